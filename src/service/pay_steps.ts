import { NativeChannel } from '../channel/native_channel';
import type { ApiResponse } from '../core/net/api_response';
import type { PayResultBean, WechatPayResultBean } from '../data/models/pay_result_bean';
import { PayRepository } from '../data/repositories/pay_repository';
import { openExternalUrl } from '../overlay/external_browser';
import { LoadingOverlayDialog } from '../overlay/loading_overlay_dialog';
import { AppUtils } from '../utils/app_utils';
import { toAliPayUrlParamStr } from '../utils/format_utils';
import { isLoopbackHost } from '../utils/url_allow_list';

/** The payment requests the steps send. */
export interface PaymentApi {
  alipayPaymentForOrder(params: {
    type: 'alipay';
    openid: '';
    trade_no: string;
  }): Promise<ApiResponse<PayResultBean>>;
  wechatPaymentForOrder(params: {
    type: 'wechat';
    openid: '';
    trade_no: string;
  }): Promise<ApiResponse<WechatPayResultBean>>;
}

/** The host's pay SDKs. */
export interface PayChannel {
  aliPay(orderInfo: string): Promise<Record<string, string>>;
  wechatPay(params: Record<string, unknown>): Promise<Record<string, string>>;
}

export interface BusyOverlay {
  show(options?: { duration?: number }): void;
  hide(): void;
}

export interface PayStepsDeps {
  repository?: PaymentApi;
  channel?: PayChannel;
  /** Opens an address outside the app (the pay page); resolves once it is launched. */
  openExternal?: (url: string) => Promise<void>;
  toast?: (message: string) => void;
  loading?: BusyOverlay;
  /** Production builds open pay pages over HTTPS only. */
  productionBuild?: boolean;
  /** The caller's own texts where they differ from the pay sheets'. */
  messages?: Partial<PayStepsMessages>;
}

/** What the steps show; an empty text shows nothing. */
export interface PayStepsMessages {
  /** The Alipay payment answer came without parameters. */
  noAlipayParams: string;
  /** The Alipay SDK answered anything but paid (its map, a platform error included). */
  alipayFailed: (answer: Record<string, string>) => string;
  /** The host could not hand the WeChat request over (a platform error): no outcome will come. */
  wechatFailed: (answer: Record<string, string>) => string;
}

/**
 * How a payment left the app: nothing was launched (a refusal, no parameters, an address that
 * may not be opened), a pay page opened outside the app (it reports nothing back: only the return
 * to the app follows), the Alipay SDK's answer, or the WeChat request handed to the host (its
 * outcome follows as "onWechatPayResult"; `sent` is false when the host call itself failed, so
 * that no outcome will come).
 */
export type PayStepOutcome =
  | { road: 'none' }
  | { road: 'web' }
  | { road: 'alipay'; paid: boolean; answer: Record<string, string> }
  | { road: 'wechat'; sent: boolean };

/** Told just before the pay page or a pay SDK is launched, so a caller knows a payment is out. */
export type PayLaunchListener = (road: 'web' | 'alipay' | 'wechat') => void;

/**
 * Asked after each answer and before anything is launched: false once the sheet or page that
 * asked for the payment is gone, and then nothing is launched and nothing is toasted.
 */
export type PayStillWanted = () => boolean;

const ALWAYS: PayStillWanted = () => true;

const NOTHING: PayStepOutcome = { road: 'none' };

export const NO_ORDER_TOAST = '未获取到订单';
export const NO_PAY_PARAMS_TOAST = '未获取支付参数';
export const PAY_FAILED_TOAST = '支付失败';
export const ALIPAY_PAID = '9000';

const SHEET_MESSAGES: PayStepsMessages = {
  noAlipayParams: NO_PAY_PARAMS_TOAST,
  alipayFailed: () => PAY_FAILED_TOAST,
  wechatFailed: () => PAY_FAILED_TOAST,
};

/**
 * Whether a pay page may be opened: HTTPS, or plain HTTP to a loopback host outside production
 * builds (the local stand-in). Anything else (other schemes, a broken address) is refused.
 */
export function payPageAllowed(address: string, productionBuild: boolean): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && !productionBuild && isLoopbackHost(url.hostname);
}

/**
 * Pays an order the server has created: asks for its payment parameters and hands them to
 * Alipay or WeChat Pay through the host channel, or opens the returned pay page outside the app.
 * None of these steps learns whether the money arrived: the caller asks the server for the
 * order's result when the app comes back to the foreground. Shared by every pay sheet and page.
 */
export class PaySteps {
  private readonly _repository: PaymentApi;
  private readonly _channel: PayChannel;
  private readonly _openExternal: (url: string) => Promise<void>;
  private readonly _toast: (message: string) => void;
  private readonly _loading: BusyOverlay;
  private readonly _productionBuild: boolean;
  private readonly _messages: PayStepsMessages;

