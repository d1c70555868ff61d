/*
 * Serves one card pool from three sides: its description, the purchase of draws and the list of
 * past draws. The pool definition comes from the seed data, while the draws come from the history
 * kept in the request's world under the same pool id. Buying needs a login and is handed whole to
 * `createPurchase`; the two reads are open to anyone.
 */
import type { RouteModule } from '../api_registry';
import { yuan } from '../seed/clock';
import { good } from '../seed/goods';
import { KIND_NAMES, KIND_PROB_TEXTS, pool } from '../seed/pools';
import { cardBean, playerAvatar } from './kit/beans';
import { refuse, routes } from './kit/call';
import { createPurchase } from './kit/orders';

/** Card pools: the pool page, draw orders and the draw records of each prize kind. */
export const bountyRoutes: RouteModule = (api) => {
  const r = routes(api);

  r.get('/api/wxs/box/info', 'none', (c) => {
    const p = pool(c.query.int('box_id'));
    // `refuse` throws and returns `never`, so `p` is known to exist below.
    if (!p) refuse('奖池不存在或已下架');
    // `price5` multiplies before formatting: a `drawPrice` of 990 goes to `yuan` as 4950.
    return {
      box_id: p.id,
      name: p.name,
      icon: c.pic('box', p.id),
      price: yuan(p.drawPrice),
      price5: yuan(p.drawPrice * 5),
      goods_list: p.items.map((g) => cardBean(c, g.goodsId)),
      kind_list: KIND_NAMES.map((name, i) => ({ kind: i + 1, kind_name: name })),
      kind_prob: [...KIND_PROB_TEXTS],
      wkbc: false,
      is_lucky_gift: false,
      is_first_pop: false,
      trial_count_down: 0,
      is_kahuang: false,
      star: 0,
      star2: 0,
      score: '0',
    };
  });

  // The order's parameters come from the query string although this is a POST. `box_id` and
  // `count` have no fallback, so leaving one out is refused; cash is used unless switched off,
  // coins only when asked for.
  r.post('/api/wxs/order/create', 'required', (c) =>
    createPurchase(c, {
      kind: 'wxs',
      boxId: c.query.int('box_id'),
      count: c.query.int('count'),
      wholeBox: false,
      useCoin: c.query.flag('use_coin'),
      useCash: c.query.flag('use_cash', true),
      couponId: c.query.int('coupon_id', 0),
    }),
  );

  r.get('/api/wxs/record', 'none', (c) => {
    const p = pool(c.query.int('box_id'));
    if (!p) refuse('奖池不存在或已下架');
    const history = c.world.pools.get(p.id)!;
    const kind = c.query.int('kind', 0);
    // Kinds 1 to 4 pick one stored list as it stands. Any other value, such as 0 or 5, merges all
    // kinds by falling position, sorting the copy from `flat()` and not the history.
    const draws =
      kind >= 1 && kind <= 4
        ? history.byKind[kind - 1]
        : history.byKind.flat().sort((a, b) => b.position - a.position);
    return draws.map((d) => {
      const g = good(d.goodsId)!;
      return {
        goods_id: g.goodsId,
        goods_name: g.name,
        picture: c.pic('card', g.goodsId),
        kind: d.kind,
        kind_name: KIND_NAMES[d.kind - 1],
        nickname: d.nickname,
        avatar: c.pic('avatar', playerAvatar(d.nickname)),
        avatar_frame: '',
        position: d.position,
        star: 0,
        star2: g.star2,
        score: g.score,
      };
    });
  });
};
