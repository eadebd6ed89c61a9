import type { Provider } from '@angular/core';
import { permissionHelperProvider } from '../../common/helper/permission.helper';
import { CapacitorLocation } from '../../platform/location/location.capacitor';
import { LocationPort } from '../../platform/location/location.port';
import { advertisementProvider } from '../models/advertisement.model';
import { introductionRequestsStateProvider } from '../models/introduction-requests.model';

/**
 * Search and discovery services that live as long as the app: the introduction-request list, the
 * run's advertisement and the location check. The repositories provide themselves for the whole
 * app the first time a screen asks for them, so that the search's records and decoders are loaded
 * with the search screens rather than with the app's start-up code.
 */
export const searchProviders: Provider[] = [
  introductionRequestsStateProvider,
  advertisementProvider,
  permissionHelperProvider,
  { provide: LocationPort, useClass: CapacitorLocation },
];
