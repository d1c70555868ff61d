/**
 * Shipments of warehouse goods: one from a card bag, or from the box cabinet. Each request is
 * checked against the holdings and the shipping rule and becomes a postage order; the postage
 * (the launch configuration's) is taken by a shipping coupon, lucky coins and the balance, and
 * what is left is paid like a purchase. The goods stay in the warehouse until the postage is
 * settled; a shipping coupon is used up then.
 */
import { good } from '../../seed/goods';
import type { Held } from '../../seed/holdings';
import { type Call, refuse } from './call';
import { launchPostage, sceneAllows } from './launch';
import { fulfil, newTradeNo, type Payment, pendingResult, plan } from './orders';
import type { Order } from './world';

/** The coupon kind and buy type of postage. */
export const POSTAGE_BUY_TYPE = 100;

/** Refuses paying a postage order by a channel the launch configuration does not offer for shipments. */
export function checkPickupChannel(call: Call, type: 'wechat' | 'alipay'): void {
  if (!sceneAllows(call, 'pickup', type)) refuse('该支付方式暂不支持发货运费');
}

export interface ShipmentRequest extends Payment {
  /** The card bag's box, or 0 for the box cabinet. */
  bagBoxId: number;
  goods: Held[];
  addressId: number;
}

/** Checks a shipment against the holdings and the shipping rule, and creates its postage order. */
export function createShipment(call: Call, req: ShipmentRequest): Record<string, unknown> {
  const user = call.user;
  if (!user.addresses.some((a) => a.id === req.addressId)) refuse('请选择收货地址');
  if (req.goods.length === 0) refuse('请选择需要提取的物品');
  const list = req.bagBoxId > 0 ? user.bags.get(req.bagBoxId) : user.cabinet;
  for (const h of req.goods) {
    const g = good(h.goodsId);
    if (!g || g.source === 'oncemore') refuse('该物品不支持提取');
    const owned = list?.find((x) => x.goodsId === h.goodsId)?.count ?? 0;
    if (h.count < 1 || h.count > owned) refuse('物品数量不足');
  }
  const maxKinds = req.bagBoxId > 0 ? 10 : 5;
  const many = req.goods.some((h) => h.count > 1);
  if ((many && req.goods.length > 1) || req.goods.length > maxKinds) {
    refuse(`最多提取${maxKinds}个种类的物品，且每个种类只能提取一份。`);
  }
  if (req.goods.some((h) => h.count > 30)) refuse('单个种类提取每次最多30份');
  const postage = launchPostage(call);
  const { deductions, due } = plan(user, postage, POSTAGE_BUY_TYPE, req);
  const order: Order = {
    tradeNo: newTradeNo(call, 'pickup'),
    kind: 'pickup',
    userId: user.id,
    boxId: req.bagBoxId,
    count: req.goods.length,
    wholeBox: false,
    total: postage,
    due,
    deductions,
    paid: false,
    shipment: { bagBoxId: req.bagBoxId, goods: req.goods, addressId: req.addressId },
  };
  call.world.orders.set(order.tradeNo, order);
  if (due === 0) return fulfil(call, order);
  return pendingResult(call, order);
}
