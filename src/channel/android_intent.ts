import { registerPlugin } from '@capacitor/core';
import type { AndroidIntentPlugin } from './android_intent_plugin';
import { androidIntentWeb } from './android_intent_web';

export type { IntentRequest } from './android_intent_plugin';

/** Starts Android activities: the host's plugin, or the browser's stand-in. */
export const AndroidIntent = registerPlugin<AndroidIntentPlugin>('AndroidIntent', { web: androidIntentWeb });
