/*
 * Turns two differently shaped pickup requests into the one request object `createShipment` takes.
 * The wxs path reads the query string and the card path the JSON body, and `bagBoxId` tells them
 * apart.
 */
import type { RouteModule } from '../api_registry';
import type { Held } from '../seed/holdings';
import { BAD_PARAMS, type Params, refuse, routes } from './kit/call';
import { createShipment } from './kit/shipments';

/** The goods of a shipment: JSON text of {goods id: units}. */
function goodsOf(p: Params): Held[] {
  const value = p.json('goods', {});
  if (value === null || typeof value !== 'object' || Array.isArray(value)) refuse(BAD_PARAMS);
  return Object.entries(value as Record<string, unknown>).map(([id, n]) => {
    const count = typeof n === 'string' ? Number(n) : n;
    // Object keys are strings, so ids are checked as digits; counts may be numbers or numeric
    // text. `{"12":"3"}` becomes goods 12, count 3, while "1.5" is refused.
    if (!/^\d+$/.test(id) || typeof count !== 'number' || !Number.isSafeInteger(count)) refuse(BAD_PARAMS);
    return { goodsId: Number(id), count };
  });
}

function request(p: Params, bagBoxId: number) {
  return {
    bagBoxId,
    goods: goodsOf(p),
    addressId: p.int('address_id', 0),
    couponId: p.int('coupon_id', 0),
    useCoin: p.flag('use_coin'),
    useCash: p.flag('use_cash', true),
  };
}

/** Shipment requests: goods of the box cabinet, or cards of one card bag. */
export const extractRoutes: RouteModule = (api) => {
  const r = routes(api);

  r.post('/api/wxs/pickup', 'required', (c) => createShipment(c, request(c.query, 0)));

  r.post('/api/card/pickup', 'required', (c) => {
    const boxId = c.body.int('box_id');
    // A `bagBoxId` of 0 stands for the box cabinet, so a card request must name a box from 1 up.
    if (boxId < 1) refuse(BAD_PARAMS);
    return createShipment(c, request(c.body, boxId));
  });
};
