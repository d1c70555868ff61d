import { useEffect, useRef, useState } from 'react';
import { showDialog } from './core/navigate/dialogs';
import { lazyPage } from './core/navigate/lazy_page';
import { recordGlobalScreenSize } from './extension/screen_size_extension';
import { runInBackground } from './utils/background_task';
import { NavMeVM } from './vm/home/nav_me_vm';
import { createViewModelContext, useCreateViewModel } from './vm/view_model_provider';
import { ZanthHomeVM } from './vm/zanth_home_vm';
import './zanth_home_page.css';

const HomeVM = createViewModelContext<ZanthHomeVM>('ZanthHomeVM');

/** Shown once per install: its code stays out of the start of every later run. */
const ProtocolDialog = lazyPage(() => import('./dialog/protocol_dialog'), 'ProtocolDialog');
const NavHomePage = lazyPage(() => import('./pages/home/nav_home_page'), 'NavHomePage');
const NavEventsPage = lazyPage(() => import('./pages/home/nav_events_page'), 'NavEventsPage');
const NavMePage = lazyPage(() => import('./pages/home/nav_me_page'), 'NavMePage');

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
  // The tabs out of sight are built in a task of their own, after the start below, so the bar
  // is on screen and takes a tap before their code loads; the selected tab comes with the first frame.
  const [hiddenTabsBuilt, setHiddenTabsBuilt] = useState(false);

  useEffect(() => {
    // Started in a task of their own, so the first frame and a first tap come before their code.
    const cancelStart = runInBackground(() => vm.start(() => void showDownloadDialog(vm)));
    if (!vm.consent) return cancelStart;
    const cancelTabs = runInBackground(() => setHiddenTabsBuilt(true));
    const frame = requestAnimationFrame(warmUpPictureCacheOnce);
    return () => {
      cancelStart();
      cancelTabs();
      cancelAnimationFrame(frame);
    };
  }, [vm]);

  return (
    <HomeVM.Provider value={vm}>
      <HomeBody meVM={meVM} hiddenTabsBuilt={hiddenTabsBuilt} />
    </HomeVM.Provider>
  );
}

function HomeBody({ meVM, hiddenTabsBuilt }: { meVM: NavMeVM; hiddenTabsBuilt: boolean }) {
  const vm = HomeVM.use();
  if (!vm.consent) {
    return (
      <div className="zanth-home">
        <ProtocolDialog />
      </div>
    );
  }
  // The play entries show the box-list tab; its play-type filter comes with that tab.
  const toBoxList = () => vm.changeCurrentIndex(1);
  const pages = [
    <NavHomePage key="home" onRemovalEntry={toBoxList} onBountyEntry={toBoxList} />,
    null,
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
            {hiddenTabsBuilt || index === vm.currentIndex ? pages[index] : null}
          </div>
        ))}
      </div>
      <BottomBar meVM={meVM} />
    </div>
  );
}

function BottomBar({ meVM }: { meVM: NavMeVM }) {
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
