import { hostPlatform } from '../../utils/host_platform';
import type { PreferencesBackend, SecureBackend } from './key_value_backend';
import { webPreferences, webSecureStorage } from './key_value_backend_web';

// The host's plugins load with the first read, so a browser start never carries their code.
const native = () => import('./key_value_backend_native');

const lazyNativePreferences: PreferencesBackend = {
  keys: async () => (await native()).nativePreferences.keys(),
  get: async (key) => (await native()).nativePreferences.get(key),
  set: async (key, value) => (await native()).nativePreferences.set(key, value),
  remove: async (key) => (await native()).nativePreferences.remove(key),
};

const lazyNativeSecureStorage: SecureBackend = {
  get: async (key) => (await native()).nativeSecureStorage.get(key),
  set: async (key, value) => (await native()).nativeSecureStorage.set(key, value),
  remove: async (key) => (await native()).nativeSecureStorage.remove(key),
};

/** The device's storages in the Android host; in a browser, the same keys read directly. */
export const capacitorPreferences: PreferencesBackend =
  hostPlatform() !== 'web' ? lazyNativePreferences : webPreferences;
export const capacitorSecureStorage: SecureBackend =
  hostPlatform() !== 'web' ? lazyNativeSecureStorage : webSecureStorage;
