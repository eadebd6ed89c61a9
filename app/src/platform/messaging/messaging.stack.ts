import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { envConfigProvider } from '../../env/start-up.tokens';
import { asJsonObject, type JsonObject } from '../json/json';
import { reader } from '../json/reader';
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

/** Where the preview keeps its device token: the plain store, which ignores it as a non-boolean. */
export const PREVIEW_TOKEN_KEY = 'push_preview_device_token';

/** The address parameter that names the message whose tap started the preview. */
export const LAUNCH_MESSAGE_PARAMETER = 'push';

/** A token of the shape the stack accepts: 32 random bytes in base64url, like an FCM token's entropy. */
export function newPreviewToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');
}

/** One message of the stack's push channel: `{ messageId, notification: { title, body }, data }`. */
export function decodeStackMessage(json: JsonObject): PushMessage {
  const read = reader(json, 'StackPushMessage');
  const notification = read.optionalObject('notification');
  const data = read.optionalObject('data') ?? {};
  const texts = notification === undefined ? undefined : reader(notification, 'StackPushNotification');
  const title = texts?.optionalString('title');
  const body = texts?.optionalString('body');
  return {
    messageId: read.requiredString('messageId'),
    ...(texts === undefined
      ? {}
      : { notification: { ...(title === undefined ? {} : { title }), ...(body === undefined ? {} : { body }) } }),
    data,
  };
}

function authorizationOf(permission: NotificationPermission): NotificationAuthorizationStatus {
  switch (permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    case 'default':
      return 'notDetermined';
  }
}

/**
 * The browser preview's messaging: the local stack stands in for FCM. The preview makes its own
 * device token and keeps it in the plain store, listens to `/__push/stream?token=` for it, and
 * behaves like Android: a message that arrives while the page is visible is a foreground message
 * (the application shows it as a local notification); one that arrives while the page is hidden is
 * shown by the browser as a system notification, when notifications are permitted, and a click on
 * it is a tap from the background.
 *
 * The start caused by a tap: the page opened with `?push=<message id>`; that message is read from
 * `/__push/messages/<id>?token=`, which answers only for the token it was sent to. The address is
 * read when the adapter is created, at start-up, before the router replaces it.
 */
@Injectable()
export class StackMessaging extends MessagingPort {
  private readonly document = inject(DOCUMENT);
  private readonly origin = new URL(inject(envConfigProvider).apiBaseUrl).origin;
  private readonly opened = new ListenerSet<PushMessage>();
  private readonly received = new ListenerSet<PushMessage>();
  private launchMessageId: string | undefined;
  private token: Promise<string> | undefined;
  private stream: EventSource | undefined;
  /** The system notifications shown for messages that arrived while the page was hidden. */
  private readonly shown = new Set<Notification>();

  constructor() {
    super();
    const id = new URLSearchParams(this.document.location.search).get(LAUNCH_MESSAGE_PARAMETER);
    this.launchMessageId = id === null || id === '' ? undefined : id;
  }

  override async getToken(): Promise<string | undefined> {
    return this.deviceToken();
  }

