export interface RemoteConfigSettings {
  readonly fetchTimeoutSeconds: number;
  /** 0 sends every fetch to the service. */
  readonly minimumFetchIntervalSeconds: number;
}

export type RemoteConfigDefault = boolean | string | number;

/** A failure of the remote-config service itself: no network, a timeout, a refused or unreadable fetch. */
export class RemoteConfigServiceException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RemoteConfigServiceException';
  }
}

// Firebase's own reading of a value as a boolean.
const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** The active values, in the text form the service keeps them in, read by type. */
export class RemoteConfigValues {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  static readonly empty = new RemoteConfigValues(new Map());

  /** A key the service does not define reads as false. */
  getBool(key: string): boolean {
    return TRUE_TEXTS.has((this.values.get(key) ?? '').trim().toLowerCase());
  }

  /** A key the service does not define reads as "". */
  getString(key: string): string {
    return this.values.get(key) ?? '';
  }
}

/**
 * Firebase Remote Config. Device: the Capacitor plugin over the native SDK. Browser preview:
 * the local stack's `/__remote-config`, whose values the developer console switches, because
 * Firebase Remote Config needs a real Firebase project in a browser. Unit tests: a fake.
 * Every failure of the service is a `RemoteConfigServiceException`; the values last activated,
 * or the defaults, stay in force after one.
 */
export abstract class RemoteConfigService {
  abstract setSettings(settings: RemoteConfigSettings): Promise<void>;
  abstract setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void>;
  abstract fetchAndActivate(): Promise<void>;
  /** The active values over the defaults. */
  abstract activeValues(): Promise<RemoteConfigValues>;
}