  constructor(deps: PayStepsDeps = {}) {
    this._repository = deps.repository ?? new PayRepository();
    this._channel = deps.channel ?? NativeChannel;
    this._openExternal = deps.openExternal ?? openExternalUrl;
    this._toast = deps.toast ?? ((m) => AppUtils.instance.showToast(m));
    this._loading = deps.loading ?? LoadingOverlayDialog.instance;
    this._productionBuild = deps.productionBuild ?? import.meta.env.MODE === 'production';
    this._messages = { ...SHEET_MESSAGES, ...deps.messages };
  }

  /**
   * The payment parameters of `tradeNo` by the chosen channel, then that channel. An order
   * without a trade number toasts "未获取到订单"; a refusal toasts its message.
   */
  async startPayPayment(
    tradeNo: string | null | undefined,
    alipay: boolean,
    onLaunch?: PayLaunchListener,
    wanted: PayStillWanted = ALWAYS,
  ): Promise<PayStepOutcome> {
    if (tradeNo === null || tradeNo === undefined) {
      this._toast(NO_ORDER_TOAST);
      return NOTHING;
    }
    if (alipay) {
      const res = await this._repository.alipayPaymentForOrder({
        type: 'alipay',
        openid: '',
        trade_no: tradeNo,
      });
      if (!wanted()) return NOTHING;
      if (res.code !== 0) return this._refused(res.msg);
      if (!res.data) return this._refused(this._messages.noAlipayParams);
      return this.payToAliApp(res.data, onLaunch, wanted);
    }
    const res = await this._repository.wechatPaymentForOrder({
      type: 'wechat',
      openid: '',
      trade_no: tradeNo,
    });
    if (!wanted()) return NOTHING;
    if (res.code !== 0) return this._refused(res.msg);
    if (!res.data) return this._refused(NO_PAY_PARAMS_TOAST);
    return this.payToWechatApp(res.data, onLaunch, wanted);
  }

  private _refused(message: string): PayStepOutcome {
    if (message !== '') this._toast(message);
    return NOTHING;
  }

  /** A pay page, or the Alipay SDK with the order string; anything but "9000" toasts "支付失败"
   * (or the caller's own text). */
  async payToAliApp(
    result: PayResultBean,
    onLaunch?: PayLaunchListener,
    wanted: PayStillWanted = ALWAYS,
  ): Promise<PayStepOutcome> {
    if (!wanted()) return NOTHING;
    if (result.payurl) return this.goToPaymentByWeb(result.payurl, onLaunch, wanted);
    let orderInfo: string;
    try {
      orderInfo = toAliPayUrlParamStr(result);
    } catch (e) {
      console.log(`支付失败: ${e instanceof Error ? e.message : String(e)}`);
      return this._refused(NO_PAY_PARAMS_TOAST);
    }
    onLaunch?.('alipay');
    const answer = await this._channel.aliPay(orderInfo);
    const paid = answer.resultStatus === ALIPAY_PAID;
    if (!paid) {
      const message = this._messages.alipayFailed(answer);
      if (message !== '') this._toast(message);
      console.log(`支付失败: ${JSON.stringify(answer)}`);
    }
    return { road: 'alipay', paid, answer };
  }

  /** A pay page, or WeChat Pay with the parameter map; its outcome comes as "onWechatPayResult". */
  async payToWechatApp(
    result: WechatPayResultBean,
    onLaunch?: PayLaunchListener,
    wanted: PayStillWanted = ALWAYS,
  ): Promise<PayStepOutcome> {
    if (!wanted()) return NOTHING;
    if (result.payurl) return this.goToPaymentByWeb(result.payurl, onLaunch, wanted);
    this._loading.show();
    onLaunch?.('wechat');
    const answer = await this._channel.wechatPay(result.toJson());
    const sent = answer.resultStatus !== 'Error';
    if (!sent) {
      // Nothing will come back from WeChat: the busy box goes and the shopper is told.
      this._loading.hide();
      const message = this._messages.wechatFailed(answer);
      if (message !== '') this._toast(message);
      console.log(`支付失败: ${JSON.stringify(answer)}`);
    }
    return { road: 'wechat', sent };
  }

  /** Opens the pay page outside the app; an address that is not safe to open toasts "支付失败". */
  async goToPaymentByWeb(
    url: string,
    onLaunch?: PayLaunchListener,
    wanted: PayStillWanted = ALWAYS,
  ): Promise<PayStepOutcome> {
    if (!wanted()) return NOTHING;
    if (!payPageAllowed(url, this._productionBuild)) {
      console.log(`支付失败: 支付页地址不可打开 ${url}`);
      this._toast(PAY_FAILED_TOAST);
      return NOTHING;
    }
    onLaunch?.('web');
    try {
      await this._openExternal(url.trim());
    } catch (e) {
      console.log(`❌ 打开支付页失败: ${e instanceof Error ? e.message : String(e)}`);
      return NOTHING;
    }
    return { road: 'web' };
  }
}
