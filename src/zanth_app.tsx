import { useEffect } from 'react';

/** The root view. */
export function ZanthApp() {
  useEffect(() => {
    document.title = 'vdq';
  }, []);
  return <div className="zanth-app" data-app-ready="true" />;
}
