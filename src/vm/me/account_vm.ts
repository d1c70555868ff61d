import { UserData } from '../../data/local/user_data';
import { AccountRepository } from '../../data/repositories/account_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';
import { type BusyOverlayLike, requestUnderOverlay } from '../overlay_request';
import type { AskConfirm } from './setting_vm';

export type AccountDeleteSource = Pick<AccountRepository, 'logoutAccount'>;

export interface AccountVMServices {
  repository?: AccountDeleteSource;
  store?: { getInt(key: string): number };
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
  /** The sign-out on the device that follows a deletion. */
  signOut?: () => Promise<void>;
}

/** The account page: the account ID as stored, and the deletion of the account. */
export class AccountVM extends ChangeNotifier {
  private readonly _repository: AccountDeleteSource;
  private readonly _store: { getInt(key: string): number };
  private readonly _overlay: BusyOverlayLike;
  private readonly _showToast: (message: string) => void;
  private readonly _signOut: () => Promise<void>;

  constructor({
    repository = new AccountRepository(),
    store = UserData.instance,
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
    signOut = () => AppUtils.instance.signOutOnDevice(),
  }: AccountVMServices = {}) {
    super();
    this._repository = repository;
    this._store = store;
    this._overlay = overlay;
    this._showToast = showToast;
    this._signOut = signOut;
  }

  /** The stored "userCode"; 0 when none is stored. */
  get userCode(): number {
    return this._store.getInt('userCode');
  }

  /** "注销账号": deletes the account once `ask` comes back with {"true": true}. */
  async deleteAccount(ask: AskConfirm): Promise<void> {
    const answer = await ask();
    if (answer?.true !== true) return;
    await this.deregisterAccount();
  }

  /**
   * Deletes the account on the server. Once it is gone the device signs out as well, so no
   * request carries the deleted account's token and a restart does not show it signed in; the
   * login page is then the only route. A refusal shows the server's message and the page stays.
   */
  async deregisterAccount(): Promise<void> {
    this._overlay.show();
    const res = await requestUnderOverlay(this._overlay, () => this._repository.logoutAccount());
    if (!res) return;
    if (res.code !== 0) {
      this._showToast(res.msg);
      return;
    }
    await this._signOut();
  }
}
