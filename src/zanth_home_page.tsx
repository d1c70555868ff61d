import { type RefObject, useEffect, useRef, useState } from 'react';
import { showDialog } from './core/navigate/dialogs';
import { lazyPage, loadLazyPage } from './core/navigate/lazy_page';
import { recordGlobalScreenSize } from './extension/screen_size_extension';
import { runAfterFrame, runInBackground } from './utils/background_task';
import { NavMeVM } from './vm/home/nav_me_vm';
import { type BarTap, type HomeTabModels, useHomeTabModels } from './vm/home_tab_models';
import { createViewModelContext, useCreateViewModel } from './vm/view_model_provider';
import { ZanthHomeVM } from './vm/zanth_home_vm';
import './zanth_home_page.css';

const HomeVM = createViewModelContext<ZanthHomeVM>('ZanthHomeVM');

/** Shown once per install: its code stays out of the start of every later run. */
const ProtocolDialog = lazyPage(() => import('./dialog/protocol_dialog'), 'ProtocolDialog');
// The home tab's requests go out the moment its code is in, not after its first build.
const NavHomePage = lazyPage(
  () =>
    import('./pages/home/nav_home_page').then((m) => {
      m.prepareNavHomeLoads();
      return m;
    }),
  'NavHomePage',
);
const NavZanthPage = lazyPage(() => import('./pages/zanth/nav_zanth_page'), 'NavZanthPage');
const NavEventsPage = lazyPage(() => import('./pages/home/nav_events_page'), 'NavEventsPage');
const NavMePage = lazyPage(() => import('./pages/home/nav_me_page'), 'NavMePage');

/** The tabs' pages, in tab order. */
const TAB_PAGES = [NavHomePage, NavZanthPage, NavEventsPage, NavMePage];

/** The bottom bar's items, in tab order. */
export const NAV_ITEMS = [
  { label: '首页', icon: 'home' },
  { label: '幸运', icon: 'zanth' },
  { label: '活动', icon: 'events' },
  { label: '我的', icon: 'me' },
] as const;

export const navIcon = (name: string, selected: boolean) =>
  `/images/nav/ic_nav_${name}_${selected ? 's' : 'n'}.webp`;

/** The tap bounce of the selected item: 1.0 → 0.8 → 1.1 → 1.0 in three equal parts over 200 ms. */
export const BOUNCE_KEYFRAMES: Keyframe[] = [
  { transform: 'scale(1)' },
  { transform: 'scale(0.8)' },
  { transform: 'scale(1.1)' },
  { transform: 'scale(1)' },
];
export const BOUNCE_MS = 200;

/** Which tabs the shell has built: none in the first frame, then the selected one, then all. */
type TabsBuilt = 'none' | 'selected' | 'all';

let pictureCacheWarmed = false;

/** Opens the picture cache's storage once per run, after the shell's first frame. */
function warmUpPictureCacheOnce(): void {
  if (pictureCacheWarmed) return;
  pictureCacheWarmed = true;
  void import('./support/image_cache/image_cache').then((m) => m.ImageCache.instance.warmUp());
}

/** The storage-permission explanation; "下一步" asks the system again. */
async function showSavePermissionDialog(vm: ZanthHomeVM): Promise<boolean> {
  const { PermissionTipsDialog } = await import('./support/permission_tips_dialog');
  const result = await PermissionTipsDialog.show(7);
  if (result?.cameraBackData !== true) return false;
  return vm.requestPermission();
}

/** The update offer; only a declinable update may be closed by a tap outside. */
async function showDownloadDialog(vm: ZanthHomeVM): Promise<void> {
  const { DownloadVersionDialog } = await import('./support/download_version_dialog');
  await showDialog(
    () => (
      <DownloadVersionDialog
        forced={!vm.dismissible}
        versionName={vm.newVersionName}
        updateText={vm.updateText}
        onDownload={() => vm.downloadApk({ showPermissionDialog: () => showSavePermissionDialog(vm) })}
      />
    ),
    { barrierDismissible: vm.dismissible },
  );
}

/**
 * The home shell, route "/": the agreement screen until the user has agreed; then the four tabs,
 * kept alive under the bottom bar, with the SDKs and the launch configuration started.
 */
