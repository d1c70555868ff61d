/**
 * Process-wide values: plain fields that live for the whole run, written and read on the UI
 * thread only.
 */
export const appGlobals = {
  /** The version name from the platform package information; absent until read. */
  appVersion: undefined as string | undefined,
  /** Logical screen size and pixel ratio, written by the home shell's first build. */
  globalScreenWidth: 0,
  globalScreenHeight: 0,
  globalDevicePixelRatio: 1,
};

/** Launch values, written from each successful launch answer and read by the checkout. */
export const launchValues = {
  ddpWechatAllowed: false,
  ddpAlipayAllowed: false,
  xksWechatAllowed: false,
  xksAlipayAllowed: false,
  ckjWechatAllowed: false,
  ckjAlipayAllowed: false,
  rechargeWechatAllowed: false,
  rechargeAlipayAllowed: false,
  pickupWechatAllowed: false,
  pickupAlipayAllowed: false,
  groupCardWechatAllowed: false,
  groupCardAlipayAllowed: false,
  luckyBoxWechatAllowed: false,
  luckyBoxAlipayAllowed: false,
  globalPostage: 0,
  firstPaymentDesc: '',
  lastPaymentDesc: '',
};