  override async requestPermission(): Promise<NotificationAuthorizationStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return authorizationOf(Notification.permission);
    try {
      return authorizationOf(await Notification.requestPermission());
    } catch (error) {
      throw new MessagingServiceException(`Notification permission request failed: ${String(error)}`, {
        cause: error,
      });
    }
  }

  override async setForegroundPresentationOptions(_options: ForegroundPresentationOptions): Promise<void> {
    // Foreground messages are shown by the application here, as on Android; nothing to set.
  }

  override onMessageOpenedApp(listener: PushMessageListener): Unsubscribe {
    const unsubscribe = this.opened.add(listener);
    this.listen();
    return unsubscribe;
  }

  override onMessage(listener: PushMessageListener): Unsubscribe {
    const unsubscribe = this.received.add(listener);
    this.listen();
    return unsubscribe;
  }

  override async getInitialMessage(): Promise<PushMessage | undefined> {
    const id = this.launchMessageId;
    this.launchMessageId = undefined;
    if (id === undefined) return undefined;
    const token = await this.deviceToken();
    let response: Response;
    let body: unknown;
    try {
      response = await fetch(
        `${this.origin}/__push/messages/${encodeURIComponent(id)}?token=${encodeURIComponent(token)}`,
        { headers: { accept: 'application/json' }, cache: 'no-store' },
      );
      if (response.status === 404) return undefined;
      if (!response.ok) throw new Error(`status ${response.status.toString()}`);
      body = await response.json();
    } catch (error) {
      throw new MessagingServiceException(`Launch message could not be read: ${String(error)}`, { cause: error });
    }
    const message = reader(asJsonObject(body), 'StackPushMessageResponse').optionalObject('message');
    return message === undefined ? undefined : decodeStackMessage(message);
  }

  /**
   * Forgets the token and closes its stream, as FCM stops delivering to a deleted token; the next
   * `getToken` makes a new one, whose stream opens for the listeners there are.
   */
  override async deleteToken(): Promise<void> {
    this.stream?.close();
    this.stream = undefined;
    this.token = undefined;
    try {
      await Preferences.remove({ key: PREVIEW_TOKEN_KEY });
    } catch (error) {
      throw new MessagingServiceException(`The preview's device token could not be deleted: ${String(error)}`, {
        cause: error,
      });
    }
  }

  override async removeAllDeliveredNotifications(): Promise<void> {
    for (const shown of this.shown) shown.close();
    this.shown.clear();
  }

  private deviceToken(): Promise<string> {
    if (this.token === undefined) {
      this.token = this.loadToken();
      // A token made after a deletion gets its stream as the first one did.
      if (this.opened.size + this.received.size > 0) this.listen();
    }
    return this.token;
  }

  private async loadToken(): Promise<string> {
    try {
      const { value } = await Preferences.get({ key: PREVIEW_TOKEN_KEY });
      if (value !== null && value !== '') return value;
      const token = newPreviewToken();
      await Preferences.set({ key: PREVIEW_TOKEN_KEY, value: token });
      return token;
    } catch (error) {
      this.token = undefined;
      throw new MessagingServiceException(`The preview's device token could not be kept: ${String(error)}`, {
        cause: error,
      });
    }
  }

  /** Opens the stream once, on the first subscription; the browser reconnects it by itself. */
  private listen(): void {
    if (this.stream !== undefined) return;
    const source = this.document.defaultView?.EventSource;
    if (source === undefined) return;
    const loading = this.deviceToken();
    loading.then(
      (token) => {
        // A token deleted meanwhile gets no stream: the one made after it opens its own.
        if (this.stream !== undefined || this.token !== loading) return;
        this.stream = new source(`${this.origin}/__push/stream?token=${encodeURIComponent(token)}`);
        this.stream.addEventListener('push', (event) => {
          this.deliver(event);
        });
      },
      (error: unknown) => {
        console.warn(`StackMessaging: the push stream cannot start without a device registration: ${String(error)}`);
      },
    );
  }

  private deliver(event: MessageEvent<unknown>): void {
    let message: PushMessage;
    try {
      message = decodeStackMessage(asJsonObject(JSON.parse(String(event.data))));
    } catch (error) {
      console.warn(`StackMessaging: a push that cannot be read was dropped: ${String(error)}`);
      return;
    }
    if (this.document.visibilityState !== 'hidden') {
      this.received.emit(message);
      return;
    }
    // In the background the system shows the message, and only with the user's permission.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(message.notification?.title ?? '', { body: message.notification?.body ?? '' });
    this.shown.add(shown);
    shown.addEventListener('close', () => this.shown.delete(shown));
    shown.addEventListener('click', () => {
      this.document.defaultView?.focus();
      shown.close();
      this.shown.delete(shown);
      this.opened.emit(message);
    });
  }
}
