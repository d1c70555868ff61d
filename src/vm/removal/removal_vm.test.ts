/*
 * Drives RemovalVM through injected repositories, toast, overlay, image loader and random source,
 * so the view model's decisions can be checked without a network or a screen. One helper builds it
 * for the detail, purchase and redemption cases and another for the barrage, and both hand back
 * their spies. The pay map and the opening arguments read state that start() fills, so the order
 * of calls inside a test matters. Where two calls share one Promise.all, the guard flag is set
 * before the first await, so the second call must already find it set.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { BarrageBean } from '../../data/models/barrage_bean';
import { BountyBtnBean } from '../../data/models/bounty_btn_bean';
import { CardResultBean } from '../../data/models/card_result_bean';
import { RemovalInfoBean } from '../../data/models/removal_info_bean';
import { buttonCount, PACK_IMAGE_ASSET, type RemovalApi, RemovalVM } from './removal_vm';

/**
 * Shared by the tests that load a detail. The view model copies the list entries into its own
 * arrays, so one test's load does not change these lists for the next.
 */
const INFO = new RemovalInfoBean({
  name: '山海经',
  price_of_bag: '29.90',
  price_of_box: '170.40',
  bag_style: 'http://pic/pack.svg',
  general_back_picture: 'http://pic/back.svg',
  prob_picture: 'http://pic/prob.svg',
  duanhe_desc: '端盒保底',
  button: [
    new BountyBtnBean({ icon: 'a', count: '1', type: 0 }),
    new BountyBtnBean({ icon: 'b', count: '5', type: 0 }),
    new BountyBtnBean({ icon: 'c', count: '1', type: 1 }),
  ],
  hot_card: ['h1', 'h2'],
});

/**
 * Builds a new instance per call, so toBe can tell two results with the same trade number apart.
 * It has to be a real CardResultBean because takePayResult checks with instanceof.
 */
const drawn = (success = true) => new CardResultBean({ trade_no: 'CK1', success });

/**
 * The overrides in `repo` are spread last and so replace the default answers. No barrage source is
 * passed; tests using this helper call start() without an entry builder, which skips the barrage
 * request.
 */
function make(args: Record<string, unknown>, repo: Partial<RemovalApi> = {}) {
  const repository: RemovalApi = {
    queryCardBoxDetailsData: vi.fn(async () => new ApiResponse(0, '', INFO)),
    oneMoreTimeStackingCard: vi.fn(async () => new ApiResponse(0, '', drawn())),
    ...repo,
  };
  const toast = vi.fn();
  const loading = { show: vi.fn(), hide: vi.fn() };
  // The view model stores the bitmap and never draws it, so a bare object is enough to compare by
  // identity.
  const bitmap = { width: 1, height: 1 } as ImageBitmap;
  const loadImage = vi.fn(async () => bitmap);
  const vm = new RemovalVM(args, { repository, toast, loading, loadImage });
  return { vm, repository, toast, loading, loadImage, bitmap };
}

