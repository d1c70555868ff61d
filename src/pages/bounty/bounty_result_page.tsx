/*
 * Presents the outcome of a draw with an entrance animation and a layout picked by the number of
 * goods. The view model built from the route's arguments supplies the goods, resultLayout turns
 * their count and the screen width into a kind and item sizes, and ResultGoods arranges them
 * accordingly. Title, goods and buttons slide in separately: a frame loop reads ResultEntrance and
 * writes transforms straight to the elements through refs, without rendering React again.
 * Rendering reads the same offsets for its inline styles, so both ways of drawing agree on the
 * position.
 */
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import type { CardBean } from '../../data/models/card_bean';
import { showCardPreview } from '../../dialog/support/card_preview_dialog';
import { globalScreenWidth, useScreenSize } from '../../extension/screen_size_extension';
import { BountyResultItem } from '../../item/bounty/bounty_result_item';
import { BountyResultVM, type ResultLayout, resultLayout } from '../../vm/bounty/bounty_result_vm';
import { ResultEntrance } from '../../vm/bounty/result_entrance';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { BackChevronIcon } from '../../widget/back_chevron_icon';
import { PagedListController, PagedListView } from '../../widget/paged_list';
import './bounty_result_page.css';

const picture = (file: string) => `${import.meta.env.BASE_URL}images/bounty/${file}`;

/**
 * Route "/bounty/result": the goods one pool draw won, laid out by their number, the way to the
 * warehouse where they now lie, and back to the pool to draw again.
 */
