import { NativeChannel, type WechatPayResult } from '../channel/native_channel';
import { launchValues } from '../constant/app_globals';
import type { ApiResponse } from '../core/net/api_response';
import { UserData } from '../data/local/user_data';
import { AddressBean } from '../data/models/address_bean';
import { CardBean } from '../data/models/card_bean';
import type { CardResultBean } from '../data/models/card_result_bean';
import type { CouponBean, CouponParentBean } from '../data/models/coupon_bean';
import type { MeOrderBean } from '../data/models/record_bean';
import type { UserInfoBean } from '../data/models/user_info_bean';
import {
  type BagExtractParams,
  type CabinetExtractParams,
  ExtractRepository,
} from '../data/repositories/extract_repository';
import type { CouponListParams, OrdersParams } from '../data/repositories/me_repository';
import { MeRepository } from '../data/repositories/me_repository';
import { LoadingOverlayDialog } from '../overlay/loading_overlay_dialog';
import type { AppLifecycleSource } from '../service/app_lifecycle';
import { type BusyOverlay, PAY_FAILED_TOAST, PaySteps } from '../service/pay_steps';
import {
  type OrderStep,
  PaymentSession,
  type PayVerdict,
  type SdkFollowUp,
  type SdkOutcome,
} from '../service/payment_session';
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
  /** The shipment orders: what a pay page outside the app is checked against. */
  queryMeOrdersList(params: OrdersParams): Promise<ApiResponse<MeOrderBean>>;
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
  retryDelaysMs?: readonly number[];
  toast?: (message: string) => void;
  loading?: BusyOverlay;
}

/** What the sheet's view lends the view model: closing its own route. */
export interface PostageSheetHost {
  /** Closes this sheet with `result`; false when it is already gone. */
  close(result: PostageResultMap): boolean;
}

