/*
 * Checks the roulette in two parts: building the tiles from a picture list, then the timed show.
 * Both draw from a seeded source, so a run can be repeated draw for draw. The timeline tests share
 * `start`, which builds the tiles, subscribes and only then runs the show, so the highlight is
 * logged from its first step. They move a fake clock with the async advance, because the show
 * resumes through promises after its waits.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { systemTimers } from '../../service/timers';
import { buildTiles, FlipAnimVM, HIGHLIGHT_STEPS, readPictureList, TILE_COUNT } from './flip_anim_vm';

/** A small seeded source (mulberry32), so a run's draws can be replayed. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` multiplies modulo 2^32; a plain product could pass 2^53 and lose the low bits
    // the mixing depends on.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the mixed value unsigned, so dividing by 2^32 gives 0 up to but never 1, the
    // range `RandomSource` promises.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const decoys = (n: number) => Array.from({ length: n }, (_, i) => `d${i}`);

describe('the roulette tiles', () => {
  test.each([
    ['3 decoys: only those, repeated', 3],
    ['19 decoys: every one once', 19],
    ['30 decoys: 19 of them', 30],
  ])('%s, and the real picture on one tile', (_name, n) => {
    for (let seed = 1; seed <= 20; seed++) {
      const { tiles, target } = buildTiles([...decoys(n), 'real'], seeded(seed));
      expect(tiles).toHaveLength(TILE_COUNT);
      expect(target).toBeGreaterThanOrEqual(0);
      expect(target).toBeLessThan(TILE_COUNT);
      expect(tiles[target]).toBe('real');
      // Filtered by position, not by value, so a second 'real' on another tile would fail the next
      // check.
      const others = tiles.filter((_, i) => i !== target);
      expect(others.every((t) => decoys(n).includes(t))).toBe(true);
      if (n === 3) expect(new Set(others).size).toBeLessThanOrEqual(3);
      // 19 decoys shuffled into 20 places: one is repeated or replaced, none invented.
      if (n === 19) expect(new Set(others).size).toBeGreaterThanOrEqual(18);
      // The 30 shuffled decoys are cut to 20 different ones and the real picture overwrites one,
      // which leaves exactly 19.
      if (n === 30) expect(new Set(others).size).toBe(19);
    }
  });

  test('the decoys are shuffled and the tile of the real card varies with the draws', () => {
    // Seed 3 stands at index 2, the run that the replay at the end compares with.
    const runs = [1, 2, 3, 4, 5, 6].map((seed) => buildTiles([...decoys(30), 'real'], seeded(seed)));
    expect(new Set(runs.map((r) => r.target)).size).toBeGreaterThan(1);
    expect(new Set(runs.map((r) => r.tiles.join())).size).toBe(runs.length);
    // The same draws give the same tiles.
    expect(buildTiles([...decoys(30), 'real'], seeded(3))).toEqual(runs[2]);
  });

  test('without decoys every tile shows the real card; an empty or foreign list builds nothing', () => {
    const { tiles, target } = buildTiles(['real'], seeded(9));
    // The lone picture is put into the empty decoy copy, so the padding can only repeat it.
    expect(tiles).toEqual(Array(TILE_COUNT).fill('real'));
    expect(target).toBeGreaterThanOrEqual(0);
    expect(buildTiles([], seeded(9))).toEqual({ tiles: [], target: -1 });
    expect(readPictureList(['a', 'b'])).toEqual(['a', 'b']);
    for (const value of [undefined, null, 'a', [1, 'a'], { 0: 'a' }])
      expect(readPictureList(value)).toBeNull();
  });

  test('the tiles exist before their pictures have loaded; a notification follows the preload', async () => {
    // The preload hands its resolver out here, so the test decides when the pictures count as
    // loaded.
    let release = () => {};
    const preload = vi.fn(() => new Promise<void>((r) => (release = r)));
    const vm = new FlipAnimVM('back', { preload, random: seeded(4) });
    const heard = vi.fn();
    vm.addListener(heard);
    const done = vm.initAnimList([...decoys(5), 'real']);
    // Read without awaiting: the tiles must be set synchronously, before the preload is called.
    expect(vm.animList).toHaveLength(TILE_COUNT);
    expect(preload).toHaveBeenCalledWith(vm.animList);
    expect(heard).not.toHaveBeenCalled();
    release();
    await done;
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the roulette timeline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function start(seed = 7, list: string[] = [...decoys(6), 'real']) {
    const vm = new FlipAnimVM('back', {
      timers: systemTimers,
      random: seeded(seed),
      preload: async () => {},
    });
    // Not awaited, as the tiles are already there on return. The notification after the preload
    // finds `currentIndex` still at -1 and is not logged.
    void vm.initAnimList(list);
    const pop = vi.fn();
    const t0 = Date.now();
    const lit: { at: number; index: number }[] = [];
    vm.addListener(() => {
      const last = lit.at(-1);
      // While animating every notification counts, even when the same tile is drawn twice in a
      // row. The settling on the real card notifies before `isAnimating` falls, so a full run logs
      // 56 entries: 55 draws and the real card.
      if (vm.currentIndex !== -1 && (vm.isAnimating || last?.index !== vm.currentIndex || !last))
        lit.push({ at: Date.now() - t0, index: vm.currentIndex });
    });
    void vm.run(pop);
    return { vm, pop, lit, t0 };
  }

  test('fly-in, the turn at 1.9 s, 55 highlight steps from 3.7 s, the real card at 11.4 s and the close at 11.9 s', async () => {
    const { vm, pop, lit } = start();
    expect(vm.showGrid).toBe(true);
    await vi.advanceTimersByTimeAsync(1899);
    expect(vm.flipTarget).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.flipTarget).toBe(1);
    // The turn (600) and the pause (1200) lead from 1900 to 3700; this stops 1 ms short.
    await vi.advanceTimersByTimeAsync(3700 - 1900 - 1);
    expect(vm.isAnimating).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.isAnimating).toBe(true);
    // The steps add up to 10 × 200 + 40 × 80 + 5 × 500 = 7700 ms, so the highlight ends at 3700 +
    // 7700 = 11400.
    await vi.advanceTimersByTimeAsync(11400 - 3700 - 1);
    expect(vm.isAnimating).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.isAnimating).toBe(false);
    expect(vm.currentIndex).toBe(vm.targetIndex);
    expect(vm.animList[vm.currentIndex]).toBe('real');
    // One draw a step, at the steps' own times, then the real card.
    const expected: number[] = [];
    // A step waits before it draws, so the first entry is due at 3900, not at 3700.
    let at = 3700;
    for (const ms of HIGHLIGHT_STEPS) {
      at += ms;
      expected.push(at);
    }
    // The slice leaves out the settling entry, which shares its time, 11400, with the last draw.
    expect(lit.slice(0, HIGHLIGHT_STEPS.length).map((l) => l.at)).toEqual(expected);
    expect(lit.every((l) => l.index >= 0 && l.index < TILE_COUNT)).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pop).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('the highlight draws replay with the same source', async () => {
    const a = start(11);
    await vi.advanceTimersByTimeAsync(12_000);
    // The first show closed at 11.9 s, so the two runs don't overlap on the shared clock.
    const b = start(11);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(a.lit.map((l) => l.index)).toEqual(b.lit.map((l) => l.index));
    expect(new Set(a.lit.map((l) => l.index)).size).toBeGreaterThan(3);
  });

  // The times fall into the phases of the show: fly-in to 1200, turn 1900 to 2500, slow steps 3700
  // to 5700, fast steps to 8900, last steps to 11400, then the real card until 11900.
  test.each([
    ['at once', 0],
    ['during the fly-in', 900],
    ['during the turn', 2100],
    ['while waiting', 3000],
    ['in the slow steps', 4000],
    ['in the fast steps', 7000],
    ['in the last steps', 10_000],
    ['on the real card', 11_600],
  ])('a skip %s ends the show: nothing runs later, above all no close', async (_name, at) => {
    const { vm, pop } = start();
    await vi.advanceTimersByTimeAsync(at);
    const state = () => [vm.flipTarget, vm.currentIndex, vm.isAnimating];
    vm.cancelAnim();
    // `cancelAnim` resolves the open wait at once, but `run` and `startAnim` resume in microtasks.
    // Advancing by 0 lets them finish, so the snapshot is taken after `isAnimating` has dropped.
    await vi.advanceTimersByTimeAsync(0);
    const after = state();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pop).not.toHaveBeenCalled();
    expect(state()).toEqual(after);
    expect(vm.isAnimating).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('the page going away ends the show the same way', async () => {
    const { vm, pop } = start();
    await vi.advanceTimersByTimeAsync(5000);
    vm.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pop).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('without tiles the show keeps its schedule and still closes itself; it runs once', async () => {
    const { vm, pop } = start(5, []);
    expect(vm.animList).toHaveLength(0);
    // `start` has already called `run`, so this second call must return without a second set of
    // waits or a second close.
    void vm.run(pop);
    await vi.advanceTimersByTimeAsync(11_899);
    expect(pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pop).toHaveBeenCalledTimes(1);
    // The steps still light random indices without tiles; at the end the index takes the target,
    // which is -1 for an empty list.
    expect(vm.currentIndex).toBe(-1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
