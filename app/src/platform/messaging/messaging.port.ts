/** The operating system's answer to the notification permission request. */
export type NotificationAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** The visible part of a push message, as the sender wrote it. */
export interface PushMessageNotification {
  readonly title?: string;
  readonly body?: string;
  /** The Android small icon the sender named, a drawable resource of the app. */
  readonly androidSmallIcon?: string;
}

/** One push message as the messaging service hands it over. */
export interface PushMessage {
  readonly messageId?: string;
  /** Absent for a data-only message. */
  readonly notification?: PushMessageNotification;
  /** The data map. FCM carries every value as a string; nothing here relies on that. */
  readonly data: Readonly<Record<string, unknown>>;
}

/** How a notification that arrives in the foreground is presented (iOS only). */
export interface ForegroundPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** A failure of the messaging service itself: no token, a refused plugin call, an unreachable stream. */
export class MessagingServiceException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'MessagingServiceException';
  }
}

/** Stops a subscription; calling it twice does nothing. */
export type Unsubscribe = () => void;

export type PushMessageListener = (message: PushMessage) => void;

/**
 * Firebase Cloud Messaging.
 *
 * Device: @capacitor-firebase/messaging. The plugin has no "initial message" call: a tap that
 * launched the application is reported as an ordinary `notificationActionPerformed`, which the
 * plugin keeps until a listener is added. The adapter adds its listener once, as soon as it is
 * created, and treats an action reported before the application first went to the background and
 * before `getInitialMessage` was asked as the launching tap; every later action is an
 * opened-from-the-background tap. On iOS the foreground presentation is a build setting of the
 * plugin (alert, badge and sound by default).
 * Browser preview: the local stack's push channel (an event stream per device token); the start
 * caused by a tap is a page address carrying `?push=<message id>`.
 * Unit tests: `FakeMessaging`.
 *
 * Listeners are kept by the adapter: however often they subscribe, the platform is listened to once.
 */
export abstract class MessagingPort {
  /** The installation's messaging token; nothing when the service has none. */
  abstract getToken(): Promise<string | undefined>;

  /** Asks for permission to show notifications with an alert, a badge and a sound. */
  abstract requestPermission(): Promise<NotificationAuthorizationStatus>;

  abstract setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;

  /** Taps on notifications that the system showed while the application was in the background. */
  abstract onMessageOpenedApp(listener: PushMessageListener): Unsubscribe;

  /** Messages that arrive while the application is in the foreground. */
  abstract onMessage(listener: PushMessageListener): Unsubscribe;

  /** The message whose tap launched the application; given once, then nothing. */
  abstract getInitialMessage(): Promise<PushMessage | undefined>;

  /**
   * Deletes the installation's token at the service, so that nothing sent to it arrives any more;
   * the next `getToken` makes a new one.
   */
  abstract deleteToken(): Promise<void>;

  /** Removes every notification of the application that the system shows (the tray, the lock screen). */
  abstract removeAllDeliveredNotifications(): Promise<void>;
}

/** A set of listeners that a platform event is handed to, each of them once. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  get size(): number {
    return this.listeners.size;
  }

  add(listener: (value: T) => void): Unsubscribe {
    // A listener added twice is called twice, as two subscriptions would be.
    const entry = (value: T): void => {
      listener(value);
    };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
