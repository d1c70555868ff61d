/**
 * The card lottery's moving parts as values of the time: the prize card's jump, spin and turn,
 * and the prizes gliding along their row. The page reads them from its clock each frame.
 */
import { easeInOut, easeOut, easeOutBack, easeOutQuart } from '../../utils/curves';

/** The prize card's jump, spin and turn together. */
export const PRIZE_CARD_MS = 900;
export const JUMP_FROM = 120;
export const JUMP_TO = -140;

export interface PrizeCardPose {
  /** Vertical offset from the card's place, downwards positive. */
  jump: number;
  /** Turn in the plane of the screen, radians. */
  rotate: number;
  /** Turn about the vertical axis, radians, 0 to π. */
  flip: number;
  /** Past the half turn the front shows, mirrored back the right way round. */
  front: boolean;
}

const progress = (elapsedMs: number, durationMs: number) => Math.min(1, Math.max(0, elapsedMs / durationMs));

/** The prize card `elapsedMs` after it was first shown. */
export function prizeCardPose(elapsedMs: number): PrizeCardPose {
  const t = progress(elapsedMs, PRIZE_CARD_MS);
  const flip = Math.PI * easeInOut(t);
  return {
    jump: JUMP_FROM + (JUMP_TO - JUMP_FROM) * easeOutBack(t),
    rotate: 2 * Math.PI * easeOut(t),
    flip,
    front: flip > Math.PI / 2,
  };
}

/** The CSS transform of a pose: moved, then spun about its centre, then turned with perspective. */
export function prizeCardTransform(pose: PrizeCardPose): string {
  const mirror = pose.front ? ' rotateY(180deg)' : '';
  return `translate3d(0, ${pose.jump}px, 0) rotate(${pose.rotate}rad) perspective(1000px) rotateY(${pose.flip}rad)${mirror}`;
}

/** How long a prize takes to glide to a new place in the row. */
export const PRIZE_GLIDE_MS = 420;

interface Glide {
  from: number;
  to: number;
  startedAt: number;
}

/**
 * The prizes' left offsets in their row. A prize first stands where it is first placed; each
 * later change of its place starts a glide from where it stands then.
 */
export class PrizeRowMotion {
  private readonly _glides: Glide[] = [];

  /** Places the prizes at `offsets` (by index) from `now` on. */
  place(offsets: readonly number[], now: number): void {
    offsets.forEach((to, i) => {
      const glide = this._glides[i];
      if (!glide) {
        this._glides[i] = { from: to, to, startedAt: now };
        return;
      }
      if (glide.to === to) return;
      this._glides[i] = { from: this.offset(i, now), to, startedAt: now };
    });
    this._glides.length = offsets.length;
  }

  /** Where prize `i` stands at `now`. */
  offset(i: number, now: number): number {
    const glide = this._glides[i];
    if (!glide) return 0;
    const t = easeOutQuart(progress(now - glide.startedAt, PRIZE_GLIDE_MS));
    return glide.from + (glide.to - glide.from) * t;
  }

  /** True while some prize is still on its way. */
  moving(now: number): boolean {
    return this._glides.some((g) => g.from !== g.to && now - g.startedAt < PRIZE_GLIDE_MS);
  }
}
