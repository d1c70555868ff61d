import { registerPlugin } from '@capacitor/core';
import type { PeltaPlugin } from './pelta_plugin';
import { peltaWeb } from './pelta_web';

/** The "pelta" channel: the Android host's plugin, or the browser's stand-in. */
export const Pelta = registerPlugin<PeltaPlugin>('pelta', { web: peltaWeb });