export function BountyResultPage({ args }: PageProps) {
  const vm = useNotifier(useCreateViewModel(() => new BountyResultVM(args)));
  const { screenWidth: W, screenHeight: H, navHeight } = useScreenSize();
  // Kept for the life of the page, since it carries the animation's progress; a new one on each
  // render would also restart the effect that depends on it.
  const entrance = useMemo(() => new ResultEntrance(), []);
  // These three refs let the frame loop move the blocks directly. Each is null until its element
  // is mounted, hence the checks in the loop.
  const title = useRef<HTMLImageElement>(null);
  const goods = useRef<HTMLDivElement>(null);
  const buttons = useRef<HTMLDivElement>(null);
  // Width of one button: half of the global screen width less 76 px. A width of 376 gives 150, and
  // the height of 0.319 times that is 47.85.
  const b = (globalScreenWidth() - 76) * 0.5;

  // The entrance is drawn from its clock each frame, starting after the first one.
  useEffect(() => {
    let frame = requestAnimationFrame(function tick() {
      // Runs on every frame, not just the first, so start must leave an entrance that is already
      // running untouched.
      entrance.start();
      const o = entrance.offsets();
      // The offset is a fraction of the element's own height, because a percentage in translate3d
      // refers to the element itself: 0.5 becomes 50%, half its height down, and 0 is its resting
      // place.
      if (title.current) title.current.style.transform = `translate3d(0, ${o.title * 100}%, 0)`;
      if (goods.current) goods.current.style.transform = `translate3d(0, ${o.goods * 100}%, 0)`;
      if (buttons.current) buttons.current.style.transform = `translate3d(0, ${o.buttons * 100}%, 0)`;
      // Checked after the transforms are written, so the closing position is drawn before the loop
      // ends.
      if (!entrance.done) frame = requestAnimationFrame(tick);
    });
    // The variable is reassigned on each tick, so this cancels the latest request and no tick runs
    // after unmount.
    return () => cancelAnimationFrame(frame);
  }, [entrance]);

  // On the first render the clock hasn't started, so the blocks are painted at their starting
  // offsets and don't flash in their final place. A render during the entrance picks up the
  // current offsets instead of sending the blocks back.
  const start = entrance.offsets();
  const layout = resultLayout(vm.resultGoods.length, W);
  const openPreview = (bean: CardBean) => {
    void showCardPreview({ bean });
  };

  // The back arrow and the draw-again button both pop this route, while the warehouse button
  // replaces it, so going back from the warehouse doesn't return to this result.
  return (
    <div className="bounty-result" data-testid="bounty-result-page">
      <header className="bounty-result__bar" style={{ height: 56 }}>
        <button
          type="button"
          className="bounty-result__back"
          aria-label="返回"
          onClick={() => AppNav.instance.pop()}
        >
          <BackChevronIcon />
        </button>
        <h1 className="bounty-result__sr-title">抽奖结果</h1>
      </header>
      <img
        ref={title}
        className="bounty-result__title"
        src={picture('bg_bounty_result_bar.webp')}
        alt=""
        draggable={false}
        style={{
          width: 0.745 * W,
          height: 0.745 * 0.459 * W,
          transform: `translate3d(0, ${start.title * 100}%, 0)`,
        }}
      />
      <div
        ref={goods}
        className="bounty-result__goods"
        data-testid="bounty-result-goods"
        data-layout={layout.kind}
        style={{ top: 0.15 * H, bottom: 0.15 * H, transform: `translate3d(0, ${start.goods * 100}%, 0)` }}
      >
        <ResultGoods goods={vm.resultGoods} layout={layout} onTap={openPreview} />
      </div>
      <div
        ref={buttons}
        className="bounty-result__buttons"
        style={{ paddingBottom: navHeight, transform: `translate3d(0, ${start.buttons * 100}%, 0)` }}
      >
        <div style={{ height: 10 }} />
        <div className="bounty-result__row">
          <button
            type="button"
            className="bounty-result__btn"
            aria-label="去仓库"
            style={{ width: b, height: 0.319 * b }}
            onClick={() => void AppNav.instance.popAndPushNamed('/warehouse', { type: 1 })}
          >
            <img src={picture('bg_bounty_warehouse.webp')} alt="" draggable={false} />
          </button>
          <button
            type="button"
            className="bounty-result__btn"
            aria-label="再来一次"
            style={{ width: b, height: 0.319 * b }}
            onClick={() => AppNav.instance.pop()}
          >
            <img src={picture('bg_bounty_one_more.webp')} alt="" draggable={false} />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Arranges the goods by the kind in layout. It trusts that kind to match the length of goods: the
 * fixed arrangements index or slice the list without checking it, so both must come from the same
 * count.
 */
function ResultGoods({
  goods,
  layout,
  onTap,
}: {
  goods: readonly CardBean[];
  layout: ResultLayout;
  onTap(bean: CardBean): void;
}) {
  // Only the default branch uses the controller, but hooks have to run in the same order on every
  // render and so can't move into the switch.
  const grid = useMemo(() => new PagedListController(), []);
  useEffect(() => () => grid.dispose(), [grid]);
  // Shared by all branches so that frame and picture sizes come from layout alone. The key is the
  // good's index, which stays unique when the same good was won twice.
  const item = (bean: CardBean, key: number): ReactNode => (
    <BountyResultItem
      key={key}
      bean={bean}
      frameSize={layout.frameSize}
      pictureWidth={layout.pictureWidth}
      pictureHeight={layout.pictureHeight}
      onTap={onTap}
    />
  );
  switch (layout.kind) {
    case 'one':
      return <div className="bounty-result__center">{item(goods[0], 0)}</div>;
    case 'two':
      return (
        <div className="bounty-result__center">
          <div className="bounty-result__line" style={{ gap: 15 }}>
            {goods.map(item)}
          </div>
        </div>
      );
    // One good stands above a row of two, so the first item in the list gets the place on top.
    case 'three':
      return (
        <div className="bounty-result__center">
          <div className="bounty-result__line">{item(goods[0], 0)}</div>
          <div style={{ height: 20 }} />
          <div
            className="bounty-result__line bounty-result__line--start"
            style={{ gap: 20, padding: '0 16px' }}
          >
            {item(goods[1], 1)}
            {item(goods[2], 2)}
          </div>
        </div>
      );
    // Three goods above two. The second row's index restarts at 0 after slice, so 3 is added back:
    // the keys run 0, 1, 2 and then 3, 4, matching the positions in goods.
    case 'five':
      return (
        <div className="bounty-result__center">
          <div className="bounty-result__line" style={{ gap: 10 }}>
            {goods.slice(0, 3).map(item)}
          </div>
          <div style={{ height: 20 }} />
          <div className="bounty-result__line" style={{ gap: 15 }}>
            {goods.slice(3).map((g, i) => item(g, i + 3))}
          </div>
        </div>
      );
    // Every other kind falls through to a three-column scrolling grid, where a cell's height
    // follows from its width: 102 px wide gives a row of 150.
    default:
      return (
        <PagedListView
          controller={grid}
          enablePullDown={false}
          columns={3}
          itemCount={goods.length}
          rowExtent={(w) => w / 0.68}
          mainAxisSpacing={10}
          crossAxisSpacing={6}
          renderItem={(i) => item(goods[i], i)}
          testId="bounty-result-grid"
        />
      );
  }
}
