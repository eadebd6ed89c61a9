/** A failure the platform reported while clearing the notification tray. */
export class NotificationTrayException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NotificationTrayException';
  }
}
