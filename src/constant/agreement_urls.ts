import { AppConstant } from './app_constant';

/** The user agreement on the operator's H5 host. */
export function userAgreementUrl(): string {
  return `${AppConstant.httpScheme}://${AppConstant.h5Host}/user.html`;
}

/** The privacy policy on the operator's H5 host. */
export function privacyPolicyUrl(): string {
  return `${AppConstant.httpScheme}://${AppConstant.h5Host}/private.html`;
}

/** The purchase agreement on the operator's H5 host. */
export function purchaseAgreementUrl(): string {
  return `${AppConstant.httpScheme}://${AppConstant.h5Host}/userbuy-zor.html`;
}

/** The shipping notice on the operator's H5 host. */
export function shippingNoticeUrl(): string {
  return `${AppConstant.httpScheme}://${AppConstant.h5Host}/fahuo.html`;
}

/** The VIP rules on the operator's H5 host. */
export function vipRulesUrl(): string {
  return `${AppConstant.httpScheme}://${AppConstant.h5Host}/vip_rules.html`;
}

/** The advance game's rules on the operator's H5 host. */
export function advanceRulesUrl(): string {
  return `${AppConstant.httpScheme}://${AppConstant.h5Host}/jinjie.html`;
}

/** The lucky-coin help page on the operator's H5 host. */
export function luckyCoinHelpUrl(): string {
  return `${AppConstant.httpScheme}://${AppConstant.h5Host}/xunbao.html`;
}
