import { InjectionToken } from '@angular/core';
import type { EnvConfig } from './env-config';
import type { Environment } from './environment';
import type { PackageInfo } from '../platform/device/package-info';
import type { KeyValueStore } from '../platform/key-value/key-value-store.port';

function suppliedByMain(name: string): never {
  throw new Error(`${name} is supplied by main() at start-up and has no value of its own`);
}

// The four values only start-up can produce; each factory throws so a missing override is loud.
export const packageInfoHelperProvider = new InjectionToken<PackageInfo>('packageInfoHelperProvider', {
  providedIn: 'root',
  factory: () => suppliedByMain('packageInfoHelperProvider'),
});
export const sharedPreferencesProvider = new InjectionToken<KeyValueStore>('sharedPreferencesProvider', {
  providedIn: 'root',
  factory: () => suppliedByMain('sharedPreferencesProvider'),
});
export const envConfigProvider = new InjectionToken<EnvConfig>('envConfigProvider', {
  providedIn: 'root',
  factory: () => suppliedByMain('envConfigProvider'),
});
export const environmentProvider = new InjectionToken<Environment>('environmentProvider', {
  providedIn: 'root',
  factory: () => suppliedByMain('environmentProvider'),
});
