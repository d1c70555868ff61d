/*
 * The app's "Toaster" channel as the operator's pages see it: `Toaster.postMessage(text)` sends a
 * short text that the app shows as a snack bar; nothing comes back.
 *
 * The app puts this script into the operator's pages itself: the Android host's web view runs it
 * in each page it shows from one of the operator's sites, and there the text goes to the host's
 * bridge. Shown in a frame of the app's browser build, the text is posted to the parent window.
 * The app checks where a message comes from either way.
 */
(() => {
  if (typeof window.Toaster !== 'undefined') return;

  const send = (text) => {
    const message = { channel: 'Toaster', message: String(text) };
    const bridge = window.mobileApp;
    if (bridge && typeof bridge.postMessage === 'function') {
      bridge.postMessage({ detail: message });
    } else if (window.parent !== window) {
      window.parent.postMessage(message, '*');
    }
  };

  Object.defineProperty(window, 'Toaster', {
    value: Object.freeze({ postMessage: (text) => send(text) }),
    enumerable: true,
  });
})();
