import { Injectable, inject } from '@angular/core';
import { developerLog } from '../../data/clients/developer-log';
import { BadgePort } from '../../platform/badge/badge.port';
import { NotificationTrayException } from '../../platform/messaging/notification-tray.exception';
import { NotificationTrayPort } from '../../platform/messaging/notification-tray.port';

/** The number on the application's icon, where the launcher can show one. */
@Injectable({ providedIn: 'root' })
export class BadgeHelper {
  private readonly badge = inject(BadgePort);
  private readonly tray = inject(NotificationTrayPort);
  private readonly log = inject(developerLog);

  /** Shows `count`; 0 removes the number. A launcher without numbers is left alone. */
  async update(count: number): Promise<void> {
    const supported = await this.badge.isSupported();
    if (count === 0) {
      await this.remove();
      return;
    }
    if (supported) await this.badge.set(count);
  }

  /**
   * Takes the number off the icon. An Android launcher that shows no number counts the
   * application's notifications instead, so there the tray is cleared; elsewhere nothing happens.
   */
  async remove(): Promise<void> {
    if (await this.badge.isSupported()) {
      await this.badge.clear();
      return;
    }
    try {
      await this.tray.clearAllNotifications();
    } catch (error) {
      if (!(error instanceof NotificationTrayException)) throw error;
      this.log(`BadgeHelper.remove: ${error.message}`);
    }
  }
}
