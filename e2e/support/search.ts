import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect, type LocalStack } from './fixtures.js';

/** The second demo account, for journeys that leave something behind on the stack. */
export const DEMO2 = { email: 'demo2@example.com', password: 'demo2-password' } as const;

/** Monday 09:15 in Tokyo: some clinics have opened, those opening at 09:30 or later have not. */
export const MONDAY_MORNING = '2026-12-21T00:15:00.000Z';

/** In front of JR 渋谷駅. */
export const SHIBUYA_STATION = { latitude: 35.658034, longitude: 139.701636 } as const;

const envFile = fileURLToPath(new URL('../../app/public/assets/.env', import.meta.url));

/** The token the app and the stack both read from the environment file; only ever sent, never shown. */
function bearerToken(): string {
  const line = readFileSync(envFile, 'utf8')
    .split(/\r?\n/)
    .find((entry) => entry.startsWith('STG_BEARER_TOKEN='));
  if (line === undefined) throw new Error('the environment file has no STG_BEARER_TOKEN');
  return line.slice('STG_BEARER_TOKEN='.length).trim();
}

export interface StackPeriod {
  readonly open: string;
  readonly close: string;
}

/** A place as the stack's search answers it (the keys a journey compares). */
export interface StackPlace {
  readonly name: string;
  readonly address: string;
  readonly tel: string;
  readonly is_open: boolean;
  readonly days_off: readonly string[];
  readonly business_days: Readonly<Record<string, readonly StackPeriod[]>>;
  readonly nomira_pharmacy_id?: number | null;
  readonly dantra_pharmacy_id?: string;
}

export interface StackSearchAnswer {
  readonly places: readonly StackPlace[];
  readonly totalCount: number;
  readonly displayBusinessDay: string;
}

export interface SearchConditions {
  readonly keywords: readonly string[];
  readonly departmentIds?: readonly number[];
  readonly position?: { readonly latitude: number; readonly longitude: number };
  readonly page?: number;
}

/**
 * Calls the stack's API the way the app does, with a login of its own (the second demo account), so
 * that a journey can compare what the app shows with what the backend answers.
 */
export class StackApi {
  private cookie: string | undefined;

  constructor(private readonly stack: LocalStack) {}

  async search(kind: 'clinic' | 'pharmacy', conditions: SearchConditions): Promise<StackSearchAnswer> {
    const list = (values: readonly (string | number)[]): string =>
      values.map((value) => encodeURIComponent(String(value))).join('%20');
    const query = [
      `keywords=${list(conditions.keywords)}`,
      kind === 'clinic' ? `department_ids=${list(conditions.departmentIds ?? [])}` : 'department_ids',
      conditions.position === undefined ? 'latitude' : `latitude=${String(conditions.position.latitude)}`,
      conditions.position === undefined ? 'longitude' : `longitude=${String(conditions.position.longitude)}`,
      `page=${String(conditions.page ?? 1)}`,
    ].join('&');
    const body = (await this.get(`/${kind === 'clinic' ? 'search' : 'pharmacy_search'}?${query}`)) as {
      clinics?: StackPlace[];
      pharmacies?: StackPlace[];
      meta: { total_count: number; display_business_day: string };
    };
    return {
      places: (kind === 'clinic' ? body.clinics : body.pharmacies) ?? [],
      totalCount: body.meta.total_count,
      displayBusinessDay: body.meta.display_business_day,
    };
  }

  /** The ids of the departments with these names, in the given order. */
  async departmentIds(names: readonly string[]): Promise<number[]> {
    const { departments } = (await this.get('/departments')) as { departments: { id: number; name: string }[] };
    return names.map((name) => {
      const department = departments.find((candidate) => candidate.name === name);
      if (department === undefined) throw new Error(`the stack has no department ${name}`);
      return department.id;
    });
  }

  /** The pharmacies the second demo account has asked to adopt the service. */
  async introductionRequests(): Promise<string[]> {
    const { introduction_requests } = (await this.get('/introduction_requests')) as {
      introduction_requests: { dantra_id: string }[];
    };
    return introduction_requests.map((request) => request.dantra_id);
  }

  private async get(path: string): Promise<unknown> {
    const response = await fetch(`${this.stack.url}/api/v1/phr${path}`, {
      headers: { authorization: `Bearer ${bearerToken()}`, accept: 'application/json', cookie: await this.login() },
    });
    if (!response.ok) throw new Error(`GET ${path.split('?')[0] ?? path}: ${String(response.status)}`);
    return response.json();
  }

