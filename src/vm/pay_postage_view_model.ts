import { NativeChannel, type WechatPayResult } from '../channel/native_channel';
import { launchValues } from '../constant/app_globals';
import type { ApiResponse } from '../core/net/api_response';
import { UserData } from '../data/local/user_data';
import { AddressBean } from '../data/models/address_bean';
import { CardBean } from '../data/models/card_bean';
import type { CardResultBean } from '../data/models/card_result_bean';
import type { CouponBean, CouponParentBean } from '../data/models/coupon_bean';
import type { UserInfoBean } from '../data/models/user_info_bean';
import {
  type BagExtractParams,
  type CabinetExtractParams,
  ExtractRepository,
} from '../data/repositories/extract_repository';
import type { CouponListParams } from '../data/repositories/me_repository';
import { MeRepository } from '../data/repositories/me_repository';
import { LoadingOverlayDialog } from '../overlay/loading_overlay_dialog';
import { AppLifecycle, type AppLifecycleSource } from '../service/app_lifecycle';
import type { Unsubscribe } from '../service/broadcast_stream';
import { type BusyOverlay, PAY_FAILED_TOAST, type PayStepOutcome, PaySteps } from '../service/pay_steps';
import { systemTimers, type Timers } from '../service/timers';
import { AppUtils } from '../utils/app_utils';
import { calculateDeduction, readDecimalText } from '../utils/money_rules';
import { ChangeNotifier } from './change_notifier';
import { endOnVerification } from './end_on_verification';
import { AGREEMENT_TOAST, MINORS_TOAST, pickedCoupon } from './pay_sheet_types';

export const PAY_SUCCESS_TOAST = '支付成功';
export const NO_TRADE_NO_TOAST = '未获取到订单号';
/** The coupon kind of shipments. */
export const POSTAGE_COUPON_TYPE = 100;
/** How long the sheet lets the host settle after WeChat's outcome before it closes. */
export const WECHAT_RESULT_WAIT_MS = 500;

/** What the postage sheet closes with; the opener counts a map whose "true" is true as shipped. */
export type PostageResultMap = { true: true; gemPay: boolean; price: string } | { true: boolean };

export interface PostageMeApi {
  queryUserAssetsInfo(): Promise<ApiResponse<UserInfoBean>>;
  queryAllCouponList(params: CouponListParams): Promise<ApiResponse<CouponParentBean>>;
}

export interface PostageExtractApi {
  commitBagExtract(params: BagExtractParams): Promise<ApiResponse<CardResultBean>>;
  commitCabinetExtractCard(params: CabinetExtractParams): Promise<ApiResponse<CardResultBean>>;
}

export interface PostageChannel {
  isWeChatInstalled(): Promise<boolean>;
  setWechatPayResultHandler(handler: ((r: WechatPayResult) => void) | null): void;
  clearWechatPayResultHandler(handler: (r: WechatPayResult) => void): void;
}

/** The launch values the sheet reads. */
export interface PostageLaunch {
  readonly globalPostage: number;
  readonly pickupWechatAllowed: boolean;
  readonly pickupAlipayAllowed: boolean;
}

export interface PayPostageViewModelDeps {
  me?: PostageMeApi;
  extract?: PostageExtractApi;
  steps?: PaySteps;
  store?: { getBool(key: string): boolean };
  launch?: PostageLaunch;
  channel?: PostageChannel;
  lifecycle?: AppLifecycleSource;
  timers?: Timers;
  toast?: (message: string) => void;
  loading?: BusyOverlay;
}

/** What the sheet's view lends the view model: closing its own route. */
export interface PostageSheetHost {
  /** Closes this sheet with `result`; false when it is already gone. */
  close(result: PostageResultMap): boolean;
}

/**
 * Where the payment of the shipment stands. A return to the foreground decides only after a pay
 * page was opened outside the app; while a pay SDK has the payment, its own result decides.
 */
type PayRoad = 'idle' | 'sdk' | 'web';

/**
 * The goods map of a shipment as JSON text, in the items' order: goods id (as text) to the count
 * to ship. A repeated id keeps its first place with the later count. Built by hand, since an
 * object with integer keys would be written in ascending key order instead.
 */
