/*
 * Adapts the two Capacitor storage plugins to the backend interfaces, unwrapping the result
 * objects of the preferences plugin so that callers get bare keys and values.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend, SecureBackend } from './key_value_backend';

/** The Android host's preferences plugin, and its protected storage for the login token. */
export const nativePreferences: PreferencesBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export const nativeSecureStorage: SecureBackend = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  // Awaiting without returning drops the plugin's result, so the promise resolves to nothing, as
  // SecureBackend declares.
  remove: async (key) => {
    await SecureStorage.removeItem(key);
  },
};
