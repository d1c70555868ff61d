/*
 * Exercises the card-pool page's view model through a factory that mocks both repositories, the
 * toast and the overlay, and replaces the random source with a fixed cycle. The cases follow the
 * page's flow: the route argument gives the pool number, two loads fill the pool data and the
 * barrage, the pay sheet receives a purchase map, and the value it closes with becomes the draw
 * result passed to the reveal. The two loads differ on failure: a refused pool load is toasted, a
 * refused barrage stays silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { BarrageBean } from '../../data/models/barrage_bean';
import { BountyInfoBean, CardKindBean } from '../../data/models/bounty_bean';
import { CardBean } from '../../data/models/card_bean';
import { CardResultBean } from '../../data/models/card_result_bean';
import type { DanmakuEntry } from '../../support/custom/danmaku';
import { type BountyBarrageApi, type BountyInfoApi, BountyVM } from './bounty_vm';

/**
 * The order matters: the model takes the first good of the pool as its showcase.
 */
const goods = [
  new CardBean({ goods_id: 201001, name: '九尾狐典藏手办', price: '1999.00', kind: 1 }),
  new CardBean({ goods_id: 201007, name: '异兽贴纸包', price: '19.90', kind: 4 }),
];
const kinds = [1, 2, 3, 4].map((kind) => new CardKindBean({ kind, kind_name: `k${kind}` }));
/**
 * Overrides are spread last, so a case names only the field it changes. The five-draw price
 * differs from five-draw text the model would show, as only the one-draw price is read.
 */
const pool = (over: Partial<BountyInfoBean> = {}) =>
  new BountyInfoBean({
    name: '国潮手办赏 第3期',
    price: '9.90',
    price5: '49.50',
    goods_list: goods,
    kind_list: kinds,
    kind_prob: ['0.50%', '4.50%', '15.00%', '80.00%'],
    ...over,
  });

function make(
  args: Record<string, unknown>,
  {
    info,
    barrage,
  }: {
    info?: BountyInfoApi['queryBountyInfoData'];
    barrage?: BountyBarrageApi['queryHomeMainBarrageData'];
  } = {},
) {
  // Without an override the pool load succeeds with the full sample pool, and the barrage below
  // with an empty list.
  const repository = { queryBountyInfoData: vi.fn(info ?? (async () => new ApiResponse(0, '', pool()))) };
  const barrageRepo = {
    queryHomeMainBarrageData: vi.fn(barrage ?? (async () => new ApiResponse<BarrageBean[]>(0, '', []))),
  };
  const toast = vi.fn();
  const loading = { show: vi.fn(), hide: vi.fn() };
  // Handed out in turn and then from the start again. The values cover the range's low end, its
  // middle and a point just under 1, which the source must never reach.
  const draws = [0, 0.5, 0.999];
  let n = 0;
  const random = () => draws[n++ % draws.length];
  const vm = new BountyVM(args, { repository, barrage: barrageRepo, toast, loading, random });
  const notified = vi.fn();
  vm.addListener(notified);
  return { vm, repository, barrageRepo, toast, loading, notified };
}

