/*
 * Lists what the user holds, moves holdings between users and lists past gifts and shipments.
 * Goods live in the cabinet and cards in one bag per box, so a gift carries two lists that are
 * checked and moved separately. A gift goes in a fixed order: receiver, second password, both
 * lists, stock, then the moves and one record in the world's shared history. Sender and receiver
 * later see that same record, each through their own filter.
 */
import type { RouteModule } from '../api_registry';
import { formatTime, nowSeconds } from '../seed/clock';
import { good } from '../seed/goods';
import type { Held } from '../seed/holdings';
import { packBox } from '../seed/packs';
import { cardBean, publicUserBean } from './kit/beans';
import { BAD_PARAMS, type Call, pageOf, refuse, routes } from './kit/call';
import { addHeld, addToBag, digest, takeHeld, type User } from './kit/world';

/** `[{"goods_id": 5, "count": 2}, ...]`, or the empty text for none. */
function giftList(c: Call, name: string): Held[] {
  const value = c.query.json(name, []);
  if (!Array.isArray(value)) refuse(BAD_PARAMS);
  return value.map((item) => {
    const o = item as { goods_id?: unknown; count?: unknown };
    // Number() also accepts numeric text, so "5" passes as 5, while a missing field becomes NaN
    // and is refused. A null item gets the same refusal through the optional chaining.
    const goodsId = Number(o?.goods_id);
    const count = Number(o?.count);
    if (!Number.isSafeInteger(goodsId) || !Number.isSafeInteger(count) || count < 1) refuse(BAD_PARAMS);
    return { goodsId, count };
  });
}

function receiverOf(c: Call): User {
  const code = c.query.need('user_code');
  // Text that is not 1 to 9 digits skips the lookup and gets the same refusal as an unknown code.
  const user = /^\d{1,9}$/.test(code) ? c.world.userByCode(Number(code)) : undefined;
  if (!user) refuse('用户不存在，请核对ID');
  if (user.id === c.user.id) refuse('不能赠送给自己');
  return user;
}

function personOf(c: Call, id: number): { nickname: string; avatar: string } {
  const u = c.world.users.get(id);
  // Gift records outlive a deleted account, so an id without a user still needs a name and a
  // picture.
  return u
    ? { nickname: u.nickname, avatar: c.pic('avatar', u.avatar) }
    : { nickname: '已注销用户', avatar: c.pic('avatar', 'p0') };
}

