import { Capacitor } from '@capacitor/core';
import { launcherIntents } from './android_intent_launcher';
import type { AndroidIntentPlugin } from './android_intent_plugin';
import { androidIntentWeb } from './android_intent_web';

export type { IntentRequest } from './android_intent_plugin';

/**
 * "AndroidIntent", the app's way to start Android activities: the app-launcher plugin in the
 * Android host, the browser's recording stand-in elsewhere.
 */
export const AndroidIntent: AndroidIntentPlugin =
  Capacitor.getPlatform() === 'android' ? launcherIntents() : androidIntentWeb;
