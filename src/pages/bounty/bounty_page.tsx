/*
 * Shows one card pool and carries a purchase through to the reveal. BountyVM holds the page's
 * data; rendering reads the showcase good, probabilities and goods from it, and an effect starts
 * its loading once after mount. A tap on either buy button runs one chain: check that buying is
 * possible, wait for the pay dialog, let the view model judge the dialog's value, then push the
 * reveal route. That order matters, because the route's arguments are read from the view model
 * only after it has accepted the payment. Previews and the draw history open as dialogs over the
 * page.
 */
import { useEffect, useMemo } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import type { CardBean } from '../../data/models/card_bean';
import { showBountyHistoryDialog } from '../../dialog/bounty/bounty_history_dialog';
import { preloadPayDialog, showPayDialog } from '../../dialog/pay/pay_sheet_builder';
import { showCardPreview } from '../../dialog/support/card_preview_dialog';
import { useScreenSize } from '../../extension/screen_size_extension';
import { BountyGridItem } from '../../item/bounty/bounty_grid_item';
import { DanmakuWidget } from '../../support/custom/danmaku';
import { ImageUtils } from '../../support/image_utils';
import { BOUNTY_KINDS } from '../../vm/bounty/bounty_kinds';
import { BountyVM } from '../../vm/bounty/bounty_vm';
import { endOnVerification } from '../../vm/end_on_verification';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { BackChevronIcon } from '../../widget/back_chevron_icon';
import { PagedListController, PagedListView } from '../../widget/paged_list';
import { TiltView } from '../../widget/tilt_view';
import { bountyDanmakuItem } from './bounty_danmaku_item';
import './bounty_page.css';

/**
 * The template in picture puts nothing between this base and "images", so the base has to end with
 * a slash, as Vite's BASE_URL does by default.
 */
const BASE = import.meta.env.BASE_URL;
const picture = (path: string) => `${BASE}images/bounty/${path}`;

/** The route the draw result is revealed on. */
export const SLOT_ROUTE = '/bounty/slot';

/**
 * Route "/bounty": draws from one card pool. The pool's kinds with their probabilities, the
 * showcase good over a barrage of recent wins, the goods grid, the draw history and the buy bar;
 * a paid draw goes on to the reel reveal.
 */
