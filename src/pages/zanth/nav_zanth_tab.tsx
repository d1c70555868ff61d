import { type ComponentType, useEffect, useState } from 'react';
import type { NavZanthPageProps } from './nav_zanth_page';

let loaded: ComponentType<NavZanthPageProps> | null = null;
const load = () =>
  import('./nav_zanth_page').then((m) => {
    loaded = m.NavZanthPage;
    return loaded;
  });

/**
 * The box-list tab in the shell's second slot. Its code comes in its own file, fetched as the
 * shell first shows its tabs, so the first screen's script stays small.
 */
export function NavZanthTab(props: NavZanthPageProps) {
  const [Page, setPage] = useState<ComponentType<NavZanthPageProps> | null>(() => loaded);
  useEffect(() => {
    if (Page) return;
    let live = true;
    void load().then((p) => live && setPage(() => p));
    return () => {
      live = false;
    };
  }, [Page]);
  return Page ? <Page {...props} /> : <div className="nav-zanth-loading" />;
}
