import { createRoot } from 'react-dom/client';
import { AppConstant } from './constant/app_constant';
import { UserData } from './data/local/user_data';
import { ZanthApp } from './zanth_app';
import './theme/app.css';

/** Uncaught errors are printed and the app goes on. */
function installGuardedZone(): void {
  window.addEventListener('error', (event) => {
    console.log('main err:', event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    console.log('main err:', event.reason);
    event.preventDefault();
  });
}

async function main(): Promise<void> {
  installGuardedZone();
  await UserData.init();
  if (AppConstant.testHooks) {
    (window as unknown as { __zanth: unknown }).__zanth = { userData: UserData.instance };
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(<ZanthApp />);
}

void main().catch((e) => console.log('main err:', e));
