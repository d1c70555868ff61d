import { spring } from 'motion';
import { ChangeNotifier } from '../../vm/change_notifier';

/** A rectangle in screen coordinates, logical pixels. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The clock the fan's swap and squeeze run on; tests hand in a manual one. */
export interface FanClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realFanClock: FanClock = {
  now: () => performance.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The large pack: the centre pack, the two flying copies and the centre rectangle. */
export const BIG_PACK_WIDTH = 237;
export const BIG_PACK_HEIGHT = 358;

/** Packs in the fan. */
export const FAN_PACKS = 10;

/** The swap: the copies are laid out on their first targets, then fly for 420 ms. */
export const SWAP_SETTLE_MS = 16;
export const SWAP_FLIGHT_MS = 420;

/** How far the neighbours of the tapped pack move aside at a squeeze value of 1. */
export const SQUEEZE_SHIFT = 30;

/** The squeeze spring: from 0 towards 0.3, thrown at 20 a second, so it overshoots first. */
export const SQUEEZE_SPRING = {
  mass: 1,
  stiffness: 220,
  damping: 22,
  from: 0,
  to: 0.3,
  velocity: 20,
} as const;

/** Curves of the two copies, as CSS cubic-bezier values. */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

export interface FanGeometry {
  packHeight: number;
  packWidth: number;
  /** Horizontal step between two packs: ten packs span the fan exactly. */
  packStep: number;
}

/** The fan's pack size and step for a screen `width` wide. */
export function fanGeometry(width: number): FanGeometry {
  const packHeight = width * 0.33 - 60;
  const packWidth = packHeight * 0.75;
  return { packHeight, packWidth, packStep: (width - 36 - packWidth) / (FAN_PACKS - 1) };
}

/** Where the large pack sits on a screen of `width` x `height`. */
export function centerRect(width: number, height: number): Rect {
  return {
    left: (width - BIG_PACK_WIDTH) / 2,
    top: (height - BIG_PACK_HEIGHT) / 2 - 40,
    width: BIG_PACK_WIDTH,
    height: BIG_PACK_HEIGHT,
  };
}

/** The squeeze spring's value `ms` after it was started (unclamped: it overshoots). */
export function squeezeSpringAt(ms: number): number {
  const generator = spring({
    keyframes: [SQUEEZE_SPRING.from, SQUEEZE_SPRING.to],
    mass: SQUEEZE_SPRING.mass,
    stiffness: SQUEEZE_SPRING.stiffness,
    damping: SQUEEZE_SPRING.damping,
    velocity: SQUEEZE_SPRING.velocity,
    restDelta: 0.0005,
    restSpeed: 0.005,
  });
  return generator.next(Math.max(0, ms)).value;
}

/** How long the squeeze spring takes to settle, ms. */
export const SQUEEZE_SETTLE_MS = 1000;

let squeezeSamples: number[] | null = null;

/**
 * The clamped squeeze value every 1/60 s from the start until it has settled: the keyframes the
 * fan hands the compositor, so the squeeze needs no work of the page while it moves.
 */
export function squeezeKeyframeValues(): readonly number[] {
  squeezeSamples ??= Array.from({ length: 61 }, (_, k) =>
    Math.min(1, Math.max(0, squeezeSpringAt((k * SQUEEZE_SETTLE_MS) / 60))),
  );
  return squeezeSamples;
}

/** How far pack `index` moves sideways at squeeze value `s` (already clamped to [0, 1]). */
export function packShift(index: number, squeezeIndex: number | null, s: number): number {
  if (squeezeIndex === null || index === squeezeIndex) return 0;
  return (index < squeezeIndex ? -SQUEEZE_SHIFT : SQUEEZE_SHIFT) * s;
}

/**
 * The fan of packs and the centre pack's swap. A tap on a pack squeezes its neighbours aside and
 * flies a copy of it to the centre while a copy of the centre pack flies to its place; 436 ms
 * later everything is back where it was. Nothing of the purchase depends on it.
 */
export class PackFanState extends ChangeNotifier {
  private _squeezeIndex: number | null = null;
  private _hiddenIndex: number | null = null;
  private _tapRect: Rect | null = null;
  private _swapFrom: Rect | null = null;
  private _swapTo: Rect | null = null;
  private _isSwapping = false;
  private _isSwapBusy = false;
  /** When the squeeze spring was started; null while it rests at 0. */
  private _squeezeStart: number | null = null;
  private readonly _timers = new Set<unknown>();

