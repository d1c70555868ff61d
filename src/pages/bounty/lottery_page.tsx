import {
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import { useRoute, useRouteAware } from '../../core/navigate/route_hooks';
import type { CardBean } from '../../data/models/card_bean';
import { globalScreenWidth, useScreenSize } from '../../extension/screen_size_extension';
import { ImageUtils } from '../../support/image_utils';
import { revealRandom } from '../../utils/random_source';
import { type LotteryMetrics, lotteryGoodSize } from '../../vm/bounty/lottery_geometry';
import { PrizeRowMotion } from '../../vm/bounty/lottery_motion';
import { type FlyingCard, LotteryShow } from '../../vm/bounty/lottery_show';
import { LotteryVM } from '../../vm/bounty/lottery_vm';
import { BackChevronIcon } from '../../widget/back_chevron_icon';
import { realSlotClock, type SlotClock, SlotController, SlotMachine, TimerScope } from '../../widget/slot';
import { PrizeCard } from './prize_card';
import { RevealStage } from './reveal_stage';
import './lottery_page.css';

/** A good on a reel: a square a fifth of the width, its picture inset by 3 on either side. */
function reelItem(good: CardBean, side: number): ReactNode {
  return (
    <div className="lottery__reel-item" data-goods-id={good.goods_id} style={{ width: side, height: side }}>
      {ImageUtils.instance.imageWidget(good.picture ?? '', {
        imageWidth: side - 6,
        imageHeight: side,
        imageFit: 'contain',
      })}
    </div>
  );
}

/** A good's picture, `side` square, contained. */
const goodPicture = (bean: CardBean, side: number) =>
  ImageUtils.instance.imageWidget(bean.picture ?? '', {
    imageWidth: side,
    imageHeight: side,
    imageFit: 'contain',
  });

/** A good in the middle or in flight; the page moves it each frame through `elements`. */
const FlyingCardView = memo(function FlyingCardView({
  card,
  side,
  clock,
  elements,
}: {
  card: FlyingCard;
  side: number;
  clock: SlotClock;
  elements: Map<number, HTMLDivElement>;
}) {
  return (
    <div
      ref={(el) => {
        if (el) elements.set(card.id, el);
        else elements.delete(card.id);
      }}
      className="lottery__flight"
      data-testid="lottery-flying-card"
      data-goods-id={card.good.goods_id}
      style={{ width: side, height: side }}
    >
      <PrizeCard
        front={goodPicture(card.good, side)}
        back={goodPicture(card.good, side)}
        width={side}
        height={side}
        clock={clock}
      />
    </div>
  );
});

/** A good in the prize row; the page slides it each frame through `elements`. */
const PrizeView = memo(function PrizeView({
  index,
  bean,
  side,
  elements,
}: {
  index: number;
  bean: CardBean;
  side: number;
  elements: (HTMLDivElement | null)[];
}) {
  return (
    <div
      ref={(el) => {
        elements[index] = el;
      }}
      className="lottery__prize"
      data-testid="lottery-prize"
      data-goods-id={bean.goods_id}
      role="img"
      aria-label={bean.name ?? ''}
      style={{ width: side, height: side }}
    >
      {goodPicture(bean, side)}
    </div>
  );
});

/** The state behind the page for its whole life: rounds, reels, timeline and clock. */
interface LotteryStage {
  clock: SlotClock;
  vm: LotteryVM;
  controller: SlotController;
  show: LotteryShow;
  scope: TimerScope;
  row: PrizeRowMotion;
  /** Ends everything still pending; called on leaving and again on disposal. */
  leave(): void;
}

function createStage(metrics: LotteryMetrics, rebuild: () => void): LotteryStage {
  const clock = realSlotClock;
  const scope = new TimerScope(clock);
  const vm = new LotteryVM({ random: revealRandom(), timers: clock });
  const controller = new SlotController();
  const show = new LotteryShow({
    vm,
    clock,
    metrics,
    // The round's reels are on screen from the frame after its data: they start then.
    startReels: (targets) => scope.frame(() => controller.start(targets)),
    onChange: rebuild,
  });
  controller.onRoundComplete = () => show.onRoundComplete();
  return {
    clock,
    vm,
    controller,
    show,
    scope,
    row: new PrizeRowMotion(),
    leave() {
      show.stop();
      controller.detach();
      scope.cancel();
    },
  };
}

/**
 * Route "/bounty/lottery" {bean}: a draw played out on reels made of its own goods. When a
 * round's reels have stopped its goods pop up in a row, jump, spin and turn over, and fly one
 * after the other to the bottom right corner, from where they slide into the prize row. More
 * than five goods play in rounds of five; at the end the page stays until the user leaves.
 */
export function LotteryPage({ args }: PageProps) {
  const route = useRoute();
  const { screenWidth: W, screenHeight: H, statusBarHeight, navHeight } = useScreenSize();
  const s = lotteryGoodSize(globalScreenWidth());
  const reelSide = 0.2 * W;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [stage] = useState(() => createStage({ W, H, s }, rebuild));
  const { clock, vm, controller, show, row } = stage;
  const flights = useRef(new Map<number, HTMLDivElement>());
  const prizes = useRef<(HTMLDivElement | null)[]>([]);
  const frame = useRef<unknown>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state starts once, with the route's map.
  useLayoutEffect(() => {
    vm.initLotteryData(args, () => show.startLottery());
    // The goods pop up as prize cards a few seconds on: their pictures are ready by then.
    for (const url of new Set(vm.wonGoods.map((g) => g.picture ?? ''))) {
      void ImageUtils.instance.prepare(url, { imageWidth: s, imageHeight: s });
    }
    rebuild();
    return () => {
      stage.leave();
      vm.dispose();
    };
  }, []);

  // Leaving by the back arrow or the system back ends the show at once, not when the page is gone.
  useRouteAware({ didPop: () => stage.leave() });

  /** Draws the flights and the prize row from the clock; goes on while something moves. */
  const draw = () => {
    frame.current = null;
    const now = clock.now();
    let moving = false;
    for (const card of show.flyingCards) {
      const el = flights.current.get(card.id);
      if (!el) continue;
      const p = show.cardPoint(card, now);
      el.style.transform = `translate3d(${p.x}px, ${p.y}px, 0)`;
      if (card.flightStartedAt !== null) moving = true;
    }
    show.prizes.forEach((_, i) => {
      const el = prizes.current[i];
      if (el) el.style.transform = `translate3d(${row.offset(i, now)}px, 0, 0)`;
    });
    if (row.moving(now)) moving = true;
    if (moving && !show.stopped) frame.current = clock.requestFrame(draw);
  };

  // After every build: the prizes take their new places and the frames run again.
  useLayoutEffect(() => {
    row.place(show.prizeOffsets(), clock.now());
    if (frame.current !== null) clock.cancelFrame(frame.current);
    draw();
  });
  useEffect(
    () => () => {
      if (frame.current !== null) clock.cancelFrame(frame.current);
    },
    [clock],
  );

  // The reels are built again only for a new round: the show's own changes leave them be.
  const reels = vm.reels;
  const machine = useMemo(
    () =>
      reels.length > 0 && (
        <SlotMachine
          reels={reels}
          controller={controller}
          itemBuilder={(bean: CardBean) => reelItem(bean, reelSide)}
          itemWidth={reelSide}
          itemHeight={reelSide}
          clock={clock}
        />
      ),
    [reels, reelSide, controller, clock],
  );

  const back = () => {
    if (route) AppNav.instance.popRoute(route);
    else AppNav.instance.pop();
  };

  return (
    <div className="lottery" data-testid="lottery-page" data-round-running={show.running}>
      <RevealStage block="lottery" boxClass="lottery__machine" W={W} H={H} statusBarHeight={statusBarHeight}>
        {machine}
      </RevealStage>
      {show.started && (
        <div className="lottery__flying" data-testid="lottery-flying">
          {show.flyingCards.map((card) => (
            <FlyingCardView key={card.id} card={card} side={s} clock={clock} elements={flights.current} />
          ))}
        </div>
      )}
      <div
        className="lottery__prizes"
        data-testid="lottery-prizes"
        style={{ height: s, bottom: navHeight + 15 }}
      >
        {show.prizes.map((bean, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: prizes only ever join at the end; a good may arrive twice.
          <PrizeView key={i} index={i} bean={bean} side={s} elements={prizes.current} />
        ))}
      </div>
      <button
        type="button"
        className="lottery__back"
        aria-label="返回"
        style={{ top: statusBarHeight }}
        onClick={back}
      >
        <BackChevronIcon />
      </button>
    </div>
  );
}