export function shipmentGoodsJson(items: readonly CardBean[]): string {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(String(item.goods_id), item.selectorNumber);
  const pairs = [...counts].map(([id, n]) => `${JSON.stringify(id)}:${JSON.stringify(n)}`);
  return `{${pairs.join(',')}}`;
}

const intArg = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;

/**
 * The postage pay sheet: the postage less a shipping coupon, lucky coins and the balance, the two
 * agreement ticks (read from the store, never written), the shipment request from a card bag or
 * the box cabinet, and the payment of what the server leaves to pay. It closes once.
 */
export class PayPostageViewModel extends ChangeNotifier {
  postageAmount = 0;
  protocolChecked = false;
  childChecked = false;
  gemPay = true;
  coinBalance = 0;
  cashTotal = 0;
  coinUsed = 0;
  cashUsed = 0;
  payPrice = '0.00';
  chosenCouponId = 0;
  couponName = '';
  couponAmount = '0.0';
  pendingTradeNo = '';
  alipaySelected = true;
  wechatInstalled = false;
  cardList: CardBean[] = [];
  sourceBoxId = 0;
  addressBean: AddressBean | null = null;

  private readonly _me: PostageMeApi;
  private readonly _extract: PostageExtractApi;
  private readonly _steps: PaySteps;
  private readonly _store: { getBool(key: string): boolean };
  private readonly _launch: PostageLaunch;
  private readonly _channel: PostageChannel;
  private readonly _lifecycle: AppLifecycleSource;
  private readonly _timers: Timers;
  private readonly _toast: (message: string) => void;
  private readonly _loading: BusyOverlay;
  private readonly _onWechat = (r: WechatPayResult) => this._handleWechatPayResult(r);
  private _host: PostageSheetHost | null = null;
  private _unsubscribe: Unsubscribe | null = null;
  private _wechatWait: unknown = null;
  private _road: PayRoad = 'idle';
  private _prepared = false;
  private _opened = false;
  private _closed = false;

  constructor(deps: PayPostageViewModelDeps = {}) {
    super();
    this._me = deps.me ?? new MeRepository();
    this._extract = deps.extract ?? new ExtractRepository();
    this._toast = deps.toast ?? ((m) => AppUtils.instance.showToast(m));
    this._loading = deps.loading ?? LoadingOverlayDialog.instance;
    this._steps = deps.steps ?? new PaySteps({ toast: this._toast, loading: this._loading });
    this._store = deps.store ?? UserData.instance;
    this._launch = deps.launch ?? launchValues;
    this._channel = deps.channel ?? NativeChannel;
    this._lifecycle = deps.lifecycle ?? AppLifecycle.instance;
    this._timers = deps.timers ?? systemTimers;
  }

  get closed(): boolean {
    return this._closed;
  }

  /** The WeChat row shows only when WeChat is on the device and allowed for shipments. */
  get wechatRowShown(): boolean {
    return this.wechatInstalled && this._launch.pickupWechatAllowed;
  }

  get alipayRowShown(): boolean {
    return this._launch.pickupAlipayAllowed;
  }

  /**
   * What the first build shows, without a request: the postage, the stored ticks, the arguments
   * and the preselected channel. The sheet runs it before its first build.
   */
  prepare(args: Record<string, unknown>): void {
    if (this._prepared) return;
    this._prepared = true;
    this.postageAmount = this._launch.globalPostage;
    this.protocolChecked = this._store.getBool('payProtocolChecked');
    this.childChecked = this._store.getBool('payChildChecked');
    this._readArgs(args);
    this.alipaySelected = this._launch.pickupAlipayAllowed;
    this.remainingPrice();
  }

  private _readArgs(args: Record<string, unknown>): void {
    if (args.bean instanceof AddressBean) this.addressBean = args.bean;
    if (Array.isArray(args.list))
      this.cardList = args.list.filter((c): c is CardBean => c instanceof CardBean);
    this.sourceBoxId = intArg(args.box_id) ?? this.sourceBoxId;
  }

  /**
   * The sheet's opening, once: the lifecycle observer, the WeChat check, the assets and the
   * shipping coupons side by side, the channel handler.
   */
  open(args: Record<string, unknown>, host: PostageSheetHost): void {
    if (this._opened || this._closed) return;
    this._opened = true;
    this._host = host;
    this._unsubscribe = this._lifecycle.subscribe((state) => {
      if (state === 'resumed') this._onResumed();
    });
    this.prepare(args);
    void this.isInitWechat();
    endOnVerification(this.queryUserInfo());
    endOnVerification(this.queryUserCouponData());
    this._channel.setWechatPayResultHandler(this._onWechat);
  }

