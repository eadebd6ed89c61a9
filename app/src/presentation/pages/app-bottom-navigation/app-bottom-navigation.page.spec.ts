/*
 * Renders the home shell in TestBed and checks it from the outside: which tab is marked selected,
 * which panel is hidden, where the focus goes, and which calls reach the router, analytics and
 * cookie model. Each test starts with `render`, which swaps the shell's collaborators for stubs
 * and hands back the handles that drive it. Writing `topmost` plays a route opening or closing
 * over the shell, and `resumes.resume()` plays a return to the foreground. Signal writes and
 * clicks reach the DOM only with the next change detection, so tests await `settled` before they
 * read rendered state.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { ROUTE_NAME } from '../../../common/navigation/route-argument';
import type { RouteName } from '../../../common/navigation/route-name';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { CookieModel } from '../../../data/models/cookie.model';
import { RemoteConfigModel } from '../../../data/models/remote-config.model';
import { FakeBadge } from '../../../platform/badge/badge.fake';
import { BadgePort } from '../../../platform/badge/badge.port';
import { FakeNotificationTray } from '../../../platform/messaging/notification-tray.fake';
import { NotificationTrayPort } from '../../../platform/messaging/notification-tray.port';
import { AppResumeEvents } from '../../ui/life-cycle-handler/app-resume-events';
import { BlockingDialogs } from '../splash-initial-process/handler/blocking-dialogs';
import { AppBottomNavigationPage } from './app-bottom-navigation.page';
import { bottomNavigationBarIndex } from './current-tab';

/**
 * Stands in for the platform's resume signal: the shell subscribes through `onResume`, and a test
 * fires `resume` by hand. Listeners sit in a set, so the returned function removes exactly the one
 * it was made for.
 */
class FakeResumeEvents extends AppResumeEvents {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Calls the listeners synchronously and awaits nothing they start.
   */
  resume(): void {
    for (const listener of this.listeners) listener();
  }
}

/**
 * The topmost route starts out equal to the provided `ROUTE_NAME`, so the shell counts as the
 * visible screen from its first render and its first page view is already in `pageViews` on
 * return.
 */
async function render(options: { tabIndex?: number } = {}) {
  const pageViews: string[] = [];
  const topmost = signal<RouteName | undefined>('appBottomNavigation');
  const resumes = new FakeResumeEvents();
  const refreshCookie = vi.fn(async () => undefined);
  // Resolves at once, so an opened screen counts as closed again straight away; these tests look
  // only at the call.
  const push = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ROUTE_NAME, useValue: 'appBottomNavigation' },
      {
        provide: AppRouter,
        useValue: { topmostRouteName: topmost.asReadonly(), generateRoute: () => undefined, push },
      },
      { provide: AppResumeEvents, useValue: resumes },
      {
        provide: AnalyticsHelper,
        useValue: {
          logShowPage: async (name: string) => {
            pageViews.push(name);
          },
        },
      },
      { provide: CookieModel, useValue: { refreshCookie } },
      { provide: RemoteConfigModel, useValue: { refreshRemoteConfig: async () => undefined } },
      {
        provide: BlockingDialogs,
        useValue: {
          showForceUpdateDialogIfNeeded: () => undefined,
          showEmergencyNoticeDialogIfNeeded: () => undefined,
        },
      },
      { provide: ExceptionHelper, useValue: { showMessage: () => undefined } },
      { provide: SentryHelper, useValue: { captureException: async () => undefined } },
      { provide: BadgePort, useValue: new FakeBadge() },
      { provide: NotificationTrayPort, useValue: new FakeNotificationTray() },
    ],
  });
  // Must come after `configureTestingModule`, because the first `inject` fixes the providers, and
  // before the component is created, so that the first render already has this tab. Left out, the
  // shell opens on its own default, My page.
  if (options.tabIndex !== undefined) TestBed.inject(bottomNavigationBarIndex).set(options.tabIndex);
  const fixture = TestBed.createComponent(AppBottomNavigationPage);
  await fixture.whenStable();
  return { fixture, root: fixture.nativeElement as HTMLElement, pageViews, topmost, resumes, refreshCookie, push };
}

/**
 * Matches the whole trimmed label, so the icon beside it must add no text. A missing tab throws
 * with its name instead of failing later on an undefined element.
 */
const tab = (root: HTMLElement, name: string): HTMLButtonElement => {
  const found = [...root.querySelectorAll<HTMLButtonElement>('[role="tablist"] [role="tab"]')].find(
    (element) => element.textContent.trim() === name,
  );
  if (found === undefined) throw new Error(`No tab named ${name}`);
  return found;
};
const panel = (root: HTMLElement, testId: string): HTMLElement =>
  root.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
