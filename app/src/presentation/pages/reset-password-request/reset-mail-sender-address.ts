import { InjectionToken } from '@angular/core';

/**
 * The address the backend sends password-reset mails from, which the reset screen names so that
 * users can let it through their spam filters. A setting of the build: each environment's root
 * providers give their own; the default is the local stack's sender.
 */
export const resetMailSenderAddress = new InjectionToken<string>('resetMailSenderAddress', {
  providedIn: 'root',
  factory: () => 'no-reply@nomira.local',
});