export function BountyPage({ args }: PageProps) {
  // The view model is handed over as a factory, so a render that doesn't need a new one creates
  // only a closure and not another BountyVM. The page keeps no state of its own, so data that
  // arrives later reaches the screen through this subscription.
  const vm = useNotifier(useCreateViewModel(() => new BountyVM(args)));
  const { screenWidth: W, statusBarHeight } = useScreenSize();
  // Memoised with no dependencies so that the grid keeps one controller across renders. The effect
  // below disposes of it on unmount, which ties its life to the page's.
  const grid = useMemo(() => new PagedListController(), []);
  useEffect(() => () => grid.dispose(), [grid]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: start-up work runs once for the page.
  useEffect(() => {
    // The view model gets the builder for barrage entries from here, so it can fill
    // barrageController without importing the page's rendering code.
    endOnVerification(vm.start(bountyDanmakuItem));
    // Started with the page rather than on the first tap, so the pay dialog's preparation can run
    // while the user is still looking at the pool.
    preloadPayDialog();
  }, []);

  const bountyLotteryPage = () => {
    // The spread passes a fresh top-level object, so replacing a field on the route's arguments
    // leaves the object returned by slotArgs as it was. Nested values are still shared.
    void AppNav.instance.push(SLOT_ROUTE, { ...vm.slotArgs() });
  };

  // Takes 1 or 5, the two draw sizes the buy bar offers, and uses the same number to build the pay
  // arguments.
  const showPayDialogFor = async (count: 1 | 5) => {
    // The buy buttons are never disabled in the markup, so this check is what turns a tap into a
    // no-op while buying isn't possible.
    if (!vm.canBuy) return;
    const value = await showPayDialog(vm.payArgs(count));
    // The dialog's value goes to the view model whatever it is, and only a truthy answer opens the
    // reveal. Otherwise the user stays on this page and can tap again.
    if (vm.takePayResult(value)) bountyLotteryPage();
  };

  const showPreview = (good: CardBean) => {
    void showCardPreview({ bean: good });
  };

  // May be undefined, for instance before there are goods to show, which is why the picture, name
  // and price below each fall back to an empty string.
  const showcase = vm.showcaseGoods;
  // Matched to BOUNTY_KINDS by index in the markup: probs[0] is printed in the first kind's cell,
  // probs[1] in the second's. Reordering one list without the other would put a probability under
  // the wrong label.
  const probs = [vm.legendaryProb, vm.epicProb, vm.rareProb, vm.commonProb];
  // Half of what remains after 40 px of the width is set aside. With W = 400 each button is 180
  // wide, and its height of 0.295 times that is 53.1.
  const buttonWidth = (W - 40) / 2;
  // Built again only when the good or the width changes, so other redraws reuse the same element.
  // The size has to equal that of the showcase box around it: W = 400 gives 128 by 179.2 in both
  // places.
  const showcasePic = useMemo(
    () =>
      ImageUtils.instance.imageWidget(showcase?.picture ?? '', {
        imageWidth: 0.32 * W,
        imageHeight: 0.448 * W,
        imageFit: 'contain',
      }),
    [showcase, W],
  );

  // The body begins 80 px below the status bar, at 104 when that bar is 24 high. Its last spacer
  // repeats the buy bar's height, 0.266 of the width or 106.4 at W = 400, to keep the grid clear
  // of the bar, so the two values must change together.
  return (
    <div className="bounty" data-testid="bounty-page">
      <img className="bounty__bg" src={picture('bg_bounty.webp')} alt="" draggable={false} />
      <img
        className="bounty__grid-bg"
        src={picture('bg_bounty_grid.webp')}
        alt=""
        draggable={false}
        style={{ height: 1.17 * W }}
      />
      <header className="bounty__bar" style={{ paddingTop: statusBarHeight }}>
        <button
          type="button"
          className="bounty__back"
          aria-label="返回"
          onClick={() => AppNav.instance.pop()}
        >
          <BackChevronIcon />
        </button>
        <h1 className="bounty__title">潮玩赏</h1>
      </header>
      <div className="bounty__body" style={{ top: statusBarHeight + 24 + 56 }}>
        <div className="bounty__showcase" data-testid="bounty-showcase" style={{ height: 0.448 * W }}>
          <div className="bounty__danmaku">
            <DanmakuWidget
              controller={vm.barrageController}
              laneCount={4}
              laneHeight={60}
              gap={50}
              jitter={10}
            />
          </div>
          <div className="bounty__showcase-good" style={{ width: 0.32 * W, height: 0.448 * W }}>
            <TiltView light shadow maxAngle={30}>
              {showcasePic}
            </TiltView>
          </div>
        </div>
        <div style={{ height: 24, flex: 'none' }} />
        <div className="bounty__plate" data-testid="bounty-name-plate" style={{ height: 0.128 * W }}>
          <img className="bounty__plate-bg" src={picture('bg_bounty_name.webp')} alt="" draggable={false} />
          <div className="bounty__plate-name" style={{ width: W - 100 }}>
            {showcase?.name ?? ''}
          </div>
          <div style={{ height: 5 }} />
          <div className="bounty__plate-price">
            参考价：<span style={{ color: '#FFA031' }}>¥ {showcase?.price ?? ''}</span>
          </div>
        </div>
        <div style={{ height: 10, flex: 'none' }} />
        <div className="bounty__kinds" data-testid="bounty-kinds">
          {BOUNTY_KINDS.map((k, i) => (
            <div key={k.kind} className="bounty__kind" data-testid="bounty-kind" data-kind={k.kind}>
              <img
                className="bounty__kind-bg"
                src={k.cellPicture}
                alt=""
                draggable={false}
                style={{ width: 0.2 * W, height: 0.1 * W }}
              />
              <div className="bounty__kind-text" style={{ color: k.pageColour }}>
                <span>{k.label}</span>
                <span data-testid="bounty-kind-prob">{probs[i]}</span>
              </div>
            </div>
          ))}
          <div className="bounty__kind">
            <button
              type="button"
              className="bounty__history-btn"
              aria-label="中奖记录"
              onClick={() => void showBountyHistoryDialog({ id: vm.poolId, list: vm.kinds, price: vm.price })}
            >
              <img
                src={picture('bg_bounty_history_btn.webp')}
                alt=""
                draggable={false}
                style={{ width: 0.2 * W, height: 0.13 * W }}
              />
            </button>
          </div>
        </div>
        <div style={{ height: 15, flex: 'none' }} />
        <div className="bounty__grid">
          <PagedListView
            controller={grid}
            enablePullDown={false}
            columns={4}
            itemCount={vm.goods.length}
            getItemKey={(i) => `${vm.goods[i].goods_id}-${i}`}
            rowExtent={(w) => w / 0.75}
            mainAxisSpacing={6}
            crossAxisSpacing={3}
            padding={{ left: 15, right: 15, top: 10, bottom: 10 }}
            renderItem={(i) => <BountyGridItem good={vm.goods[i]} screenWidth={W} onTap={showPreview} />}
            testId="bounty-grid"
          />
        </div>
        <div style={{ height: 0.266 * W, flex: 'none' }} />
      </div>
      <div className="bounty__buy-bar" data-testid="bounty-buy-bar" style={{ height: 0.266 * W }}>
        <img className="bounty__buy-bar-bg" src={picture('bg_bounty_btn.webp')} alt="" draggable={false} />
        <div className="bounty__buy-row">
          <button
            type="button"
            className="bounty__buy"
            aria-label="单抽"
            data-testid="bounty-buy-one"
            style={{ width: buttonWidth, height: 0.295 * buttonWidth }}
            onClick={() => void showPayDialogFor(1)}
          >
            <img src={picture('bg_bounty_buy_one.webp')} alt="" draggable={false} />
          </button>
          <button
            type="button"
            className="bounty__buy"
            aria-label="五连抽"
            data-testid="bounty-buy-five"
            style={{ width: buttonWidth, height: 0.295 * buttonWidth }}
            onClick={() => void showPayDialogFor(5)}
          >
            <img src={picture('bg_bounty_buy_more.webp')} alt="" draggable={false} />
          </button>
        </div>
      </div>
    </div>
  );
}
