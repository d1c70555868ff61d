/*
 * Connects the back button and the exit request to the Capacitor App plugin.
 */
import { App } from '@capacitor/app';
import type { SystemBack } from './system_back';

export const nativeSystemBack: SystemBack = {
  listen(onBack) {
    const handle = App.addListener('backButton', () => onBack());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  exitApp() {
    void App.exitApp();
  },
};
