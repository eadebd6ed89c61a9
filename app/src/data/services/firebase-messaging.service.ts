import { Injectable, type Signal, inject, signal } from '@angular/core';
import { BadgeHelper } from '../../common/helper/badge.helper';
import { SentryHelper } from '../../common/helper/sentry.helper';
import { LocalNotificationPort, type LocalNotificationChannel } from '../../platform/messaging/local-notification.port';
import { MessagingPort, MessagingServiceException, type PushMessage } from '../../platform/messaging/messaging.port';
import { NotificationTrayPort } from '../../platform/messaging/notification-tray.port';
import { AnalyticsHelper } from '../../common/helper/analytics.helper';
import { developerLog } from '../clients/developer-log';
import { JsonDecodeError } from '../../platform/json/reader';
import { PushNotificationType } from '../entities/push-notification-payload';
import { CookieModel } from '../models/cookie.model';
import { NoticeTapHandler, PushNotificationWithoutClinicIdError } from './notice-tap-handler';

/** The channel foreground notices are shown under on Android. */
export const NOTIFICATION_CHANNEL: LocalNotificationChannel = {
  id: 'nomira_notification_channel',
  name: 'お知らせ',
  importance: 'default',
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
};

/** The default small icon of the notifications the application shows itself. */
export const DEFAULT_NOTIFICATION_ICON = 'ic_stat_notifications';

/** A 32-bit id that differs from message to message, as Android's notification ids must. */
function notificationIdOf(message: PushMessage, sequence: number): number {
  const text = `${message.messageId ?? ''}|${JSON.stringify(message.notification ?? null)}|${sequence.toString()}`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff;
}

/**
 * The application's one contact with the messaging service: it reads the device token, makes
 * notifications visible in the foreground, and hands every tapped notification, in whatever state
 * the application was, to the `NoticeTapHandler` (the push-notification helper, which navigates).
 *
 * `init` runs at every opening of the home shell (after each login too); the subscriptions and the
 * Android set-up are made once per run, so that each tap is handled once however often it runs.
 *
 * Notices belong to the login they were sent for: while nobody is logged in none is shown, and a
 * tap on one (a cold start included) opens nothing, not even after the next login: it is dropped
 * and counted as a tap of the type "other".
 */
@Injectable({ providedIn: 'root' })
export class FirebaseMessagingService {
  private readonly messaging = inject(MessagingPort);
  private readonly localNotifications = inject(LocalNotificationPort);
  private readonly badge = inject(BadgeHelper);
  private readonly pushNotifications = inject(NoticeTapHandler);
  private readonly sentry = inject(SentryHelper);
  private readonly log = inject(developerLog);
  private readonly cookies = inject(CookieModel);
  private readonly tray = inject(NotificationTrayPort);
  private readonly analytics = inject(AnalyticsHelper);
  private readonly token = signal('');
  private subscribed = false;
  private localNotificationsReady = false;
  private notificationSequence = 0;

  /** The installation's messaging token as the last `init` read it; "" until then or when it failed. */
  readonly deviceToken: Signal<string> = this.token.asReadonly();

  async init(): Promise<void> {
    try {
      this.token.set(await this.getToken());
      await this.messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
      if (this.localNotifications.available) await this.setUpLocalNotifications();
    } catch (error) {
      if (!(error instanceof MessagingServiceException)) throw error;
      this.report('FirebaseMessagingService.init', error);
    }
    if (this.subscribed) return;
    this.subscribed = true;
    this.messaging.onMessageOpenedApp((message) => {
      this.log('FirebaseMessagingService: opened from the background by a notification');
      if (!this.loggedIn()) {
        this.dropTap();
        return;
      }
      this.handleTap(async () => {
        await this.badge.remove();
        await this.pushNotifications.handle(message.data);
      });
    });
    this.messaging.onMessage(() => {
      this.log('FirebaseMessagingService: a message arrived in the foreground');
    });
  }

  /** The messaging token, or "" when the service has none or cannot be reached. */
  async getToken(): Promise<string> {
    try {
      return (await this.messaging.getToken()) ?? '';
    } catch (error) {
      if (!(error instanceof MessagingServiceException)) throw error;
      this.report('FirebaseMessagingService.getToken', error);
      return '';
    }
  }

  /**
   * Deletes the installation's token at the messaging service (logout, withdrawal): nothing sent
   * to it arrives any more, and the next login gets a new one. Fails with `MessagingServiceException`.
   */
  async deleteToken(): Promise<void> {
    await this.messaging.deleteToken();
    this.token.set('');
  }

