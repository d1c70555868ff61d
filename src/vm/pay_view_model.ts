import { launchValues } from '../constant/app_globals';
import type { ApiResponse } from '../core/net/api_response';
import { UserData } from '../data/local/user_data';
import type { CardResultBean } from '../data/models/card_result_bean';
import type { CouponBean, CouponParentBean } from '../data/models/coupon_bean';
import { MeRepository } from '../data/repositories/me_repository';
import type { TradeParams } from '../data/repositories/pay_repository';
import { LoadingOverlayDialog } from '../overlay/loading_overlay_dialog';
import { type BusyOverlay, NO_ORDER_TOAST, PaySteps } from '../service/pay_steps';
import {
  type OrderStep,
  PaymentSession,
  type PayVerdict,
  type SdkFollowUp,
  type SdkOutcome,
} from '../service/payment_session';
import { AppUtils } from '../utils/app_utils';
import { calculateDeduction, quickRemainingPrice, readDecimalText, readIntText } from '../utils/money_rules';
import { ChangeNotifier } from './change_notifier';
import { endOnVerification } from './end_on_verification';
import type { LaunchValues } from './launch_config';
import {
  AGREEMENT_TOAST,
  BuyType,
  defaultOrders,
  MINORS_TOAST,
  type PayMeApi,
  type PayOrderApi,
  type PayResultMap,
  type PaySheetHost,
  type PayStore,
  type PayViewModelDeps,
  PURCHASE_FAILED_TOAST,
  pickedCoupon,
  SCENES,
} from './pay_sheet_types';

const intArg = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
const boolArg = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
const STOP: OrderStep = { next: 'stop' };

/**
 * The purchase pay sheet: what is bought, the coupon, lucky-coin and balance deductions, the
 * agreement ticks, the order by buy type, its payment and the result query on each return to the
 * foreground. One order is created at a time, and the sheet closes once.
 */
export class PayViewModel extends ChangeNotifier {
  buyType = 0;
  orderBoxId = 0;
  count = 0;
  name = '';
  price = '';
  bagBox = 0;
  newUser = false;
  noRepeat = false;
  isThursday = false;
  isFriends = false;

  totalPrice = 0;
  coinBalance = 0;
  cashTotal = 0;
  deductCoins = true;
  coupon: CouponBean | null = null;
  coinUsed = 0;
  cashUsed = 0;
  payPrice = '0.0';

  protocolChecked = false;
  childChecked = false;
  playingAnimationType = 0;
  wechatAllowed = true;
  alipayAllowed = true;
  alipaySelected = true;
  hasAddress = false;
  orderResult: CardResultBean | null = null;

  private readonly _me: PayMeApi;
  private readonly _orders: PayOrderApi;
  private readonly _store: PayStore;
  private readonly _launch: LaunchValues;
  private readonly _toast: (message: string) => void;
  private readonly _loading: BusyOverlay;
  private readonly _session: PaymentSession;
  private _host: PaySheetHost | null = null;
  private _opened = false;
  private _countAtOpen = 0;
  private _prepared = false;

  constructor(deps: PayViewModelDeps = {}) {
    super();
    this._me = deps.me ?? new MeRepository();
    this._orders = deps.orders ?? defaultOrders();
    this._toast = deps.toast ?? ((m) => AppUtils.instance.showToast(m));
    this._loading = deps.loading ?? LoadingOverlayDialog.instance;
    this._store = deps.store ?? UserData.instance;
    this._launch = deps.launch ?? launchValues;
    this._session = new PaymentSession({
      query: (_tradeNo, lastTry) => this.paySuccessfulAfterDoSomething(lastTry),
      onSdkOutcome: (outcome) => this._sdkOutcome(outcome),
      onChange: () => this.notifyListeners(),
      steps: deps.steps ?? new PaySteps({ toast: this._toast, loading: this._loading }),
      lifecycle: deps.lifecycle,
      channel: deps.channel,
      timers: deps.timers,
      retryDelaysMs: deps.retryDelaysMs,
    });
  }

  get closed(): boolean {
    return this._session.closed;
  }

  /**
   * The sheet's opening, once: the address list, the lifecycle observer, the stored ticks and
   * style, the arguments, the total, the assets and the proposed coupon, the WeChat handler.
   */
  open(args: Record<string, unknown>, host: PaySheetHost): void {
    if (this._opened || this.closed) return;
    this._opened = true;
    this._host = host;
    endOnVerification(this.queryUserAddressData());
    this.prepare(args);
    endOnVerification(this.queryUserInfo());
    endOnVerification(this.queryUserCouponData());
    this._session.open();
  }

