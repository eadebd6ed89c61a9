import { Injectable, Injector, inject } from '@angular/core';
import { AppRouter } from '../../../common/navigation/app-router';
import { ScaffoldMessengerHelper } from '../../../common/helper/scaffold-messenger.helper';
import { failureText } from '../../../common/helper/exception.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { CookieModel } from '../../../data/models/cookie.model';
import { RemoteConfigModel } from '../../../data/models/remote-config.model';
import { BlockingDialogs } from './handler/blocking-dialogs';

/** The splash's chain of checks; each step keeps the splash image up while it waits. */
@Injectable()
export class SplashInitialProcessViewModel {
  private readonly remoteConfig = inject(RemoteConfigModel);
  private readonly dialogs = inject(BlockingDialogs);
  private readonly cookies = inject(CookieModel);
  private readonly router = inject(AppRouter);
  private readonly messenger = inject(ScaffoldMessengerHelper);
  private readonly sentry = inject(SentryHelper);
  private readonly injector = inject(Injector);

  async run(): Promise<void> {
    // The screen the chain will most likely open is fetched meanwhile, so it is at hand at the end:
    // for the home shell, its two tabs' screens too, which the shell would otherwise ask for only
    // once it is built, one file after another. The stored login is only looked at for this; it is
    // loaded in step 4, which deletes an expired one: while a blocking dialog stops the chain, it
    // stays for the next start, which then says that it has expired.
    void this.cookies.hasStoredLogin().then((home) => {
      const screens = home ? (['appBottomNavigation', 'myPage', 'search'] as const) : (['login'] as const);
      for (const screen of screens) {
        this.router
          .generateRoute(screen)
          ?.load()
          .catch(() => undefined);
      }
    });
    // 1. Remote configuration: a failure is reported and the chain goes on with the defaults.
    try {
      await this.remoteConfig.remoteConfigInit();
    } catch (error: unknown) {
      void this.sentry.captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined });
    }
    // 2. Emergency notice: the chain stops here while it is switched on.
    if (this.remoteConfig.emergencyNoticeConfig().showEmergencyNotice) {
      this.dialogs.showEmergencyNoticeDialogIfNeeded();
      return;
    }
    // 3. Forced update: likewise.
    if (this.remoteConfig.forceUpdateConfig().shouldShowForceUpdate) {
      this.dialogs.showForceUpdateDialogIfNeeded();
      return;
    }
    // 4. The stored login.
    const failure = await this.cookies.loadCookie().then(
      () => undefined,
      (error: unknown) => error ?? new Error('loadCookie failed'),
    );
    await new Promise<void>((resolve) => {
      queueMicrotask(resolve);
    });
    if (failure !== undefined) {
      void this.messenger.showSnackBar(failureText(failure));
      this.dropLaunchingNotice();
      await this.router.replaceAll('login');
    } else if (this.cookies.state().some((slot) => slot !== '')) {
      await this.router.pushAppBottomNavigationAndInitialize();
    } else {
      this.dropLaunchingNotice();
      await this.router.replaceAll('login');
    }
  }

  /**
   * A notice tapped while nobody is logged in belongs to no login: the one who logs in next must
   * not have it opened (and marked read) for them. Messaging's code is loaded for it only here.
   */
  private dropLaunchingNotice(): void {
    import('../../../data/services/firebase-messaging.service')
      .then(({ FirebaseMessagingService }) => this.injector.get(FirebaseMessagingService).dropInitialMessage())
      .catch((error: unknown) => this.sentry.captureException(error));
  }
}
