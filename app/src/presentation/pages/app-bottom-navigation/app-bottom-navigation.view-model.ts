import { Injectable, Injector, afterNextRender, computed, effect, inject, untracked } from '@angular/core';
import { AppRouter } from '../../../common/navigation/app-router';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { BadgeHelper } from '../../../common/helper/badge.helper';
import { ExceptionHelper, runShowingFailure } from '../../../common/helper/exception.helper';
import { PushNavigationSlots, runSlotChanges } from '../../../common/helper/push-navigation-slots';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { CookieModel } from '../../../data/models/cookie.model';
import { RemoteConfigModel } from '../../../data/models/remote-config.model';
import { PushNotificationStartUp } from '../../../data/services/push-notification-start-up.service';
import { BlockingDialogs } from '../splash-initial-process/handler/blocking-dialogs';
import { AppBottomNavigationState } from './app-bottom-navigation.state';
import { bottomNavigationBarIndex, currentTabPageNameProvider } from './current-tab';
import { DisplayPage, DisplayPageExtension } from './display-page';
import { NotificationTotalCounts } from './notification-total-count';
import { isProgrammingError } from '../../../common/exceptions/programming-error';

/** The route the shell's page views are sent under, after the tab's own page name. */
const shellRouteName = 'appBottomNavigation';

/**
 * The home shell: the current tab, its page views, the consultation opened over the shell, the
 * refreshes on each return to the foreground, and the icon's number following the unread total
 * for as long as the shell exists. Once it is first on screen it settles push (the user's choice,
 * the device's registration, the notification that launched the application), and while it exists
 * it opens the pharmacy results that a tapped notification asks for.
 */
@Injectable()
export class AppBottomNavigationViewModel {
  private readonly index = inject(bottomNavigationBarIndex);
  private readonly currentTabPageName = inject(currentTabPageNameProvider);
  private readonly analytics = inject(AnalyticsHelper);
  private readonly router = inject(AppRouter);
  private readonly exceptions = inject(ExceptionHelper);
  private readonly cookies = inject(CookieModel);
  private readonly remoteConfig = inject(RemoteConfigModel);
  private readonly dialogs = inject(BlockingDialogs);
  private readonly badge = inject(BadgeHelper);
  private readonly totals = inject(NotificationTotalCounts);
  private readonly sentry = inject(SentryHelper);
  private readonly slots = inject(PushNavigationSlots);
  private readonly injector = inject(Injector);
  // One icon change at a time, in the order of the totals, so the icon ends on the latest.
  private badgeUpdates: Promise<void> = Promise.resolve();
  // A quick second tap would otherwise open a second consultation over the first.
  private consultationOpen = false;

  readonly state = computed(() => new AppBottomNavigationState(this.index()), { equal: (a, b) => a.equals(b) });

  constructor() {
    let previous: number | undefined;
    effect(() => {
      const total = this.totals.totalNotificationCount();
      if (total === undefined || total === previous) return;
      previous = total;
      untracked(() => {
        this.queueBadgeUpdate(total);
      });
    });
    // Not waited for: the navigation empties the slot itself and opens the results without waiting.
    runSlotChanges(this.slots.pushPharmacySearchResultNavigatorProvider, (openResults) => {
      openResults().catch((error: unknown) => this.sentry.captureException(error));
    });
    afterNextRender(() => {
      void this.initializePushNotifications();
    });
  }

  /**
   * After the shell's first frame: the push choice is settled and the device registered while it
   * is on, then the notification that launched the application is opened. A failing registration
   * is shown, and the launching notification then waits for the next start.
   */
  async initializePushNotifications(): Promise<void> {
    await runShowingFailure(this.exceptions, async () => {
      // Looked up here rather than when the shell is built: the messaging service and the
      // registration are not needed for the shell to be drawn.
      const push = this.injector.get(PushNotificationStartUp);
      await push.initializePushNotificationSettings();
      // My page's lists carry out notices and are built once its connectivity check has passed;
      // queued before they run, the launching notice would be left waiting.
      await this.slotsRunning();
      await push.handleInitialMessage();
    });
  }

  private slotsRunning(): Promise<void> {
    return new Promise((resolve) => {
      const watcher = effect(
        () => {
          if (!this.slots.allRunning()) return;
          watcher.destroy();
          resolve();
        },
        { injector: this.injector },
      );
    });
  }

  /**
   * A tap on the tab at `index`: the selected tab does nothing, the consultation opens over the
   * shell and leaves the selection as it is, any other tab becomes the selected one.
   */
  selectTab(index: number): void {
    const page = DisplayPageExtension.at(index);
    if (index === this.index()) return;
    if (page === DisplayPage.aiSymptomsConsultation) {
      void this.openConsultation();
      return;
    }
    this.index.set(index);
    this.logShowPage();
  }

  /** One page view for the current tab, such as "myPage - appBottomNavigation". */
  logShowPage(): void {
    void this.analytics.logShowPage(`${this.currentTabPageName()} - ${shellRouteName}`);
  }

  /**
   * On each return to the foreground: a fresh login cookie, a push choice that could not be sent
   * yet (not waited for; a failure waits for the next return or start), then fresh remote values,
   * then the blocking dialogs those values call for (each at most once per process). A failed
   * refresh is shown and the dialogs wait for the next return.
   */
  async refreshOnResume(): Promise<void> {
    const refreshed = await runShowingFailure(this.exceptions, async () => {
      await this.cookies.refreshCookie();
      void this.sendPendingPushSetting();
      await this.remoteConfig.refreshRemoteConfig();
    });
    if (!refreshed) return;
    this.dialogs.showForceUpdateDialogIfNeeded();
    this.dialogs.showEmergencyNoticeDialogIfNeeded();
  }

  private async sendPendingPushSetting(): Promise<void> {
    try {
      await this.injector.get(PushNotificationStartUp).sendPendingSetting();
    } catch (error: unknown) {
      if (isProgrammingError(error)) throw error;
      // Still marked in the plain store: the next return or start tries again.
    }
  }

  private async openConsultation(): Promise<void> {
    if (this.consultationOpen) return;
    this.consultationOpen = true;
    try {
      await runShowingFailure(this.exceptions, () => this.router.push('aiSymptomsConsultationInitial'));
    } finally {
      this.consultationOpen = false;
    }
  }

  private queueBadgeUpdate(total: number): void {
    // The icon is out of the user's sight: a failing badge service is reported, never shown.
    this.badgeUpdates = this.badgeUpdates
      .then(() => this.followUnreadTotal(total))
      .catch((error: unknown) => this.sentry.captureException(error));
  }

  /** 0 takes the number off the icon; any other total is shown, where the launcher can show one. */
  private async followUnreadTotal(total: number): Promise<void> {
    if (total === 0) await this.badge.remove();
    else await this.badge.update(total);
  }
}
