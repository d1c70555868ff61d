import type { RouteModule } from '../api_registry';
import { SYSTEM_NOTICES } from '../seed/content';
import { routes } from './kit/call';
import { launchAnswer } from './kit/launch';

/**
 * Server health, the launch configuration and the system notices. No update is offered by default;
 * a test offers one with POST /__control/script {"launch": {"is_update": true, ...}}, whose keys are
 * laid over the defaults until the next reset (or replaces the whole answer with an override).
 * {"paymentMode": {"recharge": [0]}} changes the pay channels of single scenes the same way.
 */
export const systemRoutes: RouteModule = (api) => {
  const r = routes(api);

  // Server-side health; not an operator path, used by the harness to wait for start-up.
  api.get('/api/__health', () => ({ data: { ok: true } }));

  r.get('/api/launch', 'none', (c) => launchAnswer(c));

  r.get('/api/app/msg', 'none', () =>
    SYSTEM_NOTICES.map((n) => ({ id: n.id, subject: n.subject, content: n.content, time: n.time })),
  );
};
