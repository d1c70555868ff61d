/**
 * The launch configuration as this server answers it, and what the server itself takes from it:
 * the postage of a shipment and the channels a scene may be paid by. A test's scripted launch
 * keys are laid over the defaults, so the app and the server always agree.
 */
import { num } from '../../envelope';
import { LAUNCH, POSTAGE } from '../../seed/content';
import type { Call } from './call';

export function launchAnswer(c: Pick<Call, 'origin' | 'script'>): Record<string, unknown> {
  return {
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
  };
}

/** The postage in fen as the launch configuration gives it (the seeded one when unreadable). */
export function launchPostage(c: Pick<Call, 'origin' | 'script'>): number {
  const value = Number(launchAnswer(c).postage);
  return Number.isFinite(value) && value >= 0 ? Math.round(value * 100) : POSTAGE;
}

/** Whether the scene's "payment_mode" list allows the channel (0 WeChat Pay, 1 Alipay). */
export function sceneAllows(
  c: Pick<Call, 'origin' | 'script'>,
  scene: string,
  type: 'wechat' | 'alipay',
): boolean {
  const modes = launchAnswer(c).payment_mode as Record<string, unknown> | undefined;
  const list = modes?.[scene];
  return Array.isArray(list) && list.includes(type === 'wechat' ? 0 : 1);
}
