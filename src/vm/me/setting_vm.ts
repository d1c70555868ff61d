import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';

/** What the confirmation dialogs of sign-out and deletion pop: {"true": true} once confirmed. */
export interface ConfirmedResult {
  true?: unknown;
}

/** Asks the user through a dialog; undefined when it was closed without a choice. */
export type AskConfirm = () => Promise<ConfirmedResult | undefined>;

export interface SettingVMServices {
  /** The sign-out on the device (no server call). */
  signOut?: () => Promise<void>;
}

/**
 * The settings page. Its rows only open pages; "退出登录" signs out on this device after the
 * user confirms. Signing out never deletes the account: the page knows no server call at all.
 */
export class SettingVM extends ChangeNotifier {
  private readonly _signOut: () => Promise<void>;

  constructor({ signOut = () => AppUtils.instance.signOutOnDevice() }: SettingVMServices = {}) {
    super();
    this._signOut = signOut;
  }

  /** Signs out when `ask` comes back with {"true": true}; any other answer does nothing. */
  async logout(ask: AskConfirm): Promise<void> {
    const answer = await ask();
    if (answer?.true !== true) return;
    await this._signOut();
  }
}