  /**
   * The stored ticks and style, the arguments and the total: no request, nothing installed. The
   * sheet runs it before its first build, so that build already shows what is bought; `open`
   * runs it (once) in its place in the opening.
   */
  prepare(args: Record<string, unknown>): void {
    if (this._prepared) return;
    this._prepared = true;
    this.protocolChecked = this._store.getBool('payProtocolChecked');
    this.childChecked = this._store.getBool('payChildChecked');
    this.playingAnimationType = this._store.getInt('removalAnimation');
    this._readArgs(args);
    this._countAtOpen = this.count;
    if (this.newUser) {
      this.totalPrice = readDecimalText(this.price);
      this.payPrice = this.price;
    } else {
      this.totalPrice = this.noRepeat ? this._unitPrice() : this.count * this._unitPrice();
      // Until the assets and the coupon are in, the whole amount is still to pay (never "0.0").
      this.calculateDeduction();
    }
  }

  private _readArgs(args: Record<string, unknown>): void {
    this.newUser = boolArg(args.newUser) ?? this.newUser;
    this.orderBoxId = intArg(args.id) ?? this.orderBoxId;
    const count = args.count;
    if (typeof count === 'string') this.count = readIntText(count);
    else this.count = intArg(count) ?? this.count;
    if (typeof args.name === 'string') this.name = args.name;
    if (typeof args.price === 'string') this.price = args.price;
    const buyType = intArg(args.buyType);
    if (buyType !== undefined) {
      this.buyType = buyType;
      this.settingPayStatus();
    }
    this.bagBox = intArg(args.bagBox) ?? this.bagBox;
    this.noRepeat = boolArg(args.no_repeat) ?? this.noRepeat;
    this.isThursday = boolArg(args.isThursday) ?? this.isThursday;
    this.isFriends = boolArg(args.isFriends) ?? this.isFriends;
  }

  private _unitPrice(): number {
    return readDecimalText(this.price);
  }

  /** The pay channels of the buy type's scene; buy types without one keep all three true. */
  settingPayStatus(): void {
    const scene = SCENES[this.buyType];
    if (!scene) return;
    this.wechatAllowed = this._launch[scene[0]] as boolean;
    this.alipayAllowed = this._launch[scene[1]] as boolean;
    this.alipaySelected = this.alipayAllowed;
  }

  async queryUserAddressData(): Promise<void> {
    const res = await this._me.queryMyAllAddressData();
    if (this.closed) return;
    if (res.code !== 0) this._toast(res.msg);
    else if (res.data) this.hasAddress = res.data.length > 0;
    this.notifyListeners();
  }

  async queryUserInfo(): Promise<void> {
    const res = await this._me.queryUserAssetsInfo();
    if (this.closed || res.code !== 0 || !res.data) return;
    this.coinBalance = res.data.coin;
    this.cashTotal = readDecimalText(res.data.cash ?? '0');
    if (this.coinBalance === 0) this.deductCoins = false;
    this.calculateDeduction();
  }

  /** The coupon proposed at opening: the first usable one for this buy type and amount. */
  async queryUserCouponData(): Promise<void> {
    this._loading.show();
    const type = this.isThursday ? 4 : this.buyType === BuyType.groupCard ? 2 : this.buyType;
    this.coupon = null;
    let res: ApiResponse<CouponParentBean>;
    try {
      res = await this._me.queryAllCouponList({
        type,
        box_id: this.orderBoxId,
        tab: 0,
        page: 1,
        price: this.totalPrice,
      });
    } finally {
      this._loading.hide();
    }
    if (this.closed) return;
    if (res.code !== 0) this._toast(res.msg);
    else if (res.data && res.data.list.length > 0) this.coupon = res.data.list[0];
    this.calculateDeduction();
  }

  /** Coupon, then lucky coins, then the balance off the total. */
  calculateDeduction(): void {
    const d = calculateDeduction({
      total: this.totalPrice,
      couponAmount: this.coupon ? (this.coupon.amount ?? '0') : null,
      useCoins: this.deductCoins,
      coinBalance: this.coinBalance,
      cashTotal: this.cashTotal,
    });
    this.coinUsed = d.coinUsed;
    this.cashUsed = d.cashUsed;
    this.payPrice = d.payPrice;
    this.notifyListeners();
  }

  /** An at-once figure from the last amounts, until the assets come back. */
  remainingPrice(): void {
    this.payPrice = quickRemainingPrice({
      total: this.totalPrice,
      couponAmount: this.coupon ? (this.coupon.amount ?? '0') : null,
      useCoins: this.deductCoins,
      coinUsed: this.coinUsed,
      cashUsed: this.cashUsed,
    });
  }

