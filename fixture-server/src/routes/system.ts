import type { RouteModule } from '../api_registry';
import { num } from '../envelope';
import { LAUNCH, POSTAGE, SYSTEM_NOTICES } from '../seed/content';
import { routes } from './kit/call';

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

  r.get('/api/launch', 'none', (c) => ({
    is_update: false,
    payment_mode: {
      ddp: [0, 1],
      xks: [0, 1],
      ckj: [0, 1],
      recharge: [0, 1],
      cp: [0],
      sign_in: [0],
      pickup: [0, 1],
      group_card: [0, 1],
      lucky_box: [0, 1],
      ...(c.script.paymentMode ?? {}),
    },
    official_link: `${c.origin}/download/marlune-${LAUNCH.version}.apk`,
    is_market_switch: false,
    payment_desc: [...LAUNCH.paymentDesc],
    is_force_update: false,
    is_switch_conversion: 0,
    postage: num((POSTAGE / 100).toFixed(1)),
    update_content: LAUNCH.updateContent,
    version: LAUNCH.version,
    ...(c.script.launch ?? {}),
  }));

  r.get('/api/app/msg', 'none', () =>
    SYSTEM_NOTICES.map((n) => ({ id: n.id, subject: n.subject, content: n.content, time: n.time })),
  );
};
