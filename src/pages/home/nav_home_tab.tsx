import { type ComponentType, useEffect, useState } from 'react';
import type { NavHomePageProps } from './nav_home_page';

let loaded: ComponentType<NavHomePageProps> | null = null;
const load = () =>
  import('./nav_home_page').then((m) => {
    loaded = m.NavHomePage;
    return loaded;
  });

/**
 * The home tab in the shell's first slot. Its code comes in its own file, fetched as the shell
 * first shows its tabs, so the first screen's script stays small.
 */
export function NavHomeTab(props: NavHomePageProps) {
  const [Page, setPage] = useState<ComponentType<NavHomePageProps> | null>(() => loaded);
  useEffect(() => {
    if (Page) return;
    let live = true;
    void load().then((p) => live && setPage(() => p));
    return () => {
      live = false;
    };
  }, [Page]);
  return Page ? <Page {...props} /> : <div className="nav-home-loading" />;
}
