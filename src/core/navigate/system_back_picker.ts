import { hostPlatform } from '../../utils/host_platform';
import type { SystemBack } from './system_back';
import { webSystemBack } from './system_back.web';

// The host's back key: its plugin's code loads when the root view starts listening.
const native = () => import('./system_back.native').then((m) => m.nativeSystemBack);

const lazyNativeSystemBack: SystemBack = {
  listen(onBack) {
    let stop: (() => void) | null = null;
    let stopped = false;
    void native().then((back) => {
      if (!stopped) stop = back.listen(onBack);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  },
  exitApp() {
    void native().then((back) => back.exitApp());
  },
};

/** The Android host's back button, or the browser's history back. */
export function systemBack(): SystemBack {
  return hostPlatform() === 'android' ? lazyNativeSystemBack : webSystemBack;
}