  async isInitWechat(): Promise<void> {
    const installed = await this._channel.isWeChatInstalled();
    if (this._closed) return;
    this.wechatInstalled = installed;
    this.notifyListeners();
  }

  /** The assets; a refusal is silent. The amounts are worked out again whatever the answer. */
  async queryUserInfo(): Promise<void> {
    this._loading.show();
    let res: ApiResponse<UserInfoBean>;
    try {
      res = await this._me.queryUserAssetsInfo();
    } finally {
      this._loading.hide();
    }
    if (this._closed) return;
    if (res.code === 0 && res.data) {
      this.coinBalance = res.data.coin;
      this.cashTotal = readDecimalText(res.data.cash ?? '0');
    }
    this.remainingPrice();
  }

  /** The shipping coupons for the postage; the first one is proposed. */
  async queryUserCouponData(): Promise<void> {
    this._loading.show();
    let res: ApiResponse<CouponParentBean>;
    try {
      res = await this._me.queryAllCouponList({
        type: POSTAGE_COUPON_TYPE,
        tab: 0,
        page: 1,
        price: this.postageAmount,
      });
    } finally {
      this._loading.hide();
    }
    if (this._closed) return;
    if (res.code !== 0) this._toast(res.msg);
    else if (res.data && res.data.list.length > 0) this._takeCoupon(res.data.list[0]);
    this.remainingPrice();
  }

  /** Coupon, lucky coins, balance off the postage; what is left, two decimals. */
  remainingPrice(): void {
    const d = calculateDeduction({
      total: this.postageAmount,
      couponAmount: this.chosenCouponId > 0 ? this.couponAmount : null,
      useCoins: this.gemPay,
      coinBalance: this.coinBalance,
      cashTotal: this.cashTotal,
    });
    this.coinUsed = d.coinUsed;
    this.cashUsed = d.cashUsed;
    this.payPrice = d.payPrice;
    this.notifyListeners();
  }

  /** The coin check mark: flipped at once, then the assets are read again before the amounts. */
  changeGemCheckStatus(): void {
    this.gemPay = !this.gemPay;
    this.notifyListeners();
    endOnVerification(this.queryUserInfo());
  }

  private _takeCoupon(coupon: CouponBean): void {
    this.chosenCouponId = coupon.id;
    this.couponName = coupon.name ?? '';
    this.couponAmount = coupon.amount ?? '0.0';
  }

  changeCouponStatus(coupon: CouponBean): void {
    this._takeCoupon(coupon);
    this.remainingPrice();
  }

  /** What the coupon page came back with: a picked coupon replaces the chosen one. */
  applyPickedCoupon(picked: unknown): void {
    const coupon = pickedCoupon(picked);
    if (coupon) this.changeCouponStatus(coupon);
  }

  /** The map the coupon page opens with: the shipping coupons. */
  get couponPageArgs(): Record<string, unknown> {
    return { buyType: POSTAGE_COUPON_TYPE };
  }

  changeProtocolStatus(): void {
    this.protocolChecked = !this.protocolChecked;
    this.notifyListeners();
  }

  changeChildProtocolStatus(): void {
    this.childChecked = !this.childChecked;
    this.notifyListeners();
  }

  changePaymentTypeValue(alipay: boolean): void {
    if (this.alipaySelected === alipay) return;
    this.alipaySelected = alipay;
    this.notifyListeners();
  }

  // ---- the shipment ------------------------------------------------------------------------

  /** The request's parameters, in the order the server is sent them. */
  shipmentParams(): CabinetExtractParams | BagExtractParams {
    const rest: CabinetExtractParams = {
      use_cash: 1,
      use_coin: this.gemPay,
      coupon_id: Math.max(this.chosenCouponId, 0),
      goods: shipmentGoodsJson(this.cardList),
      address_id: this.addressBean ? this.addressBean.id : null,
    };
    return this.sourceBoxId > 0 ? { box_id: this.sourceBoxId, ...rest } : rest;
  }

