/**
 * The plain key-value store of booleans (the push setting) and short texts (the text size). It is read once at start-up so that
 * reads are synchronous afterwards; writes go through to the platform.
 * Device: @capacitor/preferences (UserDefaults / SharedPreferences). Browser preview: the same
 * plugin's localStorage implementation. Unit tests: an in-memory store.
 */
export abstract class KeyValueStore {
  abstract getBool(key: string): boolean | undefined;
  abstract containsKey(key: string): boolean;
  abstract setBool(key: string, value: boolean): Promise<void>;
  /** The stored text as it was written; undefined when absent. */
  abstract getString(key: string): string | undefined;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
