/*
 * Checks how won goods become reels and how they are split into rounds. Seeded random sources make
 * each shuffle and target repeatable, so range and spread can be checked over many seeds without
 * chance failures. The round tests drive a LotteryVM on a fake clock: initLotteryData prepares the
 * first round at once and calls back after a delay, nextRound moves on to the remaining goods, and
 * dispose cancels a start still to come.
 */
import { describe, expect, test } from 'vitest';
import { CardBean } from '../../data/models/card_bean';
import { CardResultBean } from '../../data/models/card_result_bean';
import { seededRandom as seeded } from '../../utils/random_source';
import { FakeSlotClock } from '../../widget/slot/fake_slot_clock';
import {
  buildLotteryReel,
  LOTTERY_REEL_LENGTH,
  LOTTERY_START_DELAY_MS,
  LotteryVM,
  shuffled,
} from './lottery_vm';

const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => new CardBean({ goods_id: 100 + i, name: `物品${i}` }));

const result = (list: CardBean[]) => new CardResultBean({ success: true, goods: list });

describe('a lottery reel', () => {
  test.each([
    ['one good: twenty of it', 1],
    ['three goods: each repeated', 3],
    ['twenty goods: one shuffled copy', 20],
    ['thirty goods: the first twenty of a shuffled copy', 30],
  ])('%s, with its good at a place from 2 to 17', (_name, n) => {
    const won = goods(n);
    const targets = new Set<number>();
    // Sixty seeds also rotate through the won goods, so the target is tried with different goods
    // and not just the first.
    for (let seed = 1; seed <= 60; seed++) {
      const good = won[seed % n];
      const { reel, target } = buildLotteryReel(good, won, seeded(seed));
      expect(reel).toHaveLength(LOTTERY_REEL_LENGTH);
      expect(target).toBeGreaterThanOrEqual(2);
      expect(target).toBeLessThanOrEqual(17);
      // Compares by identity: the reel must hold the very object that was won, not an equal copy.
      expect(reel[target]).toBe(good);
      // Only the draw's own goods, none made up.
      expect(reel.every((g) => won.includes(g))).toBe(true);
      targets.add(target);
      if (n === 3) {
        // Whole shuffled copies one after the other: each good in every run of three, but for
        // the place the round's good took.
        const counts = won.map((g) => reel.filter((r, i) => r === g && i !== target).length);
        // Twenty places hold six whole runs of three, so each good appears at least six times; the
        // target's place, left out of the count, can take one away.
        expect(Math.min(...counts)).toBeGreaterThanOrEqual(5);
      }
      // One copy of twenty goods has no repeats, so the 19 places beside the target must hold 19
      // different goods. The target's own good may appear a second time.
      if (n === 20) expect(new Set(reel.filter((_, i) => i !== target)).size).toBe(19);
    }
    // The places spread over the whole range.
    expect(Math.min(...targets)).toBe(2);
    expect(Math.max(...targets)).toBe(17);
  });

  test('a shuffle keeps every element and its list untouched', () => {
    const list = goods(8);
    const before = [...list];
    const out = shuffled(list, seeded(7));
    expect(list).toEqual(before);
    // The ids rise in list order, so sorting by id must give back the original list if nothing was
    // lost or doubled.
    expect([...out].sort((a, b) => a.goods_id - b.goods_id)).toEqual(before);
    // An unchanged order is a possible shuffle in principle; this holds because seed 7 gives a
    // different one.
    expect(out).not.toEqual(before);
  });
});

describe('the lottery rounds', () => {
  test('seven goods: a round of five, then one of two, in result order', () => {
    const won = goods(7);
    const timers = new FakeSlotClock();
    const vm = new LotteryVM({ random: seeded(3), timers });
    let started = 0;
    vm.initLotteryData({ bean: result(won) }, () => started++);
    expect(vm.roundGoods).toEqual(won.slice(0, 5));
    expect(vm.reelCount).toBe(5);
    expect(vm.consumed).toBe(5);
    expect(vm.reels).toHaveLength(5);
    // Targets and reels share an index: reading each reel at its own target must give the round's
    // goods in result order.
    expect(vm.reels.map((reel, i) => reel[vm.targets[i]])).toEqual(won.slice(0, 5));
    expect(vm.hasMoreRounds).toBe(true);

    // One millisecond short of the delay and then the last one, so a start that comes early fails
    // as well as one that comes late.
    timers.advance(LOTTERY_START_DELAY_MS - 1);
    expect(started).toBe(0);
    timers.advance(1);
    expect(started).toBe(1);

    vm.nextRound();
    expect(vm.roundGoods).toEqual(won.slice(5));
    expect(vm.reelCount).toBe(2);
    expect(vm.targets).toHaveLength(2);
    expect(vm.reels.map((reel, i) => reel[vm.targets[i]])).toEqual(won.slice(5));
    expect(vm.hasMoreRounds).toBe(false);
    // A later round starts through the page, never by the first round's timer.
    timers.advance(5000);
    expect(started).toBe(1);
    // With no goods left, a further call keeps the round of two instead of emptying it.
    vm.nextRound();
    expect(vm.reelCount).toBe(2);
  });

  test.each([
    ['no argument', {}],
    ['another value', { bean: { goods: goods(2) } }],
    ['a result without goods', { bean: result([]) }],
  ])('%s: no reels; the start still comes a second later', (_name, args) => {
    const timers = new FakeSlotClock();
    const vm = new LotteryVM({ timers });
    let started = 0;
    vm.initLotteryData(args, () => started++);
    expect(vm.reelCount).toBe(0);
    expect(vm.reels).toEqual([]);
    expect(vm.hasMoreRounds).toBe(false);
    timers.advance(LOTTERY_START_DELAY_MS);
    expect(started).toBe(1);
  });

  test('a page gone before the start: the start never comes', () => {
    const timers = new FakeSlotClock();
    const vm = new LotteryVM({ timers });
    let started = 0;
    vm.initLotteryData({ bean: result(goods(2)) }, () => started++);
    vm.dispose();
    timers.advance(LOTTERY_START_DELAY_MS * 2);
    expect(started).toBe(0);
    // No pending timer means that dispose removed the wait itself, rather than letting it run out
    // and ignoring it.
    expect(timers.pending).toBe(0);
  });
});
