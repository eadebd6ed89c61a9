import { DestroyRef, Injectable, type Provider, inject, signal } from '@angular/core';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { PushNotificationRepository } from '../../../data/repositories/push-notification.repository';
import { FirebaseMessagingService } from '../../../data/services/firebase-messaging.service';
import { PushNotificationSettingState } from './push-notification-setting.state';

/** The pause after the last change before it is applied, and between attempts when one fails. */
export const DELAYED_UPDATE_INTERVAL_MS = 2000;

type PendingAction = () => Promise<void>;

/**
 * The push switch: it moves at once and the choice is stored at once, marked as not yet sent; the
 * device is registered or unregistered two seconds after the last change, so quick toggles send
 * only the last position, and the mark is removed once the backend has it. A failing attempt is
 * tried again every two seconds while the page is open, and once more when the page is left; what
 * still could not be sent stays marked in the plain store, and the next start and the next return
 * to the foreground send it (`PushNotificationStartUp.sendPendingSetting`). Attempts never overlap.
 */
@Injectable()
export class PushNotificationViewModel {
  private readonly repository = inject(PushNotificationRepository);
  private readonly sentry = inject(SentryHelper);
  // The token as it was when the page opened; a later init does not change what this page sends.
  private readonly token = inject(FirebaseMessagingService).deviceToken();
  private readonly _state = signal(
    new PushNotificationSettingState({ pushNotificationEnable: this.repository.getStoredSetting(), isLoading: false }),
    { equal: (a, b) => a.equals(b) },
  );
  private timer: ReturnType<typeof setInterval> | undefined;
  private pendingAction: PendingAction | undefined;
  private runningAttempt: Promise<void> | undefined;
  /** The stored choices, written one after another in the order they were made. */
  private storing: Promise<void> = Promise.resolve();

  readonly state = this._state.asReadonly();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      // In the next turn, so that leaving the page never waits on the network.
      setTimeout(() => {
        void this.applyPendingOnLeaving();
      }, 0);
    });
  }

  register(): Promise<void> {
    return this.repository.register(this.token);
  }

  unregister(): Promise<void> {
    return this.repository.unregister(this.token);
  }

  delayedUpdate(value: boolean): void {
    this._state.update((state) => state.copyWith({ isLoading: true, pushNotificationEnable: value }));
    this.stopTimer();
    this.storing = this.storing.then(() => this.store(value));
    const action: PendingAction = async () => {
      await this.storing;
      if (value) await this.register();
      else await this.unregister();
      // A newer choice carries its own mark, which only its own sending removes.
      if (this.pendingAction === action || this.pendingAction === undefined) {
        await this.repository.setSettingPending(false);
      }
    };
    this.pendingAction = action;
    this.timer = setInterval(() => {
      this.tick(action);
    }, DELAYED_UPDATE_INTERVAL_MS);
  }

  /** The choice and its not-yet-sent mark; a store that fails is reported and the sending goes on. */
  private async store(value: boolean): Promise<void> {
    try {
      await this.repository.saveSetting(value);
      await this.repository.setSettingPending(true);
    } catch (error: unknown) {
      this.report(error);
    }
  }

  private tick(action: PendingAction): void {
    if (this.runningAttempt !== undefined || this.pendingAction !== action) return;
    this.runningAttempt = this.attempt(action).finally(() => {
      this.runningAttempt = undefined;
    });
  }

  /** One attempt; a failure leaves the action pending for the next tick. */
  private async attempt(action: PendingAction): Promise<void> {
    if (await this.run(action)) this.finish(action);
  }

  private finish(action: PendingAction): void {
    // A newer change has its own timer and action; this attempt no longer speaks for the switch.
    if (this.pendingAction !== action) return;
    this.pendingAction = undefined;
    this.stopTimer();
    this._state.update((state) => state.copyWith({ isLoading: false }));
  }

  private async applyPendingOnLeaving(): Promise<void> {
    this.stopTimer();
    // An attempt under way settles first, so a change is never sent twice at once.
    await this.runningAttempt;
    const action = this.pendingAction;
    this.pendingAction = undefined;
    if (action !== undefined) await this.run(action);
  }

  /**
   * Runs the action; true when it succeeded. A failure is not shown on the page: it is reported,
   * as an uncaught failure would be.
   */
  private async run(action: PendingAction): Promise<boolean> {
    try {
      await action();
      return true;
    } catch (error: unknown) {
      this.report(error);
      return false;
    }
  }

  private report(error: unknown): void {
    void this.sentry.captureException(
      error,
      error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {},
    );
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

export const pushNotificationViewModelProvider: Provider = PushNotificationViewModel;
