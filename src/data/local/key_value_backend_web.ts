import type { PreferencesBackend, SecureBackend } from './key_value_backend';

/**
 * The two storages in a browser: the browser's local storage under the very keys the platform
 * plugins' web versions use ("CapacitorStorage." + key, "capacitor-storage_" + key), read and
 * written directly, so that the app's start does not wait for those plugins' code to load.
 */
export const PREFERENCES_PREFIX = 'CapacitorStorage.';
export const SECURE_PREFIX = 'capacitor-storage_';

function prefixed(prefix: string) {
  return {
    get: async (key: string) => localStorage.getItem(prefix + key),
    set: async (key: string, value: string) => localStorage.setItem(prefix + key, value),
    remove: async (key: string) => localStorage.removeItem(prefix + key),
  };
}

export const webPreferences: PreferencesBackend = {
  ...prefixed(PREFERENCES_PREFIX),
  keys: async () => {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFERENCES_PREFIX)) keys.push(key.slice(PREFERENCES_PREFIX.length));
    }
    return keys;
  },
};

export const webSecureStorage: SecureBackend = prefixed(SECURE_PREFIX);
