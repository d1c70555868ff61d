import { systemTimers, type Timers } from '../../service/timers';
import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';

/** Tiles of the roulette: 4 columns of 5 rows. */
export const TILE_COUNT = 20;

/** The highlight's steps: ten of 200 ms, forty of 80 ms, five of 500 ms. */
export const HIGHLIGHT_STEPS: readonly number[] = [
  ...Array<number>(10).fill(200),
  ...Array<number>(40).fill(80),
  ...Array<number>(5).fill(500),
];

/**
 * The show from the first frame: the tiles fly in at once, turn over at 1.9 s (the turn takes
 * 0.6 s), the highlight starts at 3.7 s, and the page closes 0.5 s after it settles.
 */
export const ROULETTE_TIMES = {
  flyIn: 1200,
  beforeTurn: 700,
  turn: 600,
  beforeHighlight: 1200,
  afterSettle: 500,
} as const;

/** A uniform draw from [0, 1). */
export type RandomSource = () => number;

/** A whole number drawn uniformly from 0 to `n` - 1. */
export function drawIndex(random: RandomSource, n: number): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

/** The list as pictures, or null when it is not a list of strings. */
export function readPictureList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? [...value] : null;
}

/**
 * The 20 tile pictures and the tile of the real one. The real picture is the list's last
 * element; the decoys before it are shuffled, padded to 20 by repeating pictures drawn from the
 * growing copy, cut to 20, and the real picture takes the place of a tile drawn at random. A list
 * of the real picture alone fills every tile with it; an empty list builds nothing.
 */
export function buildTiles(
  list: readonly string[],
  random: RandomSource,
): { tiles: string[]; target: number } {
  if (list.length === 0) return { tiles: [], target: -1 };
  const real = list[list.length - 1];
  const copy = list.slice(0, -1);
  for (let i = copy.length - 1; i > 0; i--) {
    const j = drawIndex(random, i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  // Without a decoy there is nothing to repeat: the real picture stands on every tile.
  if (copy.length === 0) copy.push(real);
  while (copy.length < TILE_COUNT) copy.push(copy[drawIndex(random, copy.length)]);
  const tiles = copy.slice(0, TILE_COUNT);
  const target = drawIndex(random, TILE_COUNT);
  tiles[target] = real;
  return { tiles, target };
}

export interface FlipAnimDeps {
  timers?: Timers;
  random?: RandomSource;
  /** Loads the pictures into the picture cache, one after the other. */
  preload?: (pictures: readonly string[]) => Promise<void>;
}

/**
 * The reveal roulette's state and timeline: the tiles, the turn, the highlight that runs fast,
 * then slows down and settles on the real card, and the close. Every step after a wait checks
 * whether the show was skipped or the page has gone, so nothing runs after either, least of all
 * the close.
 */
export class FlipAnimVM extends ChangeNotifier {
  private _animList: string[] = [];
  private _targetIndex = -1;
  private _currentIndex = -1;
  private _isAnimating = false;
  private _isCancelled = false;
  private _showGrid = false;
  private _flipTarget = 0;
  private _started = false;
  private readonly _timers: Timers;
  readonly random: RandomSource;
  private readonly _preload: (pictures: readonly string[]) => Promise<void>;
  private readonly _pending = new Set<{ handle: unknown; resolve: () => void }>();

  constructor(
    readonly backPic: string = '',
    { timers, random, preload }: FlipAnimDeps = {},
  ) {
    super();
    this._timers = timers ?? systemTimers;
    this.random = random ?? Math.random;
    this._preload = preload ?? ((pictures) => AppUtils.instance.preloadImages(pictures));
  }

  get animList(): readonly string[] {
    return this._animList;
  }
  get targetIndex(): number {
    return this._targetIndex;
  }
  get currentIndex(): number {
    return this._currentIndex;
  }
  get isAnimating(): boolean {
    return this._isAnimating;
  }
  get isCancelled(): boolean {
    return this._isCancelled;
  }
  /** The tiles are drawn (they fly in from the moment they are). */
  get showGrid(): boolean {
    return this._showGrid;
  }
  /** 0 face down, 1 once the tiles turn over. */
  get flipTarget(): number {
    return this._flipTarget;
  }

  /** Over: skipped, or the page is gone. */
  private get _over(): boolean {
    return this._isCancelled || this.disposed;
  }

  /** Builds the tiles at once; their pictures then load one after the other. */
  initAnimList(list: readonly string[]): Promise<void> {
    const { tiles, target } = buildTiles(list, this.random);
    this._animList = tiles;
    this._targetIndex = target;
    if (tiles.length === 0) return Promise.resolve();
    return this._preload(tiles).then(() => this.notifyListeners());
  }

  /**
   * The whole show, from the first frame: fly in, turn, highlight, close with `pop`. Runs once
   * however often it is called.
   */
  async run(pop: () => void): Promise<void> {
    if (this._started) return;
    this._started = true;
    this._showGrid = true;
    this.notifyListeners();
    if (!(await this._wait(ROULETTE_TIMES.flyIn))) return;
    if (!(await this._wait(ROULETTE_TIMES.beforeTurn))) return;
    this._flipTarget = 1;
    this.notifyListeners();
    if (!(await this._wait(ROULETTE_TIMES.turn))) return;
    if (!(await this._wait(ROULETTE_TIMES.beforeHighlight))) return;
    if (await this.startAnim()) pop();
  }

  /**
   * The highlight: each step waits its time, then lights a tile drawn at random; at the end the
   * real card's tile, and 500 ms later true (time to close). False when it was skipped.
   */
  async startAnim(): Promise<boolean> {
    if (this._isAnimating) return false;
    this._isAnimating = true;
    for (const ms of HIGHLIGHT_STEPS) {
      if (!(await this._wait(ms))) {
        this._isAnimating = false;
        return false;
      }
      this._currentIndex = drawIndex(this.random, TILE_COUNT);
      this.notifyListeners();
    }
    this._currentIndex = this._targetIndex;
    this.notifyListeners();
    this._isAnimating = false;
    return this._wait(ROULETTE_TIMES.afterSettle);
  }

  /** The skip: ends the show for good; the page closes itself at once. */
  cancelAnim(): void {
    this._isCancelled = true;
    this._flushWaits();
  }

  override dispose(): void {
    super.dispose();
    this._flushWaits();
  }

  /** Waits `ms`; true when the show goes on after it. */
  private _wait(ms: number): Promise<boolean> {
    if (this._over) return Promise.resolve(false);
    return new Promise<void>((resolve) => {
      const entry = {
        handle: null as unknown,
        resolve: () => {
          this._pending.delete(entry);
          resolve();
        },
      };
      entry.handle = this._timers.setTimeout(entry.resolve, ms);
      this._pending.add(entry);
    }).then(() => !this._over);
  }

  /** Ends every wait at once: each then sees that the show is over. */
  private _flushWaits(): void {
    for (const entry of [...this._pending]) {
      this._timers.clearTimeout(entry.handle);
      entry.resolve();
    }
  }
}
