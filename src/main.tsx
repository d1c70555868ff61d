import { createRoot } from 'react-dom/client';
import { UserData } from './data/local/user_data';
import { installTheme } from './theme/app_theme';
import { runAfterFrame, runInBackground } from './utils/background_task';
import { ZanthApp } from './zanth_app';
import './theme/app.css';

function errorText(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

/** Where every error that nothing else catches ends: it is printed and the app goes on. */
export function printUncaughtError(error: unknown): void {
  console.log(`main err: ${errorText(error)}`);
}

function installGuardedZone(): void {
  window.addEventListener('error', (event) => {
    printUncaughtError(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    printUncaughtError(event.reason);
    event.preventDefault();
  });
}

/**
 * Hands the HTTP client what the app does on a not-logged-in, a human-verification and a
 * time-out answer. Its code loads behind the first frame; a reaction that comes sooner waits.
 */
function connectHttpClient(): void {
  runAfterFrame(() =>
    runInBackground(() => {
      import('./initialize/app_initialize')
        .then((m) => m.AppInitialize.instance.initClient())
        .catch(printUncaughtError);
    }),
  );
}

async function main(): Promise<void> {
  installGuardedZone();
  await UserData.init();
  installTheme();
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const { installTestHooks } = await import('./extension/install_test_hooks');
    installTestHooks();
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container, {
    onCaughtError: printUncaughtError,
    onUncaughtError: printUncaughtError,
    onRecoverableError: printUncaughtError,
  }).render(<ZanthApp />);
  connectHttpClient();
}

main().catch(printUncaughtError);