/** The warehouse (card bags and box cabinet), gifts to other users and the shipment orders. */
export const meWarehouseRoutes: RouteModule = (api) => {
  const r = routes(api);

  r.get('/api/app/warehouse/card', 'required', (c) => {
    // Bags without cards are dropped before paging, so they take no place on a page.
    const bags = [...c.user.bags.entries()].filter(([, cards]) => cards.length > 0);
    return pageOf(bags, c.query.int('page')).map(([boxId, cards]) => {
      // Each bag's key must be a known pack box, since its name is read without a check.
      const box = packBox(boxId)!;
      return {
        box_id: boxId,
        name: box.name,
        goods_name: box.name,
        picture: c.pic('pack', boxId),
        count: cards.reduce((n, h) => n + h.count, 0),
      };
    });
  });

  // The total counts different goods, not units: 5 of one and 1 of another give 2.
  r.get('/api/app/warehouse/wxs', 'required', (c) => ({
    total: c.user.cabinet.length,
    list: pageOf(c.user.cabinet, c.query.int('page')).map((h) => cardBean(c, h.goodsId, { count: h.count })),
  }));

  r.get('/api/market/gift/info', 'required', (c) => publicUserBean(c, receiverOf(c)));

  r.post('/api/market/gift', 'required', (c) => {
    const receiver = receiverOf(c);
    const sender = c.user;
    const secret = c.query.text('second_password') ?? '';
    // An unset password gets its own message here, before the digests are compared.
    if (sender.secondPassword === null) refuse('请先设置二级密码');
    if (digest(secret, String(sender.id)) !== sender.secondPassword) refuse('二级密码错误');
    const goods = giftList(c, 'goods');
    const cards = giftList(c, 'cards');
    if (goods.length + cards.length === 0) refuse('请选择需要赠送的物品');
    // Both checking loops finish before the first move, so a refusal for a later entry leaves both
    // users' holdings as they were.
    for (const h of goods) {
      if ((sender.cabinet.find((x) => x.goodsId === h.goodsId)?.count ?? 0) < h.count) refuse('物品数量不足');
    }
    for (const h of cards) {
      const g = good(h.goodsId);
      if (!g || g.source === 'oncemore') refuse('该物品不支持赠送');
      // The request names no box for a card; the good's own boxId tells which bag to look in, and
      // a missing bag counts as 0 owned.
      if ((sender.bags.get(g.boxId)?.find((x) => x.goodsId === h.goodsId)?.count ?? 0) < h.count)
        refuse('物品数量不足');
    }
    for (const h of goods) {
      takeHeld(sender.cabinet, h.goodsId, h.count);
      addHeld(receiver.cabinet, h.goodsId, h.count);
    }
    for (const h of cards) {
      const boxId = good(h.goodsId)!.boxId;
      const bag = sender.bags.get(boxId)!;
      takeHeld(bag, h.goodsId, h.count);
      // takeHeld removes only the spent entry, so the emptied bag has to be deleted here.
      if (bag.length === 0) sender.bags.delete(boxId);
      // This also moves the bag to the front of the receiver's bags, so with cards from several
      // boxes the last one handled ends up first.
      addToBag(receiver, boxId, h.goodsId, h.count);
    }
    // Adding at the front keeps the newest gift first, and the record joins goods and cards in one
    // list.
    c.world.gifts.unshift({
      fromUser: sender.id,
      toUser: receiver.id,
      time: formatTime(nowSeconds()),
      goods: [...goods, ...cards],
    });
    return true;
  });

  r.get('/api/market/gift/record', 'required', (c) => {
    const type = c.query.int('type');
    if (type !== 1 && type !== 2) refuse(BAD_PARAMS);
    // Type 1 selects the gifts the user sent, type 2 those received.
    const mine = c.world.gifts.filter((g) => (type === 1 ? g.fromUser : g.toUser) === c.user.id);
    return pageOf(mine, c.query.int('page')).map((g) => {
      const from = personOf(c, g.fromUser);
      const to = personOf(c, g.toUser);
      return {
        gift_nickname: from.nickname,
        gift_avatar: from.avatar,
        receive_nickname: to.nickname,
        receive_avatar: to.avatar,
        send_time: g.time,
        goods: g.goods.map((h) => cardBean(c, h.goodsId, { count: h.count })),
      };
    });
  });

  r.get('/api/record/pickup', 'required', (c) => {
    const tab = c.query.int('tab', 0);
    // Tab 0 takes every shipment, 2 those with status 0 and 3 those with status 1; other values
    // match none.
    const rows = c.user.shipments.filter(
      (s) => tab === 0 || (tab === 2 && s.status === 0) || (tab === 3 && s.status === 1),
    );
    const list = tab === 1 ? [] : rows;
    // The total covers all matching rows, while the list holds one page. Prices are divided by 100
    // into text, so 600 becomes "6.00", and a row with status 1 reports its creation time as the
    // send time.
    return {
      total: list.length,
      list: pageOf(list, c.query.int('page')).map((s) => ({
        serial: s.serial,
        goods_name: good(s.goodsId)?.name ?? '',
        picture: c.pic('card', s.goodsId),
        count: s.count,
        status: s.status,
        create_time: s.createTime,
        express_no: s.expressNo,
        express_com: s.expressCom,
        price: (s.price / 100).toFixed(2),
        code: good(s.goodsId)?.code ?? '',
        send_time: s.status === 1 ? s.createTime : '',
      })),
    };
  });
};
