/*
 * Passes settings, defaults, fetches and reads on to the Capacitor plugin for Firebase Remote
 * Config. Every plugin call goes through one wrapper, so callers see a single exception type
 * whichever step failed. No values are kept here: each read asks the plugin again.
 */
import { Injectable } from '@angular/core';
import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import {
  RemoteConfigService,
  RemoteConfigServiceException,
  RemoteConfigValues,
  type RemoteConfigDefault,
  type RemoteConfigSettings,
} from './remote-config.port';

async function calling<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by this catch and
    // reach the caller unwrapped.
    return await call();
  } catch (error) {
    throw new RemoteConfigServiceException(`Remote Config ${what} failed: ${String(error)}`, { cause: error });
  }
}

/** Firebase Remote Config on a device. */
@Injectable()
export class CapacitorRemoteConfigService extends RemoteConfigService {
  override async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await calling('setSettings', () =>
      FirebaseRemoteConfig.setSettings({
        fetchTimeoutInSeconds: settings.fetchTimeoutSeconds,
        minimumFetchIntervalInSeconds: settings.minimumFetchIntervalSeconds,
      }),
    );
  }

  override async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    await calling('setDefaults', () => FirebaseRemoteConfig.setDefaults({ defaults: { ...defaults } }));
  }

  override async fetchAndActivate(): Promise<void> {
    await calling('fetchAndActivate', () => FirebaseRemoteConfig.fetchAndActivate());
  }

  override async activeValues(): Promise<RemoteConfigValues> {
    const { values } = await calling('getAll', () => FirebaseRemoteConfig.getAll());
    // Only the text of each entry is kept; `RemoteConfigValues` does the reading as a boolean or a
    // string.
    return new RemoteConfigValues(new Map(Object.entries(values).map(([key, entry]) => [key, entry.value])));
  }
}