const STOP: OrderStep = { next: 'stop' };
/** The waiting shipments, newest first: a paid shipment shows there. */
const WAITING_SHIPMENTS: OrdersParams = { tab: 2, page: 1 };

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
  private readonly _store: { getBool(key: string): boolean };
  private readonly _launch: PostageLaunch;
  private readonly _channel: PostageChannel;
  private readonly _timers: Timers;
  private readonly _toast: (message: string) => void;
  private readonly _loading: BusyOverlay;
  private readonly _session: PaymentSession;
  private _host: PostageSheetHost | null = null;
  private _wechatWait: unknown = null;
  /** The waiting shipments' numbers before the pay page opened; null when they could not be read. */
  private _shipmentsBefore: Set<string> | null = null;
  private _prepared = false;
  private _opened = false;

  constructor(deps: PayPostageViewModelDeps = {}) {
    super();
    this._me = deps.me ?? new MeRepository();
    this._extract = deps.extract ?? new ExtractRepository();
    this._toast = deps.toast ?? ((m) => AppUtils.instance.showToast(m));
    this._loading = deps.loading ?? LoadingOverlayDialog.instance;
    this._store = deps.store ?? UserData.instance;
    this._launch = deps.launch ?? launchValues;
    this._channel = deps.channel ?? NativeChannel;
    this._timers = deps.timers ?? systemTimers;
    this._session = new PaymentSession({
      query: (_tradeNo, lastTry) => this._askShipment(lastTry),
      onSdkOutcome: (outcome) => this._sdkOutcome(outcome),
      onChange: () => this.notifyListeners(),
      steps: deps.steps ?? new PaySteps({ toast: this._toast, loading: this._loading }),
      lifecycle: deps.lifecycle,
      channel: this._channel,
      timers: this._timers,
      retryDelaysMs: deps.retryDelaysMs,
    });
  }

  get closed(): boolean {
    return this._session.closed;
  }

  /** From the pay button's tap until the postage is handed off to be paid. */
  get busy(): boolean {
    return this._session.busy;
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
    if (this._opened || this.closed) return;
    this._opened = true;
    this._host = host;
    this.prepare(args);
    void this.isInitWechat();
    endOnVerification(this.queryUserInfo());
    endOnVerification(this.queryUserCouponData());
    this._session.open();
  }

  async isInitWechat(): Promise<void> {
    const installed = await this._channel.isWeChatInstalled();
    if (this.closed) return;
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
    if (this.closed) return;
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
    if (this.closed) return;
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
   * The pay button: both ticks, then the shipment request and, when the server leaves postage to
   * pay, its payment, through the sheet's payment session: a further tap is a no-op until the
   * payment is handed off, so two taps never send two shipments.
   */
  async extractMyBagCard(): Promise<void> {
    if (this._session.closed || this._session.busy) return;
    if (!this.protocolChecked) return this._toast(AGREEMENT_TOAST);
    if (!this.childChecked) return this._toast(MINORS_TOAST);
    await this._session.start(() => this._sendShipment());
  }

  /** The shipment request; settled by the deductions, the sheet closes; otherwise the rest is paid. */
  private async _sendShipment(): Promise<OrderStep> {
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
    if (this._session.closed) return STOP;
    if (res.code !== 0) {
      this._toast(res.msg);
      return STOP;
    }
    if (!res.data) return STOP;
    if (res.data.success) {
      this.resultBackToPage();
      return STOP;
    }
    this.pendingTradeNo = res.data.trade_no ?? '';
    if (this.pendingTradeNo === '') {
      this._toast(NO_TRADE_NO_TOAST);
      return STOP;
    }
    this._shipmentsBefore = await this._waitingShipments();
    if (this._session.closed) return STOP;
    return { next: 'pay', tradeNo: this.pendingTradeNo, alipay: this.alipaySelected };
  }

  /** The numbers of the waiting shipments, or null when the list could not be read. */
  private async _waitingShipments(): Promise<Set<string> | null> {
    const res = await this._me.queryMeOrdersList(WAITING_SHIPMENTS);
    if (res.code !== 0 || !res.data) return null;
    return new Set(res.data.list.map((row) => row.serial ?? ''));
  }

  /**
   * A pay SDK's word: Alipay closes the sheet as paid or not at once; WeChat's outcome is taken
   * after a short wait, so the host can settle first.
   */
  private _sdkOutcome(outcome: SdkOutcome): SdkFollowUp {
    if (outcome.channel === 'alipay') {
      if (outcome.paid) this._toast(PAY_SUCCESS_TOAST);
      this._close({ true: outcome.paid });
      return 'over';
    }
    if (this._wechatWait !== null) this._timers.clearTimeout(this._wechatWait);
    this._wechatWait = this._timers.setTimeout(() => {
      this._wechatWait = null;
      this.handleWechatPayResult(outcome.paid);
    }, WECHAT_RESULT_WAIT_MS);
    return 'wait';
  }

  /**
   * Back in the foreground with a shipment held. A pay SDK reports its own outcome, so nothing is
   * asked for it; after a pay page, the waiting shipments are read again, and the sheet closes
   * as shipped only when a new one for these goods is there. Not there yet is asked again
   * before the payment counts as not made ("支付失败"; the sheet stays open).
   */
  private async _askShipment(lastTry: boolean): Promise<PayVerdict> {
    if (this._session.closed || this.pendingTradeNo === '') return 'over';
    if (this._session.road !== 'web') return 'unknown';
    const before = this._shipmentsBefore;
    if (before === null) return 'unknown';
    this._loading.show();
    let res: ApiResponse<MeOrderBean>;
    try {
      res = await this._me.queryMeOrdersList(WAITING_SHIPMENTS);
    } finally {
      this._loading.hide();
    }
    if (this._session.closed) return 'over';
    if (res.code !== 0 || !res.data) return 'unknown';
    const names = new Set(this.cardList.map((c) => c.goods_name).filter((n): n is string => !!n));
    const shipped = res.data.list.some(
      (row) => !before.has(row.serial ?? '') && (names.size === 0 || names.has(row.goods_name ?? '')),
    );
    if (shipped) {
      this._close({ true: true });
      return 'paid';
    }
    if (!lastTry) return 'pending';
    this._toast(PAY_FAILED_TOAST);
    return 'over';
  }

  /** Closes as shipped by the deductions, with what was used. */
  resultBackToPage(): void {
    this._close({ true: true, gemPay: this.gemPay, price: this.payPrice });
  }

  handleWechatPayResult(success: boolean): void {
    if (this._session.closed) return;
    this._toast(success ? PAY_SUCCESS_TOAST : PAY_FAILED_TOAST);
    this._close({ true: success });
  }

  private _close(result: PostageResultMap): void {
    if (this._session.closed) return;
    if (this._host?.close(result) === false) return;
    this.detach();
  }

  /** The sheet is gone: no more lifecycle events, the WeChat slot cleared, late answers ignored. */
  detach(): void {
    this._session.close();
    if (this._wechatWait !== null) this._timers.clearTimeout(this._wechatWait);
    this._wechatWait = null;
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
