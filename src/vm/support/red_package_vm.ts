import type { CouponBean } from '../../data/models/coupon_bean';
import { EventsRepository } from '../../data/repositories/events_repository';
import { MeRepository } from '../../data/repositories/me_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';
import { type BusyOverlayLike, requestUnderOverlay } from '../overlay_request';

/** The offers and claims as the page needs them from the server. */
export type RedPackageEvents = Pick<
  EventsRepository,
  'queryLiveUserCouponData' | 'receiveLiveUserRedPackage'
>;
/** The purchase of a pack. */
export type RedPackagePurchase = Pick<MeRepository, 'createRedBagData'>;

export interface RedPackageVMServices {
  events?: RedPackageEvents;
  me?: RedPackagePurchase;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
  /** Puts a text on the clipboard and confirms it with "已复制到剪切板". */
  copyToClipboard?: (text: string) => Promise<void>;
}

/**
 * The red-packet page: the coupon packs on offer (loaded once per opening), buying one with the
 * balance (its pass code goes to the clipboard to be shared) and claiming from another user's
 * pack by its pass code.
 */
export class RedPackageVM extends ChangeNotifier {
  private readonly _events: RedPackageEvents;
  private readonly _me: RedPackagePurchase;
  private readonly _overlay: BusyOverlayLike;
  private readonly _showToast: (message: string) => void;
  private readonly _copy: (text: string) => Promise<void>;
  private _liveCouponList: readonly CouponBean[] = [];
  private _buying = false;
  /** The pack whose purchase is out. */
  private _buyingId = 0;
  private _started = false;

  constructor({
    events = new EventsRepository(),
    me = new MeRepository(),
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
    copyToClipboard = (t) => AppUtils.instance.copyContentToClipBorder(t),
  }: RedPackageVMServices = {}) {
    super();
    this._events = events;
    this._me = me;
    this._overlay = overlay;
    this._showToast = showToast;
    this._copy = copyToClipboard;
  }

  /** The coupon packs on offer, in the server's order. */
  get liveCouponList(): readonly CouponBean[] {
    return this._liveCouponList;
  }

  /** A purchase is out: "购买" takes no tap until it has ended. */
  get buying(): boolean {
    return this._buying;
  }

  /** The pack being bought while `buying`. */
  get buyingId(): number {
    return this._buyingId;
  }

  /** The opening load, once per page however often the view mounts. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.queryLiveUserCoupon();
  }

  async queryLiveUserCoupon(): Promise<void> {
    this._overlay.show();
    const res = await requestUnderOverlay(this._overlay, () => this._events.queryLiveUserCouponData());
    if (!res) return;
    if (res.code !== 0) this._showToast(res.msg);
    else if (res.data) this._liveCouponList = [...this._liveCouponList, ...res.data.list];
    this.notifyListeners();
  }

  /**
   * Buys one pack with the balance, at once. One purchase at a time: a tap while one is out is
   * ignored (a second tap would buy a second pack). Its pass code goes to the clipboard after
   * "购买成功"; an answer without one says "购买成功" and copies nothing.
   */
  async buyLiveUserCoupon(couponId: number): Promise<void> {
    if (this._buying) return;
    this._buying = true;
    this._buyingId = couponId;
    this.notifyListeners();
    try {
      this._overlay.show();
      const res = await requestUnderOverlay(this._overlay, () =>
        this._me.createRedBagData({ coupon_id: couponId }),
      );
      if (!res) return;
      if (res.code !== 0) {
        this._showToast(res.msg);
      } else if (res.data) {
        this._showToast('购买成功');
        const pwd = res.data.pwd ?? '';
        if (pwd !== '') this._copy(pwd).catch((e: unknown) => console.warn('⚠️ 口令复制失败', e));
      }
    } finally {
      // However the purchase ended (a human-verification answer too), "购买" takes taps again.
      this._buying = false;
      this._buyingId = 0;
      this.notifyListeners();
    }
  }

  /** Claims a coupon from a pack by its six-character pass code, sent as typed. */
  async receiveRedPackage(code: string): Promise<void> {
    this._overlay.show();
    const res = await requestUnderOverlay(this._overlay, () =>
      this._events.receiveLiveUserRedPackage({ pwd: code }),
    );
    if (!res) return;
    if (res.code !== 0) this._showToast(res.msg);
    else this._showToast('领取成功！');
    this.notifyListeners();
  }
}
