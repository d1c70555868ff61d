/*
 * Serves the advance trade, in which a user gives up owned goods for their energy and receives one
 * target good. The listing route turns holdings into usable items, the auto route picks enough of
 * them to reach the target's energy, and the confirming route accepts a selection in the same
 * shape and carries out the trade. Holdings, stock and per-user advance counts live in the world
 * and user objects, so a confirmed trade shows up in later listings and records. Confirming checks
 * everything again from those objects and does not depend on an earlier listing or auto call.
 */
import type { RouteModule } from '../api_registry';
import { ADVANCE_KINDS, ADVANCE_TARGETS, type AdvanceTarget, advanceTarget } from '../seed/advance';
import { daysFromToday, formatTime, nowSeconds } from '../seed/clock';
import { good } from '../seed/goods';
import type { Held } from '../seed/holdings';
import { cardBean } from './kit/beans';
import { BAD_PARAMS, type Call, pageOf, refuse, routes } from './kit/call';
import { addHeld, takeHeld, type User } from './kit/world';

/** One owned item usable in an advance: loose goods (type 0) or a card of a bag (type 1). */
interface Usable {
  goodsId: number;
  boxId: number;
  type: number;
  count: number;
  energy: number;
  star: number;
  /** Marked as collected by the user. */
  collected: boolean;
}

function usable(
  user: User,
  target: AdvanceTarget,
  cards: boolean,
  loose: boolean,
  stars: number[],
): Usable[] {
  const out: Usable[] = [];
  // Star s reads the flag at index s - 1, and stars above 6 share the last flag. With
  // [1,1,0,1,1,1] a 3-star card reads index 2 and is left out. Star 0 passes whatever the flags
  // are, and a flag missing from a short array counts as 1.
  const starOk = (s: number) => s === 0 || (stars[Math.min(s, 6) - 1] ?? 1) === 1;
  if (loose) {
    for (const h of user.cabinet) {
      const g = good(h.goodsId);
      // The target cannot pay for itself, and goods without energy would add nothing. The star
      // filter is not applied to loose goods.
      if (g && g.goodsId !== target.goodsId && g.energy > 0) {
        out.push({
          goodsId: g.goodsId,
          boxId: g.boxId,
          type: 0,
          count: h.count,
          energy: g.energy,
          star: g.star,
          collected: user.collected.has(g.goodsId),
        });
      }
    }
  }
  if (cards) {
    // The bag's own key is reported as the box id, because the confirming route looks cards up in
    // the bags by that key.
    for (const [boxId, held] of user.bags) {
      for (const h of held) {
        const g = good(h.goodsId);
        if (g && g.source === 'card' && starOk(g.star)) {
          out.push({
            goodsId: g.goodsId,
            boxId,
            type: 1,
            count: h.count,
            energy: g.energy,
            star: g.star,
            collected: user.collected.has(g.goodsId),
          });
        }
      }
    }
  }
  // Highest energy first, with ties by ascending goods id, so that pages stay stable between
  // requests. The auto route relies on this order when it reverses the list.
  return out.sort((a, b) => b.energy - a.energy || a.goodsId - b.goodsId);
}

function targetOf(c: Call, source: 'query' | 'body'): AdvanceTarget {
  const t = advanceTarget((source === 'query' ? c.query : c.body).int('goods_id'));
  // refuse throws, so past this line t is known to be defined.
  if (!t) refuse('该商品暂不可进阶');
  return t;
}

function targetBean(c: Call, t: AdvanceTarget): Record<string, unknown> {
  // The list route also runs without a login; the user is then undefined and the full limit is
  // shown as left.
  const used = c.user?.advanced.get(t.goodsId) ?? 0;
  return cardBean(c, t.goodsId, {
    price: String(t.energy),
    coin: t.energy,
    amount: c.world.stock.get(t.goodsId) ?? 0,
    limit_max: t.limit,
    left_count: Math.max(0, t.limit - used),
    end_time: daysFromToday(t.endsInDays),
    kind_name: t.kind,
  });
}

/** Reads {goods id: count} of loose goods and {box id: {goods id: count}} of cards. */
function selection(c: Call): { loose: Held[]; cards: { boxId: number; held: Held }[] } {
  // Accepts numbers and numeric strings: "2" becomes 2, while -1, 1.5 and "x" are refused.
  const toCount = (v: unknown) => {
    const n = typeof v === 'string' ? Number(v) : v;
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) return refuse(BAD_PARAMS);
    return n;
  };
  const asObject = (v: unknown) => {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return refuse(BAD_PARAMS);
    return v as Record<string, unknown>;
  };
  // The field must hold JSON text, not a nested object; absent or blank text means nothing was
  // selected. Zero counts are dropped, so later steps see only positive counts.
  const loose = Object.entries(asObject(c.body.json('goods', {})))
    .map(([id, n]) => ({ goodsId: Number(id), count: toCount(n) }))
    .filter((h) => h.count > 0);
  const cards: { boxId: number; held: Held }[] = [];
  for (const [boxId, inner] of Object.entries(asObject(c.body.json('cards', {})))) {
    for (const [id, n] of Object.entries(asObject(inner))) {
      const count = toCount(n);
      if (count > 0) cards.push({ boxId: Number(boxId), held: { goodsId: Number(id), count } });
    }
  }
  return { loose, cards };
}

