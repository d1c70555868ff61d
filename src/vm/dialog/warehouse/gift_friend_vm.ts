import type { UserInfoBean } from '../../../data/models/user_info_bean';
import { MeRepository } from '../../../data/repositories/me_repository';
import { LoadingOverlayDialog } from '../../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../../utils/app_utils';
import { ChangeNotifier } from '../../change_notifier';
import { type BusyOverlayLike, requestUnderOverlay } from '../../overlay_request';

/** The receiver's code and the giver's second password, as the gift dialog hands them back. */
export interface GiftFriendResult {
  user_code: string;
  resultStr: string;
}

/** The receiver lookup. */
export type GiftReceiverSource = Pick<MeRepository, 'queryReceiveFriendInfo'>;

export interface GiftFriendVMServices {
  repository?: GiftReceiverSource;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
}

/** Longest receiver ID and second password the fields take. */
export const RECEIVER_ID_MAX_LENGTH = 6;
export const SECOND_PASSWORD_MAX_LENGTH = 16;

/**
 * The gift dialog: the receiver's ID and the giver's second password are typed, the receiver
 * is looked up by the ID (the password only has to be there; it goes with the gift, never with
 * the lookup), and the giver confirms the person found.
 *
 * The person confirmed is the one the shown ID belongs to: the confirmation shows and hands back
 * the ID the lookup was made with, and only the answer of the latest lookup counts, so an ID
 * edited while a lookup runs never leads to a gift for someone not shown.
 */
export class GiftFriendVM extends ChangeNotifier {
  private readonly _repository: GiftReceiverSource;
  private readonly _overlay: BusyOverlayLike;
  private readonly _showToast: (message: string) => void;

  private _userCode = '';
  private _resultStr = '';
  private _showFriend = false;
  private _friendInfo: UserInfoBean | null = null;
  /** The ID the shown receiver was found by. */
  private _friendCode = '';
  private _lookups = 0;

  constructor({
    repository = new MeRepository(),
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
  }: GiftFriendVMServices = {}) {
    super();
    this._repository = repository;
    this._overlay = overlay;
    this._showToast = showToast;
  }

  /** The receiver ID as typed. */
  get userCode(): string {
    return this._userCode;
  }
  /** The second password as typed. */
  get resultStr(): string {
    return this._resultStr;
  }
  /** The confirmation step is shown instead of the input step. */
  get showFriend(): boolean {
    return this._showFriend;
  }
  get friendInfo(): UserInfoBean | null {
    return this._friendInfo;
  }
  /** The ID the receiver on show was looked up with. */
  get friendCode(): string {
    return this._friendCode;
  }

  setUserCode(text: string): void {
    this._userCode = text.slice(0, RECEIVER_ID_MAX_LENGTH);
    this.notifyListeners();
  }

  setResultStr(text: string): void {
    this._resultStr = text.slice(0, SECOND_PASSWORD_MAX_LENGTH);
    this.notifyListeners();
  }

  /** Looks the receiver up by the typed ID; a found one is shown for confirmation. */
  async queryReceiveFriend(): Promise<void> {
    if (this._userCode === '') {
      this._showToast('未输入被赠送人ID');
      return;
    }
    if (this._resultStr === '') {
      this._showToast('未输入二级密码');
      return;
    }
    const lookup = ++this._lookups;
    const code = this._userCode;
    this._overlay.show();
    const res = await requestUnderOverlay(this._overlay, () =>
      this._repository.queryReceiveFriendInfo({ user_code: code }),
    );
    // A later lookup, or a new start of the input, has taken over.
    if (!res || lookup !== this._lookups) return;
    if (res.code !== 0) {
      this._showToast(res.msg);
    } else if (res.data) {
      this._friendInfo = res.data;
      this._friendCode = code;
      this._showFriend = true;
    }
    this.notifyListeners();
  }

  /** Back to an empty input step; a lookup still out no longer counts. */
  reinputFriendCode(): void {
    this._lookups += 1;
    this._showFriend = false;
    this._userCode = '';
    this._resultStr = '';
    this._friendInfo = null;
    this._friendCode = '';
    this.notifyListeners();
  }

  /** What the dialog hands back once the found receiver is confirmed; null before a lookup found one. */
  get result(): GiftFriendResult | null {
    if (this._friendInfo === null) return null;
    return { user_code: this._friendCode, resultStr: this._resultStr };
  }
}

/** What the gift dialog closed with, when it is a gift to send. */
export function isGiftResult(result: unknown): result is GiftFriendResult {
  if (typeof result !== 'object' || result === null) return false;
  const r = result as Record<string, unknown>;
  return typeof r.user_code === 'string' && typeof r.resultStr === 'string';
}

/** A page's result says it did what it was opened for ({"true": true}). */
export function reportsDone(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as Record<string, unknown>).true === true;
}
