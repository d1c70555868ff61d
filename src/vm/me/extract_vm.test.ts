/*
 * Tests how the extract page picks a delivery address, works out shipping dates and hands over to
 * the postage step. The view model runs over a fake repository whose address loads stay pending
 * until a test settles them, which lets a test look at the state between request and answer. The
 * pure helpers `chooseAddress`, `deliveryDate`, `isShipped` and `pickedAddress` are checked
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { AddressBean } from '../../data/models/address_bean';
import { CardBean } from '../../data/models/card_bean';
import { chooseAddress, deliveryDate, ExtractVM, isShipped, pickedAddress } from './extract_vm';

type Settle = (answer: ApiResponse<AddressBean[]> | Error) => void;

const address = (id: number, isDefault = false, receiver = `收货人${id}`) =>
  new AddressBean({ id, receiver, default: isDefault });
const ok = (data: AddressBean[] | null) => new ApiResponse(0, '', data ?? undefined);
/**
 * A zero timeout runs after the pending promise callbacks, so the view model has handled an answer
 * before the test looks at it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A page whose address loads the test answers one at a time. */
function harness(args: Record<string, unknown> = {}, now = () => Date.UTC(2026, 11, 18, 4)) {
  const loads: Settle[] = [];
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const toasts: string[] = [];
  const vm = new ExtractVM(args, {
    repository: {
      // Each request adds its own settle function to `loads`, in request order. An `Error` rejects
      // the request; anything else resolves it.
      queryMyAllAddressData: () =>
        new Promise((resolve, reject) => loads.push((a) => (a instanceof Error ? reject(a) : resolve(a)))),
    },
    overlay,
    showToast: (m) => toasts.push(m),
    now,
  });
  let notified = 0;
  vm.addListener(() => notified++);
  const answer = async (a: ApiResponse<AddressBean[]> | Error) => {
    // Answers the latest request only; a test that needs a particular one indexes `loads` itself.
    loads[loads.length - 1](a);
    await tick();
  };
  return { vm, loads, overlay, toasts, answer, notified: () => notified };
}

describe('the address a list offers', () => {
  const a = address;
  // The precedence these rows pin down: the last default in the list, then the earlier choice,
  // then the first entry, then null. The earlier choice is kept even when the list no longer
  // contains it, as id 9 shows.
  it.each([
    ['the last of two defaults', [a(1), a(2, true), a(3), a(4, true)], null, 4],
    ['the first without a default', [a(1), a(2), a(3)], null, 1],
    ['an earlier choice, without a default', [a(1), a(2)], a(9), 9],
    ['a default over an earlier choice', [a(1), a(2, true)], a(9), 2],
    ['none from an empty list', [], null, null],
    ['the earlier choice from an empty list', [], a(9), 9],
  ])('%s', (_, list, kept, id) => {
    expect(chooseAddress(list, kept)?.id ?? null).toBe(id);
  });
});

describe('ExtractVM: arguments', () => {
  it('takes the card bag and the goods in their order; other values read as none', () => {
    const goods = [new CardBean({ goods_id: 5 }), new CardBean({ goods_id: 3 })];
    // The plain object with `goods_id` 7 is dropped because it is not a `CardBean`; the real beans
    // keep their order, 5 then 3.
    const vm = harness({ isCardBox: 101, list: [goods[0], { goods_id: 7 }, goods[1]] }).vm;
    expect([vm.sourceBoxId, vm.cardList.map((c) => c.goods_id)]).toEqual([101, [5, 3]]);
    // Nothing is converted: the string '101' reads as 0 and a `list` that is no array as empty.
    const odd = harness({ isCardBox: '101', list: 'goods' }).vm;
    expect([odd.sourceBoxId, odd.cardList]).toEqual([0, []]);
  });
});

