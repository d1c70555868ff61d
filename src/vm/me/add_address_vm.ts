import { AddressBean } from '../../data/models/address_bean';
import { LoginRepository } from '../../data/repositories/login_repository';
import { type AddressSaveParams, MeRepository } from '../../data/repositories/me_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';
import { endOnVerification } from '../end_on_verification';
import { type BusyOverlayLike, requestUnderOverlay } from '../overlay_request';
import { addressFieldError } from './address_fields';

/** What a successful save hands back to the opener. */
export interface AddressSavedResult {
  true: true;
}

/** What the code dialog hands back once a six-digit code is typed. */
export interface AuthCodeResult {
  resultStr?: unknown;
}

export type AddressSaveSource = Pick<MeRepository, 'addNewAddress' | 'editAddressInfo'>;
export type AddressCodeSource = Pick<LoginRepository, 'queryAuthCodeByLogin'>;

export interface AddAddressVMServices {
  repository?: AddressSaveSource;
  login?: AddressCodeSource;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
  isValidPhone?: (text: string) => boolean;
  /** Closes the editor with its result. */
  close?: (result: AddressSavedResult) => void;
}

/** The editor's argument map: "bean" is the address to change; without one a new address is made. */
export function readEditedAddress(args: Readonly<Record<string, unknown>>): AddressBean | null {
  return args.bean instanceof AddressBean ? args.bean : null;
}

/**
 * The address editor: the four texts as typed, the default switch, and the save of a new address
 * or, by SMS code, of a change to a stored one. Which of the two is fixed by `id` alone.
 */
export class AddAddressVM extends ChangeNotifier {
  receiver = '';
  phone = '';
  address = '';
  detail = '';
  /** The edited address's id; 0 makes a new address. */
  id = 0;
  /** The code the dialog gave for the change under way. */
  smsCode = '';
  private _isDefault = false;

  private readonly _repository: AddressSaveSource;
  private readonly _login: AddressCodeSource;
  private readonly _overlay: BusyOverlayLike;
  private readonly _showToast: (message: string) => void;
  private readonly _isValidPhone: (text: string) => boolean;
  private readonly _close: (result: AddressSavedResult) => void;

  constructor({
    repository = new MeRepository(),
    login = new LoginRepository(),
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
    isValidPhone = (t) => AppUtils.instance.isValidChinaPhoneNumber(t),
    close = () => {},
  }: AddAddressVMServices = {}) {
    super();
    this._repository = repository;
    this._login = login;
    this._overlay = overlay;
    this._showToast = showToast;
    this._isValidPhone = isValidPhone;
    this._close = close;
  }

  get isDefault(): boolean {
    return this._isDefault;
  }

  /** A stored address is being changed (its save asks for an SMS code). */
  get isEditing(): boolean {
    return this.id !== 0;
  }

  /** Takes over the address to change; a missing text becomes "". */
  setAddress(bean: AddressBean): void {
    this.receiver = bean.receiver ?? '';
    this.phone = bean.phone ?? '';
    this.address = bean.address ?? '';
    this.detail = bean.detail ?? '';
    this.id = bean.id;
    this._isDefault = bean.default;
  }

  setDefault(value: boolean): void {
    this._isDefault = value;
    this.notifyListeners();
  }

  /** Every row holds text. */
  haveInputValue(): boolean {
    return this.receiver !== '' && this.phone !== '' && this.address !== '' && this.detail !== '';
  }

  /**
   * "保存". A change asks the server for a code and, at the same moment, the user for it through
   * `askCode`; only a code from the dialog goes on to the checks and the change. A new address
   * goes straight to the checks.
   */
  async save(askCode: () => Promise<AuthCodeResult | undefined>): Promise<void> {
    if (!this.isEditing) {
      await this.addNewAddressToUser();
      return;
    }
    endOnVerification(this.queryEditDefAddressAuthCode());
    const answer = await askCode();
    if (typeof answer?.resultStr !== 'string') return;
    this.smsCode = answer.resultStr;
    await this.saveEditAddress();
  }

  async addNewAddressToUser(): Promise<void> {
    const error = addressFieldError(this, this._isValidPhone);
    if (error) {
      this._showToast(error);
      return;
    }
    this._overlay.show();
    const res = await requestUnderOverlay(this._overlay, () =>
      this._repository.addNewAddress(this._params()),
    );
    if (!res) return;
    this._showToast(res.code === 0 ? '新增地址成功' : '添加新地址失败');
    this.notifyListeners();
    if (res.code === 0) this._close({ true: true });
  }

  /** Has a code sent to the account's own phone; the answer is not read. */
  async queryEditDefAddressAuthCode(): Promise<void> {
    this._overlay.show();
    await requestUnderOverlay(this._overlay, () => this._login.queryAuthCodeByLogin({ mode: 1 }));
  }

  async saveEditAddress(): Promise<void> {
    const error = addressFieldError(this, this._isValidPhone, this.smsCode);
    if (error) {
      this._showToast(error);
      return;
    }
    this._overlay.show();
    const res = await requestUnderOverlay(this._overlay, () =>
      this._repository.editAddressInfo({ ...this._params(), code: this.smsCode }),
    );
    if (!res) return;
    if (res.code === 0) {
      this._showToast('修改地址成功');
      this._close({ true: true });
    } else {
      this._showToast(`修改地址失败:${res.msg}`);
    }
  }

  private _params(): AddressSaveParams {
    return {
      id: this.id,
      receiver: this.receiver,
      phone: this.phone,
      address: this.address,
      detail: this.detail,
      default: this._isDefault ? '1' : '0',
    };
  }
}
