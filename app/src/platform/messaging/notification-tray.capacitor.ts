import { Capacitor, registerPlugin } from '@capacitor/core';
import type { NotificationTrayPort } from './notification-tray.port';
import { NotificationTrayException } from './notification-tray.exception';

interface QuosaNotificationsPlugin {
  clearAllNotifications(): Promise<void>;
}

/** The Android project's own plugin (MainActivity registers it); other platforms have none. */
const QuosaNotifications = registerPlugin<QuosaNotificationsPlugin>('QuosaNotifications');

/**
 * The tray through the application's Android code. It implements the port rather than extending
 * it, because the port names it as its default and the two modules would otherwise import each other.
 */
export class CapacitorNotificationTray implements NotificationTrayPort {
  constructor(private readonly platform: string = Capacitor.getPlatform()) {}

  async clearAllNotifications(): Promise<void> {
    if (this.platform !== 'android') return;
    try {
      await QuosaNotifications.clearAllNotifications();
    } catch (error) {
      throw new NotificationTrayException(`clearAllNotifications failed: ${String(error)}`, { cause: error });
    }
  }
}
