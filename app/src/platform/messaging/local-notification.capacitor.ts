/*
 * Shows notifications through the Capacitor plugin and brings their taps back to the application.
 * `initialize` keeps the icon and tap handler and registers a single plugin listener; `show` puts
 * the payload into `extra`, from which `payloadOf` takes it when the notification is tapped.
 * Plugin calls go through `calling`, so their failures arrive as `MessagingServiceException`.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import {
  LocalNotificationPort,
  type LocalNotificationChannel,
  type LocalNotificationRequest,
  type LocalNotificationSetUp,
} from './local-notification.port';
import { MessagingServiceException } from './messaging.port';

async function calling<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection bypass this catch.
    return await call();
  } catch (error) {
    throw new MessagingServiceException(`Local notifications ${what} failed: ${String(error)}`, { cause: error });
  }
}

// Android's NotificationManager.IMPORTANCE_DEFAULT.
const IMPORTANCE_DEFAULT = 3;

/**
 * `extra` comes back untyped; anything but an object with a string `payload` gives undefined, and
 * the tap is still reported.
 */
function payloadOf(extra: unknown): string | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : undefined;
}

/**
 * Foreground notifications through @capacitor/local-notifications on Android. The channel's
 * launcher badge is Android's default (on); the plugin takes no setting for it.
 */
@Injectable()
export class CapacitorLocalNotifications extends LocalNotificationPort {
  override readonly available = Capacitor.getPlatform() === 'android';
  private defaultIcon: string | undefined;
  private onTap: LocalNotificationSetUp['onTap'] | undefined;
  /**
   * The registration, pending or done. Overlapping `initialize` calls share it; a second listener
   * would report each tap twice.
   */
  private listening: Promise<unknown> | undefined;

  override async createChannel(channel: LocalNotificationChannel): Promise<void> {
    await calling('createChannel', () =>
      LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        ...(channel.description === undefined ? {} : { description: channel.description }),
        importance: IMPORTANCE_DEFAULT,
        vibration: channel.vibration,
        lights: channel.lights,
        // With no sound named, a channel of default importance plays the system's default sound.
        ...(channel.sound ? {} : { sound: '' }),
      }),
    );
  }

  override async initialize(setUp: LocalNotificationSetUp): Promise<void> {
    this.defaultIcon = setUp.defaultIcon;
    this.onTap = setUp.onTap;
    if (this.listening === undefined) {
      const listening = calling('addListener', () =>
        LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
          // Reads the field at tap time, so a later `initialize` swaps the handler without
          // registering again.
          this.onTap?.(payloadOf(notification.extra));
        }),
      );
      this.listening = listening;
      // A refused listener is tried again at the next set-up instead of being remembered.
      listening.catch(() => {
        // Clears only its own attempt, never a newer registration stored since.
        if (this.listening === listening) this.listening = undefined;
      });
    }
    // The catch above handles only its own branch of the promise, so a refused registration still
    // rejects here for the caller.
    await this.listening;
  }

  override async show(notification: LocalNotificationRequest): Promise<void> {
    // The request's own icon wins over the default; with neither, the key is left out.
    const smallIcon = notification.smallIcon ?? this.defaultIcon;
    await calling('schedule', () =>
      LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title ?? '',
            body: notification.body ?? '',
            channelId: notification.channelId,
            ...(smallIcon === undefined ? {} : { smallIcon }),
            extra: { payload: notification.payload },
          },
        ],
      }),
    );
  }
}
