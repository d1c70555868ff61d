import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { AppConstant } from '../../constant/app_constant';
import { AppNav } from '../../core/navigate/app_nav';
import type { MainHorTypeBean } from '../../data/models/recommend_card_bean';
import { showAppNoticeDialog } from '../../dialog/app_notice_dialog';
import { globalScreenWidth, useScreenSize } from '../../extension/screen_size_extension';
import { HomeMainItem, homeMainItemSize } from '../../item/home_main_item';
import { BulletOverlayManager } from '../../overlay/bullet_overlay_manager';
import { SuperBulletService } from '../../service/super_bullet_service';
import { BannerWidget } from '../../support/banner_widget';
import { ImageUtils } from '../../support/image_utils';
import { sortArrow } from '../../vm/nav_home_sort';
import { NavHomeVM } from '../../vm/nav_home_vm';
import { createViewModelContext, useCreateViewModel } from '../../vm/view_model_provider';
import { DraggableSheet } from '../../widget/draggable_sheet';
import { PagedListController, PagedListView } from '../../widget/paged_list';
import { installSuperBulletWidget } from '../../widget/super_bullet_widget';
import { TipIntake } from './tip_intake';
import './nav_home_page.css';

/**
 * NavHomePage supplies the value, so a part that calls HomeVM.use() belongs under its provider.
 */
const HomeVM = createViewModelContext<NavHomeVM>('NavHomeVM');

export interface NavHomePageProps {
  /** The pack-machine entry: the shell shows the box-list tab on that play type. */
  onRemovalEntry: () => void;
  /** The card-pool entry: the shell shows the box-list tab on that play type. */
  onBountyEntry: () => void;
}

/** The community page of the H5 site. */
export function communityPageUrl(): string {
  return `${AppConstant.httpScheme}://${AppConstant.h5Host}/shequn/index.html`;
}

/**
 * Drops the result of the pushed route, so click handlers neither wait for the page nor get
 * anything back from it.
 */
const push = (name: string, args?: Record<string, unknown>) => void AppNav.instance.push(name, args);

/**
 * Subscribes the tip intake once the tab's first frame is out, when the root overlay is there to
 * show tips on; a tab gone by then subscribes nothing.
 */
function subscribeAfterFirstFrame(intake: TipIntake): () => void {
  // Checked at both the microtask and the timer, since the tab can go away between any two of the
  // steps.
  let live = true;
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Waiting for a microtask lets a cleanup in the same synchronous run, such as React's
  // development double mount, stop the work before a frame is even requested.
  queueMicrotask(() => {
    if (!live) return;
    frame = requestAnimationFrame(() => {
      // Animation frame callbacks run before the browser paints, so a zero timeout moves the
      // subscription behind that frame.
      timer = setTimeout(() => {
        if (!live) return;
        // Without a root overlay the tips have nowhere to appear; this is logged and not tried
        // again for this mount.
        if (AppNav.instance.overlay) intake.subscribe();
        else console.log('🔥 Overlay context null, skip sever init.');
      }, 0);
    });
  });
  // Works at whatever stage it is called. Before the microtask has run, frame is still 0 and timer
  // undefined, so both cancels do nothing and the flag alone stops the chain.
  return () => {
    live = false;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The view model whose loads went out before the tab's first build, waiting for that build. */
let prepared: NavHomeVM | null = null;

/**
 * Sends the home tab's first requests now, for the tab about to be built: its first build takes
 * this view model, whose answers are then already on their way.
 */
export function prepareNavHomeLoads(): void {
  if (prepared && !prepared.disposed) return;
  prepared = new NavHomeVM();
  prepared.load();
}

function takePrepared(): NavHomeVM | null {
  const vm = prepared;
  prepared = null;
  return vm && !vm.disposed ? vm : null;
}

/**
 * The home tab: the banner square, the sheet with the play entries, the categories, the sort
 * switches and the box grid, and the title bar. It also opens the app notices and shows the
 * big-win tips pushed over the socket, one at a time.
 */
export function NavHomePage(props: NavHomePageProps) {
  const vm = useCreateViewModel(() => takePrepared() ?? new NavHomeVM());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    vm.start((list) => {
      if (mounted.current) void showAppNoticeDialog(list);
    });
    installSuperBulletWidget();
    const intake = new TipIntake({
      stream: SuperBulletService.instance.tipStream,
      showTip: (tip) => BulletOverlayManager.instance.showTip(tip),
    });
    const cancel = subscribeAfterFirstFrame(intake);
    return () => {
      mounted.current = false;
      cancel();
      intake.dispose();
    };
  }, [vm]);

  return (
    <HomeVM.Provider value={vm}>
      <div className="nav-home">
        <BannerArea />
        <HomeSheet {...props} />
        <TitleBar />
      </div>
    </HomeVM.Provider>
  );
}

