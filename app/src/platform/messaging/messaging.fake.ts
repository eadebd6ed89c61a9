import { Injectable } from '@angular/core';
import {
  ListenerSet,
  MessagingPort,
  type ForegroundPresentationOptions,
  type NotificationAuthorizationStatus,
  type PushMessage,
  type PushMessageListener,
  type Unsubscribe,
} from './messaging.port';

/**
 * A messaging service moved by hand: `token` and `authorization` are what it answers, `failWith`
 * makes every call of the service fail, `tapFromBackground` and `receiveInForeground` deliver a
 * message to the subscribers, and `initialMessage` is given once. A deleted token is followed by a
 * new one, as the service makes.
 */
@Injectable()
export class FakeMessaging extends MessagingPort {
  token: string | undefined = 'fake-device-token';
  authorization: NotificationAuthorizationStatus = 'authorized';
  initialMessage: PushMessage | undefined;
  failWith: Error | undefined;
  presentationOptions: ForegroundPresentationOptions | undefined;
  permissionRequests = 0;
  tokenDeletions = 0;
  deliveredRemovals = 0;
  private readonly opened = new ListenerSet<PushMessage>();
  private readonly received = new ListenerSet<PushMessage>();

  /** How many listeners each stream has now. */
  get subscriberCounts(): { opened: number; received: number } {
    return { opened: this.opened.size, received: this.received.size };
  }

  override async getToken(): Promise<string | undefined> {
    this.fail();
    return this.token;
  }

  override async requestPermission(): Promise<NotificationAuthorizationStatus> {
    this.fail();
    this.permissionRequests += 1;
    return this.authorization;
  }

  override async setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    this.fail();
    this.presentationOptions = options;
  }

  override onMessageOpenedApp(listener: PushMessageListener): Unsubscribe {
    return this.opened.add(listener);
  }

  override onMessage(listener: PushMessageListener): Unsubscribe {
    return this.received.add(listener);
  }

  override async getInitialMessage(): Promise<PushMessage | undefined> {
    this.fail();
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  override async deleteToken(): Promise<void> {
    this.fail();
    this.tokenDeletions += 1;
    this.token = `fake-device-token-${this.tokenDeletions.toString()}`;
  }

  override async removeAllDeliveredNotifications(): Promise<void> {
    this.fail();
    this.deliveredRemovals += 1;
  }

  tapFromBackground(message: PushMessage): void {
    this.opened.emit(message);
  }

  receiveInForeground(message: PushMessage): void {
    this.received.emit(message);
  }

  private fail(): void {
    if (this.failWith !== undefined) throw this.failWith;
  }
}
