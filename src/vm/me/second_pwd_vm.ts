import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { UserData } from '../../data/local/user_data';
import { LoginRepository } from '../../data/repositories/login_repository';
import { MeRepository, type SecondPasswordParams } from '../../data/repositories/me_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { systemTimers, type Timers } from '../../service/timers';
import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';
import { type BusyOverlayLike, requestUnderOverlay } from '../overlay_request';
import { ResendCountdown } from '../resend_countdown';

/** Seconds before another second-password code may be asked for. */
export const SECOND_PWD_RESEND_SECONDS = 60;

export type SecondPwdSaveSource = Pick<MeRepository, 'confirmHighLevelPwd'>;
export type SecondPwdCodeSource = Pick<LoginRepository, 'queryAuthCodeByLogin'>;

/** The stored flag "highLevelPwd" as this page reads and writes it. */
export interface SecondPwdFlagStore {
  getBool(key: string): boolean;
  setBool(key: string, value: boolean): Promise<boolean>;
}

export interface SecondPwdVMServices {
  repository?: SecondPwdSaveSource;
  login?: SecondPwdCodeSource;
  store?: SecondPwdFlagStore;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
  timers?: Timers;
  /** Closes the page after a password was taken. */
  close?: () => void;
}

/**
 * The second password: set the first time (the new password twice) or changed (the old one, then
 * the new one), both with an SMS code to the account's phone. The mode is read from
 * "highLevelPwd" once, when the page opens.
 */
export class SecondPwdVM extends ChangeNotifier {
  /** The SMS code as typed. */
  smsCode = '';
  /** Set mode: the new password; change mode: the old one. */
  firstPwd = '';
  /** Set mode: the new password repeated; change mode: the new one. */
  secondPwd = '';
  /** True: change mode; false: set mode. */
  readonly hasHighLevelPwd: boolean;

  private readonly _repository: SecondPwdSaveSource;
  private readonly _login: SecondPwdCodeSource;
  private readonly _store: SecondPwdFlagStore;
  private readonly _overlay: BusyOverlayLike;
  private readonly _showToast: (message: string) => void;
  private readonly _close: () => void;
  private readonly _countdown: ResendCountdown;
  private _askingCode = false;
  private _saving = false;

  constructor({
    repository = new MeRepository(),
    login = new LoginRepository(),
    store = UserData.instance,
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
    timers = systemTimers,
    close = () => {},
  }: SecondPwdVMServices = {}) {
    super();
    this._repository = repository;
    this._login = login;
    this._store = store;
    this._overlay = overlay;
    this._showToast = showToast;
    this._close = close;
    this._countdown = new ResendCountdown(() => this.notifyListeners(), timers);
    this.hasHighLevelPwd = store.getBool('highLevelPwd');
  }

  /** Seconds left before another code may be asked for; 0 = it may. */
  get countdown(): number {
    return this._countdown.seconds;
  }

  /** The password request is out: "确定" takes no tap until it has settled. */
  get saving(): boolean {
    return this._saving;
  }

  setSmsCode(text: string): void {
    this.smsCode = text;
    this.notifyListeners();
  }

  setFirstPwd(text: string): void {
    this.firstPwd = text;
    this.notifyListeners();
  }

  setSecondPwd(text: string): void {
    this.secondPwd = text;
    this.notifyListeners();
  }

  /**
   * "获取验证码": a code for the second password (mode 2) to the account's own phone. Nothing
   * while the wait runs or while a request is out (two codes in flight would leave the user
   * typing the one the server no longer takes). The server's reason is not shown.
   */
  async queryPhoneAuthCode(): Promise<void> {
    if (this._countdown.running || this._askingCode) return;
    this._askingCode = true;
    try {
      const res = await this._login.queryAuthCodeByLogin({ mode: 2 });
      if (res.code !== 0) {
        this._showToast('获取验证码失败');
        return;
      }
      this._showToast('验证码已发送');
      this._startCountdown();
    } catch (e) {
      if (!(e instanceof HumanAuthRequiredError)) throw e;
    } finally {
      this._askingCode = false;
    }
  }

  /** The label keeps "获取验证码" for the first second and moves at the first tick, to 59. */
  _startCountdown(): void {
    this._countdown.start(SECOND_PWD_RESEND_SECONDS);
  }

  /**
   * "确定". Set mode sends nothing while the two entries differ; everything else is for the server
   * to judge. One request at a time; a success closes the page.
   */
  async addOrSettingHighLevelPwd(): Promise<void> {
    if (this._saving) return;
    if (!this.hasHighLevelPwd && this.firstPwd !== this.secondPwd) {
      this._showToast('两次密码不一致');
      return;
    }
    this._saving = true;
    try {
      this._overlay.show();
      const res = await requestUnderOverlay(this._overlay, () =>
        this._repository.confirmHighLevelPwd(this._params()),
      );
      if (!res) return;
      if (res.code !== 0) {
        this._showToast(res.msg);
      } else if (this.hasHighLevelPwd) {
        this._showToast('修改二次密码成功！');
        this._close();
      } else {
        this._showToast('设置二次密码成功！');
        void this._store.setBool('highLevelPwd', true);
        this._close();
      }
      this.notifyListeners();
    } finally {
      this._saving = false;
    }
  }

  /** "code" first; both password keys always, by mode. */
  private _params(): SecondPasswordParams {
    return this.hasHighLevelPwd
      ? { code: this.smsCode, old_password: this.firstPwd, password: this.secondPwd }
      : { code: this.smsCode, password: this.firstPwd, old_password: this.secondPwd };
  }

  override dispose(): void {
    this._countdown.dispose();
    super.dispose();
  }
}