describe('RemovalVM detail', () => {
  it('reads its arguments with their defaults', () => {
    // The last row shows that arguments are not converted: the text '101' and the fraction 1.5
    // both fail the integer check and become 0, and 'yes' is not strictly true, so the flag stays
    // false.
    const cases: [Record<string, unknown>, [number, string, number, boolean]][] = [
      [{}, [0, '', 0, false]],
      [{ id: 101, name: '盒', goods_id: 7, onceMore: true }, [101, '盒', 7, true]],
      [{ id: '101', name: 3, goods_id: 1.5, onceMore: 'yes' }, [0, '', 0, false]],
    ];
    for (const [args, want] of cases) {
      const { vm } = make(args);
      expect([vm.boxId, vm.name, vm.goodsId, vm.onceMore]).toEqual(want);
    }
  });

  it('loads the detail once behind the overlay and decodes the pack picture for the animation', async () => {
    const { vm, repository, loading, loadImage, bitmap } = make({ id: 101 });
    // The second start() returns an already resolved promise. The first one resolves after the
    // picture is decoded, so the assertions below need no further waiting.
    await Promise.all([vm.start(), vm.start()]);
    expect(repository.queryCardBoxDetailsData).toHaveBeenCalledTimes(1);
    expect(repository.queryCardBoxDetailsData).toHaveBeenCalledWith({ box_id: 101 });
    expect([loading.show.mock.calls.length, loading.hide.mock.calls.length]).toEqual([1, 1]);
    expect([vm.hotCards, vm.buttons.length, vm.wholeBoxText, vm.packPicture, vm.backPic]).toEqual([
      ['h1', 'h2'],
      3,
      '端盒保底',
      'http://pic/pack.svg',
      'http://pic/back.svg',
    ]);
    expect(loadImage).toHaveBeenCalledWith('http://pic/pack.svg');
    // The bitmap is filed under the animation's slot name, not under its address; the address is
    // kept under the same key in imageSources.
    expect(vm.imageMap.get(PACK_IMAGE_ASSET)).toBe(bitmap);
    expect(vm.imageSources.get(PACK_IMAGE_ASSET)).toBe('http://pic/pack.svg');
  });

  it('asks nothing for box 0; a refusal toasts its message and leaves the page bare', async () => {
    // Without an id the box number falls back to 0, and the load returns before it shows the
    // overlay.
    const zero = make({});
    await zero.vm.start();
    expect(zero.repository.queryCardBoxDetailsData).not.toHaveBeenCalled();
    expect(zero.loading.show).not.toHaveBeenCalled();

    const refused = make(
      { id: 9 },
      { queryCardBoxDetailsData: async () => new ApiResponse(1, '商品已下架') },
    );
    await refused.vm.start();
    expect(refused.toast).toHaveBeenCalledWith('商品已下架');
    // A refusal returns before any field is filled, so the picture address is still empty and no
    // decoding starts.
    expect([refused.vm.info, refused.vm.buttons.length, refused.vm.packPicture]).toEqual([null, 0, '']);
    expect(refused.loadImage).not.toHaveBeenCalled();
  });

  it('ends at human verification with the overlay left to its own timer', async () => {
    const { vm, loading, toast } = make(
      { id: 9 },
      {
        queryCardBoxDetailsData: async () => {
          throw new HumanAuthRequiredError('/api/card/box/info');
        },
      },
    );
    // The error passes through to the caller. The busy flag is cleared in a finally block, but
    // hide() comes after that block and is skipped when the request throws.
    await expect(vm.start()).rejects.toBeInstanceOf(HumanAuthRequiredError);
    expect(loading.show).toHaveBeenCalledTimes(1);
    expect(loading.hide).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refused detail offers the retry; the retry, one at a time, brings the box', async () => {
    // The repository reads this variable at the time of the call, so reassigning it later changes
    // what the retry receives.
    let answer: ApiResponse<RemovalInfoBean> = new ApiResponse<RemovalInfoBean>(-1, '网络请求出错');
    let calls = 0;
    const { vm, toast } = make(
      { id: 9 },
      {
        queryCardBoxDetailsData: async () => {
          calls++;
          return answer;
        },
      },
    );
    await vm.start();
    expect([vm.detailFailed, calls]).toEqual([true, 1]);
    expect(toast).toHaveBeenCalledWith('网络请求出错');
    answer = new ApiResponse(0, '', new RemovalInfoBean({ button: [new BountyBtnBean({ type: 2 })] }));
    // Both retries see detailFailed still true, since it is cleared on success and not when a
    // retry begins. The second is turned away by the loading flag, giving 1 + 1 = 2 requests.
    await Promise.all([vm.retryRemovalInfo(), vm.retryRemovalInfo()]);
    expect([vm.detailFailed, vm.buttons.length, calls]).toEqual([false, 1, 2]);
    // With the detail loaded, a further retry resolves without asking. Another load would append
    // the hot cards and buttons to the lists a second time.
    await vm.retryRemovalInfo();
    expect(calls).toBe(2);
  });

  // The text is trimmed and must then be whole digits with an optional sign. ' 10 ' therefore
  // gives 10, while '2.5' fails on the dot instead of being cut to 2, and null is treated as empty
  // text.
  it.each([
    ['1', 1],
    ['5', 5],
    [' 10 ', 10],
    ['abc', 0],
    ['2.5', 0],
    ['', 0],
    [null, 0],
  ])('a button count of %j buys %d', (count, n) => {
    expect(buttonCount(new BountyBtnBean({ count }))).toBe(n);
  });
});

