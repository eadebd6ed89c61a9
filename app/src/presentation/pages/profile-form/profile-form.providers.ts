import { type Provider, inject } from '@angular/core';
import { envConfigProvider } from '../../../app/start-up.tokens';
import { zipcloudBaseUrl, zipcodeApiClient, zipcloudBaseUrlFor } from '../../../data/clients/zipcloud.client';
import { userRepositoryProvider } from '../../../data/repositories/user.repository';
import { zipcodeRepositoryProvider } from '../../../data/repositories/zipcode.repository';
import { buildSettings } from '../../../env/build-settings';
import type { Environment } from '../../../env/environment';

/**
 * The services behind the family profiles: the family calls of the backend and the postal-code
 * look-up, whose service is the local stack's stand-in in the test build and the public one elsewhere.
 */
export function familyProviders(environment: Environment): Provider[] {
  return [
    userRepositoryProvider,
    zipcodeApiClient,
    zipcodeRepositoryProvider,
    {
      provide: zipcloudBaseUrl,
      useFactory: () => zipcloudBaseUrlFor(environment, buildSettings.zipcloudBaseUrl, inject(envConfigProvider)),
    },
  ];
}
