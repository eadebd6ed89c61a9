/*
 * Fetches the preview's values over HTTP and keeps defaults and fetched values in two separate
 * maps of texts. A fetch goes through request, status check, JSON parsing and decoding before the
 * active map is replaced, and a failure in any of these surfaces as a
 * `RemoteConfigServiceException`. Reads merge the two maps and never touch the network.
 */
import { Injectable, inject } from '@angular/core';
import { envConfigProvider } from '../../env/start-up.tokens';
import { asJsonObject } from '../json/json';
import { reader } from '../json/reader';
import {
  RemoteConfigService,
  RemoteConfigServiceException,
  RemoteConfigValues,
  type RemoteConfigDefault,
  type RemoteConfigSettings,
} from './remote-config.port';

/**
 * The browser preview's remote config: `GET /__remote-config` of the local stack answers
 * `{ values: { key: boolean | string | number } }`. Fetched values replace earlier ones only
 * when a whole answer has been read, as an activation does.
 */
@Injectable()
export class StackRemoteConfigService extends RemoteConfigService {
  private readonly endpoint = `${new URL(inject(envConfigProvider).apiBaseUrl).origin}/__remote-config`;
  private settings: RemoteConfigSettings = { fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 0 };
  private defaults = new Map<string, string>();
  private active = new Map<string, string>();

  override async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  override async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    this.defaults = new Map(Object.entries(defaults).map(([key, value]) => [key, String(value)]));
  }

  override async fetchAndActivate(): Promise<void> {
    let body: unknown;
    try {
      const response = await fetch(this.endpoint, {
        headers: { accept: 'application/json' },
        cache: 'no-store',
        signal: AbortSignal.timeout(this.settings.fetchTimeoutSeconds * 1000),
      });
      // `fetch` resolves on a 404 or 500 too, so the status needs its own check; the error is
      // wrapped by the catch below.
      if (!response.ok) throw new Error(`status ${response.status.toString()}`);
      body = await response.json();
    } catch (error) {
      throw new RemoteConfigServiceException(`Remote Config fetch failed: ${String(error)}`, { cause: error });
    }
    // `decode` finishes or throws before the assignment, so an unreadable answer leaves the
    // previous values active.
    this.active = this.decode(body);
  }

  override async activeValues(): Promise<RemoteConfigValues> {
    // On a duplicate key the later entry wins, so a fetched value overrides its default.
    return new RemoteConfigValues(new Map([...this.defaults, ...this.active]));
  }

  private decode(body: unknown): Map<string, string> {
    try {
      // An answer without `values` decodes to an empty map, which leaves just the defaults in
      // force.
      const values = reader(asJsonObject(body), 'RemoteConfigResponse').optionalObject('values') ?? {};
      const read = reader(values, 'RemoteConfigValues');
      const decoded = new Map<string, string>();
      for (const key of Object.keys(values)) {
        const value = read.value(key);
        if (value === undefined) continue;
        if (typeof value === 'boolean' || typeof value === 'string' || typeof value === 'number') {
          decoded.set(key, String(value));
        } else {
          read.fail(key, 'a boolean, a string or a number');
        }
      }
      return decoded;
    } catch (error) {
      throw new RemoteConfigServiceException(`Remote Config answer could not be read: ${String(error)}`, {
        cause: error,
      });
    }
  }
}