describe('RemovalVM purchase road', () => {
  it('builds the sheet map from the detail by the button type; without a detail the detail keys are null', async () => {
    const { vm } = make({ id: 101 });
    const maps: Record<string, unknown>[] = [];
    // This call must come before start() to catch the state without a detail: name, picture and
    // price are null, while id, count and type are known from the arguments and the button.
    vm.createPayParams(new BountyBtnBean({ count: '5', type: 0 }), (m) => maps.push(m));
    await vm.start();
    vm.createPayParams(new BountyBtnBean({ count: '5', type: 0 }), (m) => maps.push(m));
    // Type 1 selects the box price, 170.40 instead of 29.90. The count goes through as raw text,
    // so 'abc' is not turned into 0 here.
    vm.createPayParams(new BountyBtnBean({ count: 'abc', type: 1 }), (m) => maps.push(m));
    expect(maps).toEqual([
      { id: 101, name: null, backPic: null, price: null, count: '5', bagBox: 0, buyType: 2 },
      {
        id: 101,
        name: '山海经',
        backPic: 'http://pic/back.svg',
        price: '29.90',
        count: '5',
        bagBox: 0,
        buyType: 2,
      },
      {
        id: 101,
        name: '山海经',
        backPic: 'http://pic/back.svg',
        price: '170.40',
        count: 'abc',
        bagBox: 1,
        buyType: 2,
      },
    ]);
  });

  it('plays a result in its style and stops on anything that carries none', async () => {
    const { vm } = make({ id: 101 });
    await vm.start();
    const first = drawn();
    expect(vm.takePayResult({ bean: first, count: 1, playingAnimationType: 0 })).toBe('tearOpen');
    expect([vm.result, vm.nextRoute()]).toEqual([first, '/removal/flat']);
    // The back picture comes from the loaded detail and not from the pay result, which is why
    // start() runs first.
    expect(vm.openingArgs()).toEqual({ backPic: 'http://pic/back.svg', bean: first, box_id: 101 });

    // Nothing, or a map without a result: the earlier result is neither replayed nor replaced.
    for (const value of [
      undefined,
      null,
      'x',
      [],
      {},
      { bean: { trade_no: 'CK9' }, playingAnimationType: 0 },
    ]) {
      // The last value looks like a result, but its bean is a plain object and fails the
      // instanceof check. The style is left alone too, because it is stored after that check.
      expect(vm.takePayResult(value)).toBe('stop');
      expect(vm.result).toBe(first);
    }
    const classic = drawn();
    expect(vm.takePayResult({ bean: classic, count: 1, playingAnimationType: 1 })).toBe('jump');
    expect([vm.result, vm.nextRoute()]).toEqual([classic, '/removal/interact']);
  });
});

