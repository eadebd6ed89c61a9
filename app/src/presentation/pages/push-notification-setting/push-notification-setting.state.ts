import { recordText } from '../../../data/entities/record';

export interface PushNotificationSettingStateFields {
  /** The switch position. */
  readonly pushNotificationEnable: boolean;
  /** A change is waiting to be applied. */
  readonly isLoading: boolean;
}

/** The push settings page: where the switch stands and whether its change is still on its way. */
export class PushNotificationSettingState implements PushNotificationSettingStateFields {
  readonly pushNotificationEnable: boolean;
  readonly isLoading: boolean;

  constructor(fields: PushNotificationSettingStateFields) {
    this.pushNotificationEnable = fields.pushNotificationEnable;
    this.isLoading = fields.isLoading;
  }

  copyWith(changes: Partial<PushNotificationSettingStateFields>): PushNotificationSettingState {
    return new PushNotificationSettingState({
      pushNotificationEnable: this.pushNotificationEnable,
      isLoading: this.isLoading,
      ...changes,
    });
  }

  equals(other: PushNotificationSettingState): boolean {
    return this.pushNotificationEnable === other.pushNotificationEnable && this.isLoading === other.isLoading;
  }

  toString(): string {
    return recordText('PushNotificationSettingState', {
      pushNotificationEnable: this.pushNotificationEnable,
      isLoading: this.isLoading,
    });
  }
}
