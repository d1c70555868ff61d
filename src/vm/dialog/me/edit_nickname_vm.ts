import { UserData } from '../../../data/local/user_data';
import { MeRepository } from '../../../data/repositories/me_repository';
import { AppUtils } from '../../../utils/app_utils';
import { ChangeNotifier } from '../../change_notifier';

/** The longest nickname, in characters. */
export const NICKNAME_MAX_LENGTH = 16;

/** The number of characters of a text, as the limit counts them (a character outside the BMP is one). */
export function nicknameLength(text: string): number {
  return [...text].length;
}

/** The text cut to the limit. */
export function clampNickname(text: string): string {
  const chars = [...text];
  return chars.length > NICKNAME_MAX_LENGTH ? chars.slice(0, NICKNAME_MAX_LENGTH).join('') : text;
}

/** What the dialog pops once the server took the new nickname. */
export interface EditNicknameResult {
  resultStr: string;
}

export type NicknameSource = Pick<MeRepository, 'editUserNicknameData'>;

export interface EditNicknameVMServices {
  repository?: NicknameSource;
  store?: { setString(key: string, value: string): Promise<boolean> };
  showToast?: (message: string) => void;
  /** Closes the dialog with the accepted nickname. */
  close: (result: EditNicknameResult) => void;
}

/**
 * The nickname dialog: `inputText` is the text as last typed, empty until the user edits the
 * field (which opens with the current nickname), so "确定" stays grey and sends nothing until
 * then. The request goes without the busy overlay; while it runs "确定" takes no further tap,
 * and an accepted nickname closes the dialog once.
 */
export class EditNicknameVM extends ChangeNotifier {
  private _inputText = '';
  private _sending = false;
  /** The server took a nickname: the dialog is closing and sends nothing more. */
  private _done = false;
  private readonly _repository: NicknameSource;
  private readonly _store: { setString(key: string, value: string): Promise<boolean> };
  private readonly _showToast: (message: string) => void;
  private readonly _close: (result: EditNicknameResult) => void;

  constructor({
    repository = new MeRepository(),
    store = UserData.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
    close,
  }: EditNicknameVMServices) {
    super();
    this._repository = repository;
    this._store = store;
    this._showToast = showToast;
    this._close = close;
  }

  get inputText(): string {
    return this._inputText;
  }

  /** "确定" is live (drawn in the primary colour) while there is typed text. */
  get canConfirm(): boolean {
    return this._inputText !== '';
  }

  /** The field's text as typed; the keyboard's submit action takes it without a redraw. */
  setInputText(text: string, { redraw = true }: { redraw?: boolean } = {}): void {
    this._inputText = text;
    if (redraw) this.notifyListeners();
  }

  /** "确定": sends the typed nickname; the server's message on a refusal, and the dialog stays. */
  async confirmNewNickname(): Promise<void> {
    const nickname = this._inputText;
    if (nickname === '' || this._sending || this._done) return;
    this._sending = true;
    try {
      const res = await this._repository.editUserNicknameData({ nickname });
      if (res.code !== 0) {
        this._showToast(res.msg);
        return;
      }
      // What the server took, even if the field was edited while the request ran.
      this._done = true;
      void this._store.setString('userNickname', nickname);
      if (!this.disposed) this._close({ resultStr: nickname });
    } finally {
      this._sending = false;
    }
  }
}
