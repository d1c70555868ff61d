/*
 * Shows the cards of an opening in a virtualized grid and controls how each is turned over. A tap
 * on a face-up card opens its preview directly; a tap on a face-down one runs the roulette route,
 * then sets the card's flag, tells the view model and opens the tilted preview. That sequence is
 * guarded by a ref so that two never overlap. The view model owns the list, while the card objects
 * themselves are changed in place, so `updateGridList` has to follow a change for the grid to show
 * it.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import { setStatusBarColor } from '../../channel/status_bar';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import { usePopScope } from '../../core/navigate/route_hooks';
import type { CardBean } from '../../data/models/card_bean';
import { showCardPreview } from '../../dialog/support/card_preview_dialog';
import { useScreenSize } from '../../extension/screen_size_extension';
import { AppUtils } from '../../utils/app_utils';
import { RemovalFlatVM } from '../../vm/removal/removal_flat_vm';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { FlatItemWidget } from './flat_item_widget';
import './removal_flat_page.css';

const picture = (file: string) => `${import.meta.env.BASE_URL}images/removal/${file}`;

const COLUMNS = 3;
const ROW_GAP = 22;
const COLUMN_GAP = 10;
const INSET_X = 16;
const INSET_Y = 10;

/** The grid's cells on a screen `w` wide: three columns, each cell 0.71 as wide as high. */
export function flatCellSize(w: number): { width: number; height: number } {
  // A width of 390 leaves 390 - 32 - 20 = 338 for three cells, so each is about 112.67 wide and
  // 158.69 high.
  const width = (w - 2 * INSET_X - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS;
  return { width, height: width / 0.71 };
}

/**
 * Route "/removal/flat" {backPic, bean, box_id}: the last screen of every opening. Every card of
 * the result in three columns; face-down cards are revealed one by one (in place, or through the
 * roulette and then the tilted preview); from here the warehouse, or once every card is face up,
 * the box page again. The system back does not leave it.
 */
export function RemovalFlatPage({ args }: PageProps) {
  const vm = useNotifier(useCreateViewModel(() => new RemovalFlatVM(args)));
  const { screenWidth: W, statusBarHeight, navHeight } = useScreenSize();
  const scroller = useRef<HTMLDivElement | null>(null);
  // A ref and not state: it takes effect at once, so a second tap arriving before the next render
  // already sees it, and changing it draws nothing.
  const revealing = useRef(false);
  usePopScope({ canPop: false });

  useEffect(() => {
    void setStatusBarColor('#FFFFFF');
  }, []);

  // `index` is given only after a reveal, where the grid is updated once the preview's promise
  // settles. With the default of -1 the list is left alone, as for a card that was already face
  // up.
  const showPreviewDialog = async (bean: CardBean, { index = -1, show3D = false } = {}) => {
    await showCardPreview({ bean, show3D });
    if (index !== -1) vm.updateGridList(index);
  };

  // Expects an index that holds a card; `onTap` checks that before calling.
  const goFlipAnimPage = async (index: number) => {
    // One reveal at a time: a second tap before the roulette covers the grid starts nothing.
    if (revealing.current) return;
    revealing.current = true;
    try {
      // Taken before the wait, so the flag set afterwards lands on the same object the roulette
      // was given, whatever the list holds by then.
      const bean = vm.gridList[index];
      await AppNav.instance.push('/removal/flip/anim', {
        list: vm.revealPictures(index),
        bean,
        backPic: vm.backPic,
      });
      // Set only after the roulette's promise resolves. If the push rejects, the card stays face
      // down and can be tapped again.
      bean.is_flip = true;
      vm.updateGridList(index);
      bean.backCardUrl = vm.backPic;
      await showPreviewDialog(bean, { index, show3D: true });
    } finally {
      // Released in `finally`, after the preview as well, since a failed push or preview would
      // otherwise block each later reveal until the page is mounted anew.
      revealing.current = false;
    }
  };

  const onTap = (index: number) => {
    const bean = vm.gridList[index];
    if (!bean) return;
    if (bean.is_flip) void showPreviewDialog(bean);
    else void goFlipAnimPage(index);
  };
  // One lasting callback per tile, so that a scroll does not draw the tiles on screen again.
  const latestOnTap = useRef(onTap);
  // Renewed on each render, so the cached handlers below run the newest `onTap` although they
  // themselves never change.
  latestOnTap.current = onTap;
  const tapHandlers = useRef(new Map<number, () => void>());
  // Handlers are made on first use and kept by position, not by card: the one for 4 looks up
  // whatever `gridList[4]` is at the time of the tap.
  const tapHandler = (index: number) => {
    let handler = tapHandlers.current.get(index);
    if (!handler) {
      handler = () => latestOnTap.current(index);
      tapHandlers.current.set(index, handler);
    }
    return handler;
  };

  // Refuses to leave while a card is face down. The warehouse button has no such check and opens
  // at any time.
  const openAgain = () => {
    if (vm.hasFaceDown) {
      AppUtils.instance.showToast('还有未翻卡！');
      return;
    }
    AppNav.instance.pop();
  };

  const cell = flatCellSize(W);
  const count = vm.gridList.length;
  // Rounds up, so 10 cards make 4 rows. The last row's indices are 9, 10 and 11, and the filter in
  // the row keeps only 9.
  const rowCount = Math.ceil(count / COLUMNS);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    // Rows are not measured, so this estimate is their final size and must agree with the row's
    // own height plus the gap. The last row has no gap: four rows at width 390 total about 634.7 +
    // 66 + 20 of padding, or 720.7.
    estimateSize: (row) => cell.height + (row < rowCount - 1 ? ROW_GAP : 0),
    paddingStart: INSET_Y,
    paddingEnd: INSET_Y,
    overscan: 2,
    initialRect: { width: W, height: 500 },
    // A scroll draws the rows in the next frame's batch, not synchronously on every scroll event.
    useFlushSync: false,
  });

  return (
    <div className="removal-flat" data-testid="removal-flat-page">
      <img className="removal-flat__bg" src={picture('bg_flat.webp')} alt="" draggable={false} />
      <div className="removal-flat__column" style={{ paddingTop: statusBarHeight, paddingBottom: navHeight }}>
        <img
          className="removal-flat__title"
          src={picture('bg_flat_title.webp')}
          alt="开卡结果"
          style={{ width: W, height: W * 0.28 }}
          draggable={false}
        />
        <div className="removal-flat__grid" ref={scroller} data-testid="removal-flat-grid">
          <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
            {virtualizer.getVirtualItems().map((row) => (
              <div
                key={row.key}
                className="removal-flat__row"
                data-row={row.index}
                style={{ transform: `translate3d(0, ${row.start}px, 0)`, height: cell.height }}
              >
                {Array.from({ length: COLUMNS }, (_, c) => row.index * COLUMNS + c)
                  .filter((i) => i < count)
                  .map((i) => {
                    const bean = vm.gridList[i];
                    // Written while drawing, before the tile gets the bean. Only a drawn tile can
                    // be tapped, so a card reaches the roulette or the preview with its box id
                    // set.
                    bean.box_id = vm.boxId;
                    return (
                      <div
                        key={i}
                        className="removal-flat__cell"
                        style={{ width: cell.width, height: cell.height }}
                      >
                        <FlatItemWidget
                          bean={bean}
                          backPic={vm.backPic}
                          onTap={tapHandler(i)}
                          faceUp={bean.is_flip}
                        />
                      </div>
                    );
                  })}
              </div>
            ))}
          </div>
        </div>
        <div className="removal-flat__count-row">
          <span className="removal-flat__count" data-testid="removal-flat-count">
            数量 {count}
          </span>
          <button
            type="button"
            className="removal-flat__flip-all"
            style={{
              width: W * 0.242,
              height: W * 0.06,
              backgroundImage: `url(${picture('bg_flat_flip.webp')})`,
            }}
            onClick={() => vm.onKeyFlip()}
          >
            <img src={picture('ic_flat_flip.webp')} alt="" width={17} height={17} draggable={false} />
            <span>一键翻卡</span>
          </button>
        </div>
        <div className="removal-flat__buttons">
          <button
            type="button"
            className="removal-flat__button"
            aria-label="我的仓库"
            onClick={() => void AppNav.instance.push('/warehouse')}
          >
            <img
              src={picture('bg_flat_warehouse.webp')}
              alt=""
              style={{ width: W * 0.3, height: W * 0.17 }}
              draggable={false}
            />
          </button>
          <button type="button" className="removal-flat__button" aria-label="再来一次" onClick={openAgain}>
            <img
              src={picture('bg_flat_once.webp')}
              alt=""
              style={{ width: W * 0.3, height: W * 0.17 }}
              draggable={false}
            />
          </button>
        </div>
      </div>
    </div>
  );
}
