/*
 * Draws the box-list tab of the home shell: a background picture, and over it a draggable sheet
 * holding two filter rows and the paged list of boxes. The view model comes in as a prop and is
 * handed down by context, so the rows and the list share one filter, sort and list of boxes. A tap
 * on a pill or sort button goes straight to the view model, and the list asks it for further pages
 * through its controller. Loading starts when the page mounts, even while nothing of the tab is
 * drawn yet.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useScreenSize } from '../../extension/screen_size_extension';
import { nextNewCode, nextPriceCode, priceArrow, type ZanthSortCode } from '../../vm/nav_zanth_sort';
import type { NavZanthVM } from '../../vm/nav_zanth_vm';
import { createViewModelContext } from '../../vm/view_model_provider';
import { DraggableSheet } from '../../widget/draggable_sheet';
import { PagedListController, PagedListView } from '../../widget/paged_list';
import { ZanthBoxCard, zanthBoxCardHeight } from './zanth_box_card';
import './nav_zanth_page.css';

const ZanthVM = createViewModelContext<NavZanthVM>('NavZanthVM');

export interface NavZanthPageProps {
  /** The home shell's view model of this tab: filter and sort outlive the tab's view. */
  vm: NavZanthVM;
  /**
   * Whether the tab is on screen (true when not said). The boxes load at once; they are drawn
   * from the first time the tab shows, so a start on another tab does not decode them.
   */
  shown?: boolean;
}

/** The play-type pills, left to right. */
export const PLAY_PILLS = [
  { label: '全部', playType: -1 },
  { label: '拆卡机', playType: 1 },
  { label: '潮玩赏', playType: 0 },
] as const;

/**
 * The box-list tab: every box of the shop on a sheet over the tab's background, filtered by play
 * mode and sorted, page after page.
 */
export function NavZanthPage({ vm, shown = true }: NavZanthPageProps) {
  // Works as a latch: set during render, so the render in which `shown` first turns true already
  // draws the content, and never cleared, so leaving the tab does not unmount the sheet and its
  // list. A ref is enough because the change of `shown` itself brings the render.
  const drawn = useRef(false);
  if (shown) drawn.current = true;
  // Each new view of the tab starts from the first page, with the filter and sort the shell kept.
  useEffect(() => {
    vm.loadFirstPage();
  }, [vm]);

  return (
    <ZanthVM.Provider value={vm}>
      <div className="nav-zanth">{drawn.current && <TabContent />}</div>
    </ZanthVM.Provider>
  );
}

function TabContent() {
  return (
    <>
      <TopBackground />
      <DraggableSheet minExtent={0.7} maxExtent={0.95} initialExtent={0.7} className="nav-zanth__sheet">
        {(binding) => (
          <div className="nav-zanth__sheet-body">
            <PlayTypeRow />
            <SortRow />
            <BoxList {...binding} />
          </div>
        )}
      </DraggableSheet>
    </>
  );
}

/**
 * Both heights follow the screen width, not its height: a 400 px wide screen gets a 240 px band
 * with a shade of 74.4 px.
 */
function TopBackground() {
  const { screenWidth: w } = useScreenSize();
  return (
    <div className="nav-zanth__top" style={{ height: 0.6 * w }} aria-hidden="true">
      <img className="nav-zanth__bg" src="/assets/apng/bg_nav_vdq.png" alt="" />
      <img
        className="nav-zanth__shade"
        src="/images/zanth/nav_zanth_shadow.webp"
        alt=""
        style={{ height: 0.186 * w }}
      />
    </div>
  );
}

function PlayTypeRow() {
  const vm = ZanthVM.use();
  return (
    <fieldset className="nav-zanth__pills" aria-label="玩法">
      {PLAY_PILLS.map((pill) => {
        const selected = vm.playType === pill.playType;
        return (
          <button
            key={pill.playType}
            type="button"
            className={`nav-zanth__pill${selected ? ' nav-zanth__pill--selected' : ''}`}
            aria-pressed={selected}
            onClick={() => vm.changePlayTypeValue(pill.playType)}
          >
            {pill.label}
          </button>
        );
      })}
    </fieldset>
  );
}

