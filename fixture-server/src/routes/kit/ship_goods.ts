import { formatTime, nowSeconds } from '../../seed/clock';
import { cardBean } from './beans';
import type { Call } from './call';
import { type Order, takeHeld, type User } from './world';

/**
 * The postage is settled (by the deductions, or by the provider's paid notice): the goods leave
 * the card bag or the cabinet now, and each good becomes a waiting shipment order.
 */
export function shipGoods(call: Call, user: User, order: Order): Record<string, unknown> {
  const s = order.shipment!;
  const list = s.bagBoxId > 0 ? (user.bags.get(s.bagBoxId) ?? []) : user.cabinet;
  const time = formatTime(nowSeconds());
  const shipped: Record<string, unknown>[] = [];
  for (const h of s.goods) {
    const owned = list.find((x) => x.goodsId === h.goodsId)?.count ?? 0;
    const count = Math.min(owned, h.count);
    if (count < 1) continue;
    takeHeld(list, h.goodsId, count);
    user.shipments.unshift({
      serial: `${order.tradeNo}${shipped.length + 1}`,
      goodsId: h.goodsId,
      count,
      status: 0,
      createTime: time,
      expressCom: '',
      expressNo: '',
      price: order.total,
    });
    shipped.push(cardBean(call, h.goodsId, { count }));
  }
  if (s.bagBoxId > 0 && list.length === 0) user.bags.delete(s.bagBoxId);
  return { trade_no: order.tradeNo, success: true, cards: [], goods: shipped };
}
