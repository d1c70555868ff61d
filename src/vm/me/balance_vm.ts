import { launchValues } from '../../constant/app_globals';
import type { ApiResponse } from '../../core/net/api_response';
import type { OrderBean } from '../../data/models/pay_result_bean';
import type { UserInfoBean } from '../../data/models/user_info_bean';
import { MeRepository } from '../../data/repositories/me_repository';
import { type ChargeOrderParams, PayRepository } from '../../data/repositories/pay_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import type { AppLifecycleSource } from '../../service/app_lifecycle';
import { type BusyOverlay, PaySteps, type PayStepsMessages } from '../../service/pay_steps';
import {
  type OrderStep,
  PaymentSession,
  type PayVerdict,
  type SdkFollowUp,
  type SdkOutcome,
} from '../../service/payment_session';
import { systemTimers, type Timers } from '../../service/timers';
import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';
import { endOnVerification } from '../end_on_verification';
import type { LaunchValues } from '../launch_config';
import type { PayWechatSlot } from '../pay_sheet_types';

/** The SDK's "paid" is heard before the server has booked the money: the balance waits this long. */
export const WECHAT_PAID_RELOAD_MS = 500;

/**
 * The page's own payment texts: an Alipay answer without parameters ends silently, and a failed
 * Alipay payment shows the SDK's own message.
 */
export const BALANCE_PAY_MESSAGES: PayStepsMessages = {
  noAlipayParams: '',
  alipayFailed: (answer) => `支付失败: ${answer.memo ?? ''}`,
  wechatFailed: (answer) => `支付失败: ${answer.memo ?? ''}`,
};

export interface BalanceAssetsApi {
  queryUserAssetsInfo(): Promise<ApiResponse<UserInfoBean>>;
}

export interface BalanceRechargeApi {
  queryRechargeListData(): Promise<ApiResponse<number[]>>;
  createChargeOrder(params: ChargeOrderParams): Promise<ApiResponse<OrderBean>>;
}

export interface BalanceVMDeps {
  me?: BalanceAssetsApi;
  pay?: BalanceRechargeApi;
  steps?: PaySteps;
  launch?: Pick<LaunchValues, 'rechargeWechatAllowed' | 'rechargeAlipayAllowed'>;
  channel?: PayWechatSlot;
  lifecycle?: AppLifecycleSource;
  timers?: Timers;
  toast?: (message: string) => void;
  loading?: BusyOverlay;
}

/**
 * The balance page: the balance as the server writes it, the recharge amounts, the chosen amount
 * and channel, and a recharge paid through the shared payment steps. The balance is asked again
 * on every return to the foreground and after a payment the pay SDK reports as made. Once
 * disposed, nothing it started acts any more.
 */
export class BalanceVM extends ChangeNotifier {
  currentIndex = 0;
  balance = '0.0';
  rechargeList: number[] = [];
  wechatAllowed = true;
  alipayAllowed = true;
  alipaySelected = true;
  wechatSelected = false;

  private readonly _me: BalanceAssetsApi;
  private readonly _pay: BalanceRechargeApi;
  private readonly _launch: Pick<LaunchValues, 'rechargeWechatAllowed' | 'rechargeAlipayAllowed'>;
  private readonly _timers: Timers;
  private readonly _toast: (message: string) => void;
  private readonly _loading: BusyOverlay;
  private readonly _session: PaymentSession;
  private readonly _reloads = new Set<unknown>();
  private _opened = false;

  constructor(deps: BalanceVMDeps = {}) {
    super();
    this._me = deps.me ?? new MeRepository();
    this._pay = deps.pay ?? new PayRepository();
    this._toast = deps.toast ?? ((m) => AppUtils.instance.showToast(m));
    this._loading = deps.loading ?? LoadingOverlayDialog.instance;
    this._launch = deps.launch ?? launchValues;
    this._timers = deps.timers ?? systemTimers;
    // The balance is asked again on every return, whether a recharge is out or not.
    this._session = new PaymentSession({
      query: () => this._reloadOnReturn(),
      askWithoutOrder: true,
      onSdkOutcome: (outcome) => this._sdkOutcome(outcome),
      onChange: () => this.notifyListeners(),
      steps:
        deps.steps ??
        new PaySteps({ toast: this._toast, loading: this._loading, messages: BALANCE_PAY_MESSAGES }),
      lifecycle: deps.lifecycle,
      channel: deps.channel,
      timers: this._timers,
    });
  }

  /** From the tap on "立即充值" until the recharge's payment is handed off. */
  get busy(): boolean {
    return this._session.busy;
  }

