import { CapacitorNotificationTray } from './notification-tray.capacitor';
import { NotificationTrayException } from './notification-tray.exception';

describe('CapacitorNotificationTray', () => {
  it.each(['ios', 'web'])('does nothing on %s, which has no such channel', async (platform) => {
    await expect(new CapacitorNotificationTray(platform).clearAllNotifications()).resolves.toBeUndefined();
  });

  it('reports a refusal of the Android plugin as a failure of the platform', async () => {
    // The test browser has no native plugin, so the call is refused as on a build without it.
    await expect(new CapacitorNotificationTray('android').clearAllNotifications()).rejects.toBeInstanceOf(
      NotificationTrayException,
    );
  });
});
