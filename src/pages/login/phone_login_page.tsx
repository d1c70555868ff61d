/*
 * Draws the sign-in form and holds no form state itself. The page component creates one view model
 * and provides it through a context; the inputs, the buttons and the agreement row read their
 * values from there and send typed text and taps back to it. The two requests, for a code and for
 * the login, also receive a callback that turns a message and a number into a toast, so the view
 * model can report without knowing this page.
 */
import type { PageProps } from '../../core/navigate/route';
import { useScreenSize } from '../../extension/screen_size_extension';
import { GlobalToast } from '../../overlay/global_toast';
import { PhoneLoginVM } from '../../vm/phone_login_vm';
import { createViewModelContext, useCreateViewModel } from '../../vm/view_model_provider';
import { AgreementRow } from './agreement_text';
import './login.css';

/**
 * The parts below get their view model from this context, so they have to be rendered inside the
 * Provider that PhoneLoginPage sets up.
 */
const PhoneLoginContext = createViewModelContext<PhoneLoginVM>('PhoneLoginVM');

/** The page's top toast: 0 warning, 1 error. */
function showErrTips(message: string, type: number): void {
  GlobalToast.show(message, type);
}

/** "获取验证码", or the seconds left while the wait runs. */
export function codeButtonLabel(countdown: number): string {
  // With 59 left the button reads "59s后可重发"; at 0, or below it, the request label is back.
  return countdown > 0 ? `${countdown}s后可重发` : '获取验证码';
}

/**
 * A controlled input: the text shown is vm.phone, so whatever setPhone stores is what the user
 * sees. The +86 is drawn beside the input and is not part of the value handed on.
 */
function PhoneField() {
  const vm = PhoneLoginContext.use();
  return (
    <div className="phone-login__phone-row">
      <div className="phone-login__prefix">+86</div>
      <input
        className="phone-login__field phone-login__field--phone"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        maxLength={11}
        placeholder="请输入你的手机号码"
        aria-label="手机号"
        value={vm.phone}
        onChange={(e) => vm.setPhone(e.target.value)}
      />
    </div>
  );
}

/**
 * The code input and its request button. The button stays clickable during the countdown, and only
 * its class and label change, so queryPhoneAuthCode is also called for a tap made while seconds
 * are left.
 */
function CodeField() {
  const vm = PhoneLoginContext.use();
  // The same test as in codeButtonLabel, so the counting style and the seconds label switch
  // together.
  const counting = vm.countdown > 0;
  return (
    <div className="phone-login__code-row">
      <input
        className="phone-login__field phone-login__field--code"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={6}
        placeholder="请输入验证码"
        aria-label="验证码"
        value={vm.code}
        onChange={(e) => vm.setCode(e.target.value)}
      />
      <button
        type="button"
        className={`phone-login__code-button${counting ? ' phone-login__code-button--counting' : ''}`}
        onClick={() => void vm.queryPhoneAuthCode(showErrTips)}
      >
        {codeButtonLabel(vm.countdown)}
      </button>
    </div>
  );
}

/**
 * canSubmit changes the look alone. The button has no disabled state, so a tap on the inactive one
 * still reaches loginThisApp, with showErrTips at hand for a message.
 */
function LoginButton() {
  const vm = PhoneLoginContext.use();
  return (
    <button
      type="button"
      className={`phone-login__submit${vm.canSubmit ? ' phone-login__submit--active' : ''}`}
      onClick={() => void vm.loginThisApp(showErrTips)}
    >
      登录
    </button>
  );
}

function Agreement() {
  const vm = PhoneLoginContext.use();
  return (
    <AgreementRow
      className="phone-login__agreement"
      agreed={vm.agreed}
      onToggle={() => vm.toggleAgreement()}
    />
  );
}

/** Route "/login/phone": sign-in with a mainland number and an SMS code. */
export function PhoneLoginPage(_props: PageProps) {
  // Passed as a factory, so the hook decides when to construct it; the fields, buttons and
  // agreement row share this one instance.
  const vm = useCreateViewModel(() => new PhoneLoginVM());
  // The background follows the screen width at a fixed ratio: 360 wide gives 360 × 1.33 = 478.8
  // high.
  const { screenWidth } = useScreenSize();
  return (
    <PhoneLoginContext.Provider value={vm}>
      <div className="phone-login" data-testid="phone-login-page">
        <img
          className="phone-login__bg"
          src="/images/login/bg_phone_login.webp"
          alt=""
          style={{ width: screenWidth, height: screenWidth * 1.33 }}
        />
        <div className="phone-login__scroll">
          <div className="phone-login__column">
            <img
              className="phone-login__title-pic"
              src="/images/login/txt_phone_login.webp"
              alt="验证码登录"
            />
            <h1 className="phone-login__welcome">欢迎来到Marlune</h1>
            <p className="phone-login__hint">未注册手机号将自动注册</p>
            <PhoneField />
            <CodeField />
            <LoginButton />
            <Agreement />
          </div>
        </div>
      </div>
    </PhoneLoginContext.Provider>
  );
}
