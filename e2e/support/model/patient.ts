import fc from 'fast-check';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, type LocalStack } from '../fixtures.js';
import { probeScreens, topScreen, type ScreenProbe } from './screen-probe.js';

/** The two demo accounts a patient logs in and out with. */
export const ACCOUNTS = {
  demo: { email: 'demo@example.com', password: 'demo-password' },
  demo2: { email: 'demo2@example.com', password: 'demo2-password' },
} as const;
export type AccountName = keyof typeof ACCOUNTS;

/** The clinic whose notices the journey sends (one with notices for everyone in the seed). */
const NOTICE_CLINIC_ID = 1001;

const API = '/api/v1/phr';

/** How long a screen may take to settle after a step: the slowed stack answers within 2 s a call. */
const SETTLE_MS = 20_000;

/** What the patient should see: who is logged in, the screens stacked, the state of the device. */
export interface PatientModel {
  account: AccountName | undefined;
  /** The screens stacked, bottom first, named as `ScreenProbe.screens`; "?" matches any. */
  screens: string[];
  homeTab: 'search' | 'myPage';
  online: boolean;
  slowMs: number;
  /** The location plugin's code is in (see `ToggleCurrentLocation`). */
  locationReady: boolean;
  /** The notices sent so far, by their number: the account each came to. */
  notices: Map<number, AccountName>;
}

/** The app in Chromium and what the journey records of it between steps. */
export interface PatientReal {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly stack: LocalStack;
  readonly pageErrors: string[];
  /** Faults seen by listeners between steps (a fetch nobody asked for). */
  readonly violations: string[];
  /** A list shown again after a page over it closed, while nothing asks it to fetch. */
  watchUnaskedFetch: string | undefined;
  /** The steps taken in this sequence so far. */
  steps: number;
  /** Tells each step as it starts. */
  readonly log: (step: string) => void;
}

export type PatientCommand = fc.AsyncCommand<PatientModel, PatientReal>;

const top = (model: PatientModel): string => model.screens.at(-1) ?? '';
const isResultList = (name: string): boolean => name === 'search-result' || name === 'pharmacy-search-result';
const loggedInHome = (model: PatientModel): boolean =>
  model.account !== undefined && model.screens.length === 1 && top(model) === 'bottom-navigation';

/** Notice banners lie over the top of the screen: a patient closes them to reach the title bar. */
async function closeBanners(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: '通知を閉じる' });
  while ((await close.count()) > 0) await close.first().click();
}

/** Two frames: whatever a step's event started has rendered and sent its requests. */
async function frames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

function sameScreens(actual: readonly string[], expected: readonly string[]): boolean {
  return (
    actual.length === expected.length &&
    actual.every((name, index) => name === '?' || expected[index] === '?' || name === expected[index])
  );
}

/**
 * The rules that hold on every screen, waited for until they hold (a step's screen may still be
 * moving in): the screens stacked are those the model expects, none is inert or covered, no list
 * lists a place twice or spins once it says where it is, no offline page stays once online, no page
 * error, nothing fetched unasked.
 */
export async function checkInvariants(model: PatientModel, real: PatientReal): Promise<ScreenProbe> {
  let last: ScreenProbe | undefined;
  const findings = async (): Promise<string[]> => {
    last = await probeScreens(real.page);
    const found = [...last.problems];
    if (!sameScreens(last.screens, model.screens)) {
      found.push(`screens ${last.screens.join(' > ')} where ${model.screens.join(' > ')} were expected`);
    }
    if (model.online && last.offlinePage) found.push('the offline page stays although the network is back');
    return found;
  };
  await expect.poll(findings, { timeout: SETTLE_MS, intervals: [50, 100, 250] }).toEqual([]);
  expect(real.pageErrors, 'errors in the page').toEqual([]);
  expect(real.violations).toEqual([]);
  if (last === undefined) throw new Error('the screens were never looked at');
  return last;
}

/** Waits for the screens to settle and answers the look at them. */
async function settled(model: PatientModel, real: PatientReal): Promise<ScreenProbe> {
  return checkInvariants(model, real);
}