/**
 * Returns a list rather than the first match, so comparing it with a single label also fails when
 * two tabs are marked selected.
 */
const selectedTabs = (root: HTMLElement): string[] =>
  [...root.querySelectorAll('[role="tab"][aria-selected="true"]')].map((element) => element.textContent.trim());

async function settled(fixture: ComponentFixture<AppBottomNavigationPage>): Promise<void> {
  await fixture.whenStable();
}

describe('AppBottomNavigationPage', () => {
  it('shows the three tabs in order with My page selected, and its content visible', async () => {
    const { root } = await render();
    const tabs = [...root.querySelectorAll('[role="tablist"] [role="tab"]')];
    expect(tabs.map((element) => element.textContent.trim())).toEqual(['調べる', 'AI受診相談', 'マイページ']);
    expect(selectedTabs(root)).toEqual(['マイページ']);
    expect(panel(root, 'appBottomNavigationMyPageContent').hidden).toBe(false);
    expect(panel(root, 'appBottomNavigationSearchContent').hidden).toBe(true);
    expect(panel(root, 'appBottomNavigationMyPageContent').textContent).toContain('マイページ');
    expect(
      panel(root, 'appBottomNavigationMyPageContent').querySelector('app-navigate-settings-page-button'),
    ).not.toBeNull();
  });

  // Each change of the topmost route needs its own wait. Set away and back without one, the signal
  // would hold its old value by the time anything read it, and the return would go unnoticed.
  it('sends a page view for the current tab when shown and each time a route over it closes', async () => {
    const { fixture, pageViews, topmost } = await render();
    expect(pageViews).toEqual(['myPage - appBottomNavigation']);
    topmost.set('aiSymptomsConsultationInitial');
    await settled(fixture);
    topmost.set('appBottomNavigation');
    await settled(fixture);
    expect(pageViews).toEqual(['myPage - appBottomNavigation', 'myPage - appBottomNavigation']);
  });

  it('switches the visible content on a tap and keeps both contents alive', async () => {
    const { fixture, root, pageViews } = await render();
    // Kept to compare by identity later: a panel content destroyed and built anew would look the
    // same but be another element.
    const myPage = panel(root, 'appBottomNavigationMyPageContent').firstElementChild;
    const search = panel(root, 'appBottomNavigationSearchContent').firstElementChild;

    tab(root, '調べる').click();
    await settled(fixture);
    expect(selectedTabs(root)).toEqual(['調べる']);
    expect(panel(root, 'appBottomNavigationSearchContent').hidden).toBe(false);
    expect(panel(root, 'appBottomNavigationMyPageContent').hidden).toBe(true);

    tab(root, 'マイページ').click();
    await settled(fixture);
    expect(panel(root, 'appBottomNavigationMyPageContent').firstElementChild).toBe(myPage);
    expect(panel(root, 'appBottomNavigationSearchContent').firstElementChild).toBe(search);
    // The first entry is the view sent when the shell appeared; the two after it belong to the two
    // taps.
    expect(pageViews.slice(1)).toEqual(['search - appBottomNavigation', 'myPage - appBottomNavigation']);
  });

  // Starts on the search tab, which is not the default, so a selection that fell back to My page
  // would show up as well as one that moved to the consultation.
  it('opens the consultation from its tab without selecting it', async () => {
    const { fixture, root, push } = await render({ tabIndex: 0 });
    tab(root, 'AI受診相談').click();
    await settled(fixture);
    expect(push).toHaveBeenCalledExactlyOnceWith('aiSymptomsConsultationInitial');
    expect(selectedTabs(root)).toEqual(['調べる']);
  });

  // My page is the last of three tabs, index 2, so ArrowRight wraps round to index 0, and End goes
  // back to index 2. Only the focus moves; no tab is tapped. Focus changes synchronously, so
  // nothing is awaited between the key and the check.
  it('keeps only the selected tab in the tab order and moves between tabs with the arrow keys', async () => {
    const { root } = await render();
    expect(tab(root, 'マイページ').tabIndex).toBe(0);
    expect(tab(root, '調べる').tabIndex).toBe(-1);
    tab(root, 'マイページ').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    expect(document.activeElement).toBe(tab(root, '調べる'));
    tab(root, '調べる').dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }));
    expect(document.activeElement).toBe(tab(root, 'マイページ'));
  });

  // Both returns come in the same turn and the count is read without waiting, so each refresh has
  // to start at once and must not be held back by one still running.
  it('refreshes the login on each return to the foreground', async () => {
    const { resumes, refreshCookie } = await render();
    resumes.resume();
    resumes.resume();
    expect(refreshCookie).toHaveBeenCalledTimes(2);
  });
});
