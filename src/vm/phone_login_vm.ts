import { NETWORK_ERROR_MSG } from '../core/net/api_response';
import { LoginRepository } from '../data/repositories/login_repository';
import { systemTimers, type Timers } from '../service/timers';
import { AppUtils } from '../utils/app_utils';
import { ChangeNotifier } from './change_notifier';
import type { LoginApi, SignInUtils } from './login_api';
import { ResendCountdown } from './resend_countdown';

/** The page's top toast: type 0 is a warning, 1 an error. */
export type ShowTip = (message: string, type: number) => void;

export const RESEND_SECONDS = 60;

export interface PhoneLoginDeps {
  repository?: LoginApi;
  utils?: SignInUtils;
  timers?: Timers;
}

/** The SMS-code login: the two fields, the code request with its wait, the agreement and the login. */
export class PhoneLoginVM extends ChangeNotifier {
  private _phone = '';
  private _code = '';
  private _agreed = false;
  private _busy = false;
  private _requestingCode = false;
  private readonly _repository: LoginApi;
  private readonly _utils: SignInUtils;
  private readonly _countdown: ResendCountdown;

  constructor({ repository, utils, timers = systemTimers }: PhoneLoginDeps = {}) {
    super();
    this._repository = repository ?? new LoginRepository();
    this._utils = utils ?? AppUtils.instance;
    this._countdown = new ResendCountdown(() => this.notifyListeners(), timers);
  }

  get phone(): string {
    return this._phone;
  }

  get code(): string {
    return this._code;
  }

  /** Seconds until a new code may be requested; 0 = may request. */
  get countdown(): number {
    return this._countdown.seconds;
  }

  get agreed(): boolean {
    return this._agreed;
  }

  get busy(): boolean {
    return this._busy;
  }

  /** Both fields hold text: the login button shows its active colour. */
  get canSubmit(): boolean {
    return this._phone !== '' && this._code !== '';
  }

  setPhone(text: string): void {
    this._phone = text;
    this.notifyListeners();
  }

  setCode(text: string): void {
    this._code = text;
    this.notifyListeners();
  }

  toggleAgreement(): void {
    this._agreed = !this._agreed;
    this.notifyListeners();
  }

  /** The code button. One request at a time; none while the wait runs. */
  async queryPhoneAuthCode(showTip: ShowTip): Promise<void> {
    if (this._countdown.running || this._requestingCode) return;
    if (!this._utils.isValidChinaPhoneNumber(this._phone)) {
      showTip('手机号不正确', 1);
      return;
    }
    this._requestingCode = true;
    try {
      const res = await this._repository.queryAuthCodeByLogin({ phone: this._phone, mode: 0 });
      if (res.code !== 0) {
        this._utils.showToast('获取验证码失败');
        return;
      }
      this._utils.showToast('验证码已发送');
      this._startCountdown();
    } finally {
      this._requestingCode = false;
    }
  }

  /** The label moves at the first tick, to 59. */
  _startCountdown(): void {
    this._countdown.start(RESEND_SECONDS);
  }

  /** The login button: checks the fields in order, then signs in. */
  async loginThisApp(showTip: ShowTip): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    const refusal = this._check();
    if (refusal) {
      this._busy = false;
      showTip(refusal[0], refusal[1]);
      return;
    }
    let signedIn = false;
    try {
      const res = await this._repository.loginApp({ mode: 'phone', code: this._code, phone: this._phone });
      if (res.code === 0 && res.data) {
        await this._utils.saveUserDataToLocal(res.data);
        signedIn = true;
        return;
      }
      this._utils.showToast(res.code === 0 ? NETWORK_ERROR_MSG : res.msg);
    } finally {
      // Whatever ended the attempt (a refusal, a transport failure, a verification prompt),
      // the button works again; after a sign-in the page goes with the stack.
      if (!signedIn) this._busy = false;
    }
  }

  private _check(): [string, number] | null {
    if (this._phone === '') return ['未输入手机号', 0];
    if (!this._utils.isValidChinaPhoneNumber(this._phone)) return ['手机号不合法', 1];
    if (this._code === '') return ['未输入验证码', 0];
    if (this._code.length !== 6) return ['错误验证码', 1];
    if (!this._agreed) return ['未勾选同意《用户协议》和《隐私政策》', 0];
    return null;
  }

  override dispose(): void {
    this._countdown.dispose();
    super.dispose();
  }
}