  changeGemCheckStatus(): void {
    this.deductCoins = !this.deductCoins;
    endOnVerification(this.queryUserInfo());
    this.remainingPrice();
    this.notifyListeners();
  }

  changeProtocolStatus(): void {
    this.protocolChecked = !this.protocolChecked;
    this.notifyListeners();
  }

  changeChildProtocolStatus(): void {
    this.childChecked = !this.childChecked;
    this.notifyListeners();
  }

  changePaymentTypeValue(value: boolean): void {
    if (this.alipaySelected === value) return;
    this.alipaySelected = value;
    this.notifyListeners();
  }

  changePlayingAnimationTypeValue(value: number): void {
    if (value === this.playingAnimationType) return;
    this.playingAnimationType = value;
    void this._store.setInt('removalAnimation', value);
    this.notifyListeners();
  }

  /** The stepper's largest count for this buy type. */
  get maxCount(): number {
    if (this.buyType === BuyType.packs) return this.bagBox !== 0 ? 5 : 30;
    if (this.buyType === BuyType.luckyBox) return this._countAtOpen;
    if (this.buyType === BuyType.pool && !this.noRepeat) return 30;
    return 1;
  }

  /** A new count from the stepper: the total and the deductions follow; always accepted. */
  changeCount(value: number): boolean {
    this.count = value;
    this.totalPrice = value * this._unitPrice();
    this.calculateDeduction();
    return true;
  }

  /** A coupon picked in the coupon page replaces the chosen one; the amounts are worked out again. */
  applyPickedCoupon(picked: unknown): void {
    const coupon = pickedCoupon(picked);
    if (coupon) this.coupon = coupon;
    this.calculateDeduction();
  }

  /** The map the coupon page is opened with. */
  get couponPageArgs(): Record<string, unknown> {
    return {
      buyType: this.buyType,
      isCardBox: this.orderBoxId,
      price: this.totalPrice,
      id: this.coupon?.id ?? 0,
    };
  }

  // ---- the order ---------------------------------------------------------------------------

  /** From the pay button's tap until the payment is handed off, and while a result round runs. */
  get busy(): boolean {
    return this._session.busy;
  }

  /**
   * The pay button with an address: both ticks, then the order of the buy type and its payment,
   * through the sheet's payment session (which makes a further tap a no-op until the payment is
   * handed off).
   */
  async startPayOrder(scrollToAgreement: () => void): Promise<void> {
    if (this._session.closed || this._session.busy) return;
    if (!this.protocolChecked) {
      this._toast(AGREEMENT_TOAST);
      scrollToAgreement();
      return;
    }
    if (!this.childChecked) {
      this._toast(MINORS_TOAST);
      scrollToAgreement();
      return;
    }
    void this._store.setBool('payProtocolChecked', true);
    void this._store.setBool('payChildChecked', true);
    let create: (() => Promise<OrderStep>) | null = null;
    if (this.buyType === BuyType.packs) create = () => this.createCardRemovalMachineOrder();
    else if (this.buyType === BuyType.pool) create = () => this.createCardRewardsOrder();
    else if (this.buyType === BuyType.customPool) create = () => this.createCustomCardPool();
    if (create) await this._session.start(create);
  }

  /** A newcomer order spends neither a coupon nor coins: its rows read "不可抵扣". */
  private get _couponId(): number {
    return this.newUser ? 0 : (this.coupon?.id ?? 0);
  }

  private get _useCoin(): boolean {
    return !this.newUser && this.deductCoins;
  }

  // "use_coin" and "use_cash" travel as booleans (true/false), the form the order endpoints take.
  createCardRemovalMachineOrder(): Promise<OrderStep> {
    return this._create(() =>
      this.isFriends
        ? this._orders.payForFriendsDismantleOrder({
            box_id: this.orderBoxId,
            count: this.count,
            use_coin: this._useCoin,
            use_cash: true,
            coupon_id: this._couponId,
          })
        : this._orders.queryBoxFlipData({
            box_id: this.orderBoxId,
            count: this.count,
            use_coin: this._useCoin,
            use_cash: !this.newUser,
            type: this.bagBox,
            coupon_id: this._couponId,
          }),
    );
  }

  createCardRewardsOrder(): Promise<OrderStep> {
    return this._create(() =>
      this._orders.cardDrawBuy({
        box_id: this.orderBoxId,
        count: this.count,
        use_cash: !this.newUser,
        use_coin: this._useCoin,
        coupon_id: this._couponId,
      }),
    );
  }

  createCustomCardPool(): Promise<OrderStep> {
    return this._create(() =>
      this._orders.payCustomCardOrder({
        box_id: this.orderBoxId,
        count: this.count,
        use_cash: !this.newUser,
        use_coin: this._useCoin,
        coupon_id: this._couponId,
      }),
    );
  }

