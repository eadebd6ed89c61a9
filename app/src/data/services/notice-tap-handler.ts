import type { PushNotificationPayload } from '../entities/push-notification-payload';

/**
 * Who opens the page of a tapped notice. The messaging service hands every tap here and knows
 * nothing of navigation: `PushNotificationHelper` in `common`, which may navigate, is bound to it
 * at the root (`app/messaging.providers.ts`).
 */
export abstract class NoticeTapHandler {
  /**
   * Opens (or queues) the page the notice's data names. An empty map opens nothing; data that
   * cannot be decoded fails with `JsonDecodeError`, a notice without a usable "clinic_id" with
   * `PushNotificationWithoutClinicIdError`.
   */
  abstract handle(data: Readonly<Record<string, unknown>>): Promise<void>;
}

/** A notice whose data names no usable clinic or pharmacy: there is no page to open. */
export class PushNotificationWithoutClinicIdError extends Error {
  constructor(payload: PushNotificationPayload) {
    super(`A ${payload.type} without a usable clinic_id opens nothing`);
    this.name = 'PushNotificationWithoutClinicIdError';
  }
}
