import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import {
  FirebaseMessaging,
  type Notification as FirebaseNotification,
  type NotificationActionPerformedEvent,
} from '@capacitor-firebase/messaging';
import {
  ListenerSet,
  MessagingPort,
  MessagingServiceException,
  type ForegroundPresentationOptions,
  type NotificationAuthorizationStatus,
  type PushMessage,
  type PushMessageListener,
  type Unsubscribe,
} from './messaging.port';

async function calling<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new MessagingServiceException(`Firebase Messaging ${what} failed: ${String(error)}`, { cause: error });
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The plugin's notification as a message: its texts (when there are some) and its data map. */
export function pushMessageOf(notification: FirebaseNotification): PushMessage {
  const data = isRecord(notification.data) ? notification.data : {};
  const hasTexts = notification.title !== undefined || notification.body !== undefined;
  return {
    ...(notification.id === undefined ? {} : { messageId: notification.id }),
    ...(hasTexts
      ? {
          notification: {
            ...(notification.title === undefined ? {} : { title: notification.title }),
            ...(notification.body === undefined ? {} : { body: notification.body }),
          },
        }
      : {}),
    data,
  };
}

/** The plugin's permission state in the terms of the operating system's authorisation. */
export function authorizationOf(receive: string): NotificationAuthorizationStatus {
  switch (receive) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      // "prompt" and "prompt-with-rationale": the user has not decided yet.
      return 'notDetermined';
  }
}

/**
 * Sorts the plugin's tap reports into the launching tap and taps from the background. The first
 * report that arrives before the application first went to the background, and before the launching
 * tap was asked for, is the launching one; the window closes at either of those moments.
 */
export class LaunchTapSorter {
  private windowOpen = true;
  private launchMessage: PushMessage | undefined;

  constructor(private readonly openedFromBackground: (message: PushMessage) => void) {}

  tapped(message: PushMessage): void {
    if (this.windowOpen && this.launchMessage === undefined) {
      this.launchMessage = message;
      return;
    }
    this.openedFromBackground(message);
  }

  wentToBackground(): void {
    this.windowOpen = false;
  }

  /** The launching tap, given once; a launch without one gives nothing. */
  takeLaunchMessage(): PushMessage | undefined {
    this.windowOpen = false;
    const message = this.launchMessage;
    this.launchMessage = undefined;
    return message;
  }
}

// The plugin's own default, which the build does not change (capacitor.config sets no
// FirebaseMessaging.presentationOptions).
const BUILD_PRESENTATION: ForegroundPresentationOptions = { alert: true, badge: true, sound: true };

/**
 * Firebase Cloud Messaging through @capacitor-firebase/messaging on Android and iOS.
 *
 * The launching tap: the plugin reports it as a `notificationActionPerformed` once a listener is
 * added (it keeps the event until then). This adapter adds its listeners once, when it is created,
 * and holds the first action that arrives before the application has ever gone to the background
 * and before `getInitialMessage` was asked: that is the tap that started this run. Every other
 * action goes to the opened-from-the-background listeners. `getInitialMessage` first makes one more
 * call through the bridge, so that an event the plugin sent on adding the listener has arrived.
 */
@Injectable()
export class CapacitorMessaging extends MessagingPort {
  private readonly opened = new ListenerSet<PushMessage>();
  private readonly received = new ListenerSet<PushMessage>();
  private readonly taps = new LaunchTapSorter((message) => {
    this.opened.emit(message);
  });
  private readonly attached: Promise<void>;

  constructor() {
    super();
    this.attached = this.attach();
    // A failure is met by the calls that wait for the listeners; it is not also an unhandled one.
    this.attached.catch(() => undefined);
  }

  override async getToken(): Promise<string | undefined> {
    const { token } = await calling('getToken', () => FirebaseMessaging.getToken());
    return token === '' ? undefined : token;
  }

  override async requestPermission(): Promise<NotificationAuthorizationStatus> {
    const { receive } = await calling('requestPermissions', () => FirebaseMessaging.requestPermissions());
    return authorizationOf(receive);
  }

  override async setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    const same =
      options.alert === BUILD_PRESENTATION.alert &&
      options.badge === BUILD_PRESENTATION.badge &&
      options.sound === BUILD_PRESENTATION.sound;
    // The plugin reads these from the build's configuration only; say so rather than pretend.
    if (!same)
      throw new MessagingServiceException('Foreground presentation options are set in the build configuration');
  }

  override onMessageOpenedApp(listener: PushMessageListener): Unsubscribe {
    return this.opened.add(listener);
  }

  override onMessage(listener: PushMessageListener): Unsubscribe {
    return this.received.add(listener);
  }

  override async getInitialMessage(): Promise<PushMessage | undefined> {
    await this.attached;
    // A round trip through the bridge after the listener was added: the plugin answers calls in
    // order, so a kept launch event has been delivered before this answer.
    await calling('isSupported', () => FirebaseMessaging.isSupported());
    return this.taps.takeLaunchMessage();
  }

  override async deleteToken(): Promise<void> {
    await calling('deleteToken', () => FirebaseMessaging.deleteToken());
  }

  override async removeAllDeliveredNotifications(): Promise<void> {
    await calling('removeAllDeliveredNotifications', () => FirebaseMessaging.removeAllDeliveredNotifications());
  }

  private async attach(): Promise<void> {
    await calling('addListener', async () => {
      await FirebaseMessaging.addListener('notificationActionPerformed', (event: NotificationActionPerformedEvent) => {
        this.taps.tapped(pushMessageOf(event.notification));
      });
      await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
        this.received.emit(pushMessageOf(notification));
      });
    });
    await App.addListener('pause', () => {
      this.taps.wentToBackground();
    });
  }
}