function SortRow() {
  const vm = ZanthVM.use();
  const code = vm.sortCode;
  const pick = (next: ZanthSortCode) => vm.changeFitterTypeValue(next);
  // The three buttons split the sort codes between them: 1 is the overall order, 4 and 5 belong to
  // the third button, and a code for which `priceArrow` gives a direction belongs to the price
  // button. A new code needs a place here, or no button shows as pressed. Tapping price or the
  // third button passes the current code through `nextPriceCode` or `nextNewCode`, so what a
  // repeated tap does is decided there.
  const arrow = priceArrow(code);
  const active = (on: boolean) => `nav-zanth__sort${on ? ' nav-zanth__sort--active' : ''}`;
  return (
    <fieldset className="nav-zanth__sorts" aria-label="排序">
      <button
        type="button"
        className={`${active(code === 1)} nav-zanth__sort--overall`}
        aria-pressed={code === 1}
        onClick={() => pick(1)}
      >
        综合排序
        {code === 1 && (
          <img className="nav-zanth__overall-mark" src="/images/zanth/nav_find_fitter_index.webp" alt="" />
        )}
      </button>
      <button
        type="button"
        className={active(arrow !== null)}
        aria-pressed={arrow !== null}
        data-arrow={arrow ?? 'none'}
        onClick={() => pick(nextPriceCode(code))}
      >
        价格
        {arrow === null ? (
          <img className="nav-zanth__price-arrow" src="/images/zanth/nav_find_price_up.webp" alt="" />
        ) : (
          <span
            className={`nav-zanth__price-arrow nav-zanth__price-arrow--tinted${arrow === 'up' ? ' nav-zanth__price-arrow--up' : ''}`}
          />
        )}
      </button>
      <button
        type="button"
        className={active(code === 4 || code === 5)}
        aria-pressed={code === 4 || code === 5}
        data-new-mark={code === 5}
        onClick={() => pick(nextNewCode(code))}
      >
        上新
        {code === 5 && <img className="nav-zanth__new-mark" src="/images/zanth/nav_find_new.webp" alt="" />}
      </button>
    </fieldset>
  );
}

function BoxList({ scrollRef, atTop }: { scrollRef: (el: HTMLDivElement | null) => void; atTop: boolean }) {
  const vm = ZanthVM.use();
  const { screenWidth: w } = useScreenSize();
  // Tied to the view model because `onLoad` closes over it: another `vm` gets a fresh controller,
  // and the effect below disposes of the old one then and on unmount.
  const controller = useMemo(() => new PagedListController({ onLoad: () => vm.loadMore() }), [vm]);
  useEffect(() => () => controller.dispose(), [controller]);
  const boxes = vm.boxes;
  // The list scrolls only while the sheet reports `atTop`. Pull-up stays off until there are
  // boxes, so the first page comes from the page's effect alone. `rowExtent` must equal the height
  // the card gives itself, 132 px at a width of 400, or rows and cards drift apart. The index in
  // the key keeps a box that occurs twice in the list from producing duplicate keys.
  return (
    <PagedListView
      controller={controller}
      scrollRef={scrollRef}
      scrollEnabled={atTop}
      enablePullDown={false}
      enablePullUp={vm.hasMore && boxes.length > 0}
      itemCount={boxes.length}
      renderItem={(i) => <ZanthBoxCard bean={boxes[i]} />}
      getItemKey={(i) => `${boxes[i].box_type}:${boxes[i].box_id}:${i}`}
      rowExtent={zanthBoxCardHeight(w)}
      mainAxisSpacing={10}
      empty={!vm.hasMore && <p className="nav-zanth__empty">暂无盲盒，换个玩法看看</p>}
      className="nav-zanth__list"
      testId="zanth-list"
    />
  );
}