abstract class Step implements PatientCommand {
  abstract check(model: Readonly<PatientModel>): boolean;
  abstract act(model: PatientModel, real: PatientReal, before: ScreenProbe): Promise<void>;
  abstract toString(): string;
  /** Whether this step may make a list fetch (so a fetch after it is not unasked). */
  protected readonly fetches: boolean = false;

  async run(model: PatientModel, real: PatientReal): Promise<void> {
    real.steps += 1;
    let after: ScreenProbe;
    try {
      const before = await settled(model, real);
      const watching = real.watchUnaskedFetch;
      // A list that the patient comes back to, which had nothing left to load, fetches nothing by
      // itself until the patient asks it to: watched from before the step, since a list fetches
      // at once when it is shown again.
      const under = before.lists.find((list) => list.depth === before.screens.length - 2);
      if (this.fetches) real.watchUnaskedFetch = undefined;
      else if (watching === undefined && model.online && under !== undefined && under.status !== 'loading') {
        real.watchUnaskedFetch = `${this.toString()} back to ${under.screen}`;
      }
      await this.act(model, real, before);
      await frames(real.page);
      after = await checkInvariants(model, real);
      if (watching === undefined && after.lists.every((list) => !list.onTop || list.depth !== under?.depth)) {
        real.watchUnaskedFetch = undefined;
      }
    } catch (error: unknown) {
      real.log(`${this.toString()} failed, step ${String(real.steps)} of this sequence`);
      throw error;
    }
    real.log(`${this.toString()} → ${after.screens.join(' > ')}`);
  }
}

