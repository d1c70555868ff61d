/*
 * Exercises _CouponPageState with a real CouponVM over a fake repository, hand-driven timers and a
 * mocked pop. setup() builds a new set for each case and records every list request in sent, so
 * the cases can assert on requests as well as on state. A second group checks the validity text
 * that the coupon page writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { CouponBean, CouponParentBean } from '../../data/models/coupon_bean';
import type { CouponListParams } from '../../data/repositories/me_repository';
import { ManualTimers } from '../../service/manual_timers';
import { type CouponArgs, CouponVM } from '../../vm/me/coupon_vm';
import { couponValidityText } from './coupon_page';
import { _CouponPageState } from './coupon_page_state';

/**
 * The ids run from 1 to 20, so full[3] is the coupon with id 4. All cases share these objects and
 * must not change them.
 */
const full = Array.from({ length: 20 }, (_, i) => new CouponBean({ id: i + 1 }));

/**
 * By default this is the plain list: buyType 0 and no chosen coupon. A case passes only the
 * arguments it changes.
 */
function setup(args: Partial<CouponArgs> = {}) {
  const timers = new ManualTimers();
  const sent: CouponListParams[] = [];
  const vm = new CouponVM({
    repository: {
      queryAllCouponList: async (params) => {
        sent.push(params);
        // Only tab 0 has coupons, and it answers the same twenty for any page.
        return new ApiResponse(0, '', new CouponParentBean({ list: params.tab === 0 ? full : [] }));
      },
    },
    overlay: { show() {}, hide() {} },
    showToast: () => {},
  });
  const pop = vi.fn();
  const state = new _CouponPageState(
    { buyType: 0, isCardBox: 0, price: 0, id: 0, ...args },
    { vm, pop, timers },
  );
  return { state, vm, timers, sent, pop };
}

describe('_CouponPageState', () => {
  it('a load-more on the first tab asks for the next page and completes 2 s later', async () => {
    const { state, timers, sent } = setup();
    state.vm.start();
    // Yields a microtask turn so the reply to start() can arrive before the list is pulled.
    await Promise.resolve();
    const usable = state.lists[0];
    expect(usable.loadMore()).toBe(true);
    expect(sent.at(-1)).toMatchObject({ tab: 0, page: 2 });
    // With the 2000 ms delay, 1999 ms still leaves the footer loading; the one further millisecond
    // below completes it.
    timers.advance(1999);
    expect(usable.footerStatus).toBe('loading');
    // Reaching the end again meanwhile raises no further page.
    expect(usable.loadMore()).toBe(false);
    timers.advance(1);
    expect(usable.footerStatus).toBe('completed');
    // The two requests are the first page from start() and page 2; the refused pull sent none.
    expect(sent.filter((p) => p.tab === 0)).toHaveLength(2);
  });

  // Each row gives the pulled list, then the selected tab. The last row reaches the other branch
  // of the first list's own onLoad, which loads only while tab 0 is selected.
  it.each([
    ['the used tab', 1, 1],
    ['the expired tab', 2, 2],
    ['the first list while another tab is selected', 0, 1],
  ] as const)(
    'a pull-up on %s asks for nothing and its footer goes straight back to rest',
    (_name, list, selected) => {
      const { state, sent } = setup();
      state.selectTab(selected);
      expect(state.lists[list].loadMore()).toBe(true);
      // The pull is accepted, but onLoad calls loadNoMore and resetNoMore at once, so the footer
      // rests without the clock moving.
      expect(state.lists[list].footerStatus).toBe('idle');
      expect(sent).toHaveLength(0);
      expect(state.vm.page).toBe(1);
    },
  );

  it('selects a tab once per change, from a tap or from a swipe that is past half a page', () => {
    const { state } = setup();
    const heard = vi.fn();
    state.addListener(heard);
    // 0.4 rounds to tab 0, already selected, so nobody is told. 0.6 rounds to 1 and notifies, 1 is
    // then no change, and 7 is clamped to 2 and notifies: two calls in all.
    state.selectTab(0.4);
    expect(state.tabIndex).toBe(0);
    state.selectTab(0.6);
    state.selectTab(1);
    state.selectTab(7);
    expect(state.tabIndex).toBe(2);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the plain list does nothing', 0, []],
    ['a purchase picker hands the coupon back', 2, [[{ bean: full[3] }]]],
    ['the postage picker hands the coupon back', 100, [[{ bean: full[3] }]]],
  ])('a tap: %s', (_name, buyType, pops) => {
    const { state, pop } = setup({ buyType });
    state._backPage(full[3]);
    expect(pop.mock.calls).toEqual(pops);
  });

  // Neither state is started, so the label follows from the arguments alone.
  it('names the first tab "可使用" when a coupon is already chosen', () => {
    expect(setup().state.firstTabLabel).toBe('未使用');
    expect(setup({ buyType: 2, id: 9003 }).state.firstTabLabel).toBe('可使用');
  });

  it('disposes its lists and its view model with it', () => {
    const { state, vm } = setup();
    state.dispose();
    expect([vm.disposed, ...state.lists.map((l) => l.disposed)]).toEqual([true, true, true, true]);
  });
});

describe('couponValidityText (Asia/Shanghai)', () => {
  // 1782000000 seconds is midnight UTC, hence 08:00 in Shanghai, and the millisecond row is the
  // same instant. Texts that are neither a date nor a whole number read as 0 and come out as 永久.
  it.each([
    ['seconds', '1782000000', '有效期至2026-06-21 08:00:00'],
    ['milliseconds', '1782000000000', '有效期至2026-06-21 08:00:00'],
    ['0 never ends', '0', '有效期至永久'],
    ['a missing expiry', 'null', '有效期至永久'],
    ['a text that is no time', '长期有效', '有效期至永久'],
    ['a real number is not a time stamp', '1782000000.5', '有效期至永久'],
    ['a date text as servers send it', '2025-05-27 20:00:00', '有效期至2025-05-27 20:00:00'],
    ['a date text without seconds', '2025-05-27 20:00', '有效期至2025-05-27 20:00'],
    ['a date alone', '2025-05-27', '有效期至2025-05-27'],
  ])('%s', (_name, text, expected) => {
    const saved = process.env.TZ;
    // The zone is set before the call because time stamps are written in local time; date texts
    // pass through whatever the zone.
    process.env.TZ = 'Asia/Shanghai';
    try {
      expect(couponValidityText(text)).toBe(expected);
    } finally {
      process.env.TZ = saved;
    }
  });
});
