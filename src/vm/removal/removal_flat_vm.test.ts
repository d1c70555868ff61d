/*
 * Checks how an opening result becomes the flat grid: the order of the cards, which of them start
 * face up, which are left out and how they are turned. Each test builds a fresh result, because
 * the view model changes the result's own card records in place. The constructor fills the grid at
 * once, so there is no start call to make.
 */
import { describe, expect, test, vi } from 'vitest';
import { CardBean } from '../../data/models/card_bean';
import { CardResultBean } from '../../data/models/card_result_bean';
import { RemovalFlatVM } from './removal_flat_vm';

/**
 * The wish text differs from the name, so a test can see whether the name was replaced: `w1`
 * becomes `心愿卡：w1`.
 */
const card = (name: string, extra: Partial<CardBean> = {}) =>
  Object.assign(new CardBean({ name, desc: `心愿卡：${name}`, picture: `pic/${name}` }), extra);

/**
 * Two wish cards, one rare and five ordinary ones give eight grid entries. The empty `star5` lets
 * the reveal test cover a tier that adds no decoys.
 */
function result(): CardResultBean {
  const r = new CardResultBean();
  r.wish_cards = [card('w1', { star: 3 }), card('w2')];
  r.rare_cards = [card('r1', { star: 2 })];
  r.cards = ['c1', 'c2', 'c3', 'c4', 'c5'].map((n) => card(n));
  r.star1 = ['s1'];
  r.star3 = ['s3a', 's3b'];
  r.star5 = [];
  return r;
}

describe('the result grid', () => {
  test('wish cards by their wish text, then rare cards, then the ordinary cards face up', () => {
    const r = result();
    const vm = new RemovalFlatVM({ bean: r, backPic: 'back', box_id: 101 });
    expect(vm.gridList.map((c) => c.name)).toEqual([
      '心愿卡：w1',
      '心愿卡：w2',
      'r1',
      'c1',
      'c2',
      'c3',
      'c4',
      'c5',
    ]);
    // Only the ordinary cards are turned on filling; the two wish cards and the rare one keep the
    // face-down state they came with.
    expect(vm.gridList.map((c) => c.is_flip)).toEqual([false, false, false, true, true, true, true, true]);
    expect(vm.gridList.slice(0, 2).every((c) => c.wished)).toBe(true);
    // The result's own records, changed in place.
    expect(vm.gridList[0]).toBe(r.wish_cards[0]);
    expect(r.cards.every((c) => c.is_flip)).toBe(true);
    expect([vm.backPic, vm.boxId, vm.hasFaceDown]).toEqual(['back', 101, true]);
  });

  test('one-more-pack cards redeemed on the way are left out of every list', () => {
    const r = result();
    // One used card in each of the three lists: the filter runs on the joined list, so 8 - 3 = 5
    // cards stay.
    r.wish_cards[1].zlybUsed = true;
    r.rare_cards[0].zlybUsed = true;
    r.cards[2].zlybUsed = true;
    const vm = new RemovalFlatVM({ bean: r });
    expect(vm.gridList.map((c) => c.name)).toEqual(['心愿卡：w1', 'c1', 'c2', 'c4', 'c5']);
  });

  test.each([
    ['no bean', {}],
    ['a plain object', { bean: { cards: [{ name: 'x' }] } }],
    ['a card', { bean: new CardBean() }],
    ['wrong types', { bean: 'x', backPic: 3, box_id: 2.5 }],
  ])('%s gives an empty grid with the defaults', (_name, args) => {
    // The bean must be a real `CardResultBean` instance, so an object of similar shape is ignored.
    // A `box_id` of 2.5 is no integer and becomes 0.
    const vm = new RemovalFlatVM(args as Record<string, unknown>);
    expect([vm.gridList.length, vm.backPic, vm.boxId, vm.hasFaceDown]).toEqual([0, '', 0, false]);
  });

  test('a reveal shows the tiers decoys and the card itself last; flips only turn cards face up', () => {
    const vm = new RemovalFlatVM({ bean: result() });
    expect(vm.revealPictures(0)).toEqual(['s1', 's3a', 's3b', 'pic/w1']);
    // A missing picture becomes an empty string instead of being left out, so the last entry still
    // belongs to the card itself.
    vm.gridList[1].picture = null;
    expect(vm.revealPictures(1)).toEqual(['s1', 's3a', 's3b', '']);
    const heard = vi.fn();
    vm.addListener(heard);
    vm.updateGridList(2);
    expect(vm.gridList.map((c) => c.is_flip).slice(0, 3)).toEqual([false, false, true]);
    vm.updateGridList(2);
    expect(vm.gridList[2].is_flip).toBe(true);
    expect(vm.hasFaceDown).toBe(true);
    vm.onKeyFlip();
    expect(vm.hasFaceDown).toBe(false);
    // Two calls for index 2 and one `onKeyFlip` make three. Turning a card that is already face up
    // still notifies.
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
