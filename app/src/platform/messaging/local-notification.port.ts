/** An Android notification channel. */
export interface LocalNotificationChannel {
  readonly id: string;
  /** Shown to the user in the system's notification settings. */
  readonly name: string;
  readonly description?: string;
  readonly importance: 'default';
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  /** Whether the launcher may show a badge for this channel's notifications. */
  readonly showBadge: boolean;
}

/** One notification the application shows itself. */
export interface LocalNotificationRequest {
  /** A 32-bit integer; a second notification with the same id replaces the first. */
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly channelId: string;
  readonly channelName: string;
  /** A drawable resource; absent means the default icon given to `initialize`. */
  readonly smallIcon?: string;
  /** Handed back to the tap handler unchanged. */
  readonly payload: string;
}

export interface LocalNotificationSetUp {
  readonly defaultIcon: string;
  /** A tap on a notification this service showed, with its payload (absent when it carried none). */
  readonly onTap: (payload: string | undefined) => void;
}

/**
 * Notifications the application shows itself, for push messages that arrive while it is in the
 * foreground, where Android's system leaves them to the application.
 *
 * Device: @capacitor/local-notifications, Android only (`available` is false on iOS, whose system
 * shows foreground messages through the presentation options).
 * Browser preview: an in-app banner at the top of the page, tappable like the Android notification.
 * Unit tests: `FakeLocalNotifications`.
 *
 * Failures of the platform are `MessagingServiceException`s.
 */
export abstract class LocalNotificationPort {
  /** Whether the application shows foreground messages itself on this platform. */
  abstract readonly available: boolean;

  abstract createChannel(channel: LocalNotificationChannel): Promise<void>;

  /** Sets the default icon and the tap handler; a second call replaces both. */
  abstract initialize(setUp: LocalNotificationSetUp): Promise<void>;

  abstract show(notification: LocalNotificationRequest): Promise<void>;
}
