/**
 * The application's notifications in the system's notification tray: the platform channel
 * "co.quosa/notifications" of the application's own Android code, with "clearAllNotifications".
 *
 * Device: the local Capacitor plugin `QuosaNotifications` of the Android project; on iOS there is
 * no such channel and nothing happens. Browser preview: the in-app notification banners stand in
 * for the tray. Unit tests: `FakeNotificationTray`.
 *
 * The root providers bind the Android plugin on a device (off Android it does nothing) and the
 * banners in the preview.
 */
export abstract class NotificationTrayPort {
  /** Removes all of the application's notifications; fails with `NotificationTrayException`. */
  abstract clearAllNotifications(): Promise<void>;
}
