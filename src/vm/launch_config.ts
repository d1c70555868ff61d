import { launchValues } from '../constant/app_globals';
import type { ConfigBean, PayConfigBean } from '../data/models/config_bean';

export type LaunchValues = typeof launchValues;

type FlagName = {
  [K in keyof LaunchValues]: LaunchValues[K] extends boolean ? K : never;
}[keyof LaunchValues];

/** Pay-channel codes of a scene list. */
const WECHAT_PAY = 0;
const ALIPAY = 1;

/** The purchase scenes whose channel flags the checkout reads; "cp" and "sign_in" are kept nowhere. */
const SCENES: readonly [keyof PayConfigBean, FlagName, FlagName][] = [
  ['ddp', 'ddpWechatAllowed', 'ddpAlipayAllowed'],
  ['xks', 'xksWechatAllowed', 'xksAlipayAllowed'],
  ['ckj', 'ckjWechatAllowed', 'ckjAlipayAllowed'],
  ['recharge', 'rechargeWechatAllowed', 'rechargeAlipayAllowed'],
  ['pickup', 'pickupWechatAllowed', 'pickupAlipayAllowed'],
  ['group_card', 'groupCardWechatAllowed', 'groupCardAlipayAllowed'],
  ['lucky_box', 'luckyBoxWechatAllowed', 'luckyBoxAlipayAllowed'],
];

/**
 * Writes a launch answer into the process-wide launch values: the postage every time, the channel
 * flags only when "payment_mode" came along, and the two payment texts only with non-empty texts
 * (a text once set is never cleared in the run).
 */
export function applyLaunchConfig(config: ConfigBean, values: LaunchValues = launchValues): void {
  values.globalPostage = config.postage;

  const modes = config.payment_mode;
  if (modes) {
    for (const [scene, wechat, alipay] of SCENES) {
      const channels = modes[scene] as readonly number[];
      values[wechat] = channels.includes(WECHAT_PAY);
      values[alipay] = channels.includes(ALIPAY);
    }
  }

  const texts = config.payment_desc;
  if (texts.length > 0) {
    if (texts[0] !== '') values.firstPaymentDesc = texts[0];
    const last = texts[texts.length - 1];
    if (texts.length > 1 && last !== '') values.lastPaymentDesc = last;
  }
}

/** What a launch answer says about a new version. */
export interface UpdateOffer {
  announced: boolean;
  /** False when the update is forced. */
  dismissible: boolean;
  /** The installation package, for release channels without an app store. */
  downloadAddress: string;
  versionName: string;
  updateText: string;
}

export function updateOfferOf(config: ConfigBean): UpdateOffer {
  return {
    announced: config.is_update,
    dismissible: !config.is_force_update,
    downloadAddress: config.official_link ?? '',
    versionName: config.version ?? '',
    updateText: config.update_content ?? '',
  };
}