  /**
   * The pay button: both ticks, then one new shipment request per tap. Settled by the deductions,
   * the sheet closes; otherwise the rest is paid.
   */
  async extractMyBagCard(): Promise<void> {
    if (this._closed) return;
    if (!this.protocolChecked) return this._toast(AGREEMENT_TOAST);
    if (!this.childChecked) return this._toast(MINORS_TOAST);
    this._loading.show();
    const params = this.shipmentParams();
    let res: ApiResponse<CardResultBean>;
    try {
      res =
        'box_id' in params
          ? await this._extract.commitBagExtract(params)
          : await this._extract.commitCabinetExtractCard(params);
    } finally {
      this._loading.hide();
    }
    if (this._closed) return;
    if (res.code !== 0) return this._toast(res.msg);
    if (!res.data) return;
    if (res.data.success) {
      this.resultBackToPage();
      return;
    }
    this.pendingTradeNo = res.data.trade_no ?? '';
    endOnVerification(this.postagePayPayment());
  }

  /** Pays the held trade number by the chosen channel. */
  async postagePayPayment(): Promise<void> {
    if (this._closed) return;
    if (this.pendingTradeNo === '') return this._toast(NO_TRADE_NO_TOAST);
    const outcome = await this._steps.startPayPayment(this.pendingTradeNo, this.alipaySelected, (road) => {
      this._road = road;
    });
    this._afterPayStep(outcome);
  }

  private _afterPayStep(outcome: PayStepOutcome): void {
    if (this._closed) return;
    switch (outcome.road) {
      case 'none':
        this._road = 'idle';
        return;
      case 'web':
        return;
      case 'alipay':
        this._road = 'idle';
        if (outcome.paid) this._toast(PAY_SUCCESS_TOAST);
        this._close({ true: outcome.paid });
        return;
      case 'wechat':
        // A host call that failed brings no outcome: the sheet stays usable.
        if (!outcome.sent) this._road = 'idle';
        return;
    }
  }

  /** Closes as shipped by the deductions, with what was used. */
  resultBackToPage(): void {
    this._close({ true: true, gemPay: this.gemPay, price: this.payPrice });
  }

  handleWechatPayResult(success: boolean): void {
    if (this._closed) return;
    this._road = 'idle';
    this._toast(success ? PAY_SUCCESS_TOAST : PAY_FAILED_TOAST);
    this._close({ true: success });
  }

  /** The host's WeChat outcome, taken after a short wait. */
  private _handleWechatPayResult(result: WechatPayResult): void {
    if (this._closed) return;
    if (this._wechatWait !== null) this._timers.clearTimeout(this._wechatWait);
    this._wechatWait = this._timers.setTimeout(() => {
      this._wechatWait = null;
      this.handleWechatPayResult(result.errCode === 0);
    }, WECHAT_RESULT_WAIT_MS);
  }

  /**
   * Back in the foreground. Only a pay page opened outside the app has no result of its own, so
   * only then does the return close the sheet; before any payment, or while a pay SDK is still
   * to answer, it changes nothing.
   */
  private _onResumed(): void {
    if (this._closed || this._road !== 'web') return;
    this._close({ true: true });
  }

  private _close(result: PostageResultMap): void {
    if (this._closed) return;
    if (this._host?.close(result) === false) return;
    this.detach();
  }

  /** The sheet is gone: no more lifecycle events, the WeChat slot cleared, late answers ignored. */
  detach(): void {
    if (this._closed) return;
    this._closed = true;
    this._unsubscribe?.();
    this._unsubscribe = null;
    if (this._wechatWait !== null) this._timers.clearTimeout(this._wechatWait);
    this._wechatWait = null;
    this._channel.clearWechatPayResultHandler(this._onWechat);
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }
}

/** A shipment's argument map from plain JSON (an address and warehouse goods as the server sends them). */
export function postageArgsFromJson(json: {
  bean?: unknown;
  list?: unknown;
  box_id?: unknown;
}): Record<string, unknown> {
  const args: Record<string, unknown> = {};
  if (json.bean && typeof json.bean === 'object') args.bean = AddressBean.fromJson(json.bean as never);
  if (Array.isArray(json.list)) args.list = json.list.map((c) => CardBean.fromJson(c as never));
  if (json.box_id !== undefined) args.box_id = json.box_id;
  return args;
}
