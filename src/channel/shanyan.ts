import { registerPlugin } from '@capacitor/core';
import type { ShanyanPlugin } from './shanyan_plugin';
import { shanyanWeb } from './shanyan_web';

/** The "shanyan" channel: the Android host's one-key login plugin, or the browser's stand-in. */
export const Shanyan = registerPlugin<ShanyanPlugin>('shanyan', { web: shanyanWeb });