describe('RemovalVM once-more road', () => {
  it('redeems the card once and then forgets it, always in the new style', async () => {
    const { vm, repository, loading } = make({ id: 101, goods_id: 101900, onceMore: true });
    // Leaves style 1 behind on purpose: without the reset during redemption, nextRoute() would
    // still answer '/removal/interact' below.
    vm.takePayResult({ bean: drawn(), playingAnimationType: 1 });
    expect(vm.redeemsOnOpen).toBe(true);
    // The started flag is set before the request is awaited, so the second call gives false at
    // once and the card is spent one time.
    const [a, b] = await Promise.all([vm.redeemOnceMore(), vm.redeemOnceMore()]);
    expect([a, b]).toEqual([true, false]);
    expect(repository.oneMoreTimeStackingCard).toHaveBeenCalledTimes(1);
    expect(repository.oneMoreTimeStackingCard).toHaveBeenCalledWith({ box_id: 101, goods_id: 101900 });
    expect([loading.show.mock.calls.length, loading.hide.mock.calls.length]).toEqual([1, 1]);
    expect([vm.goodsId, vm.redeemsOnOpen, vm.nextRoute(), vm.result?.trade_no]).toEqual([
      0,
      false,
      '/removal/flat',
      'CK1',
    ]);
    // The card number is now 0, so redeemsOnOpen is false and no request is made.
    expect(await vm.redeemOnceMore()).toBe(false);
  });

  // One row has the flag without a card, the other a card without the flag; either gap stops the
  // redemption before the repository is reached.
  it('redeems nothing without both the flag and a card', async () => {
    for (const args of [
      { id: 101, goods_id: 0, onceMore: true },
      { id: 101, goods_id: 7, onceMore: false },
    ]) {
      const { vm, repository } = make(args);
      expect(await vm.redeemOnceMore()).toBe(false);
      expect(repository.oneMoreTimeStackingCard).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['a refusal toasts its message', new ApiResponse<CardResultBean>(1, '没有可使用的再来一包卡'), true],
    ['no data ends silently', new ApiResponse<CardResultBean>(0, ''), false],
    ['a result without success ends silently', new ApiResponse(0, '', drawn(false)), false],
  ])('%s and keeps the card', async (_, answer, toasts) => {
    const { vm, toast } = make(
      { id: 101, goods_id: 7, onceMore: true },
      { oneMoreTimeStackingCard: async () => answer },
    );
    const told = vi.fn();
    vm.addListener(told);
    expect(await vm.redeemOnceMore()).toBe(false);
    expect(toast.mock.calls.length).toBe(toasts ? 1 : 0);
    expect([vm.goodsId, vm.result]).toEqual([7, null]);
    // Listeners are told once per answer, whether or not a pack was drawn, so the page can react
    // to a failed redemption as well.
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('barrage feed', () => {
  const beans = [
    new BarrageBean({ nickname: '甲', goods_name: '烛龙', star: 2 }),
    new BarrageBean({ nickname: '乙', goods_name: '白泽', star: 5 }),
  ];

  // Subscribes to the danmaku stream before any query runs, so the entries can be collected. The
  // random source hands out `draws` in order, then 0, which makes the speeds exact.
  function feed(
    answer: () => Promise<ApiResponse<BarrageBean[]>>,
    args: Record<string, unknown> = { id: 101 },
  ) {
    const barrage = { queryHomeMainBarrageData: vi.fn(answer) };
    const toast = vi.fn();
    const loading = { show: vi.fn(), hide: vi.fn() };
    const draws = [0, 0.5, 0.999];
    const vm = new RemovalVM(args, { barrage, toast, loading, random: () => draws.shift() ?? 0 });
    const entries: { view: unknown; speed: number }[] = [];
    vm.danmakuController.stream.listen((e) => entries.push(e));
    return { vm, barrage, toast, loading, entries };
  }

  it('asks for the box, without overlay, and feeds one entry per win in order at 120 + 80 r px/s', async () => {
    const { vm, barrage, loading, entries } = feed(async () => new ApiResponse(0, '', beans));
    const notified = vi.fn();
    vm.addListener(notified);
    await vm.queryBarrageData((b) => `view:${b.nickname}`);
    expect(barrage.queryHomeMainBarrageData).toHaveBeenCalledWith({ box_id: 101 });
    expect(loading.show).not.toHaveBeenCalled();
    // The first draw gives 120 + 80 * 0 = 120 and the second 120 + 80 * 0.5 = 160.
    expect(entries).toEqual([
      { view: 'view:甲', speed: 120 },
      { view: 'view:乙', speed: 160 },
    ]);
    // The notification follows the whole loop, so two entries still cause one.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The two failures take different paths: a refusal resolves with a non-zero code and skips the
  // loop, while a rejection is caught inside the query. The await below would throw if it escaped.
  it.each([
    ['a refusal', async () => new ApiResponse<BarrageBean[]>(1, '弹幕失败')],
    [
      'a lost connection',
      async (): Promise<ApiResponse<BarrageBean[]>> => Promise.reject(new Error('offline')),
    ],
  ])('%s leaves the band empty without a word', async (_, answer) => {
    const { vm, toast, entries } = feed(answer);
    await vm.queryBarrageData(() => 'v');
    expect(entries).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('feeds nothing once the page has gone, and box 0 still asks with box_id 0', async () => {
    let answer!: (r: ApiResponse<BarrageBean[]>) => void;
    // The query calls the repository before its first await, so `answer` is already assigned when
    // dispose() runs.
    const { vm, entries } = feed(() => new Promise((r) => (answer = r)));
    const pending = vm.queryBarrageData(() => 'v');
    vm.dispose();
    answer(new ApiResponse(0, '', beans));
    await pending;
    expect(entries).toEqual([]);

    // Box 0 stops the detail load before its repository is used, so start() can run here with just
    // a barrage source. The barrage query has no such check.
    const zero = feed(async () => new ApiResponse(0, '', []), {});
    await zero.vm.start(() => 'v');
    expect(zero.barrage.queryHomeMainBarrageData).toHaveBeenCalledWith({ box_id: 0 });
  });
});