export function ZanthHomePage() {
  recordGlobalScreenSize();
  const vm = useCreateViewModel(() => new ZanthHomeVM());
  // The me tab's view model lives as long as the shell.
  const meVM = useCreateViewModel(() => new NavMeVM());
  const tabs = useHomeTabModels(vm);
  // The first frame is the bar alone, so it is on screen and takes a tap before any tab's code
  // has loaded; the selected tab is built in a task right after that frame, the tabs out of sight
  // in a task after it.
  const [built, setBuilt] = useState<TabsBuilt>('none');

  useEffect(() => {
    if (!vm.consent) return runAfterFrame(() => vm.start(() => void showDownloadDialog(vm)));
    let live = true;
    let cancelRest: () => void = () => {};
    // Right after the first frame, the selected tab's code is asked for and the tab is built.
    // The rest of the start (the SDKs and the launch request, the tabs out of sight, the picture
    // cache) follows in background tasks once that code is in and its tab has had a frame.
    const cancelSelected = runAfterFrame(() => {
      const page = TAB_PAGES[vm.currentIndex];
      void loadLazyPage(page)
        .catch(() => {})
        .then(() => {
          if (!live) return;
          cancelRest = runAfterFrame(() => {
            cancelRest = runInBackground(() => {
              vm.start(() => void showDownloadDialog(vm));
              setBuilt('all');
              warmUpPictureCacheOnce();
            });
          });
        });
      setBuilt('selected');
    });
    return () => {
      live = false;
      cancelSelected();
      cancelRest();
    };
  }, [vm]);

  return (
    <HomeVM.Provider value={vm}>
      <HomeBody meVM={meVM} tabs={tabs} built={built} />
    </HomeVM.Provider>
  );
}

function HomeBody({ meVM, tabs, built }: { meVM: NavMeVM; tabs: HomeTabModels; built: TabsBuilt }) {
  const { zanth, entries } = tabs;
  const vm = HomeVM.use();
  // A tab once built stays built: a switch before the tabs out of sight are built must not take
  // the first tab down (its view model and its requests) only to build it again a moment later.
  const builtTabs = useRef(new Set<number>());
  if (built !== 'none') builtTabs.current.add(vm.currentIndex);
  if (!vm.consent) {
    return (
      <div className="zanth-home">
        <ProtocolDialog />
      </div>
    );
  }
  const pages = [
    <NavHomePage key="home" {...entries} />,
    <NavZanthPage key="zanth" vm={zanth} shown={vm.currentIndex === 1} />,
    <NavEventsPage key="events" />,
    <NavMePage key="me" viewModel={meVM} />,
  ];
  return (
    <div className="zanth-home zanth-home--shell">
      <div className="zanth-home__tabs">
        {NAV_ITEMS.map((item, index) => (
          <div
            key={item.icon}
            className="zanth-home__tab"
            role="tabpanel"
            data-tab={index}
            hidden={index !== vm.currentIndex}
            aria-label={item.label}
          >
            {built === 'all' || builtTabs.current.has(index) ? pages[index] : null}
          </div>
        ))}
      </div>
      <BottomBar meVM={meVM} tapRef={tabs.barTap} />
    </div>
  );
}

function BottomBar({ meVM, tapRef }: { meVM: NavMeVM; tapRef: RefObject<BarTap | null> }) {
  const vm = HomeVM.use();
  const items = useRef<(HTMLSpanElement | null)[]>([]);
  const bounce = useRef<Animation | null>(null);
  // The first frame sets up only the pictures on show; the other state's join right after it.
  const [bothStates, setBothStates] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setBothStates(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const onTap = (index: number) => {
    vm.changeCurrentIndex(index);
    // One bounce at a time: a new tap restarts it on the selected item, also when it was selected already.
    bounce.current?.cancel();
    bounce.current =
      items.current[index]?.animate?.(BOUNCE_KEYFRAMES, { duration: BOUNCE_MS, easing: 'linear' }) ?? null;
    // Every tap on "我的" reloads the user, also when the tab is showing already.
    if (index === 3) void meVM.queryUserInfoData();
  };
  // The home tab's play entries show the box-list tab through the same tap.
  tapRef.current = onTap;

  return (
    <nav className="zanth-home__bar">
      {NAV_ITEMS.map((item, index) => {
        const selected = index === vm.currentIndex;
        return (
          <button
            key={item.icon}
            type="button"
            className={`zanth-home__item${selected ? ' zanth-home__item--selected' : ''}`}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            <span
              className="zanth-home__item-body"
              ref={(el) => {
                items.current[index] = el;
              }}
            >
              <span className="zanth-home__icon">
                {/* Both pictures stay loaded, so a switch never waits for a decode. */}
                {(selected || bothStates) && (
                  <img src={navIcon(item.icon, true)} alt="" width={24} height={24} hidden={!selected} />
                )}
                {(!selected || bothStates) && (
                  <img src={navIcon(item.icon, false)} alt="" width={24} height={24} hidden={selected} />
                )}
              </span>
              <span className="zanth-home__label">{item.label}</span>
            </span>
          </button>
        );
      })}
    </nav>
  );
}
