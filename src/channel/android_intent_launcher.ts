import { AppLauncher } from '@capacitor/app-launcher';
import type { AndroidIntentPlugin, IntentRequest } from './android_intent_plugin';

/** The one call of the app-launcher plugin that the intents need. */
export interface UrlLauncher {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

const VIEW = 'android.intent.action.VIEW';

/**
 * The Android host's intents, started by the app-launcher plugin: it views the intent's address
 * with whatever app the system picks for it (the app store for a "market:" link). The plugin
 * sets neither a package, a media type nor flags, so the intent's `package`, `type` and `flags`
 * stay the app's wish; an address that no app takes fails as the platform would fail it.
 */
export function launcherIntents(launcher: UrlLauncher = AppLauncher): AndroidIntentPlugin {
  return {
    async startActivity(intent: IntentRequest): Promise<void> {
      if (intent.action !== VIEW) throw new Error(`Intent { act=${intent.action} } 无法启动`);
      const { completed } = await launcher.openUrl({ url: intent.data });
      if (!completed)
        throw new Error(`No Activity found to handle Intent { act=${intent.action} dat=${intent.data} }`);
    },
  };
}
