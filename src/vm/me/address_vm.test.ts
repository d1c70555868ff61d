/*
 * Drives the address book with requests that stay open until a test answers them, so overlapping
 * loads and deletions can finish in any chosen order. A test starts a request, settles it through
 * the recorded function, waits a tick and then reads the list, the toasts and the count of
 * notifications. The default load of the page is always request 0, which makes a later reload
 * request 1.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { AddressBean } from '../../data/models/address_bean';
import { AddressVM } from './address_vm';

/**
 * An Error rejects the waiting request and an ApiResponse resolves it, so one function plays both
 * outcomes.
 */
type Settle = (answer: ApiResponse<unknown> | Error) => void;

/** A book whose requests the test answers one at a time. */
function harness() {
  const loads: Settle[] = [];
  const deletions: { id: number; settle: Settle }[] = [];
  // The promise hands its settle function to the caller as soon as it is built, so a request shows
  // up in the arrays at the moment the view model sends it.
  const pending = <T>(push: (s: Settle) => void) =>
    new Promise<ApiResponse<T>>((resolve, reject) =>
      push((a) => (a instanceof Error ? reject(a) : resolve(a as ApiResponse<T>))),
    );
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const toasts: string[] = [];
  const vm = new AddressVM({
    repository: {
      queryMyAllAddressData: () => pending((s) => loads.push(s)),
      deleteAddress: ({ id }) => pending((settle) => deletions.push({ id, settle })),
    },
    overlay,
    showToast: (m) => toasts.push(m),
  });
  let notified = 0;
  vm.addListener(() => notified++);
  // A zero timeout fires after the queued promise callbacks, so the awaits between a settled
  // request and the view model's list have run by then.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  const ids = () => vm.addressList.map((a) => a.id);
  return { vm, loads, deletions, overlay, toasts, notified: () => notified, tick, ids };
}

/**
 * The first id becomes the default address: book(12, 3, 7) marks only 12.
 */
const book = (...ids: number[]) =>
  ids.map((id, i) => new AddressBean({ id, receiver: `收货人${id}`, default: i === 0 }));
const ok = <T>(data: T) => new ApiResponse(0, '', data);
const refused = (msg: string) => new ApiResponse<never>(500, msg);

/**
 * The helper leaves one load, one overlay hide and one notification behind it. Tests therefore
 * count from there: the next load is loads[1], and the next finished request makes the second
 * hide.
 */
async function loaded(...ids: number[]) {
  const h = harness();
  h.vm.start();
  h.loads[0](ok(book(...ids)));
  await h.tick();
  return h;
}

describe('AddressVM: the list', () => {
  it('loads once at the start, in the order of the answer, under the overlay', async () => {
    const h = harness();
    h.vm.start();
    // The second start must return at the guard, before the overlay is shown or a request is sent.
    h.vm.start();
    expect(h.loads).toHaveLength(1);
    expect(h.overlay.show).toHaveBeenCalledTimes(1);
    h.loads[0](ok(book(12, 3, 7)));
    await h.tick();
    expect(h.ids()).toEqual([12, 3, 7]);
    expect([h.overlay.hide.mock.calls.length, h.notified(), h.toasts]).toEqual([1, 1, []]);
  });

  // The last two columns are the toasts and the notifications added by the reload. An answer
  // without a payload still notifies, because the emptied list has to be drawn.
  it.each([
    ['a refusal, told as a toast', refused('服务器繁忙'), ['服务器繁忙'], 1],
    ['an answer without a payload', new ApiResponse(0, ''), [], 1],
    ['a verification answer: no toast, nothing notified', new HumanAuthRequiredError('/list'), [], 0],
  ] as const)('a reload ending in %s leaves the list empty', async (_name, answer, toasts, notified) => {
    const h = await loaded(1, 2);
    const before = h.notified();
    // Not awaited: the promise cannot finish before the answer is given below, so awaiting it here
    // would hang the test.
    void h.vm.queryAllAddressListData();
    // Emptied before the request goes out.
    expect(h.ids()).toEqual([]);
    h.loads[1](answer);
    await h.tick();
    expect(h.ids()).toEqual([]);
    expect(h.toasts).toEqual(toasts);
    expect(h.notified() - before).toBe(notified);
    expect(h.overlay.hide).toHaveBeenCalledTimes(2);
  });

  it('lets the editor open below five loaded addresses only; a failed load lets it open', async () => {
    expect((await loaded(1, 2, 3, 4)).vm.canAddAddress).toBe(true);
    expect((await loaded(1, 2, 3, 4, 5)).vm.canAddAddress).toBe(false);
    expect((await loaded(1, 2, 3, 4, 5, 6)).vm.canAddAddress).toBe(false);
    // Five addresses block the editor. The reload empties the list first and the refusal puts
    // nothing back, so the count is 0 and adding is open again.
    const h = await loaded(1, 2, 3, 4, 5);
    void h.vm.queryAllAddressListData();
    h.loads[1](refused('服务器繁忙'));
    await h.tick();
    expect(h.vm.canAddAddress).toBe(true);
  });
});

