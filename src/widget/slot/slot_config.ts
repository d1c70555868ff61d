import { type RandomSource, revealRandom } from '../../utils/random_source';
import type { SpinPhases } from './reel_math';

/** Start stagger of the reels: reel i starts i × this after the round's start. */
export const REEL_START_STAGGER_MS = 300;

/**
 * The timing table of a reel's spin: the bounds of its three phases, drawn from one random
 * source that every instance shares (created at first use; `setRandom` puts in another, such
 * as a seeded one).
 */
export class SlotConfig {
  static readonly slowMin = 1000;
  static readonly slowMax = 1400;
  static readonly fastMin = 600;
  static readonly fastMax = 900;
  static readonly stopMin = 1200;
  static readonly stopMax = 1800;

  private static _random: RandomSource | null = null;

  /** The source every reel draws its phases and extra turns from. */
  static get random(): RandomSource {
    SlotConfig._random ??= revealRandom();
    return SlotConfig._random;
  }

  /** Puts in the shared source; null goes back to the default at the next use. */
  static setRandom(random: RandomSource | null): void {
    SlotConfig._random = random;
  }

  private _draw(min: number, max: number): number {
    return min + Math.min(max - min - 1, Math.floor(SlotConfig.random() * (max - min)));
  }

  randomSlow(): number {
    return this._draw(SlotConfig.slowMin, SlotConfig.slowMax);
  }

  randomFast(): number {
    return this._draw(SlotConfig.fastMin, SlotConfig.fastMax);
  }

  randomStop(): number {
    return this._draw(SlotConfig.stopMin, SlotConfig.stopMax);
  }

  /** The three phases of one spin, drawn in that order. */
  randomPhases(): SpinPhases {
    return { slow: this.randomSlow(), fast: this.randomFast(), stop: this.randomStop() };
  }

  /** Extra whole turns of one spin: 3 to 6. */
  randomTurns(): number {
    return 3 + Math.min(3, Math.floor(SlotConfig.random() * 4));
  }
}
