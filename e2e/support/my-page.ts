import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Locator, Page } from '@playwright/test';
import type { LocalStack } from './fixtures.js';

const API = '/api/v1/phr';
const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The first clinics of the stack's deterministic seed, which the demo account has registered and
 * which publish notices to everyone: unread on a fresh account that registers them.
 */
export const SEEDED = {
  /** Two notices for everyone; digital ID cards. */
  shinkawa: { id: 1001, name: '新川耳鼻咽喉科' },
  /** One notice for everyone; no digital ID cards. */
  chuo: { id: 1002, name: '中央脳神経外科クリニック' },
} as const;

export interface Account {
  readonly email: string;
  readonly password: string;
  /** The login cookies of the account's own API session, as a `cookie` header. */
  cookie: string;
}

export interface ListedClinic {
  readonly id: number;
  readonly name: string;
  readonly unread: number;
  readonly enableDigitalIdCard: boolean;
}

function bearerToken(): string {
  const envFile = readFileSync(`${root}app/public/assets/.env`, 'utf8');
  const line = envFile.split(/\r?\n/).find((entry) => entry.startsWith('STG_BEARER_TOKEN='));
  if (line === undefined) throw new Error('app/public/assets/.env has no STG_BEARER_TOKEN');
  return line.slice('STG_BEARER_TOKEN='.length).trim();
}

/** One backend call as the app makes it; the status and body are returned, never the headers. */
async function callApi(
  stack: LocalStack,
  method: string,
  path: string,
  account: Account,
  body?: unknown,
): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${stack.url}${API}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${bearerToken()}`,
      'content-type': 'application/json',
      ...(account.cookie === '' ? {} : { cookie: account.cookie }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const cookies = response.headers.getSetCookie().map((value) => value.split(';', 1)[0] ?? '');
  if (cookies.length > 0) account.cookie = cookies.join('; ');
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

async function callApiOk(stack: LocalStack, method: string, path: string, account: Account, body?: unknown) {
  const answer = await callApi(stack, method, path, account, body);
  if (answer.status !== 200) throw new Error(`${method} ${path} failed with ${String(answer.status)}`);
  return answer.body;
}

/** A new account of its own for a journey that changes data, with the given clinics registered in order. */
export async function signUpWithClinics(stack: LocalStack, clinicIds: readonly number[] = []): Promise<Account> {
  const email = `my-page-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const password = 'journey-password';
  const account: Account = { email, password, cookie: '' };
  await callApiOk(stack, 'POST', '/signup', account, { email, password, password_confirmation: password });
  for (const id of clinicIds) await registerClinic(stack, account, id);
  return account;
}

export async function registerClinic(stack: LocalStack, account: Account, id: number): Promise<void> {
  await callApiOk(stack, 'POST', '/registered_clinics', account, { nomira_clinic_id: id });
}

/** An API session of an existing account, for reading what the screen should show. */
export async function logInToApi(stack: LocalStack, email: string, password: string): Promise<Account> {
  const account: Account = { email, password, cookie: '' };
  await callApiOk(stack, 'POST', '/login', account, { email, password });
  return account;
}

/** The account's registered clinics as the backend lists them right now. */
export async function registeredClinicsOf(stack: LocalStack, account: Account): Promise<ListedClinic[]> {
  const body = (await callApiOk(stack, 'GET', '/registered_clinics', account)) as {
    clinics: {
      nomira_clinic_id: number;
      name: string;
      notification_unread_count: number;
      enable_digital_id_card: boolean;
    }[];
  };
  return body.clinics.map((clinic) => ({
    id: clinic.nomira_clinic_id,
    name: clinic.name,
    unread: clinic.notification_unread_count,
    enableDigitalIdCard: clinic.enable_digital_id_card,
  }));
}

/** The clinics that can be registered by choosing them, in the chooser's order. */
export async function registerableClinics(
  stack: LocalStack,
  account: Account,
): Promise<{ id: number; name: string }[]> {
  const body = (await callApiOk(stack, 'GET', '/clinics', account)) as {
    clinics: { nomira_clinic_id: number | null; name: string }[];
  };
  return body.clinics.flatMap((clinic) =>
    clinic.nomira_clinic_id === null ? [] : [{ id: clinic.nomira_clinic_id, name: clinic.name }],
  );
}

let seededCodes: Promise<ReadonlyMap<number, number>> | undefined;

/**
 * The codes clinics hand out, by clinic id. No call serves them, so they are read from the stack's
 * own deterministic seed, the one every journey's fresh stack starts from.
 */
export function clinicCodes(): Promise<ReadonlyMap<number, number>> {
  seededCodes ??= (async () => {
    const script = `
      const { openDatabase } = await import('./stack/src/db/database.ts');
      const { seedDatabase } = await import('./stack/src/seed/seed.ts');
      const { Clock } = await import('./stack/src/clock.ts');
      const db = openDatabase(':memory:');
      seedDatabase(db, new Clock());
      const rows = db.prepare("SELECT nomira_id AS id, code FROM places WHERE kind = 'clinic' AND code IS NOT NULL").all();
      process.stdout.write(JSON.stringify(rows));
    `;
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      { cwd: root, maxBuffer: 16 * 1024 * 1024 },
    );
    const rows = JSON.parse(stdout) as { id: number; code: number }[];
    return new Map(rows.map((row) => [row.id, row.code]));
  })();
  return seededCodes;
}

/** How many times the app has asked for the registered clinics since the stack's log was last cleared. */
export async function registeredClinicFetches(stack: LocalStack): Promise<number> {
  const { requests } = (await stack.control('/__requests')) as { requests: { method: string; path: string }[] };
  return requests.filter((request) => request.method === 'GET' && request.path === `${API}/registered_clinics`).length;
}

declare global {
  interface Window {
    /** Every number put on the application icon, in order; 0 for a removal. */
    badgeNumbers?: number[];
  }
}

/**
 * Records the numbers the app puts on its icon: the badge plugin's browser code uses the Badging
 * API, which is replaced before the app starts.
 */
export async function recordIconNumbers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const numbers: number[] = [];
    window.badgeNumbers = numbers;
    Object.defineProperty(Navigator.prototype, 'setAppBadge', {
      configurable: true,
      value: (count?: number) => {
        numbers.push(count ?? 0);
        return Promise.resolve();
      },
    });
    Object.defineProperty(Navigator.prototype, 'clearAppBadge', {
      configurable: true,
      value: () => {
        numbers.push(0);
        return Promise.resolve();
      },
    });
    // The plugin puts back the number of the last run at start-up; every journey starts clean.
    localStorage.removeItem('capacitor.badge');
  });
}

/** Every number the app has put on its icon, in order. */
export async function iconNumbers(page: Page): Promise<number[]> {
  return page.evaluate(() => window.badgeNumbers ?? []);
}

/** The number the app last put on its icon; nothing before the first. */
export async function lastIconNumber(page: Page): Promise<number | undefined> {
  return page.evaluate(() => window.badgeNumbers?.at(-1));
}

/** My page's content inside the home shell. */
export function myPage(page: Page): Locator {
  return page.getByTestId('appBottomNavigationMyPageContent');
}

export function clinicCard(page: Page, name: string): Locator {
  return myPage(page)
    .getByTestId('registeredClinicCard')
    .filter({ has: page.getByRole('heading', { name, exact: true }) });
}

export function noticeButton(page: Page, name: string): Locator {
  return clinicCard(page, name).getByRole('button', { name: /^お知らせ/ });
}

export function noticeButtonName(unread: number): string {
  return unread > 0 ? `お知らせ（${String(unread)}件未読）` : 'お知らせ';
}
