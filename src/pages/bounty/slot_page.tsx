/*
 * Connects SlotReveal, which runs the rounds, to the screen. React renders the reels, the flying
 * goods and the belt's cells whenever the reveal asks for a redraw, while a separate frame loop
 * moves the flights and the belt by writing transforms to their elements. Both take the time from
 * reveal.clock and use the same pose calculations, so a render in mid-flight doesn't make a card
 * jump. The reveal ends by opening the result page, which the skip button can also request, and
 * leaving the route stops it.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import { useRoute } from '../../core/navigate/route_hooks';
import type { CardBean } from '../../data/models/card_bean';
import { globalScreenWidth, useScreenSize } from '../../extension/screen_size_extension';
import { DropCardWidget, SlotBeltCell, SlotReelItem } from '../../item/bounty/slot_items';
import { ImageUtils } from '../../support/image_utils';
import { type DropCard, dropPose, SlotReveal, slotGeometry } from '../../vm/bounty/slot_reveal';
import { SlotVM } from '../../vm/bounty/slot_vm';
import { BackChevronIcon } from '../../widget/back_chevron_icon';
import { SlotController } from '../../widget/slot/slot_controller';
import { SlotMachine } from '../../widget/slot/slot_machine';
import { RevealStage } from './reveal_stage';
import './slot_page.css';

const poseTransform = (card: DropCard, now: number) => {
  // The pose depends on the time since the card's own start: started at 1000 and drawn at 1250, it
  // is posed for 250. Therefore now must come from the clock that set startedAt.
  const p = dropPose(card, now - card.startedAt);
  // Moving comes before rotating, so x and y stay along the screen's axes however far the card has
  // turned.
  return `translate3d(${p.x}px, ${p.y}px, 0) rotate(${p.rotation}rad)`;
};

/**
 * Route "/bounty/slot": plays a pool draw out on reels, five at most a round; each stop sends a
 * won good flying onto the belt, and once all lie there the page gives way to the result page.
 */
export function SlotPage({ args }: PageProps) {
  const { screenWidth: W, screenHeight: H, statusBarHeight, navHeight } = useScreenSize();
  const gw = globalScreenWidth();
  // Side of a won good in flight and on the belt. At a global width of 400 it is 64, against 80
  // for a reel cell and for the belt's height.
  const c = 0.16 * gw;
  const route = useRoute();
  // The number itself is never read; raising it only forces a render, because the reveal changes
  // its lists outside React's state.
  const [, setVersion] = useState(0);
  const live = useRef(true);
  const beltStrip = useRef<HTMLDivElement>(null);
  const dropViews = useRef(new Map<number, HTMLDivElement>());
  const geometry = slotGeometry(gw, H, statusBarHeight, navHeight);

  // The initialiser keeps one reveal across renders, so a redraw doesn't restart the draw. begin
  // runs before the first render goes on, which lets the markup and effects below read the reveal
  // straight away.
  const [reveal] = useState(() => {
    const r = new SlotReveal(new SlotVM(), new SlotController(), geometry, {
      redraw: () => {
        if (live.current) setVersion((v) => v + 1);
      },
      // False once the page is unmounted or its route has completed. Without a route only the
      // unmount counts.
      onScreen: () => live.current && !(route?.completed ?? false),
      openResult: (map) => void AppNav.instance.popAndPushNamed('/bounty/result', map),
    });
    r.begin(args);
    return r;
  });
  // The reveal outlives a change of screen size, so it is given the current measures on every
  // render.
  reveal.geometry = geometry;

  // The won goods fly and lie on the belt c x c: decoded at that size ahead, they show at once.
  useEffect(() => {
    for (const good of reveal.vm.wonGoods) {
      if (good.picture) void ImageUtils.instance.prepare(good.picture, { imageWidth: c, imageHeight: c });
    }
  }, [reveal, c]);

  // Leaving by any way (the back arrow, the system back, a replacement) ends the reveal.
  useEffect(() => {
    // The route can be popped before the component unmounts, and the cleanup calls leave as well,
    // so leave has to tolerate being called twice.
    void route?.popped.then(() => reveal.leave());
    return () => {
      // Cleared before leave, so a redraw requested while leaving no longer sets state.
      live.current = false;
      reveal.leave();
    };
  }, [reveal, route]);

  // Flights and the belt's scroll are drawn from the reveal's clock, frame by frame.
  useLayoutEffect(() => {
    const clock = reveal.clock;
    let handle: unknown = null;
    const draw = () => {
      const now = clock.now();
      for (const card of reveal.drops) {
        const el = dropViews.current.get(card.id);
        // A card may be in the list before React has mounted its view; it is skipped until its ref
        // is registered.
        if (el) el.style.transform = poseTransform(card, now);
      }
      if (beltStrip.current)
        beltStrip.current.style.transform = `translate3d(${-reveal.beltOffset(now)}px, 0, 0)`;
      // The loop goes on even when nothing moves, so a new flight needs no restart. It stops once
      // the reveal is leaving, and null tells the cleanup there is nothing to cancel.
      handle = reveal.leaving ? null : clock.requestFrame(draw);
    };
    // Called directly, so the transforms are set before the browser paints.
    draw();
    return () => {
      if (handle !== null) clock.cancelFrame(handle);
    };
  }, [reveal]);

  const vm = reveal.vm;
  const now = reveal.clock.now();
  // Keeps its identity while the width is unchanged, so redraws for the belt or flights don't hand
  // the reels a new builder.
  const itemBuilder = useCallback((good: CardBean) => <SlotReelItem good={good} w={gw} />, [gw]);

  return (
    <div className="slot-page" data-testid="slot-page" data-round={reveal.roundIndex}>
      <RevealStage block="slot-page" boxClass="slot-page__box" W={W} H={H} statusBarHeight={statusBarHeight}>
        <SlotMachine
          reels={vm.reels}
          controller={reveal.controller}
          itemBuilder={itemBuilder}
          itemWidth={0.2 * gw}
          itemHeight={0.2 * gw}
          clock={reveal.clock}
        />
      </RevealStage>
      <div className="slot-page__drops" data-testid="slot-drops">
        {reveal.drops.map((card) => (
          <DropCardWidget
            key={card.id}
            ref={(el) => {
              if (el) dropViews.current.set(card.id, el);
              else dropViews.current.delete(card.id);
            }}
            good={card.good}
            w={gw}
            c={c}
            transform={poseTransform(card, now)}
          />
        ))}
      </div>
      <div
        className="slot-page__belt"
        data-testid="slot-belt"
        style={{ height: 0.2 * gw, bottom: navHeight + c }}
      >
        <div
          ref={beltStrip}
          className="slot-page__belt-strip"
          style={{ transform: `translate3d(${-reveal.beltOffset(now)}px, 0, 0)` }}
        >
          {reveal.belt.map((good, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the belt only grows at its end
            <SlotBeltCell key={i} good={good} w={gw} c={c} />
          ))}
        </div>
      </div>
      <div className="slot-page__bar" style={{ top: statusBarHeight }}>
        <button
          type="button"
          className="slot-page__back"
          aria-label="返回"
          onClick={() => AppNav.instance.pop()}
        >
          <BackChevronIcon />
        </button>
        <h1 className="slot-page__sr-title">开赏</h1>
        <button type="button" className="slot-page__skip" onClick={() => reveal.goToResultPage()}>
          跳过动画
        </button>
      </div>
    </div>
  );
}
