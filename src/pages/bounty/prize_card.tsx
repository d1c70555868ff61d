import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { PRIZE_CARD_MS, prizeCardPose, prizeCardTransform } from '../../vm/bounty/lottery_motion';
import { realSlotClock, type SlotClock } from '../../widget/slot';

export interface PrizeCardProps {
  front: ReactNode;
  back: ReactNode;
  width: number;
  height: number;
  clock?: SlotClock;
}

/**
 * A won good popping up: from the moment it is first shown it jumps, spins once and turns over
 * in 900 ms, drawn from the clock each frame. The back shows until the half turn, then the front,
 * turned back the right way round.
 */
export function PrizeCard({ front, back, width, height, clock = realSlotClock }: PrizeCardProps) {
  const card = useRef<HTMLDivElement>(null);
  const backFace = useRef<HTMLDivElement>(null);
  const frontFace = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const shownAt = clock.now();
    let shown: boolean | null = null;
    let frame: unknown = null;
    const draw = () => {
      frame = null;
      const elapsed = clock.now() - shownAt;
      const pose = prizeCardPose(elapsed);
      if (card.current) card.current.style.transform = prizeCardTransform(pose);
      if (pose.front !== shown) {
        shown = pose.front;
        if (frontFace.current) frontFace.current.style.opacity = pose.front ? '1' : '0';
        if (backFace.current) backFace.current.style.opacity = pose.front ? '0' : '1';
        if (card.current) card.current.dataset.face = pose.front ? 'front' : 'back';
      }
      if (elapsed < PRIZE_CARD_MS) frame = clock.requestFrame(draw);
    };
    draw();
    return () => {
      if (frame !== null) clock.cancelFrame(frame);
    };
  }, [clock]);

  return (
    <div ref={card} className="prize-card" data-testid="prize-card" style={{ width, height }}>
      <div ref={backFace} className="prize-card__face">
        {back}
      </div>
      <div ref={frontFace} className="prize-card__face" style={{ opacity: 0 }}>
        {front}
      </div>
    </div>
  );
}
