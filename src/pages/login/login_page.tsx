/*
 * Builds the login screen around one `LoginVM`, which the page creates and hands to its buttons
 * through a context. The page asks for the phone permission after mounting; the buttons start the
 * one-key login, open the SMS login or flip the agreement tick. The back button clears the stack
 * down to a single home route instead of popping one page.
 */
import { useEffect } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import { LoginPhoneDialog } from '../../dialog/login/login_phone_dialog';
import { PermissionTipsDialog } from '../../support/permission_tips_dialog';
import { LoginVM, PHONE_LOGIN_ROUTE } from '../../vm/login_vm';
import { createViewModelContext, useCreateViewModel } from '../../vm/view_model_provider';
import { AgreementRow } from './agreement_text';
import './login.css';

/**
 * Carries the page's own view model, so `LoginButtons` needs no props.
 */
const LoginContext = createViewModelContext<LoginVM>('LoginVM');

/** The phone-state permission kind of the tips dialog. */
const PHONE_PERMISSION_TIPS = 6;

/**
 * Must be rendered inside the provider. The one-key button appears only while `oneKeyReady` is
 * true, whereas the SMS login is offered in either case. The agreement dialog is passed as a
 * callback, which leaves it to the view model whether and when to ask.
 */
function LoginButtons() {
  const vm = LoginContext.use();
  return (
    <>
      {vm.oneKeyReady ? (
        <button
          type="button"
          className="login-page__button login-page__button--one-key"
          onClick={() => void vm.oneStepLogin(() => LoginPhoneDialog.show())}
        >
          本机号码一键登录
        </button>
      ) : null}
      <button
        type="button"
        className="login-page__button login-page__button--sms"
        onClick={() => void AppNav.instance.push(PHONE_LOGIN_ROUTE)}
      >
        验证码登录
      </button>
      <AgreementRow
        className="login-page__agreement"
        agreed={vm.agreed}
        onToggle={() => vm.toggleAgreement()}
      />
    </>
  );
}

/** Route "/login": the one-key login and the way to the SMS-code login. */
export function LoginPage(_props: PageProps) {
  const vm = useCreateViewModel(() => new LoginVM());

  // Keyed on the view model, so a plain redraw does not ask again.
  useEffect(() => {
    // The permission is asked once the page is on screen.
    const frame = requestAnimationFrame(() => {
      // The tips dialog is handed over as a function, so nothing is shown until the view model
      // calls it.
      void vm.handleRequestPermission(() => PermissionTipsDialog.show(PHONE_PERMISSION_TIPS));
    });
    // A page left before the frame runs never asks. Once the frame has run, cancelling has no
    // effect and the request goes on.
    return () => cancelAnimationFrame(frame);
  }, [vm]);

  return (
    <LoginContext.Provider value={vm}>
      <div className="login-page" data-testid="login-page">
        <button
          type="button"
          className="login-page__back"
          aria-label="返回"
          // One home shell, whatever lies below this page.
          onClick={() => void AppNav.instance.pushAndRemoveUntil('/')}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path
              d="M16 3.5L7.5 12l8.5 8.5"
              stroke="currentColor"
              strokeWidth="2.4"
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <div className="login-page__logo">
          <img className="login-page__icon" src="/images/support/ic_launcher.webp" alt="Marlune" />
          <img className="login-page__name" src="/images/login/ic_app_name_cn.webp" alt="" />
        </div>
        <LoginButtons />
      </div>
    </LoginContext.Provider>
  );
}
