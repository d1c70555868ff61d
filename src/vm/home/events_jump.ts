import type { RouteArgs } from '../../core/navigate/route';
import type { NavEventsBean } from '../../data/models/nav_events_bean';
import { addLoginToken } from '../../utils/url_allow_list';

/** Where an activity's "查看详情" leads: a route name and its argument map. */
export interface EventsJump {
  name: string;
  args?: RouteArgs;
}

/** A box or pool id as the server writes it in `param`: decimal digits only. */
export function wholeNumberParam(param: string | null): number | null {
  if (param === null) return null;
  const text = param.trim();
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The jump of one activity by its `type`: 1 the advance game; 4 the box page and 5 the card-pool
 * page of the box whose id is `param`; 10 the in-app web page of `link`, which carries the login
 * token only when it is one of the operator's pages. Anything else, a type 4 or 5 without a
 * whole-number `param` and a type 10 without a link lead nowhere (null).
 */
export function eventsJump(activity: NavEventsBean, token: string): EventsJump | null {
  switch (activity.type) {
    case 1:
      return { name: '/attack' };
    case 4:
    case 5: {
      const id = wholeNumberParam(activity.param);
      if (id === null) return null;
      return { name: activity.type === 4 ? '/removal' : '/bounty', args: { id } };
    }
    case 10: {
      const link = (activity.link ?? '').trim();
      if (link === '') return null;
      return {
        name: '/web',
        args: { webTitle: '', webUrl: addLoginToken(link, token), id: activity.param },
      };
    }
    default:
      return null;
  }
}
