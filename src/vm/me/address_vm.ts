import type { AddressBean } from '../../data/models/address_bean';
import { MeRepository } from '../../data/repositories/me_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';
import { type BusyOverlayLike, requestUnderOverlay } from '../overlay_request';

/** The user may keep this many addresses; the add button stops at it. */
export const MAX_ADDRESSES = 5;

/** The address requests of the book. */
export type AddressBookSource = Pick<MeRepository, 'queryMyAllAddressData' | 'deleteAddress'>;

export interface AddressVMServices {
  repository?: AddressBookSource;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
}

/**
 * The address book: the user's addresses in the server's order. Loaded when the page opens and
 * again after the editor saves; a deletion takes its address out without a reload.
 */
export class AddressVM extends ChangeNotifier {
  private readonly _repository: AddressBookSource;
  private readonly _overlay: BusyOverlayLike;
  private readonly _showToast: (message: string) => void;
  private _addressList: readonly AddressBean[] = [];
  private _started = false;

  constructor({
    repository = new MeRepository(),
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
  }: AddressVMServices = {}) {
    super();
    this._repository = repository;
    this._overlay = overlay;
    this._showToast = showToast;
  }

  get addressList(): readonly AddressBean[] {
    return this._addressList;
  }

  /** Another address may be added: the list as last loaded holds fewer than five. */
  get canAddAddress(): boolean {
    return this._addressList.length < MAX_ADDRESSES;
  }

  /** The opening load, once per page however often the view mounts. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.queryAllAddressListData();
  }

  /** Loads the list afresh; it is emptied first, so a failed load leaves it empty. */
  async queryAllAddressListData(): Promise<void> {
    this._overlay.show();
    this._addressList = [];
    const res = await requestUnderOverlay(this._overlay, () => this._repository.queryMyAllAddressData());
    if (!res) return;
    if (res.code !== 0) this._showToast(res.msg);
    else if (res.data) this._addressList = [...res.data];
    this.notifyListeners();
  }

  /**
   * Deletes the address with this `id` (the dialog has been confirmed). On success that address
   * leaves the list, wherever it stands by then: an earlier deletion or a reload that answered
   * in the meantime never makes it take another card with it.
   */
  async deleteAddress(id: number): Promise<void> {
    this._overlay.show();
    const res = await requestUnderOverlay(this._overlay, () => this._repository.deleteAddress({ id }));
    if (!res) return;
    if (res.code !== 0) this._showToast(res.msg);
    else this._addressList = this._addressList.filter((a) => a.id !== id);
    this.notifyListeners();
  }
}