  constructor(private readonly _clock: FanClock = realFanClock) {
    super();
  }

  get squeezeIndex(): number | null {
    return this._squeezeIndex;
  }
  get hiddenIndex(): number | null {
    return this._hiddenIndex;
  }
  get tapRect(): Rect | null {
    return this._tapRect;
  }
  get swapFrom(): Rect | null {
    return this._swapFrom;
  }
  get swapTo(): Rect | null {
    return this._swapTo;
  }
  get isSwapping(): boolean {
    return this._isSwapping;
  }
  get isSwapBusy(): boolean {
    return this._isSwapBusy;
  }
  /** The squeeze is moving or held (the fan redraws its packs while it is). */
  get isSqueezing(): boolean {
    return this._squeezeStart !== null;
  }

  /** The squeeze value the fan draws now, clamped to [0, 1]. */
  squeezeValue(now: number = this._clock.now()): number {
    if (this._squeezeStart === null) return 0;
    return Math.min(1, Math.max(0, squeezeSpringAt(now - this._squeezeStart)));
  }

  /** How long the squeeze has been moving, ms (0 while it rests). */
  squeezeElapsed(now: number = this._clock.now()): number {
    return this._squeezeStart === null ? 0 : Math.max(0, now - this._squeezeStart);
  }

  /** Pack `index`'s sideways shift now. */
  shiftOf(index: number, now: number = this._clock.now()): number {
    return packShift(index, this._squeezeIndex, this.squeezeValue(now));
  }

  /** A finger came down on a pack at (`x`, `y`): a pack-sized rectangle centred on it. */
  touchDown(x: number, y: number, packWidth: number, packHeight: number): void {
    this._tapRect = {
      left: x - packWidth / 2,
      top: y - packHeight / 2,
      width: packWidth,
      height: packHeight,
    };
  }

  /**
   * The tap on pack `index` after its touch-down: starts the swap with the centre rectangle
   * `centre`. Ignored while a swap runs or without a touch-down; true when it started one.
   */
  onTap(index: number, centre: Rect): boolean {
    const tapRect = this._tapRect;
    if (this._isSwapBusy || tapRect === null) return false;
    this._isSwapBusy = true;
    this._squeezeIndex = index;
    this._hiddenIndex = index;
    this._startSqueeze();
    this._swapFrom = tapRect;
    this._swapTo = centre;
    this._isSwapping = true;
    this.notifyListeners();
    this._after(SWAP_SETTLE_MS, () => {
      // The copies trade targets: A flies to the centre, B to the tapped pack's place.
      this._swapFrom = centre;
      this._swapTo = tapRect;
      this.notifyListeners();
      this._after(SWAP_FLIGHT_MS, () => {
        this._isSwapping = false;
        this._hiddenIndex = null;
        this._squeezeIndex = null;
        this._tapRect = null;
        this._squeezeStart = null;
        this._isSwapBusy = false;
        this.notifyListeners();
      });
    });
    return true;
  }

  override dispose(): void {
    for (const handle of this._timers) this._clock.clearTimeout(handle);
    this._timers.clear();
    super.dispose();
  }

  private _startSqueeze(): void {
    this._squeezeStart = this._clock.now();
  }

  private _after(ms: number, fn: () => void): void {
    const handle = this._clock.setTimeout(() => {
      this._timers.delete(handle);
      if (!this.disposed) fn();
    }, ms);
    this._timers.add(handle);
  }
}
