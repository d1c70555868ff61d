import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { webPreferences, webSecureStorage } from './key_value_backend_web';

/** The persistent preferences: text values under text keys. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's protected storage, used for the login token only. */
export interface SecureBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const nativePreferences: PreferencesBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const nativeSecureStorage: SecureBackend = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: async (key) => {
    await SecureStorage.removeItem(key);
  },
};

/** The device's storages in the Android host; in a browser, the same keys read directly. */
export const capacitorPreferences: PreferencesBackend = Capacitor.isNativePlatform()
  ? nativePreferences
  : webPreferences;
export const capacitorSecureStorage: SecureBackend = Capacitor.isNativePlatform()
  ? nativeSecureStorage
  : webSecureStorage;