describe('BountyVM: the pool', () => {
  // Only an integer number counts as a pool number. The text '201' is not parsed and 201.5 is not
  // rounded; both become 0, which means no pool.
  it.each([
    [{ id: 201, name: '国潮手办赏 第3期' }, 201],
    [{}, 0],
    [{ id: '201' }, 0],
    [{ id: 201.5 }, 0],
    [{ id: null }, 0],
  ])('the route map %j opens pool %i', (args, id) => {
    expect(make(args).vm.poolId).toBe(id);
  });

  it('loads the pool: name, one-draw price, probabilities, showcase, goods and kinds', async () => {
    // The route's name differs from the pool's on purpose, so the name check below proves that it
    // is taken from the answer.
    const { vm, repository, loading, notified } = make({ id: 201, name: '不读这个' });
    await vm.queryBountyInfoData();
    expect(repository.queryBountyInfoData).toHaveBeenCalledWith({ box_id: 201 });
    expect(loading.show).toHaveBeenCalledTimes(1);
    // The model calls show itself but leaves hide to the request helper, so this count covers the
    // pair working together.
    expect(loading.hide).toHaveBeenCalledTimes(1);
    expect(vm.poolName).toBe('国潮手办赏 第3期');
    expect(vm.price).toBe('9.90');
    expect([vm.legendaryProb, vm.epicProb, vm.rareProb, vm.commonProb]).toEqual([
      '0.50%',
      '4.50%',
      '15.00%',
      '80.00%',
    ]);
    expect(vm.kindProList).toEqual(['0.50%', '4.50%', '15.00%', '80.00%']);
    // Compared by identity: the showcase is the very object from the goods list.
    expect(vm.showcaseGoods).toBe(goods[0]);
    expect(vm.goods).toEqual(goods);
    expect(vm.kinds).toEqual(kinds);
    expect(vm.canBuy).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a short probability list fills only the kinds it reaches; no goods leave no showcase', async () => {
    const { vm } = make(
      { id: 201 },
      { info: async () => new ApiResponse(0, '', pool({ kind_prob: ['1%', '9%'], goods_list: [] })) },
    );
    await vm.queryBountyInfoData();
    // Kinds past the end of the list keep the text they had, which is still empty on a first load.
    expect([vm.legendaryProb, vm.epicProb, vm.rareProb, vm.commonProb]).toEqual(['1%', '9%', '', '']);
    expect(vm.kindProList).toEqual(['1%', '9%']);
    expect(vm.showcaseGoods).toBeNull();
    expect(vm.goods).toEqual([]);
  });

  it('pool data without a price reads "0.0" and opens no pay sheet', async () => {
    // A null price is replaced by the text '0.0', so the text alone cannot tell whether a price
    // came. A separate flag, set only for a price that is not null, decides whether buying is
    // open.
    const { vm } = make({ id: 201 }, { info: async () => new ApiResponse(0, '', pool({ price: null })) });
    await vm.queryBountyInfoData();
    expect(vm.price).toBe('0.0');
    expect(vm.canBuy).toBe(false);
  });

  // The check for pool 0 comes before the overlay is shown, so there is nothing to hide
  // afterwards.
  it('pool 0 asks for nothing, shows no overlay and tells no one', async () => {
    const { vm, repository, loading, notified } = make({});
    await vm.queryBountyInfoData();
    expect(repository.queryBountyInfoData).not.toHaveBeenCalled();
    expect(loading.show).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    expect(vm.canBuy).toBe(false);
  });

  // The third row has a success code but no data, and takes the same failure branch, so even its
  // message 'ok' is toasted.
  it.each([
    ['a refusal', new ApiResponse<BountyInfoBean>(1, '奖池不存在或已下架'), '奖池不存在或已下架'],
    ['a transport failure', new ApiResponse<BountyInfoBean>(-1, '网络请求出错'), '网络请求出错'],
    ['code 0 without data', new ApiResponse<BountyInfoBean>(0, 'ok'), 'ok'],
  ])('%s toasts its message and keeps the empty page, no sheet to open', async (_, answer, message) => {
    const { vm, toast, loading, notified } = make({ id: 201 }, { info: async () => answer });
    await vm.queryBountyInfoData();
    expect(toast).toHaveBeenCalledWith(message);
    expect(loading.hide).toHaveBeenCalledTimes(1);
    expect(vm.goods).toEqual([]);
    expect(vm.canBuy).toBe(false);
    // Listeners are told after a failed pool load as well, unlike in the draw history, where a
    // refusal returns before notifying.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a verification answer hides the overlay and ends the load without a word', async () => {
    const { vm, toast, loading, notified } = make(
      { id: 201 },
      {
        info: async () => {
          throw new HumanAuthRequiredError('/api/wxs/box/info');
        },
      },
    );
    // The thrown error ends inside the request helper, which gives the model no response; it then
    // returns before the toast and the notification.
    await vm.queryBountyInfoData();
    expect(loading.hide).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('BountyVM: the barrage', () => {
  it('feeds one entry per win in order, each at 120 + 120 r px/s; pool 0 asks too', async () => {
    const wins = ['甲', '乙', '丙'].map((nickname, i) => new BarrageBean({ nickname, wxs_kind: i + 1 }));
    // Empty route arguments mean pool 0. Unlike the pool load, the barrage load has no check for
    // it and sends box_id 0.
    const { vm, barrageRepo, notified } = make({}, { barrage: async () => new ApiResponse(0, '', wins) });
    const fed: DanmakuEntry[] = [];
    vm.barrageController.stream.listen((e) => fed.push(e));
    // The builder returns the bare nickname, so each entry's view can be compared as plain text.
    await vm.queryBountyBarrageData((bean) => bean.nickname);
    expect(barrageRepo.queryHomeMainBarrageData).toHaveBeenCalledWith({ box_id: 0 });
    expect(fed.map((e) => e.view)).toEqual(['甲', '乙', '丙']);
    // 120 + 120 × 0 = 120 and 120 + 120 × 0.5 = 180. The third is written as the same sum the
    // model computes, so rounding cannot make the two differ.
    expect(fed.map((e) => e.speed)).toEqual([120, 180, 120 + 120 * 0.999]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a failed barrage feeds nothing and shows nothing', async () => {
    const { vm, toast, notified } = make(
      { id: 201 },
      { barrage: async () => new ApiResponse<BarrageBean[]>(-1, '网络请求出错') },
    );
    const fed: DanmakuEntry[] = [];
    vm.barrageController.stream.listen((e) => fed.push(e));
    await vm.queryBountyBarrageData(() => null);
    expect(fed).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    // The notification is sent whether or not entries were fed.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('starts both loads once, the pool first, however often the page starts it', async () => {
    const order: string[] = [];
    const { vm, repository, barrageRepo } = make(
      { id: 201 },
      {
        info: async () => {
          order.push('pool');
          return new ApiResponse(0, '', pool());
        },
        barrage: async () => {
          order.push('barrage');
          return new ApiResponse<BarrageBean[]>(0, '', []);
        },
      },
    );
    // The second call resolves at once on the started flag; the first resolves when both loads are
    // done. The recorded order holds because start calls the pool load before the barrage load.
    await Promise.all([vm.start(() => null), vm.start(() => null)]);
    expect(order).toEqual(['pool', 'barrage']);
    expect(repository.queryBountyInfoData).toHaveBeenCalledTimes(1);
    expect(barrageRepo.queryHomeMainBarrageData).toHaveBeenCalledTimes(1);
  });
});

describe('BountyVM: buying', () => {
  it('the sheet gets a pool draw of the count at the one-draw price, with the probabilities', async () => {
    const { vm } = make({ id: 201 });
    await vm.queryBountyInfoData();
    // The price stays 9.90 for five draws too: the map carries the one-draw price beside the
    // count, not a total.
    for (const count of [1, 5] as const) {
      const map = vm.payArgs(count);
      expect(map).toEqual({
        id: 201,
        count,
        name: '国潮手办赏 第3期',
        price: '9.90',
        buyType: 1,
        kindProList: ['0.50%', '4.50%', '15.00%', '80.00%'],
        no_repeat: false,
      });
      // The map shares the model's own array, which the equality check above could not tell from a
      // copy. A later pool load empties and refills that array, so a map already handed out would
      // change with it.
      expect(map.kindProList).toBe(vm.kindProList);
    }
  });

  // Being a map decides whether the reveal opens; the bean decides only what it shows. An empty
  // map therefore goes on with a null result, and a bean of 3 fails the instanceof check and is
  // treated the same.
  it.each([
    ['a dismissed sheet', undefined, false, null],
    ['a text', 'x', false, null],
    ['a map without "bean"', {}, true, null],
    ['a map whose "bean" is no result', { bean: 3 }, true, null],
  ])('%s: goes on to the reveal %s', (_, value, goesOn, bean) => {
    const { vm } = make({ id: 201 });
    expect(vm.takePayResult(value)).toBe(goesOn);
    expect(vm.drawResult).toBe(bean);
  });

  it('a drawn result and the pool goods go to the reveal', async () => {
    const { vm } = make({ id: 201 });
    await vm.queryBountyInfoData();
    const result = new CardResultBean({ trade_no: 'XS1', success: true, goods: [goods[1]] });
    expect(vm.takePayResult({ bean: result })).toBe(true);
    // The reveal gets the whole pool's goods as its list, while the good that was won travels
    // inside the result.
    expect(vm.slotArgs()).toEqual({ bean: result, list: goods });
  });
});