  private async login(): Promise<string> {
    if (this.cookie !== undefined) return this.cookie;
    const response = await fetch(`${this.stack.url}/api/v1/phr/login`, {
      method: 'POST',
      headers: { authorization: `Bearer ${bearerToken()}`, 'content-type': 'application/json' },
      body: JSON.stringify(DEMO2),
    });
    if (!response.ok) throw new Error(`the stack refused the login: ${String(response.status)}`);
    // The app's cookie header: both whole set-cookie values joined by "; ".
    this.cookie = response.headers.getSetCookie().slice(0, 2).join('; ');
    return this.cookie;
  }
}

const dialogDays = ['月曜', '火曜', '水曜', '木曜', '金曜', '土曜', '日曜', '祝日'] as const;
const wireDays = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'holiday'] as const;

/** A card's text for one kind of day: "休診" on a day off, else the periods. */
export function dayText(place: StackPlace, wireDay: string): string {
  if (place.days_off.includes(wireDay)) return '休診';
  return (place.business_days[wireDay] ?? []).map((period) => `${period.open}-${period.close}`).join(', ');
}

/** The lines of a card's week dialog, Monday to public holidays. */
export function weekLines(place: StackPlace): string[] {
  return wireDays.map((day, index) => `${dialogDays[index] ?? ''}: ${dayText(place, day)}`);
}

/** Records the pages of "/search" or "/pharmacy_search" that the app asks the stack's HTTP bridge for. */
export function recordSearchPages(page: Page, path: '/search' | '/pharmacy_search'): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/__native-http') || request.method() !== 'POST') return;
    // Only the target address is read: the rest of the bridge request carries the credentials.
    const target = (JSON.parse(request.postData() ?? '{}') as { url?: string }).url ?? '';
    const url = new URL(target, 'http://bridge.invalid');
    if (url.pathname === `/api/v1/phr${path}`) pages.push(Number(/(?:^|&)page=(\d+)/.exec(url.search.slice(1))?.[1]));
  });
  return pages;
}

/** The stack's record of the calls to one API path, oldest first: their statuses. */
export async function statusesOf(stack: LocalStack, method: string, path: string): Promise<number[]> {
  const { requests } = (await stack.control('/__requests')) as {
    requests: { method: string; path: string; status: number }[];
  };
  return requests
    .filter((request) => request.method === method && request.path === `/api/v1/phr${path}`)
    .map((request) => request.status);
}

/** Opens the search tab of the home shell. */
export async function openSearchTab(page: Page): Promise<void> {
  await page.getByRole('tablist').getByRole('tab', { name: '調べる' }).click();
  await expect(page.getByRole('heading', { name: '調べる' })).toBeVisible();
}

/** The search screen, whether or not a result page covers it. */
export function searchScreen(page: Page): Locator {
  return page.locator('app-search-page');
}

/** Ticks departments in the picker's dialog and closes it. */
export async function tickDepartments(page: Page, names: readonly string[]): Promise<void> {
  await page.getByTestId('searchPageDepartmentsFieldKey').click();
  const dialog = page.getByTestId('searchPageDepartmentsDialogKey');
  for (const name of names) await dialog.getByRole('checkbox', { name, exact: true }).check();
  await page.getByTestId('searchPageDepartmentsDoneKey').click();
  await expect(dialog).toBeHidden();
}

/** The names on the cards that are built, in list order (a long list builds only those near the screen). */
export async function shownNames(cards: Locator): Promise<string[]> {
  return cards.locator('h2').allTextContents();
}

/** The cards' names once the list has stopped adding cards: a page's cards are built one a frame. */
export async function settledNames(cards: Locator): Promise<string[]> {
  let last: string[] = [];
  await expect
    .poll(
      async () => {
        const now = await shownNames(cards);
        const still = now.length > 0 && now.length === last.length;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return last;
}

/** Presses "もっと見る" until the list says it has shown everything; answers how many times it was pressed. */
export async function pageToTheEnd(results: Locator): Promise<number> {
  const more = results.getByTestId('searchResultMoreButton').getByRole('button', { name: 'もっと見る' });
  const end = results.getByTestId('searchResultReachedAll');
  let presses = 0;
  await expect(more.or(end).first()).toBeVisible();
  while (!(await end.isVisible())) {
    if (presses === 20) throw new Error('the list did not end within 20 pages');
    await more.scrollIntoViewIfNeeded();
    await more.click();
    presses += 1;
    await expect(more.or(end).first()).toBeVisible();
  }
  await expect(end).toHaveText('検索結果は以上です');
  return presses;
}
