import { Injectable } from '@angular/core';
import {
  LocalNotificationPort,
  type LocalNotificationChannel,
  type LocalNotificationRequest,
  type LocalNotificationSetUp,
} from './local-notification.port';

/** Records channels and shown notifications; `tap` taps one as the user would. */
@Injectable()
export class FakeLocalNotifications extends LocalNotificationPort {
  override available = true;
  readonly channels: LocalNotificationChannel[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  defaultIcon: string | undefined;
  initializeCount = 0;
  private onTap: LocalNotificationSetUp['onTap'] | undefined;

  override async createChannel(channel: LocalNotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  override async initialize(setUp: LocalNotificationSetUp): Promise<void> {
    this.initializeCount += 1;
    this.defaultIcon = setUp.defaultIcon;
    this.onTap = setUp.onTap;
  }

  override async show(notification: LocalNotificationRequest): Promise<void> {
    this.shown.push(notification);
  }

  /** A tap on the notification at `index` of those shown, or on one with the given payload. */
  tap(target: number | { payload: string | undefined }): void {
    const payload = typeof target === 'number' ? this.shown[target]?.payload : target.payload;
    this.onTap?.(payload);
  }
}
