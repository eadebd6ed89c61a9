import type { Locator, Page } from '@playwright/test';

/** One list of places on a result page, as the patient sees it now. */
export interface ListView {
  /** The screen the list belongs to ("search-result", "pharmacy-search-result"). */
  readonly screen: string;
  /** Whether the list is on the screen on top. */
  readonly onTop: boolean;
  /** The index of its screen in `ScreenProbe.screens`. */
  readonly depth: number;
  /** What the list says below its cards; "loading" while only the spinner shows. */
  readonly status: 'loading' | 'more' | 'all' | 'none' | 'error' | 'blank';
  readonly spinner: boolean;
  readonly cards: number;
  readonly currentLocation: boolean;
}

/** What one look at the app shows: the screens stacked, the lists, and what is wrong on screen now. */
export interface ScreenProbe {
  /**
   * The routes opened, bottom first: the pages of the root stack, then for each full-screen dialog
   * the pages of its own stack, named after their screen ("bottom-navigation", "search-result");
   * "?" while a screen is not built (loading its code, or the offline page of a guarded route), and
   * "overlay:<name>" for another dialog over them.
   */
  readonly screens: readonly string[];
  /** Whether each of `screens` is inside a full-screen dialog. */
  readonly inDialog: readonly boolean[];
  readonly lists: readonly ListView[];
  /** The screen on top shows the offline page. */
  readonly offlinePage: boolean;
  /** The selected tab of each tab row on the screen on top, by its label. */
  readonly selectedTabs: readonly string[];
  readonly snackBar: boolean;
  /** The notice banners' texts, newest first. */
  readonly banners: readonly string[];
  /** Broken rules that hold on every screen. */
  readonly problems: readonly string[];
}