describe('ExtractVM: choosing the address', () => {
  it('loads once on opening, under the overlay, and takes the default', async () => {
    const h = harness();
    h.vm.start();
    h.vm.start();
    expect(h.loads).toHaveLength(1);
    await h.answer(ok([address(1), address(2, true)]));
    expect(h.vm.addressBean?.id).toBe(2);
    expect([h.overlay.show.mock.calls.length, h.overlay.hide.mock.calls.length, h.notified()]).toEqual([
      1, 1, 1,
    ]);
  });

  it('a refusal is told and keeps the address; a verification prompt ends the load silently', async () => {
    const h = harness();
    h.vm.pickAddress(address(4));
    // Not awaited, because the load cannot finish until the test answers it on the next line.
    void h.vm.queryAllAddressListData();
    await h.answer(new ApiResponse<AddressBean[]>(-1, '网络请求出错'));
    const load = h.vm.refreshChosenAddress();
    h.loads[1](new HumanAuthRequiredError('/api/user/address/list'));
    // Awaiting the load also proves that the verification error is swallowed: a rejection would
    // fail the test here.
    await load;
    // Two hides for two loads, so the overlay goes even when the request rejects. The only toast
    // comes from the refusal.
    expect([h.vm.addressBean?.id, h.toasts, h.overlay.hide.mock.calls.length, h.notified()]).toEqual([
      4,
      ['网络请求出错'],
      2,
      1,
    ]);
  });

  it('a picked address replaces the chosen one', async () => {
    const h = harness();
    h.vm.start();
    await h.answer(ok([address(1, true), address(2)]));
    h.vm.pickAddress(address(2));
    expect(h.vm.addressBean?.id).toBe(2);
  });

  describe('back from the book without a pick', () => {
    // The first row differs from `chooseAddress`: address 1 is the default, yet the chosen id 2
    // survives, and its bean is replaced by the reloaded one with the new receiver. The default,
    // and after it the first entry, count only once the chosen id is gone from the list.
    it.each([
      [
        'keeps the choice by its id, with its new texts',
        [address(1, true), address(2, false, '新名字')],
        2,
        '新名字',
      ],
      ['takes the default when the chosen one was deleted', [address(3), address(1, true)], 1, '收货人1'],
      [
        'takes the first when the chosen one was deleted and none is default',
        [address(3), address(1)],
        3,
        '收货人3',
      ],
      ['has none when every address was deleted', [], null, null],
    ])('%s', async (_, after, id, receiver) => {
      const h = harness();
      h.vm.pickAddress(address(2));
      void h.vm.refreshChosenAddress();
      await h.answer(ok(after));
      expect([h.vm.addressBean?.id ?? null, h.vm.addressBean?.receiver ?? null]).toEqual([id, receiver]);
    });
  });
});

describe('ExtractVM: shipping dates and the postage step', () => {
  // 2026-12-31 23:30 in the test's local time.
  const late = new Date(2026, 11, 31, 23, 30).getTime();

  // A non-empty `send_date` wins over `send_time`, so 7 days are ignored in the first row.
  // Otherwise the days are added to the local date: December 31 plus 15 gives January 15.
  it.each([
    ['the server date', { send_date: '2027-02-01', send_time: 7 }, '2027-02-01'],
    ['today for an empty date and no days', { send_date: '', send_time: 0 }, '2026-12-31'],
    ['days counted across the year', { send_date: null, send_time: 1 }, '2027-01-01'],
    ['fifteen days on', { send_date: '', send_time: 15 }, '2027-01-15'],
  ])('%s', (_, fields, text) => {
    const vm = harness({}, () => late).vm;
    expect(vm.shippingDate(new CardBean(fields))).toBe(text);
  });

  it('counts local days', () => {
    // January 9 plus 30 days is day 39 of January, and 39 - 31 gives February 8. Five past
    // midnight matters: in a zone ahead of UTC, the UTC date would still be January 8.
    expect(deliveryDate(new Date(2026, 0, 9, 0, 5).getTime(), 30)).toBe('2026-02-08');
  });

  it('without an address tells the user and opens nothing; with one hands over the goods', async () => {
    const goods = [new CardBean({ goods_id: 5, selectorNumber: 2 })];
    const h = harness({ isCardBox: 101, list: goods });
    expect(h.vm.postageArgs()).toBeNull();
    expect(h.toasts).toEqual(['未添加收货地址！']);
    const chosen = address(8);
    h.vm.pickAddress(chosen);
    // The chosen bean and the goods go through as they are, with the card bag's number under
    // `box_id`.
    expect(h.vm.postageArgs()).toEqual({ bean: chosen, list: goods, box_id: 101 });
  });

  it.each([
    [{ true: true }, true],
    [{ true: true, gemPay: true, price: '0.00' }, true],
    [{ true: false }, false],
    [{ true: 'true' }, false],
    [undefined, false],
  ])('the sheet result %j is a shipment: %s', (result, shipped) => {
    // Only the boolean `true` under the key named `true` counts. The string 'true' and a sheet
    // closed without a result do not, and extra keys change nothing.
    expect(isShipped(result)).toBe(shipped);
  });

  it('reads a pick from the book only as an address', () => {
    const bean = address(3);
    // An object that merely has an `id` is not accepted; it reads as null, just like no result at
    // all.
    expect([pickedAddress({ bean }), pickedAddress({ bean: { id: 3 } }), pickedAddress(undefined)]).toEqual([
      bean,
      null,
      null,
    ]);
  });
});