/**
 * The banner is a square with the screen's width as its side. An empty list keeps the same height,
 * so the area does not jump when the banners arrive.
 */
function BannerArea() {
  const vm = HomeVM.use();
  const { screenWidth: w } = useScreenSize();
  if (vm.banners.length === 0) return <div className="nav-home__banner" style={{ height: w }} />;
  return (
    <div className="nav-home__banner" style={{ height: w }}>
      <BannerWidget
        width={w}
        height={w}
        pages={vm.banners.map((b) =>
          ImageUtils.instance.imageWidget(b.picture ?? '', {
            imageWidth: w,
            imageHeight: w,
            imageFit: 'cover',
            isBanner: true,
          }),
        )}
      />
    </div>
  );
}

/**
 * Reads only the screen size and not the view model, so changes in the grid give it no reason to
 * redraw.
 */
function TitleBar() {
  const { statusBarHeight } = useScreenSize();
  return (
    <header className="nav-home__title" style={{ top: statusBarHeight }}>
      <img src="/images/home/home_zanth_tag.webp" alt="" width={100} height={30} />
      <span className="nav-home__title-actions">
        <button
          type="button"
          className="nav-home__icon-button"
          aria-label="红包"
          onClick={() => push('/red/package')}
        >
          <img src="/images/home/home_red_package.webp" alt="" width={22} height={22} />
        </button>
        <button
          type="button"
          className="nav-home__icon-button"
          aria-label="消息通知"
          onClick={() => push('/system/notify')}
        >
          <img src="/images/home/home_app_notice.webp" alt="" width={22} height={22} />
        </button>
      </span>
    </header>
  );
}

function HomeSheet(props: NavHomePageProps) {
  const vm = HomeVM.use();
  // Kept across redraws and rebuilt only for another view model, so the list does not get a new
  // controller each time the grid changes.
  const controller = useMemo(
    () => new PagedListController({ onRefresh: () => vm.refreshSomething(), onLoad: () => vm.loadMore() }),
    [vm],
  );
  useEffect(() => () => controller.dispose(), [controller]);
  // The lazy initial state measures the tile once, at mount, and the same row height then serves
  // for the life of the sheet.
  const [tileHeight] = useState(() => homeMainItemSize(globalScreenWidth()).height);
  const empty = vm.grid.length === 0;

  // The sheet covers between 0.51 and 0.95 of its room, and the list scrolls only once the sheet
  // is at its top. Loading more needs a grid that has rows and a view model that reports more, so
  // pull-down and pull-up are never offered together. The index in the item key keeps keys unique
  // when a box is listed twice: type 2, id 7 in row 0 gives "2:7:0". The empty text waits until
  // hasMore is false.
  return (
    <DraggableSheet minExtent={0.51} maxExtent={0.95} initialExtent={0.51} className="nav-home__sheet">
      {({ scrollRef, atTop, atBottom }) => (
        <PagedListView
          controller={controller}
          scrollRef={scrollRef}
          scrollEnabled={atTop}
          // A pull down lowers the sheet first; the refresh is offered only while the grid is empty.
          enablePullDown={empty && atBottom}
          enablePullUp={vm.hasMore && !empty}
          itemCount={vm.grid.length}
          renderItem={(i) => <HomeMainItem bean={vm.grid[i]} />}
          getItemKey={(i) => `${vm.grid[i].box_type}:${vm.grid[i].box_id}:${i}`}
          columns={2}
          rowExtent={tileHeight}
          mainAxisSpacing={15}
          crossAxisSpacing={10}
          padding={{ left: 15, right: 15, bottom: 15 }}
          header={<SheetHeader {...props} />}
          empty={!vm.hasMore && <p className="nav-home__empty">暂无盲盒，下拉刷新试试</p>}
          className="nav-home__list"
          testId="home-grid"
        />
      )}
    </DraggableSheet>
  );
}

