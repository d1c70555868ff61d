import { WebPlugin } from '@capacitor/core';
import { recordCall } from '../extension/test_hooks';
import type { AndroidIntentPlugin, IntentRequest } from './android_intent_plugin';

/**
 * The browser cannot start Android activities: the stand-in prints and records each intent and
 * answers as if an app took it, unless a test scripted a failure.
 */
export class AndroidIntentWeb extends WebPlugin implements AndroidIntentPlugin {
  readonly intents: IntentRequest[] = [];
  private _failures = 0;

  /** The next `count` intents find no app to handle them. */
  failNext(count = 1): void {
    this._failures += count;
  }

  reset(): void {
    this.intents.length = 0;
    this._failures = 0;
  }

  async startActivity(intent: IntentRequest): Promise<void> {
    const copy = { ...intent, flags: intent.flags && [...intent.flags] };
    this.intents.push(copy);
    recordCall('Intent.startActivity', copy);
    console.log(`📲 Intent: ${intent.action} ${intent.data}${intent.package ? ` (${intent.package})` : ''}`);
    if (this._failures > 0) {
      this._failures--;
      throw new Error(`No Activity found to handle Intent { act=${intent.action} }`);
    }
  }
}

export const androidIntentWeb = new AndroidIntentWeb();
