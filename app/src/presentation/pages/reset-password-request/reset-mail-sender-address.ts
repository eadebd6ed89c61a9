import { InjectionToken } from '@angular/core';
import { buildSettings } from '../../../env/build-settings';

/**
 * The address the backend sends password-reset mails from, which the reset screen names so that
 * users can let it through their spam filters. A setting of the build: each environment's build
 * settings carry their own (the local stack's sender in the test build).
 */
export const resetMailSenderAddress = new InjectionToken<string>('resetMailSenderAddress', {
  providedIn: 'root',
  factory: () => buildSettings.resetMailSenderAddress,
});
