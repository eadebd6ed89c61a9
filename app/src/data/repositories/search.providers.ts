import type { Provider } from '@angular/core';
import { permissionHelperProvider } from '../../common/helper/permission.helper';
import { CapacitorLocation } from '../../platform/location/location.capacitor';
import { LocationPort } from '../../platform/location/location.port';
import { advertisementProvider } from '../models/advertisement.model';
import { introductionRequestsStateProvider } from '../models/introduction-requests.model';
import { advertisementRepositoryProvider } from './advertisement.repository';
import { introductionRequestRepositoryProvider } from './introduction-request.repository';
import { searchRepositoryProvider } from './search.repository';

/**
 * Search and discovery services that live as long as the app: one search repository (so one
 * search in flight across screens), the introduction-request list and the run's advertisement.
 */
export const searchProviders: Provider[] = [
  searchRepositoryProvider,
  introductionRequestRepositoryProvider,
  introductionRequestsStateProvider,
  advertisementRepositoryProvider,
  advertisementProvider,
  permissionHelperProvider,
  { provide: LocationPort, useClass: CapacitorLocation },
];
