import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStore } from './secure-store.port';

/**
 * The platform secure store through @aparajita/capacitor-secure-storage with its defaults
 * (no iCloud synchronisation, the Keychain's "when unlocked" access). The string-level calls are
 * used so that a value is stored exactly as given, never turned into a date or JSON.
 */
@Injectable()
export class CapacitorSecureStore extends SecureStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
