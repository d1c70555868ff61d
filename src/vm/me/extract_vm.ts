import type { RouteArgs } from '../../core/navigate/route';
import { AddressBean } from '../../data/models/address_bean';
import { CardBean } from '../../data/models/card_bean';
import { MeRepository } from '../../data/repositories/me_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';
import { type BusyOverlayLike, requestUnderOverlay } from '../overlay_request';

export const NO_ADDRESS_TOAST = '未添加收货地址！';
export const EXTRACT_SUCCESS_TOAST = '提取成功';

const DAY_MS = 24 * 3600 * 1000;

/** The local date `days` whole days of 24 hours after `nowMs`, as "yyyy-MM-dd". */
export function deliveryDate(nowMs: number, days: number): string {
  const d = new Date(nowMs + days * DAY_MS);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * The address a list offers: its last default address, else its first one; `kept` when the list
 * has none of either (a list that could not be read keeps the earlier choice).
 */
export function chooseAddress(list: readonly AddressBean[], kept: AddressBean | null): AddressBean | null {
  let chosen = kept;
  for (const a of list) if (a.default) chosen = a;
  if (chosen === null && list.length > 0) chosen = list[0];
  return chosen;
}

/** The address requests of the shipment page. */
export type ExtractAddressSource = Pick<MeRepository, 'queryMyAllAddressData'>;

export interface ExtractVMServices {
  repository?: ExtractAddressSource;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
  /** The clock the shipping dates are counted from (ms since 1970). */
  now?: () => number;
}

/** What the postage sheet is opened with. */
export interface ExtractPostageArgs {
  bean: AddressBean;
  list: CardBean[];
  box_id: number;
}

const intArg = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/**
 * The shipment request page: the goods the warehouse chose (each with its count in
 * `selectorNumber`), the card bag they come from (0 for the box cabinet) and the address they go
 * to. The postage sheet does the shipment itself; this page only reports its success.
 */
export class ExtractVM extends ChangeNotifier {
  readonly sourceBoxId: number;
  readonly cardList: readonly CardBean[];
  private _addressBean: AddressBean | null = null;
  private readonly _repository: ExtractAddressSource;
  private readonly _overlay: BusyOverlayLike;
  private readonly _showToast: (message: string) => void;
  private readonly _now: () => number;
  private _started = false;

  constructor(
    args: RouteArgs = {},
    {
      repository = new MeRepository(),
      overlay = LoadingOverlayDialog.instance,
      showToast = (m) => AppUtils.instance.showToast(m),
      now = () => Date.now(),
    }: ExtractVMServices = {},
  ) {
    super();
    this.sourceBoxId = intArg(args.isCardBox);
    this.cardList = Array.isArray(args.list)
      ? args.list.filter((c): c is CardBean => c instanceof CardBean)
      : [];
    this._repository = repository;
    this._overlay = overlay;
    this._showToast = showToast;
    this._now = now;
  }

  /** The address the goods go to; none until the list has offered one. */
  get addressBean(): AddressBean | null {
    return this._addressBean;
  }

  /** The opening load, once per page however often the view mounts. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.queryAllAddressListData();
  }

  /**
   * Loads the addresses and takes the last default one, else the first. An address chosen
   * before stays when the list holds no default; a failed load keeps it too.
   */
  async queryAllAddressListData(): Promise<void> {
    const list = await this._loadList();
    if (list === null) return;
    this._addressBean = chooseAddress(list, this._addressBean);
    this.notifyListeners();
  }

  /**
   * Back from the address book without a pick: the book may have edited or deleted the chosen
   * address, so the list is read again and the choice kept by its `id` with the texts the server
   * has now; when it is gone, the list offers another one as on opening (none for an empty list).
   * A failed load keeps the choice as it was.
   */
  async refreshChosenAddress(): Promise<void> {
    const list = await this._loadList();
    if (list === null) return;
    const id = this._addressBean?.id;
    const same = id === undefined ? undefined : list.find((a) => a.id === id);
    this._addressBean = same ?? chooseAddress(list, null);
    this.notifyListeners();
  }

  /** An address picked in the address book. */
  pickAddress(bean: AddressBean): void {
    this._addressBean = bean;
    this.notifyListeners();
  }

  /** The list as the server answered it; null when there is none to choose from. */
  private async _loadList(): Promise<readonly AddressBean[] | null> {
    this._overlay.show();
    const res = await requestUnderOverlay(this._overlay, () => this._repository.queryMyAllAddressData());
    if (!res) return null;
    if (res.code !== 0) {
      this._showToast(res.msg);
      return null;
    }
    return res.data ?? null;
  }

  /** Today plus `days` days, as "yyyy-MM-dd". */
  deliveryTime(days: number): string {
    return deliveryDate(this._now(), days);
  }

  /** The latest date a good leaves: the server's date when it gives one, else counted in days. */
  shippingDate(card: CardBean): string {
    return card.send_date ? card.send_date : this.deliveryTime(card.send_time);
  }

  /**
   * The map of the postage sheet when "确认提取" may go on; without an address it tells the
   * user and gives null.
   */
  postageArgs(): ExtractPostageArgs | null {
    if (this._addressBean === null) {
      this._showToast(NO_ADDRESS_TOAST);
      return null;
    }
    return { bean: this._addressBean, list: [...this.cardList], box_id: this.sourceBoxId };
  }
}

/** What the address book popped: the address picked there, if any. */
export function pickedAddress(result: unknown): AddressBean | null {
  if (result === null || typeof result !== 'object') return null;
  const bean = (result as { bean?: unknown }).bean;
  return bean instanceof AddressBean ? bean : null;
}

/** Only a sheet result whose "true" is true is a placed shipment. */
export function isShipped(result: unknown): boolean {
  return result !== null && typeof result === 'object' && (result as { true?: unknown }).true === true;
}
