/*
 * Exercises the gift record view model against a source that answers only when told to, so a test
 * can decide which of several open requests comes back first. The usual path is to build a
 * harness, call the view model, settle a recorded request and wait one timer turn before reading
 * the lists. The wait matters because the view model resumes after its own await, not inside
 * `settle`. Together the cases pin down when a tab is asked, which list an answer fills, when
 * load-more stops and what becomes of overlays and toasts.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { CardBean } from '../../data/models/card_bean';
import { GiftHistoryBean } from '../../data/models/record_bean';
import type { GiftHistoryParams } from '../../data/repositories/me_repository';
import { GiftHistoryVM } from './gift_history_vm';

type Answer = ApiResponse<GiftHistoryBean[]> | Error;

/** A gift-record source whose answers the test gives one request at a time. */
function harness(stored: Record<string, string> = {}) {
  const calls: { params: GiftHistoryParams; settle: (a: Answer) => void }[] = [];
  const overlay = { shown: 0, hidden: 0, show: () => overlay.shown++, hide: () => overlay.hidden++ };
  const toasts: string[] = [];
  const vm = new GiftHistoryVM({
    repository: {
      queryGiftHistoryListData: (params) =>
        new Promise((resolve, reject) => {
          // The promise's own callbacks are kept beside the parameters, so a request stays open
          // until `settle`. An Error rejects it, which is how a failure thrown below the
          // repository is played.
          calls.push({ params, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
        }),
    },
    overlay,
    showToast: (m) => toasts.push(m),
    readString: (key) => stored[key] ?? '',
  });
  let notified = 0;
  vm.addListener(() => notified++);
  // A zero timer fires after the pending promise callbacks have run, so the chain from `settle` to
  // the list update is over when this resolves.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  // The newest request so far. A further load moves it on, so a test that needs an older request
  // must store it first.
  const last = () => calls.at(-1)!;
  return { vm, calls, last, overlay, toasts, notified: () => notified, tick };
}

const gifts = (n: number, who = '收') =>
  Array.from({ length: n }, (_, i) => new GiftHistoryBean({ receive_nickname: `${who}${i + 1}` }));
const ok = (list: GiftHistoryBean[]) => new ApiResponse(0, '', list);
const names = (list: readonly GiftHistoryBean[]) => list.map((g) => g.receive_nickname);
const asked = (h: ReturnType<typeof harness>) => h.calls.map((c) => c.params);

describe('GiftHistoryVM', () => {
  it("opens with the stored nickname and avatar and asks for the sent gifts' first page", () => {
    const h = harness({ userNickname: '卡友小明', userAvatar: 'http://pic/a.png' });
    h.vm.start();
    h.vm.start();
    expect([h.vm.myNickname, h.vm.myAvatar]).toEqual(['卡友小明', 'http://pic/a.png']);
    expect(asked(h)).toEqual([{ type: 1, page: 1 }]);
    // This second view model is never started, so the empty name is the field's initial value, not
    // something read from the store.
    expect(harness().vm.myNickname).toBe('');
  });

  it('asks a tab when it is shown while empty, and never again while it holds gifts', async () => {
    const h = harness();
    h.vm.start();
    h.last().settle(ok(gifts(3)));
    await h.tick();
    h.vm.changeIndexValue(1);
    expect(asked(h).at(-1)).toEqual({ type: 2, page: 1 });
    // An empty array still counts as data, so this is no refusal. The list stays at length 0, the
    // condition that triggers another request on the next visit.
    h.last().settle(ok([]));
    await h.tick();
    h.vm.changeIndexValue(0);
    // The first switch back finds three gifts and asks nothing; this repeat returns early because
    // the tab is already selected. The count therefore stays at 2.
    h.vm.changeIndexValue(0);
    expect(h.calls).toHaveLength(2);
    // Nothing was received: each return to "我收到的" asks again.
    h.vm.changeIndexValue(1);
    expect(asked(h)).toEqual([
      { type: 1, page: 1 },
      { type: 2, page: 1 },
      { type: 2, page: 1 },
    ]);
  });

  it('an answer lands in the tab it was asked for, whichever tab is shown by then', async () => {
    const h = harness();
    h.vm.start();
    h.vm.changeIndexValue(1);
    const received = h.last();
    // "我送出的" is shown again while still empty: it is asked again.
    h.vm.changeIndexValue(0);
    expect(asked(h).map((p) => p.type)).toEqual([1, 2, 1]);
    // Tab 0 is selected while the type 2 answer arrives. `_load` took hold of the received tab's
    // pages when it began, so `sendList` stays empty.
    received.settle(ok(gifts(2, '我')));
    await h.tick();
    expect([h.vm.tabIndex, h.vm.sendList, names(h.vm.receiveList)]).toEqual([0, [], ['我1', '我2']]);
    // Settles the third request. The opening one is left open: showing the tab again restarted its
    // generation, so an answer to it would be dropped.
    h.last().settle(ok(gifts(1)));
    await h.tick();
    expect([names(h.vm.sendList), names(h.vm.receiveList)]).toEqual([['收1'], ['我1', '我2']]);
  });

  it('a first page asked twice before it came fills the list once', async () => {
    const h = harness();
    h.vm.start();
    h.vm.changeIndexValue(1);
    const first = h.last();
    h.vm.changeIndexValue(0);
    h.vm.changeIndexValue(1);
    const second = h.last();
    // The newer request answers first and fills the list. The older one then fails the generation
    // check; without that check the list would hold four gifts, the 新 pair before the 旧 pair.
    second.settle(ok(gifts(2, '新')));
    first.settle(ok(gifts(2, '旧')));
    await h.tick();
    expect(names(h.vm.receiveList)).toEqual(['新1', '新2']);
  });

  it('a full page keeps load-more on for its tab and the next page is appended; a short one ends it', async () => {
    const h = harness();
    h.vm.start();
    h.last().settle(ok(gifts(20)));
    await h.tick();
    // Twenty gifts equal the page size, so another page may follow. The received tab has not been
    // asked yet and still shows its initial true.
    expect([h.vm.sendHasMore, h.vm.receiveHasMore]).toEqual([true, true]);
    void h.vm.loadMore(0);
    expect(h.last().params).toEqual({ type: 1, page: 2 });
    h.last().settle(ok(gifts(5, '二')));
    await h.tick();
    expect([h.vm.sendList.length, h.vm.sendPage, h.vm.sendHasMore, h.vm.receiveHasMore]).toEqual([
      25,
      2,
      false,
      true,
    ]);
  });

  // The rows differ only in their toast: a refusal or transport failure shows its message, while
  // code 0 without data is silent. All three reach `_setNoMore`, which clears the flag of both
  // tabs.
  it.each([
    ['a refusal', new ApiResponse<GiftHistoryBean[]>(1, '记录查询失败'), ['记录查询失败']],
    ['a transport failure', ApiResponse.networkError<GiftHistoryBean[]>(), ['网络请求出错']],
    ['an answer without data', new ApiResponse<GiftHistoryBean[]>(0, ''), []],
  ])('%s on "我收到的" ends load-more on both tabs', async (_name, answer, toasts) => {
    const h = harness();
    h.vm.start();
    h.last().settle(ok(gifts(20)));
    await h.tick();
    h.vm.changeIndexValue(1);
    h.last().settle(answer);
    await h.tick();
    expect([h.toasts, h.vm.sendHasMore, h.vm.receiveHasMore, h.vm.sendList.length]).toEqual([
      toasts,
      false,
      false,
      20,
    ]);
    // A pull-down that brings a full page turns it on again for that tab.
    h.vm.changeIndexValue(0);
    // Tab 0 still holds its 20 gifts, so switching back asked nothing and the reload has to be
    // explicit. Its full page sets the flag of tab 0 alone.
    void h.vm.refresh(0);
    h.last().settle(ok(gifts(20)));
    await h.tick();
    expect([h.vm.sendHasMore, h.vm.receiveHasMore]).toEqual([true, false]);
  });

  it('human verification ends the load quietly with the overlay gone', async () => {
    const h = harness();
    h.vm.start();
    h.last().settle(ok(gifts(20)));
    await h.tick();
    // Taken after the first page has notified, so the difference covers the load-more alone.
    // `_load` returns before `notifyListeners` when it gets no response.
    const before = h.notified();
    void h.vm.loadMore(0);
    h.last().settle(new HumanAuthRequiredError('/api/market/gift/record'));
    await h.tick();
    expect([h.vm.sendList.length, h.vm.sendHasMore, h.toasts, h.notified() - before]).toEqual([
      20,
      true,
      [],
      0,
    ]);
    // Two loads ran, the opening one and the load-more, so both counts are 2. The rejected request
    // must hide its overlay as well.
    expect(h.overlay.hidden).toBe(h.overlay.shown);
  });

  it('a good is readied for its preview under its goods name, face up, in the record itself', () => {
    const h = harness();
    const good = new CardBean();
    Object.assign(good, { name: '旧名', goods_name: '九尾狐', star: 5 });
    // `toBe` compares identity, so returning a changed copy would fail here.
    expect(h.vm.prepareForPreview(good)).toBe(good);
    expect([good.name, good.is_flip]).toEqual(['九尾狐', true]);
    const nameless = new CardBean();
    nameless.name = '旧名';
    // `goods_name` was not set on this good. The name is overwritten all the same, ending as null
    // instead of falling back to 旧名.
    expect(h.vm.prepareForPreview(nameless).name).toBeNull();
  });
});