/** What scrolls above the grid: the play entries, the categories and the sort switches. */
const SheetHeader = memo(function SheetHeader({ onRemovalEntry, onBountyEntry }: NavHomePageProps) {
  // The memo skips this header when the sheet redraws for new grid rows, as long as the shell
  // passes the same two callbacks. The strip and the sort bar read the view model themselves, so
  // they still follow its changes.
  return (
    // The list pads its sides by 15; the panel and the strip lay out their own insets.
    <div className="nav-home__header">
      <PlayPanel onRemovalEntry={onRemovalEntry} onBountyEntry={onBountyEntry} />
      <CategoryStrip />
      <SortHeader />
    </div>
  );
});

/**
 * The panel's height follows the screen: 136.4 at a width of 400. The first two buttons only call
 * the shell, which owns the tab switch; the third pushes the in-app web page with the community
 * address.
 */
function PlayPanel({ onRemovalEntry, onBountyEntry }: NavHomePageProps) {
  const { screenWidth: w } = useScreenSize();
  return (
    <div className="nav-home__play" style={{ height: 0.341 * w }}>
      <button type="button" className="nav-home__play-main" aria-label="拆卡机" onClick={onRemovalEntry}>
        <img src="/assets/apng/home_removal_play.png" alt="" />
      </button>
      <span className="nav-home__play-side">
        <button type="button" aria-label="潮玩赏" onClick={onBountyEntry}>
          <img src="/assets/apng/home_find_play.png" alt="" />
        </button>
        <button
          type="button"
          aria-label="社群福利"
          onClick={() => push('/web', { webTitle: '社群福利', webUrl: communityPageUrl() })}
        >
          <img src="/assets/apng/home_zanth_group.png" alt="" />
        </button>
      </span>
    </div>
  );
}

/**
 * Chips are slightly wider than high, 66 by 64 on a screen 400 wide, and share the strip's height.
 * The category id serves as the React key, so it has to be unique in the list.
 */
function CategoryStrip() {
  const vm = HomeVM.use();
  const { screenWidth: w } = useScreenSize();
  // The category page gets its id and title as route arguments; a missing name is passed as an
  // empty string.
  const open = (c: MainHorTypeBean) => push('/home/type', { id: c.id, name: c.name ?? '' });
  return (
    <section className="nav-home__categories" style={{ height: 0.16 * w }} aria-label="分类">
      {vm.categories.map((c) => (
        <button
          key={c.id}
          type="button"
          className="nav-home__chip"
          aria-label={c.name ?? ''}
          style={{ width: 0.165 * w, height: 0.16 * w }}
          onClick={() => open(c)}
        >
          {ImageUtils.instance.imageWidget(c.icon ?? '', {
            imageWidth: 0.165 * w,
            imageHeight: 0.16 * w,
            imageFit: 'contain',
          })}
        </button>
      ))}
    </section>
  );
}

function SortHeader() {
  const vm = HomeVM.use();
  const pill = (which: 'new' | 'price', label: string, onTap: () => void) => {
    // One value drives the whole look of a switch. Null means that the current sort code does not
    // concern it: no active class, not pressed, "none" as the data attribute and no glyph.
    // Otherwise "up" draws the up arrow and the other value the down arrow.
    const arrow = sortArrow(vm.sortCode, which);
    return (
      <button
        type="button"
        className={`nav-home__sort${arrow ? ' nav-home__sort--active' : ''}`}
        aria-label={label}
        aria-pressed={arrow !== null}
        data-arrow={arrow ?? 'none'}
        onClick={onTap}
      >
        {label}
        {arrow && <span className="nav-home__arrow">{arrow === 'up' ? '↑' : '↓'}</span>}
      </button>
    );
  };
  // The switches hold no state of their own: a tap calls the view model, and the arrows are worked
  // out again from its sort code at the next redraw.
  return (
    <div className="nav-home__sort-bar">
      <img src="/images/home/home_recommend_label.webp" alt="推荐" width={75} height={23} />
      <span className="nav-home__sorts">
        {pill('new', '最新', () => vm.changeNewStatus())}
        {pill('price', '价格', () => vm.changePriceUpState())}
      </span>
    </div>
  );
}
