import { describe, expect, test, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { CouponBean, CouponParentBean, RedBagBean } from '../../data/models/coupon_bean';
import { RedPackageVM } from './red_package_vm';

type Pending<T> = { params: unknown; answer: (a: ApiResponse<T>) => void; fail: (e: unknown) => void };

function harness() {
  const offers: Pending<CouponParentBean>[] = [];
  const claims: Pending<boolean>[] = [];
  const buys: Pending<RedBagBean>[] = [];
  // The outer call picks the queue and the returned function plays the repository method. The
  // promise executor runs at once, so the entry is in the queue before the view model first waits,
  // and a test can read it straight after the call.
  const pending =
    <T>(into: Pending<T>[]) =>
    (params?: unknown) =>
      new Promise<ApiResponse<T>>((answer, fail) => into.push({ params, answer, fail }));
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const said: string[] = [];
  // Logs into the same array as the toasts, with a prefix, so one comparison proves both the texts
  // and their order.
  const copy = vi.fn(async (text: string) => {
    said.push(`clipboard:${text}`);
  });
  const vm = new RedPackageVM({
    events: { queryLiveUserCouponData: pending(offers), receiveLiveUserRedPackage: pending(claims) },
    me: { createRedBagData: pending(buys) },
    overlay,
    showToast: (m) => said.push(m),
    copyToClipboard: copy,
  });
  const notified = vi.fn();
  vm.addListener(notified);
  // A zero timeout fires after the promise callbacks already queued, so the view model has handled
  // an answer by the time this resolves.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  return { vm, offers, claims, buys, overlay, said, copy, notified, tick };
}

const pack = (id: number) => new CouponBean({ coupon_id: id, name: `红包${id}` });
const bought = (pwd: string | null) => new ApiResponse(0, '', new RedBagBean({ pwd }));

describe('the red-packet offers', () => {
  test('load once per opening, in the server order; a refusal leaves the list empty with its message', async () => {
    const h = harness();
    h.vm.start();
    h.vm.start();
    expect(h.offers).toHaveLength(1);
    // The ids come in descending order, so sorting them by id anywhere on the way would fail the
    // check below.
    h.offers[0].answer(new ApiResponse(0, '', new CouponParentBean({ list: [pack(502), pack(501)] })));
    await h.tick();
    expect(h.vm.liveCouponList.map((c) => c.coupon_id)).toEqual([502, 501]);
    expect(h.overlay.hide).toHaveBeenCalledTimes(1);

    const refused = harness();
    refused.vm.start();
    refused.offers[0].answer(new ApiResponse(-1, '网络请求出错'));
    await refused.tick();
    expect([refused.vm.liveCouponList, refused.said]).toEqual([[], ['网络请求出错']]);
  });
});

describe('buying a pack', () => {
  test('says "购买成功", then puts the new pass code on the clipboard', async () => {
    const h = harness();
    const buying = h.vm.buyLiveUserCoupon(501);
    expect(h.buys[0].params).toEqual({ coupon_id: 501 });
    // Both fields are set before the request is awaited, so they can be read while the purchase is
    // still open.
    expect([h.vm.buying, h.vm.buyingId]).toEqual([true, 501]);
    h.buys[0].answer(bought('Ab3dE9'));
    await buying;
    expect(h.said).toEqual(['购买成功', 'clipboard:Ab3dE9']);
    expect(h.vm.buying).toBe(false);
    expect(h.overlay.hide).toHaveBeenCalledTimes(1);
  });

  test('takes no second tap while its purchase is out, and takes one again after it ended', async () => {
    const h = harness();
    const first = h.vm.buyLiveUserCoupon(501);
    // Both calls return at the busy check before any request is made; the flag covers the whole
    // page, so another pack (502) is ignored as well.
    void h.vm.buyLiveUserCoupon(501);
    void h.vm.buyLiveUserCoupon(502);
    expect(h.buys).toHaveLength(1);
    h.buys[0].answer(new ApiResponse(1, '余额不足，请先充值'));
    await first;
    expect(h.said).toEqual(['余额不足，请先充值']);
    expect(h.copy).not.toHaveBeenCalled();
    // The refusal passed through the `finally` block, which cleared the flag, so this tap sends
    // the second request.
    void h.vm.buyLiveUserCoupon(502);
    expect(h.buys).toHaveLength(2);
  });

  test.each([
    ['an answer without a pass code says "购买成功" and copies nothing', bought(null), ['购买成功']],
    ['an empty pass code is no pass code either', bought(''), ['购买成功']],
    ['an answer without data shows nothing', new ApiResponse<RedBagBean>(0, ''), []],
  ])('%s', async (_, answer, said) => {
    const h = harness();
    const buying = h.vm.buyLiveUserCoupon(503);
    h.buys[0].answer(answer);
    await buying;
    expect(h.said).toEqual(said);
    expect(h.copy).not.toHaveBeenCalled();
  });

  test('a human-verification answer ends it without a toast and frees the button', async () => {
    const h = harness();
    const buying = h.vm.buyLiveUserCoupon(501);
    // The failed request yields no result, so the purchase returns early; only its `finally` block
    // resets the flag and notifies.
    h.buys[0].fail(new HumanAuthRequiredError('/api/app/redpkg/create'));
    await buying;
    expect(h.said).toEqual([]);
    expect(h.overlay.hide).toHaveBeenCalledTimes(1);
    expect(h.vm.buying).toBe(false);
    expect(h.notified).toHaveBeenCalled();
  });

  test('a clipboard that refuses the code takes nothing else down', async () => {
    const h = harness();
    // The rejection replaces the logging implementation for this one call, so no clipboard entry
    // appears in the log.
    h.copy.mockRejectedValueOnce(new Error('denied'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const buying = h.vm.buyLiveUserCoupon(501);
    h.buys[0].answer(bought('QX7K2M'));
    await buying;
    // The purchase does not wait for the copy, whose rejection is handled by its own `catch`; the
    // extra turn lets that handler run before the warning is checked.
    await h.tick();
    expect(h.said).toEqual(['购买成功']);
    expect(warn).toHaveBeenCalled();
    expect(h.vm.buying).toBe(false);
    warn.mockRestore();
  });
});

describe('claiming by pass code', () => {
  test.each([
    ['a claim the server takes says "领取成功！"', new ApiResponse(0, '', true), ['领取成功！']],
    [
      'a refused claim shows the server message',
      new ApiResponse<boolean>(1, '您已领取过该红包'),
      ['您已领取过该红包'],
    ],
  ])('%s', async (_, answer, said) => {
    const h = harness();
    const claiming = h.vm.receiveRedPackage('aB3x9Z');
    expect(h.claims[0].params).toEqual({ pwd: 'aB3x9Z' });
    h.claims[0].answer(answer);
    await claiming;
    expect(h.said).toEqual(said);
    // A claim notifies only after its answer, unlike a purchase, which also notifies when it
    // starts.
    expect(h.notified).toHaveBeenCalledTimes(1);
  });

  test('the same code sent again is claimed again (no busy flag), and -3 ends it quietly', async () => {
    const h = harness();
    void h.vm.receiveRedPackage('MLN888');
    void h.vm.receiveRedPackage('MLN888');
    expect(h.claims).toHaveLength(2);
    h.claims[0].fail(new HumanAuthRequiredError('/api/app/redpkg/recv'));
    h.claims[1].fail(new HumanAuthRequiredError('/api/app/redpkg/recv'));
    await h.tick();
    expect(h.said).toEqual([]);
    // Without a result the claim returns before it notifies, yet the overlay is still hidden once
    // per request.
    expect(h.notified).not.toHaveBeenCalled();
    expect(h.overlay.hide).toHaveBeenCalledTimes(2);
  });
});
