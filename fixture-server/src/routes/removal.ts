/*
 * Serves the pack-opening boxes: their detail page, card catalogue, opening history and pack
 * orders. The two tag routes have two modes, chosen by `from`: the full card list of the box, or
 * just the cards the user owns from it. Owned cards come from the user's `bags` and history from
 * the world's `boxes`, both keyed by box id. Ordinary orders go through `createPurchase`, while an
 * order paid for with a held card is built here and fulfilled at once.
 */
import type { RouteModule } from '../api_registry';
import { yuan } from '../seed/clock';
import { good } from '../seed/goods';
import { ALL_CARDS_TAG, PACK_TAGS, type PackBox, packBox } from '../seed/packs';
import { cardBean, playerAvatar } from './kit/beans';
import { type Call, pageOf, refuse, routes } from './kit/call';
import { boxPromise } from './kit/draw';
import { createPurchase, fulfil, newTradeNo } from './kit/orders';
import { takeHeld } from './kit/world';

/**
 * Replaces the default page size of `pageOf` for both the catalogue and the warehouse's card list.
 */
const CATALOGUE_PAGE = 50;

/**
 * Either returns a box or refuses the request, so callers need no check of their own. The id is
 * read from the query unless the caller asks for the body.
 */
function boxOf(c: Call, from: 'query' | 'body' = 'query'): PackBox {
  const id = (from === 'query' ? c.query : c.body).int('box_id');
  const box = packBox(id);
  if (!box) refuse('商品不存在或已下架');
  return box;
}

/** The catalogue is asked with `from` false or 0; the warehouse's card selector sends 1. */
function forWarehouse(c: Call): boolean {
  const inWarehouse = c.query.flag('from', false);
  // The tag routes also admit visitors who are not signed in, so the check is made here, and only
  // when owned cards are asked for. After a true result, callers can rely on `c.user`.
  if (inWarehouse && !c.user) refuse('请先登录', -2);
  return inWarehouse;
}

/**
 * No user, no bag for this box and no such card all give 0, which lets the catalogue be shown to
 * visitors.
 */
function ownedCount(c: Call, box: PackBox, goodsId: number): number {
  return c.user?.bags.get(box.id)?.find((h) => h.goodsId === goodsId)?.count ?? 0;
}

