import type { Provider } from '@angular/core';
import { CapacitorLocation } from '../platform/location/location.capacitor';
import { LocationPort } from '../platform/location/location.port';

/**
 * The device's position for the search. Everything else of the search (the repositories, the
 * introduction-request list, the run's advertisement, the location check) provides itself for the
 * whole app the first time a screen asks for it, so that its records and decoders load with the
 * search screens rather than with the app's start-up code.
 */
export const searchProviders: Provider[] = [{ provide: LocationPort, useClass: CapacitorLocation }];
