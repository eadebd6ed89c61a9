import { type EnvironmentProviders, type Provider, inject, provideAppInitializer } from '@angular/core';
import { PushNotificationHelper } from '../common/helper/push-notification.helper';
import { NoticeTapHandler } from '../data/services/notice-tap-handler';
import { Environment } from '../env/environment';
import { BannerLocalNotifications } from '../platform/messaging/local-notification.banner';
import { CapacitorLocalNotifications } from '../platform/messaging/local-notification.capacitor';
import { LocalNotificationPort } from '../platform/messaging/local-notification.port';
import { CapacitorMessaging } from '../platform/messaging/messaging.capacitor';
import { MessagingPort } from '../platform/messaging/messaging.port';
import { StackMessaging } from '../platform/messaging/messaging.stack';
import { CapacitorNotificationTray } from '../platform/messaging/notification-tray.capacitor';
import { NotificationTrayPort } from '../platform/messaging/notification-tray.port';

/**
 * Push messaging of one environment. A device talks to Firebase Cloud Messaging and shows
 * foreground messages through local notifications (Android); the browser preview listens to the
 * local stack's push channel and shows them as in-app banners, which also stand in for the tray.
 */
export function messagingProviders(environment: Environment): (Provider | EnvironmentProviders)[] {
  return [
    // The messaging service (data) hands taps to the helper that opens their pages (common).
    { provide: NoticeTapHandler, useExisting: PushNotificationHelper },
    ...environmentMessaging(environment),
  ];
}

function environmentMessaging(environment: Environment): (Provider | EnvironmentProviders)[] {
  switch (environment) {
    case Environment.prod:
    case Environment.stg:
      return [
        { provide: MessagingPort, useClass: CapacitorMessaging },
        { provide: LocalNotificationPort, useClass: CapacitorLocalNotifications },
        { provide: NotificationTrayPort, useFactory: () => new CapacitorNotificationTray() },
        // The launching tap is kept by the plugin until a listener is added; adding it at start-up
        // lets the adapter tell that tap from later ones.
        provideAppInitializer(() => {
          inject(MessagingPort);
        }),
      ];
    case Environment.test:
      return [
        { provide: MessagingPort, useClass: StackMessaging },
        BannerLocalNotifications,
        { provide: LocalNotificationPort, useExisting: BannerLocalNotifications },
        { provide: NotificationTrayPort, useExisting: BannerLocalNotifications },
        // Created at start-up, so it reads the page's address before the router replaces it.
        provideAppInitializer(() => {
          inject(MessagingPort);
        }),
      ];
  }
}
