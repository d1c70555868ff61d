import type { RouteModule } from '../api_registry';
import { SYSTEM_NOTICES } from '../seed/content';
import { routes } from './kit/call';
import { launchAnswer } from './kit/launch';
import type { World } from './kit/world';

/** A system notice as the operator publishes it; `time` may be left out, as real data sometimes is. */
export interface PublishedNotice {
  id: number | string;
  subject?: string;
  content?: string;
  time?: string;
}

/**
 * The operator's notices of one environment, oldest first, and how many of them each login token
 * has been handed: the server gives every notice out once per token, the device keeps them.
 */
export class NoticeBoard {
  readonly notices: PublishedNotice[] = [...SYSTEM_NOTICES].reverse().map((n) => ({ ...n }));
  private readonly handedOut = new Map<string, number>();

  /** The notices `token` has not had yet, newest first; from now on it has had them. */
  takeNew(token: string): PublishedNotice[] {
    const from = this.handedOut.get(token) ?? 0;
    this.handedOut.set(token, this.notices.length);
    return this.notices.slice(from).reverse();
  }

  /** Publishes a notice to every token; without an id it takes the one after the highest. */
  publish(notice: Partial<PublishedNotice>): PublishedNotice {
    const ids = this.notices.map((n) => Number(n.id)).filter(Number.isFinite);
    const published: PublishedNotice = {
      id: notice.id ?? Math.max(300, ...ids) + 1,
      subject: notice.subject,
      content: notice.content,
      time: notice.time,
    };
    this.notices.push(published);
    return published;
  }
}

const boards = new WeakMap<World, NoticeBoard>();

/** The notice board of a world (a reset starts a new world, and with it the seeded notices again). */
export function noticeBoardOf(world: World): NoticeBoard {
  let board = boards.get(world);
  if (!board) {
    board = new NoticeBoard();
    boards.set(world, board);
  }
  return board;
}

/**
 * Server health, the launch configuration and the system notices. No update is offered by default;
 * a test offers one with POST /__control/script {"launch": {"is_update": true, ...}}, whose keys are
 * laid over the defaults until the next reset (or replaces the whole answer with an override).
 * {"paymentMode": {"recharge": [0]}} changes the pay channels of single scenes the same way.
 * POST /__control/notice {"subject", "content", "time"} publishes a system notice.
 */
export const systemRoutes: RouteModule = (api) => {
  const r = routes(api);

  // Server-side health; not an operator path, used by the harness to wait for start-up.
  api.get('/api/__health', () => ({ data: { ok: true } }));

  r.get('/api/launch', 'none', (c) => launchAnswer(c));

  // Each notice once per login token (also the empty one of a device nobody signed in on).
  r.get('/api/app/msg', 'none', (c) => noticeBoardOf(c.world).takeNew(c.ctx.token));
};