  /**
   * The page's opening, once: the lifecycle observer, the channel rows, the two loads and the
   * WeChat handler.
   */
  open(): void {
    if (this._opened || this.disposed) return;
    this._opened = true;
    this.wechatAllowed = this._launch.rechargeWechatAllowed;
    this.alipayAllowed = this._launch.rechargeAlipayAllowed;
    // A payment never goes by a channel whose row is hidden while another one shows: Alipay is
    // chosen when recharges allow it, else WeChat Pay when that is allowed, else Alipay.
    this.alipaySelected = this.alipayAllowed || !this.wechatAllowed;
    this.wechatSelected = !this.alipaySelected;
    endOnVerification(this.queryUserAssetInfo());
    endOnVerification(this.queryRechargeList());
    this.isInitWechat();
    this._session.open();
  }

  /** The balance text as the server sends it. */
  async queryUserAssetInfo(): Promise<void> {
    const res = await this._busy(() => this._me.queryUserAssetsInfo());
    if (this.disposed) return;
    if (res.code !== 0) this._toast(res.msg);
    else if (res.data) this.balance = res.data.cash ?? '0.0';
    this.notifyListeners();
  }

  /** The recharge amounts, appended in the server's order. */
  async queryRechargeList(): Promise<void> {
    const res = await this._busy(() => this._pay.queryRechargeListData());
    if (this.disposed) return;
    if (res.code !== 0) this._toast(res.msg);
    else if (res.data) this.rechargeList.push(...res.data);
    this.notifyListeners();
  }

  /** This page makes no WeChat-installed check. */
  isInitWechat(): void {
    this.notifyListeners();
  }

  changeCurrentIndex(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  changeWechatPaymentTypeValue(): void {
    if (this.wechatSelected || !this.alipaySelected) return;
    this.wechatSelected = true;
    this.alipaySelected = false;
    this.notifyListeners();
  }

  changeAliPaymentTypeValue(): void {
    if (this.alipaySelected || !this.wechatSelected) return;
    this.alipaySelected = true;
    this.wechatSelected = false;
    this.notifyListeners();
  }

  /**
   * One new recharge order for the chosen amount, then its payment by the chosen channel, through
   * the page's payment session: a further tap is a no-op until the payment is handed off.
   */
  async createChargeBalance(): Promise<void> {
    if (this.disposed || this._session.busy) return;
    const amount = this.rechargeList[this.currentIndex];
    if (amount === undefined) return;
    await this._session.start(() => this._createOrder(amount));
  }

  private async _createOrder(amount: number): Promise<OrderStep> {
    const res = await this._busy(() => this._pay.createChargeOrder({ amount: String(amount) }));
    if (this.disposed) return { next: 'stop' };
    if (res.code !== 0) this._toast(res.msg);
    this.notifyListeners();
    const tradeNo = res.code === 0 ? res.data?.trade_no : null;
    // An order without a trade number ends here, silently.
    if (tradeNo === null || tradeNo === undefined || tradeNo === '') return { next: 'stop' };
    return { next: 'pay', tradeNo, alipay: this.alipaySelected };
  }

  /** A return to the foreground: the balance again (a pay page's payment shows in it then). */
  private async _reloadOnReturn(): Promise<PayVerdict> {
    await this.queryUserAssetInfo();
    return 'over';
  }

  /**
   * A pay SDK's word: Alipay's paid reloads the balance at once (its failure was toasted with the
   * SDK's memo); WeChat's paid reloads it a moment later, its failure shows "errStr".
   */
  private _sdkOutcome(outcome: SdkOutcome): SdkFollowUp {
    if (outcome.channel === 'alipay') {
      if (outcome.paid) endOnVerification(this.queryUserAssetInfo());
      return 'over';
    }
    if (!outcome.paid) {
      if (outcome.result.errStr !== '') this._toast(outcome.result.errStr);
      return 'over';
    }
    const handle = this._timers.setTimeout(() => {
      this._reloads.delete(handle);
      if (!this.disposed) endOnVerification(this.queryUserAssetInfo());
    }, WECHAT_PAID_RELOAD_MS);
    this._reloads.add(handle);
    return 'over';
  }

  private async _busy<T>(request: () => Promise<T>): Promise<T> {
    this._loading.show();
    try {
      return await request();
    } finally {
      this._loading.hide();
    }
  }

  /** The page is gone: no reload on a later return, no WeChat results, no late answers. */
  override dispose(): void {
    if (this.disposed) return;
    this._session.close();
    for (const handle of this._reloads) this._timers.clearTimeout(handle);
    this._reloads.clear();
    super.dispose();
  }
}
