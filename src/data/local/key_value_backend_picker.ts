import { Capacitor } from '@capacitor/core';
import type { PreferencesBackend, SecureBackend } from './key_value_backend';
import { nativePreferences, nativeSecureStorage } from './key_value_backend_native';
import { webPreferences, webSecureStorage } from './key_value_backend_web';

/** The device's storages in the Android host; in a browser, the same keys read directly. */
export const capacitorPreferences: PreferencesBackend = Capacitor.isNativePlatform()
  ? nativePreferences
  : webPreferences;
export const capacitorSecureStorage: SecureBackend = Capacitor.isNativePlatform()
  ? nativeSecureStorage
  : webSecureStorage;