/** The advance game: kinds, targets, the user's usable goods, smart selection and the trade. */
export const attackRoutes: RouteModule = (api) => {
  const r = routes(api);

  r.get('/api/app/advance/kind', 'none', () => [...ADVANCE_KINDS]);

  r.get('/api/app/advance/list', 'optional', (c) => {
    const kind = c.query.text('kind');
    return ADVANCE_TARGETS.filter((t) => !kind || t.kind === kind).map((t) => targetBean(c, t));
  });

  r.get('/api/app/advance/usergoods', 'required', (c) => {
    const target = targetOf(c, 'query');
    const stars = c.query.json('star', [1, 1, 1, 1, 1, 1]);
    // Flags must be the numbers 0 or 1; the string "1" is refused. An empty array passes and
    // filters nothing.
    if (!Array.isArray(stars) || !stars.every((s) => s === 0 || s === 1)) refuse(BAD_PARAMS);
    const items = usable(
      c.user,
      target,
      c.query.flag('card_goods', true),
      c.query.flag('wxs_goods', true),
      stars,
    );
    // The total counts all matches before paging, while the list holds at most 20 of them. A
    // request without a page is refused, because int has no fallback here.
    return {
      total: items.length,
      list: pageOf(items, c.query.int('page')).map((u) => {
        const g = good(u.goodsId)!;
        return {
          goods_id: u.goodsId,
          box_id: u.boxId,
          name: g.name,
          picture: c.pic('card', u.goodsId),
          coin: u.energy,
          type: u.type,
          count: u.count,
          is_collect: u.collected,
          desc: g.boxName,
          code: g.code,
          star: u.star,
          is_zlyb: false,
        };
      }),
    };
  });

  r.get('/api/app/advance/usergoods/auto', 'required', (c) => {
    const target = targetOf(c, 'query');
    // Spend the least valuable goods first, so the user keeps the rare ones; collected goods stay.
    const items = usable(c.user, target, true, true, [1, 1, 1, 1, 1, 1])
      .filter((u) => !u.collected)
      .reverse();
    const goods: Record<string, number> = {};
    const cards: Record<string, Record<string, number>> = {};
    let total = 0;
    for (const u of items) {
      if (total >= target.energy) break;
      // Takes just enough of this item to cover the remainder, limited by what is owned. For a
      // target of 100 and an item of energy 30 with 5 owned, ceil(100 / 30) = 4 are taken and the
      // total becomes 120, so it may overshoot.
      const n = Math.min(u.count, Math.ceil((target.energy - total) / u.energy));
      total += n * u.energy;
      if (u.type === 0) goods[String(u.goodsId)] = n;
      else {
        cards[String(u.boxId)] ??= {};
        cards[String(u.boxId)][String(u.goodsId)] = n;
      }
    }
    // Both maps go out as JSON text in the form the confirming route parses. When the holdings run
    // out first, coin_total stays below the target's energy and no refusal is raised.
    return { goods: JSON.stringify(goods), cards: JSON.stringify(cards), coin_total: total };
  });

  r.post('/api/app/advance/sure', 'required', (c) => {
    const target = targetOf(c, 'body');
    const user = c.user;
    const { loose, cards } = selection(c);
    // Every check from here to the energy comparison must come before the first change: a refusal
    // is thrown and nothing rolls back holdings already taken.
    if ((c.world.stock.get(target.goodsId) ?? 0) < 1) refuse('库存不足');
    if ((user.advanced.get(target.goodsId) ?? 0) >= target.limit) refuse('进阶次数已用完');
    if (daysFromToday(target.endsInDays) <= nowSeconds()) refuse('活动已结束');
    let energy = 0;
    for (const h of loose) {
      // A good the user does not hold counts as 0 owned, which is below any selected count and so
      // is refused.
      const owned = user.cabinet.find((x) => x.goodsId === h.goodsId)?.count ?? 0;
      if (h.goodsId === target.goodsId || owned < h.count) refuse('物品数量不足');
      energy += (good(h.goodsId)?.energy ?? 0) * h.count;
    }
    for (const { boxId, held } of cards) {
      const g = good(held.goodsId);
      const owned = user.bags.get(boxId)?.find((x) => x.goodsId === held.goodsId)?.count ?? 0;
      if (g?.source !== 'card' || owned < held.count) refuse('物品数量不足');
      energy += g.energy * held.count;
    }
    // Only a shortfall is refused. Surplus is not returned: paying 120 for a target of 100 uses up
    // the whole selection.
    if (energy < target.energy) refuse('进阶能量不足');
    for (const h of loose) takeHeld(user.cabinet, h.goodsId, h.count);
    for (const { boxId, held } of cards) {
      // The check loop has already refused cards whose bag is missing, so the bag exists here.
      const bag = user.bags.get(boxId)!;
      takeHeld(bag, held.goodsId, held.count);
      // An emptied bag is removed so that the map keeps no box without cards.
      if (bag.length === 0) user.bags.delete(boxId);
    }
    addHeld(user.cabinet, target.goodsId, 1);
    c.world.stock.set(target.goodsId, (c.world.stock.get(target.goodsId) ?? 1) - 1);
    user.advanced.set(target.goodsId, (user.advanced.get(target.goodsId) ?? 0) + 1);
    // Newest first, which is the order the record route pages through. The consumed cards are
    // stored without their box ids.
    user.advances.unshift({
      goodsId: target.goodsId,
      consume: [...loose, ...cards.map((x) => x.held)],
      time: formatTime(nowSeconds()),
    });
    return '';
  });

  r.get('/api/app/advance/record', 'required', (c) => ({
    total: c.user.advances.length,
    list: pageOf(c.user.advances, c.query.int('page')).map((a) => ({
      goods_name: good(a.goodsId)?.name ?? '',
      picture: c.pic('card', a.goodsId),
      consume: a.consume.map((h) => ({
        name: good(h.goodsId)?.name ?? '',
        picture: c.pic('card', h.goodsId),
        count: h.count,
      })),
      time: a.time,
    })),
  }));
};
