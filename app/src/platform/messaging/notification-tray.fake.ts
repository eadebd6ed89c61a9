import { Injectable } from '@angular/core';
import { NotificationTrayPort } from './notification-tray.port';

/** Counts how often the tray was cleared; `failWith` makes clearing fail. */
@Injectable()
export class FakeNotificationTray extends NotificationTrayPort {
  clearCount = 0;
  failWith: Error | undefined;

  async clearAllNotifications(): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.clearCount += 1;
  }
}
