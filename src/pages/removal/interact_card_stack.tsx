import { animate, motion, useMotionValue } from 'motion/react';
import { useEffect } from 'react';
import type { RemovalInteractionVM } from '../../vm/removal/removal_interaction_vm';
import { FALL_MS } from '../../vm/removal/removal_interaction_vm';
import { CAPTION_HEIGHT, InteractAnimationWidget } from './interact_animation_widget';

/** A pack's drop overshoots a little and settles. */
const EASE_OUT_BACK = [0.175, 0.885, 0.32, 1.275] as const;
/** Cards of a pack in view at once. */
export const VISIBLE_CARDS = 6;
/** A change of depth slides the card to its new place in this long. */
const DEPTH_SLIDE_MS = 300;

export interface TableGeometry {
  cardWidth: number;
  cardHeight: number;
  fallStartY: number;
  fallEndY: number;
  stackLeft: number;
}

/** The table on a screen `w` × `h`: a card 1/1.63 of the width, 0.72 as wide as high. */
export function tableGeometry(w: number, h: number): TableGeometry {
  const cardWidth = w / 1.63;
  const cardHeight = cardWidth / 0.72;
  return {
    cardWidth,
    cardHeight,
    fallStartY: -((cardHeight / 5) * 3),
    fallEndY: (h - cardHeight) / 2,
    stackLeft: (w - cardWidth) / 2,
  };
}

/** The offset of a card at depth `d`: 3 px up and left a level, at most five levels. */
export function depthOffset(d: number, cardHeight: number): { x: number; y: number } {
  const k = Math.min(d, 5);
  return { x: -3 * k, y: (-3 * k * (cardHeight + CAPTION_HEIGHT)) / cardHeight };
}

export interface InteractCardStackProps {
  vm: RemovalInteractionVM;
  backPic: string;
  geometry: TableGeometry;
  screenHeight: number;
}

/** The pack on the table: at most six of its cards, the top one last, dropped in on each new pack. */
export function InteractCardStack({ vm, backPic, geometry, screenHeight }: InteractCardStackProps) {
  const { cardWidth, cardHeight, fallStartY, fallEndY, stackLeft } = geometry;
  const top = useMotionValue(fallStartY);
  const fallSeq = vm.fallSeq;
  const fallDone = vm.fallDone;

  useEffect(() => {
    if (fallSeq === 0) return;
    top.jump(fallStartY);
    const drop = animate(top, fallEndY, { duration: FALL_MS / 1000, ease: EASE_OUT_BACK });
    return () => drop.stop();
  }, [fallSeq, top, fallStartY, fallEndY]);

  useEffect(() => {
    // The pack has landed by the page's clock: it rests on the table whatever the drawing did.
    if (fallDone && top.get() !== fallEndY && !top.isAnimating()) top.jump(fallEndY);
  }, [fallDone, top, fallEndY]);

  const pack = vm.currentPack;
  if (!pack) return null;
  const cardIndex = vm.cardIndex;
  const packIndex = vm.packIndex;
  const end = Math.min(cardIndex + VISIBLE_CARDS, pack.cards.length);
  const depths: number[] = [];
  for (let d = end - cardIndex - 1; d >= 0; d--) depths.push(d);
  return (
    <motion.div
      className="interact-stack"
      data-testid="interact-stack"
      data-pack={packIndex}
      data-landed={fallDone}
      style={{ left: stackLeft + 15, y: top, width: cardWidth, height: cardHeight + CAPTION_HEIGHT }}
    >
      {depths.map((d) => {
        const indexInPack = cardIndex + d;
        const offset = depthOffset(d, cardHeight);
        return (
          <motion.div
            key={`${packIndex}-${indexInPack}`}
            className="interact-stack__slide"
            initial={false}
            animate={offset}
            transition={{ duration: DEPTH_SLIDE_MS / 1000, ease: 'easeOut' }}
          >
            <InteractAnimationWidget
              vm={vm}
              backPic={backPic}
              indexInPack={indexInPack}
              topIndex={cardIndex}
              packCardCount={pack.cards.length}
              packIndex={packIndex}
              packCount={vm.packs.length}
              orderType={vm.orderType}
              cardWidth={cardWidth}
              cardHeight={cardHeight}
              screenHeight={screenHeight}
            />
          </motion.div>
        );
      })}
    </motion.div>
  );
}
