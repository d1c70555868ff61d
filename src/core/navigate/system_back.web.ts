import { recordCall } from '../../extension/test_hooks';
import type { SystemBack } from './system_back';

const TOP = 'zanthTop';

const isTop = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[TOP] === true;

/**
 * The browser's back: the app keeps one history entry of its own above the page's entry; going
 * back from it is a back press, and the entry is put back at once for the next one.
 */
export const webSystemBack: SystemBack = {
  listen(onBack) {
    if (!isTop(history.state)) history.pushState({ [TOP]: true }, '');
    const onPopState = (event: PopStateEvent) => {
      if (isTop(event.state)) return;
      history.pushState({ [TOP]: true }, '');
      onBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  exitApp() {
    // A web page cannot close itself: the request is printed and, in test builds, recorded.
    console.log('🚪 App.exitApp');
    recordCall('App.exitApp');
  },
};