class LogIn extends Step {
  constructor(private readonly account: AccountName) {
    super();
  }
  check(model: Readonly<PatientModel>): boolean {
    return model.account === undefined && top(model) === 'login' && model.screens.length === 1;
  }
  async act(model: PatientModel, real: PatientReal): Promise<void> {
    const { page } = real;
    const { email, password } = ACCOUNTS[this.account];
    const login = page.locator('app-login-page');
    await login.getByRole('textbox', { name: 'メールアドレス' }).fill(email);
    await login.getByLabel('パスワード', { exact: true }).fill(password);
    // Every frame until the home shell: a greyed login button always shows its progress.
    await page.evaluate(() => {
      const watch = { bare: 0 };
      (window as unknown as { phrLoginWatch: typeof watch }).phrLoginWatch = watch;
      const tick = (): void => {
        const host = document.querySelector('ion-router-outlet > app-route-host:last-child app-login-page');
        if (host === null) return;
        const button = host.querySelector('[data-testid="loginPageLoginButtonKey"] ion-button');
        if (button?.hasAttribute('disabled') === true && button.querySelector('ion-spinner') === null) watch.bare += 1;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await login.getByRole('button', { name: 'ログイン' }).click();
    if (!model.online) {
      await expect(page.locator('ion-toast')).toBeVisible();
      return;
    }
    await expect(page.getByRole('heading', { name: 'マイページ', level: 1 })).toBeVisible({ timeout: SETTLE_MS });
    const bare = await page.evaluate(
      () => (window as unknown as { phrLoginWatch: { bare: number } }).phrLoginWatch.bare,
    );
    expect(bare, 'frames in which the greyed login button showed no progress').toBe(0);
    model.account = this.account;
    model.screens = ['bottom-navigation'];
    model.homeTab = 'myPage';
  }
  toString(): string {
    return `LogIn(${this.account})`;
  }
}

class OpenSettings extends Step {
  check(model: Readonly<PatientModel>): boolean {
    return loggedInHome(model);
  }
  async act(model: PatientModel, real: PatientReal): Promise<void> {
    await closeBanners(real.page);
    await real.page.getByRole('button', { name: '設定', exact: true }).filter({ visible: true }).first().click();
    model.screens = [...model.screens, 'settings'];
  }
  toString(): string {
    return 'OpenSettings';
  }
}

class LogOut extends Step {
  check(model: Readonly<PatientModel>): boolean {
    return model.online && top(model) === 'settings';
  }
  async act(model: PatientModel, real: PatientReal): Promise<void> {
    const { page } = real;
    await page.locator('app-settings-page').getByRole('button', { name: 'ログアウト', exact: true }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('ログアウトしますか？');
    await confirm.getByRole('button', { name: 'ログアウト', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'ログイン', level: 1 })).toBeVisible({ timeout: SETTLE_MS });
    model.account = undefined;
    model.screens = ['login'];
  }
  toString(): string {
    return 'LogOut';
  }
}

class ChangeTextSize extends Step {
  constructor(private readonly size: '標準' | '大きめ' | '特大') {
    super();
  }
  check(model: Readonly<PatientModel>): boolean {
    return model.online && top(model) === 'settings';
  }
  async act(_model: PatientModel, real: PatientReal): Promise<void> {
    const { page } = real;
    await page.locator('app-settings-page').getByText('文字の大きさ', { exact: true }).click();
    const dialog = page.getByRole('radiogroup', { name: '文字の大きさ' });
    await dialog.getByRole('radio', { name: this.size }).check();
    await page.getByTestId('textSizeDialog').locator('..').getByRole('button', { name: '閉じる' }).click();
    await expect(dialog).toHaveCount(0);
  }
  toString(): string {
    return `ChangeTextSize(${this.size})`;
  }
}

class SelectHomeTab extends Step {
  constructor(private readonly tab: '調べる' | 'AI受診相談' | 'マイページ') {
    super();
  }
  check(model: Readonly<PatientModel>): boolean {
    return loggedInHome(model);
  }
  async act(model: PatientModel, real: PatientReal): Promise<void> {
    await real.page.getByRole('tablist', { name: undefined }).getByRole('tab', { name: this.tab }).click();
    if (this.tab === 'AI受診相談') model.screens = [...model.screens, 'ai-symptoms-consultation-web'];
    else model.homeTab = this.tab === '調べる' ? 'search' : 'myPage';
  }
  toString(): string {
    return `SelectHomeTab(${this.tab})`;
  }
}

/** The search screen's controls, while it is the tab shown. */
function searchScreen(page: Page): Locator {
  return page.locator('app-bottom-navigation-page app-search-page');
}

class SelectSearchTab extends Step {
  constructor(private readonly tab: 'クリニック' | '薬局') {
    super();
  }
  check(model: Readonly<PatientModel>): boolean {
    return loggedInHome(model) && model.homeTab === 'search';
  }
  async act(_model: PatientModel, real: PatientReal): Promise<void> {
    const tab = searchScreen(real.page)
      .getByRole('tablist', { name: '検索の種類' })
      .getByRole('tab', { name: this.tab });
    // Offline before its first showing, the search tab is the offline page and has no tabs.
    if (!(await tab.isVisible())) return;
    await closeBanners(real.page);
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  }
  toString(): string {
    return `SelectSearchTab(${this.tab})`;
  }
}

class Search extends Step {
  protected override readonly fetches = true;
  constructor(
    private readonly keywords: string,
    private readonly nearby: boolean,
  ) {
    super();
  }
  check(model: Readonly<PatientModel>): boolean {
    return loggedInHome(model) && (!this.nearby || model.online || model.locationReady);
  }
  async act(model: PatientModel, real: PatientReal, before: ScreenProbe): Promise<void> {
    const screen = searchScreen(real.page);
    if (model.homeTab !== 'search') {
      // The patient goes to the search tab first.
      await new SelectHomeTab('調べる').act(model, real);
      before = await settled(model, real);
    }
    const selected = before.selectedTabs.find((label) => label === 'クリニック' || label === '薬局');
    if (selected === undefined) return;
    const panel = screen.getByRole('tabpanel', { name: selected });
    // As a patient does: what the screen shows is what is typed into.
    await panel.getByRole('textbox', { name: 'キーワード' }).fill(this.keywords);
    await panel.getByRole('button', { name: '検索', exact: true }).click();
    model.screens = [...model.screens, selected === 'クリニック' ? 'search-result' : 'pharmacy-search-result'];
    if (!this.nearby) return;
    // Ticked at once, as the results come in.
    const results = await settled(model, real);
    const toggle = topScreen(real.page, results).getByRole('checkbox', { name: '現在地から探す' });
    if (!(await toggle.isVisible())) return;
    await closeBanners(real.page);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    model.locationReady = true;
  }
  toString(): string {
    return `Search(${JSON.stringify(this.keywords)}${this.nearby ? ', 現在地から探す' : ''})`;
  }
}

class ToggleCurrentLocation extends Step {
  protected override readonly fetches = true;
  check(model: Readonly<PatientModel>): boolean {
    // The preview fetches the location plugin's code on its first use, which offline fails as if
    // the location were off (a phone has that code on the device): the first tap is made online.
    return isResultList(top(model)) && (model.online || model.locationReady);
  }
  async act(model: PatientModel, real: PatientReal, before: ScreenProbe): Promise<void> {
    const toggle = topScreen(real.page, before).getByRole('checkbox', { name: '現在地から探す' });
    if (!(await toggle.isVisible())) return;
    const was = await toggle.getAttribute('aria-checked');
    await closeBanners(real.page);
    await toggle.click();
    await expect.poll(async () => (await toggle.getAttribute('aria-checked')) !== was).toBe(true);
    model.locationReady = true;
  }
  toString(): string {
    return 'ToggleCurrentLocation';
  }
}

class MoreOrReload extends Step {
  protected override readonly fetches = true;
  check(model: Readonly<PatientModel>): boolean {
    return isResultList(top(model));
  }
  async act(_model: PatientModel, real: PatientReal, before: ScreenProbe): Promise<void> {
    const screen = topScreen(real.page, before);
    const button = screen.getByRole('button', { name: /^(もっと見る|再読み込み)$/ }).filter({ visible: true });
    // Only while the list offers it; a list still loading offers nothing to press.
    if ((await button.count()) === 0) return;
    await button.first().scrollIntoViewIfNeeded();
    await button.first().click();
  }
  toString(): string {
    return 'MoreOrReload';
  }
}

class OpenQuestionnaire extends Step {
  check(model: Readonly<PatientModel>): boolean {
    return isResultList(top(model));
  }
  async act(model: PatientModel, real: PatientReal, before: ScreenProbe): Promise<void> {
    const button = topScreen(real.page, before)
      .getByRole('button', { name: /^(WEB問診に回答|薬局問診に回答)$/ })
      .filter({ visible: true });
    if ((await button.count()) === 0) return;
    await button.first().click();
    model.screens = [...model.screens, 'inquiry'];
  }
  toString(): string {
    return 'OpenQuestionnaire';
  }
}

/** The screen's own way out: the back or close button at the start of its title bar. */
class LeaveByButton extends Step {
  check(model: Readonly<PatientModel>): boolean {
    return model.screens.length > 1;
  }
  async act(model: PatientModel, real: PatientReal, before: ScreenProbe): Promise<void> {
    await closeBanners(real.page);
    const screen = topScreen(real.page, before);
    const button = screen
      .locator('ion-header')
      .first()
      .getByRole('button', { name: /^(戻る|閉じる)$/ });
    // A result list's title bar hides while the list is scrolled down; scrolling up brings it back.
    await expect
      .poll(async () => {
        if (await button.first().isVisible()) return true;
        await screen.locator('ion-content').first().hover();
        await real.page.mouse.wheel(0, -400);
        return false;
      })
      .toBe(true);
    await button.first().click();
    model.screens = model.screens.slice(0, -1);
  }
  toString(): string {
    return 'LeaveByButton';
  }
}

class SystemBack extends Step {
  check(): boolean {
    return true;
  }
  async act(model: PatientModel, real: PatientReal): Promise<void> {
    await real.page.keyboard.press('Alt+ArrowLeft');
    // The top dialog or page closes; the root stays.
    if (model.screens.length > 1) model.screens = model.screens.slice(0, -1);
  }
  toString(): string {
    return 'SystemBack';
  }
}

class Escape extends Step {
  check(): boolean {
    return true;
  }
  async act(model: PatientModel, real: PatientReal, before: ScreenProbe): Promise<void> {
    await real.page.keyboard.press('Escape');
    // Escape closes what lies over the screen: the top dialog, or the page on top of its stack.
    if (before.inDialog.at(-1) === true) model.screens = model.screens.slice(0, -1);
  }
  toString(): string {
    return 'Escape';
  }
}

class Network extends Step {
  protected override readonly fetches = true;
  constructor(private readonly online: boolean) {
    super();
  }
  check(model: Readonly<PatientModel>): boolean {
    return model.online !== this.online;
  }
  async act(model: PatientModel, real: PatientReal): Promise<void> {
    await real.context.setOffline(!this.online);
    model.online = this.online;
  }
  toString(): string {
    return this.online ? 'GoOnline' : 'GoOffline';
  }
}

class SlowStack extends Step {
  constructor(private readonly latencyMs: number) {
    super();
  }
  check(model: Readonly<PatientModel>): boolean {
    return model.slowMs !== this.latencyMs;
  }
  async act(model: PatientModel, real: PatientReal): Promise<void> {
    await real.stack.control('/__faults', 'DELETE');
    if (this.latencyMs > 0)
      await real.stack.control('/__faults', 'PUT', { path: `${API}/*`, latencyMs: this.latencyMs });
    model.slowMs = this.latencyMs;
  }
  toString(): string {
    return `SlowStack(${String(this.latencyMs)})`;
  }
}

/** The device token the app registered for an account, if the stack has it registered. */
async function registeredAccountOf(real: PatientReal): Promise<{ token: string; account: AccountName } | undefined> {
  const token = await real.page.evaluate(() => localStorage.getItem('CapacitorStorage.push_preview_device_token'));
  if (token === null) return undefined;
  const { devices } = (await real.stack.control('/__push/devices')) as { devices: { token: string; email: string }[] };
  const owner = devices.find((device) => device.token === token)?.email;
  const account = (Object.keys(ACCOUNTS) as AccountName[]).find((name) => ACCOUNTS[name].email === owner);
  return account === undefined ? undefined : { token, account };
}

class ReceiveNotice extends Step {
  constructor(private readonly kind: 'clinic' | 'pharmacySearch') {
    super();
  }
  check(model: Readonly<PatientModel>): boolean {
    return model.online;
  }
  async act(model: PatientModel, real: PatientReal): Promise<void> {
    // The backend sends a notice to the devices registered for the account it is for.
    const registered = await registeredAccountOf(real);
    if (registered === undefined) return;
    const number = model.notices.size + 1;
    const banners = real.page.getByTestId('notificationBanner');
    const { delivered } = (await real.stack.control('/__push/send', 'POST', {
      token: registered.token,
      ...(this.kind === 'clinic'
        ? { notification_type: 'clinic_notification', clinic_id: String(NOTICE_CLINIC_ID) }
        : { notification_type: 'pharmacy_search_result' }),
      title: this.kind === 'clinic' ? 'お知らせ' : '薬局検索結果',
      body: `お知らせ${String(number)}件目`,
    })) as { delivered: number };
    if (delivered === 0) return;
    model.notices.set(number, registered.account);
    await expect(banners.filter({ hasText: `お知らせ${String(number)}件目` })).toHaveCount(1);
  }
  toString(): string {
    return `ReceiveNotice(${this.kind})`;
  }
}

class TapNotice extends Step {
  // A pharmacy search notice opens a list of its own, which fetches.
  protected override readonly fetches = true;
  check(model: Readonly<PatientModel>): boolean {
    return model.notices.size > 0;
  }
  async act(model: PatientModel, real: PatientReal, before: ScreenProbe): Promise<void> {
    const text = before.banners[0];
    if (text === undefined) return;
    const number = Number(/お知らせ(\d+)件目/.exec(text)?.[1]);
    const cameTo = model.notices.get(number);
    await real.page
      .getByTestId('notificationBannerOpen')
      .filter({ hasText: `お知らせ${String(number)}件目` })
      .click();
    // A notice opens only for the account it came to, and only once.
    if (cameTo === undefined || cameTo !== model.account || model.screens[0] !== 'bottom-navigation') return;
    const pharmacySearch = text.includes('薬局検索結果');
    if (pharmacySearch && top(model) === 'pharmacy-search-result') return;
    model.screens = [...model.screens, pharmacySearch ? 'pharmacy-search-result' : 'clinic-notification'];
  }
  toString(): string {
    return 'TapNotice';
  }
}

/** The patient waits until the screen is still: every list shown ends loading. */
class Wait extends Step {
  check(): boolean {
    return true;
  }
  async act(_model: PatientModel, real: PatientReal): Promise<void> {
    await expect
      .poll(
        async () => (await probeScreens(real.page)).lists.filter((list) => list.status === 'loading' && list.onTop),
        {
          timeout: SETTLE_MS,
          message: 'the list shown never ends loading',
        },
      )
      .toEqual([]);
  }
  toString(): string {
    return 'Wait';
  }
}

/** Every step a patient may take, with the ones that matter most for sequences weighted up. */
export function patientCommands(): fc.Arbitrary<PatientCommand>[] {
  const weighted = (weight: number, command: fc.Arbitrary<PatientCommand>): fc.Arbitrary<PatientCommand>[] =>
    Array.from({ length: weight }, () => command);
  return [
    // Logging in opens every other step, and the lists are where most can go wrong.
    ...weighted(
      3,
      fc.constantFrom<AccountName>('demo', 'demo2').map((account) => new LogIn(account)),
    ),
    ...weighted(1, fc.constant(new OpenSettings())),
    ...weighted(1, fc.constant(new LogOut())),
    ...weighted(
      1,
      fc.constantFrom('標準', '大きめ', '特大' as const).map((size) => new ChangeTextSize(size)),
    ),
    ...weighted(
      2,
      fc.constantFrom('調べる', 'AI受診相談', 'マイページ' as const).map((tab) => new SelectHomeTab(tab)),
    ),
    ...weighted(
      1,
      fc.constantFrom('クリニック', '薬局' as const).map((tab) => new SelectSearchTab(tab)),
    ),
    ...weighted(
      3,
      fc
        .tuple(fc.constantFrom('柴又', '千川', '渋谷', '', 'zzz'), fc.boolean())
        .map(([keywords, nearby]) => new Search(keywords, nearby)),
    ),
    ...weighted(2, fc.constant(new ToggleCurrentLocation())),
    ...weighted(3, fc.constant(new MoreOrReload())),
    ...weighted(2, fc.constant(new OpenQuestionnaire())),
    ...weighted(1, fc.constant(new LeaveByButton())),
    ...weighted(2, fc.constant(new SystemBack())),
    ...weighted(1, fc.constant(new Escape())),
    ...weighted(
      2,
      fc.boolean().map((online) => new Network(online)),
    ),
    ...weighted(
      3,
      fc.constantFrom(0, 800, 2_000).map((latency) => new SlowStack(latency)),
    ),
    ...weighted(
      1,
      fc.constantFrom('clinic', 'pharmacySearch' as const).map((kind) => new ReceiveNotice(kind)),
    ),
    ...weighted(1, fc.constant(new TapNotice())),
    ...weighted(1, fc.constant(new Wait())),
  ];
}

/** A fresh start: the app opened on the login with nothing stored, the stack unslowed, online. */
export async function freshStart(real: PatientReal): Promise<PatientModel> {
  const { page, context, stack } = real;
  await context.setOffline(false);
  await stack.control('/__faults', 'DELETE');
  await page.goto('/__health');
  await page.evaluate(() => {
    localStorage.clear();
  });
  await context.clearCookies();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'ログイン', level: 1 })).toBeVisible();
  // Ionic fetches some code of its own at the first idle moment, without a retry or a catch; on a
  // phone that code is on the device, in the preview it comes over the network, so a step that goes
  // offline starts only once it is in.
  await page.waitForLoadState('networkidle');
  real.pageErrors.length = 0;
  real.violations.length = 0;
  real.watchUnaskedFetch = undefined;
  real.steps = 0;
  return {
    account: undefined,
    screens: ['login'],
    homeTab: 'myPage',
    online: true,
    slowMs: 0,
    locationReady: false,
    notices: new Map(),
  };
}

/** Records, from the page's requests, a search that a list made although nothing asked it to. */
export function watchSearches(real: PatientReal): void {
  real.page.on('request', (request) => {
    if (!request.url().endsWith('/__native-http') || request.method() !== 'POST') return;
    // Only the target address is read: the rest of the bridge request carries the credentials.
    const target = (JSON.parse(request.postData() ?? '{}') as { url?: string }).url ?? '';
    const path = new URL(target, 'http://bridge.invalid').pathname;
    if (path !== `${API}/search` && path !== `${API}/pharmacy_search`) return;
    if (real.watchUnaskedFetch !== undefined) {
      real.violations.push(`a list fetched ${path} by itself after ${real.watchUnaskedFetch}`);
    }
  });
}