  /**
   * Takes every notification of the application off the tray and the lock screen: those the
   * system showed and those the application showed itself. Both are tried; the first failure
   * (a `MessagingServiceException` or `NotificationTrayException`) is passed on.
   */
  async removeAllDeliveredNotifications(): Promise<void> {
    const results = await Promise.allSettled([
      this.messaging.removeAllDeliveredNotifications(),
      this.tray.clearAllNotifications(),
    ]);
    for (const result of results) if (result.status === 'rejected') throw result.reason;
  }

  /**
   * The tap that launched the application while nobody was logged in: it belongs to no login, so
   * it is taken now and dropped, and the login that follows opens nothing for it.
   */
  async dropInitialMessage(): Promise<void> {
    const message = await this.takeInitialMessage();
    if (message !== undefined) this.dropTap();
  }

  /** Opens the page of the notification whose tap launched the application, if there was one. */
  async handleInitialMessage(): Promise<void> {
    const message = await this.takeInitialMessage();
    if (message === undefined) return;
    if (!this.loggedIn()) {
      this.dropTap();
      return;
    }
    this.log(`FirebaseMessagingService.handleInitialMessage: ${JSON.stringify(message.data)}`);
    try {
      await this.pushNotifications.handle(message.data);
    } catch (error) {
      // Like any other tap whose data cannot be routed: reported, opens nothing, never shown as text.
      if (!(error instanceof JsonDecodeError || error instanceof PushNotificationWithoutClinicIdError)) throw error;
      this.reportUncaught(error);
    }
  }

  private async takeInitialMessage(): Promise<PushMessage | undefined> {
    try {
      return await this.messaging.getInitialMessage();
    } catch (error) {
      if (!(error instanceof MessagingServiceException)) throw error;
      this.report('FirebaseMessagingService.handleInitialMessage', error);
      return undefined;
    }
  }

  private loggedIn(): boolean {
    return this.cookies.state().some((slot) => slot !== '');
  }

  /** A tap that belongs to no login: nothing opens, and only that a notice was tapped is counted. */
  private dropTap(): void {
    this.log('FirebaseMessagingService: a notification tapped while logged out opens nothing');
    void this.analytics.logTappedPushNotification(PushNotificationType.other);
  }

  /**
   * Android leaves foreground messages to the application: each is shown as a local notification
   * whose payload is the data map, so a tap on it reaches the same routing as a system one.
   */
  private async setUpLocalNotifications(): Promise<void> {
    if (!this.localNotificationsReady) {
      await this.localNotifications.createChannel(NOTIFICATION_CHANNEL);
      await this.localNotifications.initialize({
        defaultIcon: DEFAULT_NOTIFICATION_ICON,
        onTap: (payload) => {
          if (payload === undefined) return;
          if (!this.loggedIn()) {
            this.dropTap();
            return;
          }
          this.handleTap(async () => {
            await this.pushNotifications.handle(JSON.parse(payload) as Record<string, unknown>);
          });
        },
      });
      this.messaging.onMessage((message) => {
        this.showLocally(message);
      });
      this.localNotificationsReady = true;
    }
    await this.badge.remove();
  }

  private showLocally(message: PushMessage): void {
    // A message still on its way at logout is for a login that has ended.
    if (!this.loggedIn()) return;
    const notification = message.notification;
    const icon = notification?.androidSmallIcon;
    this.localNotifications
      .show({
        id: notificationIdOf(message, this.notificationSequence++),
        ...(notification?.title === undefined ? {} : { title: notification.title }),
        ...(notification?.body === undefined ? {} : { body: notification.body }),
        channelId: NOTIFICATION_CHANNEL.id,
        channelName: NOTIFICATION_CHANNEL.name,
        ...(icon === undefined ? {} : { smallIcon: icon }),
        payload: JSON.stringify(message.data),
      })
      .catch((error: unknown) => {
        this.reportUncaught(error);
      });
  }

  /**
   * A tap whose data cannot be read, or that names no page, opens nothing; its failure is reported
   * like any uncaught one, and the next tap is handled as usual.
   */
  private handleTap(work: () => Promise<void>): void {
    work().catch((error: unknown) => {
      this.reportUncaught(error);
    });
  }

  private report(prefix: string, error: MessagingServiceException): void {
    this.log(`${prefix}: ${error.message}`);
    void this.sentry.captureException(error, error.stack === undefined ? {} : { stackTrace: error.stack });
  }

  private reportUncaught(error: unknown): void {
    this.log(`FirebaseMessagingService: a tapped notification could not be handled: ${String(error)}`);
    void this.sentry.captureException(
      error,
      error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {},
    );
  }
}
