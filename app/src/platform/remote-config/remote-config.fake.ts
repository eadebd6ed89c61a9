/*
 * Stands in for the service in memory and keeps the split between fetched and active values: a
 * change to `remote` is invisible until `fetchAndActivate` succeeds. Settings, defaults and the
 * number of fetches stay readable for assertions.
 */
import { Injectable } from '@angular/core';
import {
  RemoteConfigService,
  RemoteConfigServiceException,
  RemoteConfigValues,
  type RemoteConfigDefault,
  type RemoteConfigSettings,
} from './remote-config.port';

/**
 * Unit tests: `remote` holds what the service would answer; `failWith` makes the next fetches
 * throw (a `RemoteConfigServiceException` behaves like an offline service).
 */
@Injectable()
export class FakeRemoteConfigService extends RemoteConfigService {
  remote: Readonly<Record<string, RemoteConfigDefault>> = {};
  failWith: Error | undefined;
  settings: RemoteConfigSettings | undefined;
  defaults: Readonly<Record<string, RemoteConfigDefault>> = {};
  fetches = 0;
  private active: Readonly<Record<string, RemoteConfigDefault>> = {};

  override async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  override async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    this.defaults = defaults;
  }

  override async fetchAndActivate(): Promise<void> {
    this.fetches += 1;
    // Thrown after the count and before the activation, so a failed fetch is counted and the
    // earlier active values stay. It repeats until `failWith` is set back to undefined.
    if (this.failWith !== undefined) throw this.failWith;
    this.active = { ...this.remote };
  }

  override async activeValues(): Promise<RemoteConfigValues> {
    // The later spread wins, so an active value hides the default of the same key.
    const merged = { ...this.defaults, ...this.active };
    return new RemoteConfigValues(new Map(Object.entries(merged).map(([key, value]) => [key, String(value)])));
  }

  static offline(): RemoteConfigServiceException {
    return new RemoteConfigServiceException('Remote Config fetch failed: offline');
  }
}