/** Pack-opening boxes: detail, catalogue, opening records and statistics, pack orders. */
export const removalRoutes: RouteModule = (api) => {
  const r = routes(api);

  r.get('/api/card/box/info', 'none', (c) => {
    const box = boxOf(c);
    // Cards of four stars or more are highlighted. A `bare` box has none, and below it also gets
    // an empty description and no five-pack button.
    const hot = box.bare
      ? []
      : box.cards.filter((card) => card.star >= 4).map((card) => c.pic('card', card.goodsId));
    return {
      box_id: box.id,
      name: box.name,
      icon: c.pic('box', box.id),
      price_of_bag: yuan(box.bagPrice),
      price_of_box: yuan(box.boxPrice),
      amount_of_bag: 9999,
      amount_of_box: 1280,
      necessary_of_bag: 1,
      necessary_of_box: 1,
      bag_style: c.pic('pack', box.id),
      general_back_picture: c.pic('back', box.id),
      prob_picture: c.pic('prob', box.id),
      duanhe_desc: box.bare ? '' : boxPromise(),
      collect: false,
      wish_card: false,
      is_lucky_gift: false,
      is_first_pop: false,
      trial_count_down: 0,
      count: 0,
      is_use_newcomer: 0,
      crit: 0,
      button: box.bare
        ? [
            {
              icon: c.pic('btn', `${box.id}-p1`),
              name: '拆1包',
              price: yuan(box.bagPrice),
              count: 'abc',
              type: 0,
            },
            {
              icon: c.pic('btn', `${box.id}-b1`),
              name: '端盒',
              price: yuan(box.boxPrice),
              count: '1',
              type: 1,
            },
          ]
        : [
            {
              icon: c.pic('btn', `${box.id}-p1`),
              name: '拆1包',
              price: yuan(box.bagPrice),
              count: '1',
              type: 0,
            },
            {
              icon: c.pic('btn', `${box.id}-p5`),
              name: '拆5包',
              price: yuan(box.bagPrice * 5),
              count: '5',
              type: 0,
            },
            {
              icon: c.pic('btn', `${box.id}-b1`),
              name: '端盒',
              price: yuan(box.boxPrice),
              count: '1',
              type: 1,
            },
          ],
      hot_card: hot,
    };
  });

  r.get('/api/card/record', 'none', (c) => {
    const box = boxOf(c);
    // Relies on the world holding a history for each box that `packBox` can return.
    const history = c.world.boxes.get(box.id)!;
    return history.recent.map((h) =>
      cardBean(c, h.goodsId, {
        avatar: c.pic('avatar', playerAvatar(h.nickname)),
        nickname: h.nickname,
        position: h.position,
        time: h.time,
        goods_name: good(h.goodsId)?.name ?? '',
        is_flip: false,
      }),
    );
  });

  r.get('/api/card/record_star', 'none', (c) => {
    const box = boxOf(c);
    const history = c.world.boxes.get(box.id)!;
    // Tiers are stored in star order, index 0 being one star. With 200 opened, 8 hits and the last
    // hit at 190, `average` is 25 and `since` is 10. A tier without hits reports -1 and the full
    // opened count, which also avoids dividing by zero.
    return history.tiers.map((t, i) => ({
      star: i + 1,
      average: t.hits === 0 ? -1 : Math.round(history.opened / t.hits),
      since: t.hits === 0 ? history.opened : history.opened - t.last,
      max: t.maxGap,
      min: t.minGap,
    }));
  });

  r.get('/api/card/tag/list', 'optional', (c) => {
    const box = boxOf(c);
    // The totals count different things: two copies of one card add 2 to the warehouse total,
    // while the catalogue counts each card entry once.
    if (forWarehouse(c)) {
      const owned = c.user.bags.get(box.id) ?? [];
      return { tag_list: [...PACK_TAGS], card_total: owned.reduce((n, h) => n + h.count, 0) };
    }
    return { tag_list: box.tagless ? [] : [...PACK_TAGS], card_total: box.cards.length };
  });

  r.get('/api/card/tag/info', 'optional', (c) => {
    const box = boxOf(c);
    const page = c.query.int('page');
    const tag = c.query.text('tag');
    // No tag, an empty tag and the all-cards tag each mean no filtering.
    const inTag = (t: string) => tag === undefined || tag === '' || tag === ALL_CARDS_TAG || t === tag;
    if (forWarehouse(c)) {
      // An `oncemore` card appears only when no particular tag is chosen, whatever its own tag
      // says. Held ids without a catalogue entry are left out.
      const owned = (c.user.bags.get(box.id) ?? []).filter((h) => {
        const g = good(h.goodsId);
        return g !== undefined && (g.source === 'oncemore' ? !tag || tag === ALL_CARDS_TAG : inTag(g.tag));
      });
      const list = pageOf(owned, page, CATALOGUE_PAGE).map((h) => cardBean(c, h.goodsId, { count: h.count }));
      // Here `tag_card_count` adds up copies; in the catalogue answer below it is the number of
      // different cards the user owns at least once.
      return { total: owned.length, list, tag_card_count: owned.reduce((n, h) => n + h.count, 0) };
    }
    const cards = box.cards.filter((card) => inTag(card.tag));
    const list = pageOf(cards, page, CATALOGUE_PAGE).map((card) =>
      cardBean(c, card.goodsId, { count: ownedCount(c, box, card.goodsId) }),
    );
    return {
      total: cards.length,
      list,
      tag_card_count: cards.filter((card) => ownedCount(c, box, card.goodsId) > 0).length,
    };
  });

  // A missing `type` or 0 orders single packs, and any other number whole boxes. Cash is used
  // unless the request turns it off, whereas coins have no such default.
  r.post('/api/card/order/create', 'required', (c) =>
    createPurchase(c, {
      kind: 'card',
      boxId: c.query.int('box_id'),
      count: c.query.int('count'),
      wholeBox: c.query.int('type', 0) !== 0,
      useCoin: c.query.flag('use_coin'),
      useCash: c.query.flag('use_cash', true),
      couponId: c.query.int('coupon_id', 0),
    }),
  );

  r.post('/api/card/order/zlyb', 'required', (c) => {
    const box = boxOf(c, 'body');
    const goodsId = c.body.int('goods_id');
    const bag = c.user.bags.get(box.id);
    // The card must be this box's own `oncemore` card and be held by the user. A missing bag fails
    // the same test, so `bag` is defined from here on.
    if (goodsId !== box.oncemore.goodsId || !bag?.some((h) => h.goodsId === goodsId)) {
      refuse('没有可使用的再来一包卡');
    }
    // The card itself is the payment: one copy is taken and the order is created with nothing due.
    takeHeld(bag, goodsId, 1);
    const tradeNo = newTradeNo(c, 'card');
    const order = {
      tradeNo,
      kind: 'card' as const,
      userId: c.user.id,
      boxId: box.id,
      count: 1,
      wholeBox: false,
      total: 0,
      due: 0,
      deductions: { couponId: 0, coins: 0, cash: 0 },
      paid: false,
    };
    c.world.orders.set(tradeNo, order);
    // With nothing due there is no payment notice to wait for, so the order is fulfilled within
    // this request.
    return fulfil(c, order);
  });
};
