import { recordGlobalScreenSize } from './extension/screen_size_extension';

/** The home shell, route "/". */
export function ZanthHomePage() {
  recordGlobalScreenSize();
  return <div className="zanth-home" />;
}
