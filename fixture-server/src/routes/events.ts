/*
 * Lists the activities and red-packet offers from seed content, and lets a signed-in user claim a
 * red packet by its password. A claim changes shared state on both sides: the packet remembers who
 * took it, and the user gains a coupon.
 */
import type { RouteModule } from '../api_registry';
import { nowSeconds } from '../seed/clock';
import { ACTIVITIES, RED_PACKET_OFFERS } from '../seed/content';
import { trimYuan } from './kit/beans';
import { refuse, routes } from './kit/call';

/** Activities of the events tab, and the red-packet offers and claims. */
export const eventsRoutes: RouteModule = (api) => {
  const r = routes(api);

  r.get('/api/app/activity', 'none', (c) =>
    ACTIVITIES.map((a) => ({
      id: a.id,
      name: a.name,
      picture: c.pic('event', a.id),
      start_time: a.start,
      end_time: a.end,
      type: a.type,
      param: a.param,
      link: a.linkPath ? `${a.linkHost === 'partner' ? c.partner : c.h5}${a.linkPath}` : '',
      long_term: a.longTerm,
    })),
  );

  r.get('/api/app/redpkg/conf', 'none', () => ({
    total: RED_PACKET_OFFERS.length,
    list: RED_PACKET_OFFERS.map((o) => ({
      id: o.couponId,
      coupon_id: o.couponId,
      name: o.name,
      desc: o.desc,
      price: trimYuan(o.price),
      amount: trimYuan(o.amount),
      condition: trimYuan(o.condition),
      expire_time: '7天',
      picture: '',
    })),
  }));

  r.post('/api/app/redpkg/recv', 'required', (c) => {
    // Upper-casing makes the password case-insensitive, provided the keys of redBags are stored in
    // upper case.
    const pwd = c.query.need('pwd').toUpperCase();
    const bag = c.world.redBags.get(pwd);
    if (!bag) refuse('红包口令不存在或已失效');
    // Tested before the count, so a user who already claimed is told so even when the packet is
    // used up.
    if (bag.takenBy.includes(c.user.id)) refuse('您已领取过该红包');
    if (bag.takenBy.length >= bag.count) refuse('红包已被领完');
    // Recorded only after all refusals, since each entry uses up one of the packet's count.
    bag.takenBy.push(c.user.id);
    c.user.coupons.unshift({
      id: c.world.newId(),
      name: bag.name,
      desc: `来自红包口令 ${bag.pwd}`,
      amount: bag.amount,
      condition: bag.condition,
      type: bag.couponId === 503 ? 100 : 2,
      status: 0,
      expire: nowSeconds() + 7 * 86400,
    });
    return true;
  });
};
