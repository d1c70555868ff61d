import type { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import type { CouponBean, CouponParentBean } from '../../data/models/coupon_bean';
import { type CouponListParams, MeRepository } from '../../data/repositories/me_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';

/** Coupons per page of the first tab: a shorter page is the last. */
export const COUPON_PAGE_SIZE = 20;

/** The coupon list as the page needs it from the server. */
export type CouponSource = Pick<MeRepository, 'queryAllCouponList'>;

export interface CouponVMServices {
  repository?: CouponSource;
  overlay?: { show(): void; hide(): void };
  showToast?: (message: string) => void;
}

/** What the opener of "/me/coupon" asks for; a missing or mistyped key keeps its default. */
export interface CouponArgs {
  /** 0: the plain list; above 0: a picker for this buy type (100: shipping coupons). */
  buyType: number;
  /** The box or pool of the purchase, sent as box_id. */
  isCardBox: number;
  /** The purchase amount, sent with the first tab's query. */
  price: number;
  /** The coupon already chosen, marked in the list. */
  id: number;
}

const intArg = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);
const realArg = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function readCouponArgs(args: Readonly<Record<string, unknown>>): CouponArgs {
  return {
    buyType: intArg(args.buyType),
    isCardBox: intArg(args.isCardBox),
    price: realArg(args.price),
    id: intArg(args.id),
  };
}

export type Tab = 0 | 1 | 2;

/**
 * The user's coupons in three tabs: usable (paged, 20 at a time), used and expired (one load
 * each). The three loads start together and share the one busy overlay, which the first answer
 * hides; each answer fills its own tab.
 */
export class CouponVM extends ChangeNotifier {
  private readonly _repository: CouponSource;
  private readonly _overlay: { show(): void; hide(): void };
  private readonly _showToast: (message: string) => void;

  private _buyType = 0;
  private _orderBoxId = 0;
  private _price = 0;
  private _selectedId = 0;
  private _hasMore = true;
  private _page = 1;
  private _usableList: CouponBean[] = [];
  private _usedList: CouponBean[] = [];
  private _expiredList: CouponBean[] = [];
  private _started = false;
  private readonly _answered = [false, false, false];

  constructor({
    repository = new MeRepository(),
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
  }: CouponVMServices = {}) {
    super();
    this._repository = repository;
    this._overlay = overlay;
    this._showToast = showToast;
  }

  get buyType(): number {
    return this._buyType;
  }
  get orderBoxId(): number {
    return this._orderBoxId;
  }
  get price(): number {
    return this._price;
  }
  get selectedId(): number {
    return this._selectedId;
  }
  /** The first tab's last page came back full: another may follow. */
  get hasMore(): boolean {
    return this._hasMore;
  }
  /** The first tab's page asked for last. */
  get page(): number {
    return this._page;
  }
  get usableList(): readonly CouponBean[] {
    return this._usableList;
  }
  get usedList(): readonly CouponBean[] {
    return this._usedList;
  }
  get expiredList(): readonly CouponBean[] {
    return this._expiredList;
  }
  /** The tab's load has been answered once (an empty tab can say it has no coupons). */
  tabAnswered(tab: Tab): boolean {
    return this._answered[tab];
  }
  /** A pay sheet opened the page to pick a coupon. */
  get isPicker(): boolean {
    return this._buyType > 0;
  }

  setArguments(args: CouponArgs): void {
    this._buyType = args.buyType;
    this._orderBoxId = args.isCardBox;
    this._price = args.price;
    this._selectedId = args.id;
  }

  /** The three opening loads, once per page however often the view mounts. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.queryMyAllCoupon();
    void this.queryMyUsedCoupon();
    void this.queryExpiredCoupon();
  }

  /** The next page of the first tab. */
  loadMore(): void {
    this._page += 1;
    void this.queryMyAllCoupon();
  }

  /** The first tab, page `page`; page 1 starts the tab afresh. */
  async queryMyAllCoupon(): Promise<void> {
    this._overlay.show();
    if (this._page === 1) this._usableList = [];
    const res = await this._query(0);
    if (!res) return;
    if (res.code !== 0) {
      this._showToast(res.msg);
      this._hasMore = false;
    } else if (!res.data) {
      this._hasMore = false;
    } else {
      this._hasMore = res.data.list.length === COUPON_PAGE_SIZE;
      this._usableList = [...this._usableList, ...res.data.list];
    }
    this.notifyListeners();
  }

  async queryMyUsedCoupon(): Promise<void> {
    this._overlay.show();
    this._usedList = [];
    const res = await this._query(1);
    if (!res) return;
    if (res.code !== 0) this._showToast(res.msg);
    else if (res.data) this._usedList = [...res.data.list];
    this.notifyListeners();
  }

  async queryExpiredCoupon(): Promise<void> {
    this._overlay.show();
    this._expiredList = [];
    const res = await this._query(2);
    if (!res) return;
    if (res.code !== 0) this._showToast(res.msg);
    else if (res.data) this._expiredList = [...res.data.list];
    this.notifyListeners();
  }

  /**
   * One tab's request; the overlay goes when it answers. A human-verification answer ends the
   * load there: undefined, no toast, nothing notified.
   */
  private async _query(tab: Tab): Promise<ApiResponse<CouponParentBean> | undefined> {
    const params: CouponListParams = {
      type: this._buyType,
      box_id: this._orderBoxId,
      tab,
      page: tab === 0 ? this._page : 1,
      price: tab === 0 ? this._price : undefined,
    };
    try {
      const res = await this._repository.queryAllCouponList(params);
      this._answered[tab] = true;
      return res;
    } catch (e) {
      if (e instanceof HumanAuthRequiredError) return undefined;
      throw e;
    } finally {
      this._overlay.hide();
    }
  }
}