describe('AddressVM: deleting', () => {
  it('sends the id alone and takes out that address, without a toast or a reload', async () => {
    const h = await loaded(11, 22, 33);
    // Kept to compare by identity later: filtering must pass on the same bean, not a rebuilt one.
    const first = h.vm.addressList[0];
    void h.vm.deleteAddress(22);
    expect(h.deletions.map((d) => d.id)).toEqual([22]);
    h.deletions[0].settle(ok(''));
    await h.tick();
    expect(h.ids()).toEqual([11, 33]);
    // The default address keeps its badge; nothing moves to another card.
    expect(h.vm.addressList[0]).toBe(first);
    expect(h.vm.addressList.map((a) => a.default)).toEqual([true, false]);
    expect([h.toasts, h.loads.length]).toEqual([[], 1]);
  });

  // The arrays hold indexes into the deletions, where 0 is address 22 and 1 is address 33.
  it.each([
    ['in the order they were sent', [0, 1]],
    ['the other way round', [1, 0]],
  ])('two deletions under way at once each take out their own address, answered %s', async (_n, order) => {
    const h = await loaded(11, 22, 33, 44);
    void h.vm.deleteAddress(22);
    void h.vm.deleteAddress(33);
    for (const i of order) {
      // Each success filters the list as it stands then. For [1, 0], 33 goes first and leaves 11,
      // 22, 44; then 22 goes and leaves 11, 44. A position remembered at the tap would be out of
      // date by the second answer.
      h.deletions[i].settle(ok(''));
      await h.tick();
    }
    expect(h.ids()).toEqual([11, 44]);
  });

  it('a deletion that answers after a reload takes out only its address', async () => {
    const h = await loaded(11, 22, 33);
    void h.vm.deleteAddress(11);
    void h.vm.queryAllAddressListData();
    // The reload puts the address elsewhere in the list.
    h.loads[1](ok(book(22, 11, 33)));
    await h.tick();
    // The deletion was sent when 11 stood first, but it now stands second. Matching by id still
    // removes 11 and leaves 22, 33.
    h.deletions[0].settle(ok(''));
    await h.tick();
    expect(h.ids()).toEqual([22, 33]);
  });

  it.each([
    ['a refusal keeps the list and tells the reason', refused('地址不存在'), ['地址不存在'], 1],
    ['a verification answer keeps it silently', new HumanAuthRequiredError('/del'), [], 0],
  ] as const)('%s', async (_name, answer, toasts, notified) => {
    const h = await loaded(11, 22);
    const before = h.notified();
    void h.vm.deleteAddress(11);
    h.deletions[0].settle(answer);
    await h.tick();
    expect(h.ids()).toEqual([11, 22]);
    expect(h.toasts).toEqual(toasts);
    expect(h.notified() - before).toBe(notified);
    // One hide belongs to the opening load and one to the deletion, so the overlay is also
    // released when the deletion fails.
    expect(h.overlay.hide).toHaveBeenCalledTimes(2);
  });
});