/** Looks at the app once, in the page; see `ScreenProbe`. */
export function probeScreens(page: Page): Promise<ScreenProbe> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const pageTag = /^APP-(.+)-PAGE$/;
    const rendered = (element: Element): boolean => element.getClientRects().length > 0;
    const screenName = (host: Element): string => {
      const found = Array.from(host.querySelectorAll('*')).find((element) => pageTag.test(element.tagName));
      return found === undefined ? '?' : (pageTag.exec(found.tagName)?.[1] ?? '?').toLowerCase();
    };

    const hosts: { element: Element; name: string; dialog: boolean }[] = [];
    for (const host of Array.from(document.querySelectorAll('ion-router-outlet > app-route-host'))) {
      hosts.push({ element: host, name: screenName(host), dialog: false });
    }
    for (const modal of Array.from(document.querySelectorAll('ion-modal, ion-alert'))) {
      // Created but not presented yet, or on its way out.
      if (modal.classList.contains('overlay-hidden') || !rendered(modal)) continue;
      if (modal.tagName === 'ION-MODAL' && !modal.classList.contains('show-modal')) continue;
      const nav = modal.querySelector('app-dialog-host ion-nav');
      if (nav === null) {
        const body = modal.querySelector('[data-testid]');
        const name =
          modal.getAttribute('aria-label') ?? body?.getAttribute('data-testid') ?? modal.tagName.toLowerCase();
        hosts.push({ element: modal, name: `overlay:${name}`, dialog: true });
        continue;
      }
      for (const host of Array.from(nav.children).filter((child) => child.tagName === 'APP-ROUTE-HOST')) {
        hosts.push({ element: host, name: screenName(host), dialog: true });
      }
    }
    const top = hosts.at(-1)?.element;

    const inView = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      const middle = box.left + box.width / 2;
      return box.width > 0 && box.height > 0 && middle > 0 && middle < window.innerWidth;
    };
    const label = (element: Element): string => element.textContent.replace(/\s+/g, '');

    // The screen on top is not inert and the selected tab of each of its tab rows is the tab shown.
    const selectedTabs: string[] = [];
    if (top !== undefined && !top.tagName.startsWith('ION-ALERT')) {
      if (top.closest('[inert]') !== null) problems.push('the screen on top is inert');
      for (const tablist of Array.from(top.querySelectorAll('[role="tablist"]')).filter(rendered)) {
        const selected = tablist.querySelector('[role="tab"][aria-selected="true"]');
        if (selected === null) continue;
        selectedTabs.push(label(selected));
        const panelId = selected.getAttribute('aria-controls');
        const panel = panelId === null ? null : document.getElementById(panelId);
        if (panel === null) continue;
        if (!rendered(panel) || !inView(panel))
          problems.push(`the selected tab ${label(selected)} is not the one shown`);
        else if (panel.closest('[inert]') !== null) problems.push(`the selected tab ${label(selected)} is shown inert`);
      }
      for (const panel of Array.from(top.querySelectorAll('[role="tabpanel"]'))) {
        if (!rendered(panel) || !inView(panel) || panel.closest('[hidden]') !== null) continue;
        if (panel.closest('[inert]') !== null) {
          problems.push(`the tab shown (${panel.getAttribute('aria-label') ?? panel.id}) is inert`);
        }
      }
      // A tap in the middle of what the screen shows reaches that screen (a snack bar or a notice
      // banner may lie over it).
      const shownPanels = Array.from(top.querySelectorAll('[role="tabpanel"]')).filter(
        (panel) => rendered(panel) && inView(panel) && panel.closest('[hidden]') === null,
      );
      const area = shownPanels.at(-1) ?? top.querySelector('ion-content') ?? top;
      const box = area.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 1), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + Math.min(box.height / 2, 200), 1), window.innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      const overlaid = hit?.closest('ion-toast, #phrNotificationBanners') ?? null;
      if (hit === null) problems.push('a tap in the middle of the screen reaches nothing');
      else if (overlaid === null && !top.contains(hit)) {
        problems.push(
          `a tap in the middle of the screen reaches ${hit.tagName.toLowerCase()} outside the screen on top`,
        );
      } else if (hit.closest('[inert]') !== null)
        problems.push('a tap in the middle of the screen reaches an inert part');
    }

    // Every result list, covered or not: no place twice, and no spinner once the list says where it is.
    const lists: {
      screen: string;
      onTop: boolean;
      depth: number;
      status: 'loading' | 'more' | 'all' | 'none' | 'error' | 'blank';
      spinner: boolean;
      cards: number;
      currentLocation: boolean;
    }[] = [];
    for (const [depth, host] of hosts.entries()) {
      const list = host.element.querySelector('[data-testid="searchResultList"]');
      if (list === null) continue;
      const keys = Array.from(list.querySelectorAll('app-result-block .item')).map((item) => {
        const name = item.querySelector('h2')?.textContent.trim() ?? '';
        const address = item.querySelector('[data-testid="addressButton"]')?.textContent.trim() ?? '';
        return `${name} (${address})`;
      });
      const twice = keys.filter((key, index) => keys.indexOf(key) !== index);
      if (twice.length > 0) problems.push(`${host.name} lists ${[...new Set(twice)].join('、')} twice`);
      const spinner = list.querySelector('app-loading-view .loading:not(.idle)') !== null;
      const shown = (testId: string): boolean => {
        const element = list.querySelector(`[data-testid="${testId}"]`);
        return element !== null && rendered(element);
      };
      const states = (
        [
          ['more', 'searchResultMoreButton'],
          ['all', 'searchResultReachedAll'],
          ['none', 'searchResultNone'],
          ['error', 'searchResultError'],
        ] as const
      ).filter(([, testId]) => shown(testId));
      if (states.length > 1) problems.push(`${host.name} says ${states.map(([state]) => state).join(' and ')} at once`);
      if (spinner && states.length > 0) problems.push(`${host.name} is not loading and still shows its spinner`);
      const status = states[0]?.[0] ?? (spinner ? 'loading' : 'blank');
      lists.push({
        screen: host.name,
        onTop: host.element === top,
        depth,
        status,
        spinner,
        cards: keys.length,
        currentLocation:
          list.querySelector('[data-testid="currentLocationSwitch"]')?.getAttribute('aria-checked') === 'true',
      });
    }

    // A snack bar never lies over the tab bar.
    const toasts = Array.from(document.querySelectorAll('ion-toast')).filter(
      (toast) => !toast.classList.contains('overlay-hidden') && rendered(toast),
    );
    const tabBar = top?.querySelector('nav.tab-bar');
    if (tabBar !== null && tabBar !== undefined && rendered(tabBar)) {
      const bar = tabBar.getBoundingClientRect();
      for (const toast of toasts) {
        const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper') ?? toast;
        const box = wrapper.getBoundingClientRect();
        if (box.height > 0 && box.bottom > bar.top + 1 && box.top < bar.bottom - 1) {
          problems.push('the snack bar lies over the tab bar');
        }
      }
    }

    const offlinePage = top !== undefined && top.textContent.includes('インターネットに接続できません');
    const banners = Array.from(document.querySelectorAll('[data-testid="notificationBanner"]')).map(
      (banner) => banner.textContent,
    );
    return {
      screens: hosts.map((host) => host.name),
      inDialog: hosts.map((host) => host.dialog),
      lists,
      offlinePage,
      selectedTabs,
      snackBar: toasts.length > 0,
      banners,
      problems,
    };
  });
}

/** The screen on top, for locating its controls; `probe` is a look taken after the screens settled. */
export function topScreen(page: Page, probe: ScreenProbe): Locator {
  const inDialog = probe.inDialog.at(-1) ?? false;
  if (!inDialog) return page.locator('ion-router-outlet > app-route-host').last();
  return page.locator('ion-modal:has(app-dialog-host)').last().locator('ion-nav > app-route-host').last();
}
