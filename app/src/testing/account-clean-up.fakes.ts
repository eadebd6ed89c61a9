import { type Provider, signal } from '@angular/core';
import { BadgeHelper } from '../common/helper/badge.helper';
import { SentryHelper } from '../common/helper/sentry.helper';
import { developerLog } from '../data/clients/developer-log';
import { CookieModel } from '../data/models/cookie.model';
import { KeptAccountRecords } from '../data/models/kept-account-records';
import { AuthRepository } from '../data/repositories/auth.repository';
import { CookieRepository } from '../data/repositories/cookie.repository';
import { PushNotificationRepository } from '../data/repositories/push-notification.repository';
import { FirebaseMessagingService } from '../data/services/firebase-messaging.service';
import { PendingSignOutService, type PendingSignOut } from '../data/services/pending-sign-out.service';
import { webViewData } from '../platform/web-view/web-view-data';

export const DEVICE_TOKEN = 'device-token-1';

/**
 * Every step that logging out or withdrawing takes, as one list in the order they started. A step
 * named in `failures` fails with that value; one named in `holds` waits until the test releases it.
 */
export class CleanUpRecorder {
  readonly steps: string[] = [];
  readonly log: string[] = [];
  readonly failures = new Map<string, unknown>();
  readonly holds = new Map<string, Promise<void>>();
  /** The messaging service's token, which the test may change as the service would. */
  readonly deviceToken = signal(DEVICE_TOKEN);
  /** The sign-outs left for later. */
  readonly pending: PendingSignOut[] = [];

  async step(name: string): Promise<void> {
    this.steps.push(name);
    await this.holds.get(name);
    this.throwIfFailing(name);
  }

  syncStep(name: string): void {
    this.steps.push(name);
    this.throwIfFailing(name);
  }

  private throwIfFailing(name: string): void {
    if (this.failures.has(name)) throw this.failures.get(name);
  }
}

/** A stored login of two cookies whose deletion is a recorded step. */
class RecordingCookieStore extends CookieRepository {
  constructor(private readonly recorder: CleanUpRecorder) {
    super();
  }
  async getStoredCookies(): Promise<[string, string]> {
    return ['phr_session=s', 'phr_remember=r'];
  }
  async set(): Promise<void> {
    // The flows under test only delete.
  }
  delete(): Promise<void> {
    return this.recorder.step('deleteCookie');
  }
  async deleteCookieByIndex(): Promise<void> {
    // The flows under test only delete both.
  }
}

/**
 * The services both flows clear, over one recorder. The cookie model is the real one over a
 * recording store, so a test reads the login state that is left.
 */
export function cleanUpProviders(recorder: CleanUpRecorder): Provider[] {
  const push: Pick<PushNotificationRepository, 'unregister' | 'removeStoredSetting'> = {
    unregister: (token: string) => recorder.step(`unregister ${token}`),
    removeStoredSetting: () => recorder.step('removeStoredSetting'),
  };
  const auth: Pick<AuthRepository, 'logout' | 'deleteUser'> = {
    logout: () => recorder.step('logout'),
    deleteUser: () => recorder.step('deleteUser'),
  };
  const badge: Pick<BadgeHelper, 'remove'> = { remove: () => recorder.step('removeBadge') };
  const messaging: Pick<FirebaseMessagingService, 'deviceToken' | 'deleteToken' | 'removeAllDeliveredNotifications'> = {
    deviceToken: recorder.deviceToken.asReadonly(),
    deleteToken: () => recorder.step('deleteToken'),
    removeAllDeliveredNotifications: () => recorder.step('removeDelivered'),
  };
  const pendingSignOut: Pick<PendingSignOutService, 'remember'> = {
    remember: async (signOut) => {
      await recorder.step('rememberSignOut');
      recorder.pending.push(signOut);
    },
  };
  const sentry: Pick<SentryHelper, 'clear' | 'captureException'> = {
    clear: () => recorder.syncStep('clearSentry'),
    captureException: async () => undefined,
  };
  return [
    CookieModel,
    { provide: CookieRepository, useValue: new RecordingCookieStore(recorder) },
    { provide: AuthRepository, useValue: auth },
    { provide: PushNotificationRepository, useValue: push },
    { provide: FirebaseMessagingService, useValue: messaging },
    { provide: PendingSignOutService, useValue: pendingSignOut },
    { provide: BadgeHelper, useValue: badge },
    { provide: SentryHelper, useValue: sentry },
    { provide: developerLog, useValue: (line: string) => recorder.log.push(line) },
    { provide: webViewData, useValue: { clear: () => recorder.step('clearWebViewData') } },
    { provide: KeptAccountRecords, useValue: { deleteAll: () => recorder.step('deleteKeptRecords') } },
  ];
}