  /**
   * The create request: a refusal toasts its message and keeps the order held before; an order
   * paid in full closes the sheet with its result; otherwise its trade number is to be paid by
   * the channel chosen now.
   */
  private async _create(send: () => Promise<ApiResponse<CardResultBean>>): Promise<OrderStep> {
    this.notifyListeners();
    this._loading.show();
    let res: ApiResponse<CardResultBean>;
    try {
      res = await send();
    } finally {
      this._loading.hide();
    }
    if (this._session.closed) return STOP;
    if (res.code !== 0) {
      this._toast(res.msg);
      this.notifyListeners();
      return STOP;
    }
    if (!res.data) {
      this.notifyListeners();
      return STOP;
    }
    this.orderResult = res.data;
    if (res.data.success) {
      this._closeWithResult(res.data);
      return STOP;
    }
    this.notifyListeners();
    const tradeNo = res.data.trade_no;
    if (tradeNo === null) {
      this._toast(NO_ORDER_TOAST);
      return STOP;
    }
    return { next: 'pay', tradeNo, alipay: this.alipaySelected };
  }

  /**
   * A pay SDK's word: a failure or cancel shows its text (Alipay's by the pay steps, WeChat's
   * "errStr" here) and ends that payment; paid asks the server at once for the drawn result.
   */
  private _sdkOutcome(outcome: SdkOutcome): SdkFollowUp {
    if (outcome.paid) return 'ask';
    if (outcome.channel === 'wechat') this._toast(outcome.result.errStr);
    return 'over';
  }

  /** The map of a drawn result by buy type (pool goods carry the unit price). */
  private _closeWithResult(bean: CardResultBean): void {
    if (this.buyType === BuyType.packs) {
      this._close({ bean, count: this.count, playingAnimationType: this.playingAnimationType });
    } else {
      this.handleCardRewardsDataAndResult(bean);
    }
  }

  handleCardRewardsDataAndResult(bean: CardResultBean): void {
    for (const good of bean.goods) good.price = this.price;
    this._close({ bean });
  }

  backToPrePage(): void {
    if (this.orderResult) this._close({ true: true, bean: this.orderResult });
  }

  private _close(result: PayResultMap): void {
    if (this._session.closed) return;
    if (this._host?.close(result) === false) return;
    this.detach();
  }

  // ---- the result --------------------------------------------------------------------------

  /**
   * One result query for the order held (on a return to the foreground, after the SDK's paid,
   * or on a tap while the payment has no verdict). A refused query opens the pay-timeout dialog
   * and leaves the payment out; "not yet paid" is "pending", and on the last try toasts
   * "购买失败!" and ends that payment (the next tap creates a new order).
   */
  async paySuccessfulAfterDoSomething(lastTry = true): Promise<PayVerdict> {
    if (this._session.closed || !this.orderResult) return 'over';
    const tradeNo = this.orderResult.trade_no ?? '';
    if (tradeNo === '') return 'over';
    const query = this._queryOf();
    if (!query) return 'over';
    this._loading.show();
    let res: ApiResponse<CardResultBean>;
    try {
      res = await query({ trade_no: tradeNo });
    } finally {
      this._loading.hide();
    }
    if (this._session.closed) return 'over';
    if (res.code !== 0) {
      this._host?.showPayTimeout();
      return 'unknown';
    }
    const result = res.data;
    if (this.buyType === BuyType.customPool) {
      if (result?.success) {
        this.orderResult = result;
        this.backToPrePage();
        return 'paid';
      }
      return lastTry ? 'over' : 'pending';
    }
    if (result?.success) {
      this._closeWithResult(result);
      this.notifyListeners();
      return 'paid';
    }
    this.notifyListeners();
    if (!lastTry) return 'pending';
    this._toast(PURCHASE_FAILED_TOAST);
    return 'over';
  }

  private _queryOf(): ((p: TradeParams) => Promise<ApiResponse<CardResultBean>>) | null {
    switch (this.buyType) {
      case BuyType.packs:
        return this.isFriends
          ? (p) => this._orders.queryFriendsDismantleOrderStatus(p)
          : (p) => this._orders.cardBagNotify(p);
      case BuyType.pool:
        return (p) => this._orders.poolPayNotify(p);
      case BuyType.customPool:
        return (p) => this._orders.queryCustomPoolOrderStatus(p);
      default:
        return null;
    }
  }

  /** The sheet is gone: no more queries, the WeChat slot is cleared, late answers do nothing. */
  detach(): void {
    this._session.close();
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }
}
