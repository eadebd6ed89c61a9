/**
 * Texts that must survive restarts and stay out of reach of other apps (the login cookies).
 * iOS: the Keychain with its default access (readable while the device is unlocked, this device
 * only, not synchronised to iCloud). Android: values encrypted with a key held by the Keystore.
 * Browser preview: the plugin's web implementation keeps the values in localStorage in the clear;
 * that is a preview limitation and no place for production secrets.
 * Unit tests: an in-memory store.
 */
export abstract class SecureStore {
  /** The stored text, or null when the key is absent. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  /** Removing an absent key is not an error. */
  abstract remove(key: string): Promise<void>;
}
