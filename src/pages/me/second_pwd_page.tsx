/*
 * Collects an SMS code and two password entries and hands them to a view model that does the
 * saving. The page component builds that view model with a callback that closes this route, then
 * provides it through a context to the form. The form keeps no values of its own: each keystroke
 * is filtered to digits, stored in the view model and drawn from there. Enter only moves the focus
 * along the fields; saving starts from the confirm button.
 */
import type { KeyboardEvent } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import { useRoute } from '../../core/navigate/route_hooks';
import { endOnVerification } from '../../vm/end_on_verification';
import { SecondPwdVM } from '../../vm/me/second_pwd_vm';
import { createViewModelContext, useCreateViewModel } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import './second_pwd_page.css';

const SecondPwdCtx = createViewModelContext<SecondPwdVM>('SecondPwdVM');

/** Every field here takes six digits at most. */
const FIELD_LENGTH = 6;

/** Digits only, six at most: a paste of anything else leaves the digits it held. */
const digits = (text: string) => text.replace(/\D/g, '').slice(0, FIELD_LENGTH);

/** The keyboard's action key: on to the field `next`, or (on the last field) the keyboard goes down. */
function onActionKey(next?: string) {
  // Called during render, it returns the handler for one input. The chain here is code, first
  // password, second password, and then no next field.
  return (e: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the candidate text, so it must not move
    // the focus as well.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Looked up when the key is pressed, by the id written on the input. Rename an id without its
    // onActionKey argument and the lookup gives null, so Enter would close the keyboard instead of
    // moving on.
    const target = next ? document.getElementById(next) : null;
    if (target) target.focus();
    else e.currentTarget.blur();
  };
}

/** "获取验证码", or the seconds left while the wait runs. */
export function secondPwdCodeLabel(countdown: number): string {
  // At 59 the label reads "59s后可重发"; at 0 it returns to the request text. The form applies the
  // same greater-than-zero test for the button's style, so label and style change together.
  return countdown > 0 ? `${countdown}s后可重发` : '获取验证码';
}

/**
 * Route "/setting/second": sets the second password, or changes it when one exists (the mode is
 * fixed when the page opens). Closes itself after a success, with no result.
 */
export function SecondPwdPage(_: PageProps) {
  // Taken here because hooks may run only during render, while close is called later. The callback
  // keeps the route it captured when the view model was built.
  const route = useRoute();
  const vm = useCreateViewModel(
    () =>
      new SecondPwdVM({
        // This page only: never the one beneath it.
        close: () => {
          // The route is named explicitly, since by the time a save finishes it need not be the
          // top one. Without a route there is nothing to pop and the call does nothing.
          if (route) AppNav.instance.popRoute(route);
        },
      }),
  );
  // SecondPwdForm takes the view model from this context, so it has to stay inside the provider.
  return (
    <SecondPwdCtx.Provider value={vm}>
      <div className="second-pwd" data-testid="second-pwd-page">
        <AppBar title="设置二次确认密码" className="second-pwd__bar" />
        <SecondPwdForm />
      </div>
    </SecondPwdCtx.Provider>
  );
}

function SecondPwdForm() {
  const vm = SecondPwdCtx.use();
  // Decides what the first password field means. When a password exists, firstPwd holds the old
  // one; otherwise it holds the new one. Label, placeholder and autocomplete hint switch together,
  // so a password manager offers the stored password in the first case and may suggest a new one
  // in the second. The second field is marked as a new password in both.
  const change = vm.hasHighLevelPwd;
  // Affects only the button's class; the label works out its own state from the countdown.
  const counting = vm.countdown > 0;
  return (
    <div className="second-pwd__body">
      <label className="second-pwd__label" htmlFor="second-pwd-code">
        手机验证码
      </label>
      <div className="second-pwd__box second-pwd__box--code">
        <input
          id="second-pwd-code"
          className="second-pwd__input"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="next"
          maxLength={FIELD_LENGTH}
          placeholder="请输入验证码"
          value={vm.smsCode}
          onChange={(e) => vm.setSmsCode(digits(e.target.value))}
          onKeyDown={onActionKey('second-pwd-first')}
        />
        <button
          type="button"
          className={`second-pwd__code-button${counting ? ' second-pwd__code-button--counting' : ''}`}
          onClick={() => void vm.queryPhoneAuthCode()}
        >
          {secondPwdCodeLabel(vm.countdown)}
        </button>
      </div>

      <label className="second-pwd__label" htmlFor="second-pwd-first">
        {change ? '旧密码(6位数字密码)' : '新密码(6位数字密码)'}
      </label>
      <div className="second-pwd__box">
        <input
          id="second-pwd-first"
          className="second-pwd__input second-pwd__input--secret"
          type="password"
          inputMode="numeric"
          autoComplete={change ? 'current-password' : 'new-password'}
          enterKeyHint="next"
          maxLength={FIELD_LENGTH}
          placeholder={change ? '请输入旧密码' : '请输入6位数字密码'}
          value={vm.firstPwd}
          onChange={(e) => vm.setFirstPwd(digits(e.target.value))}
          onKeyDown={onActionKey('second-pwd-second')}
        />
      </div>

      <label className="second-pwd__label" htmlFor="second-pwd-second">
        新密码(6位数字密码)
      </label>
      <div className="second-pwd__box">
        <input
          id="second-pwd-second"
          className="second-pwd__input second-pwd__input--secret"
          type="password"
          inputMode="numeric"
          autoComplete="new-password"
          enterKeyHint="done"
          maxLength={FIELD_LENGTH}
          placeholder="请输入再次确认密码"
          value={vm.secondPwd}
          onChange={(e) => vm.setSecondPwd(digits(e.target.value))}
          onKeyDown={onActionKey()}
        />
      </div>

      <button
        type="button"
        className="second-pwd__confirm"
        aria-busy={vm.saving}
        onClick={() => endOnVerification(vm.addOrSettingHighLevelPwd())}
      >
        确定
      </button>

      <section className="second-pwd__notice" aria-label="安全警示">
        <p className="second-pwd__notice-title">【安全警示】</p>
        <p>
          1.二次确认：密码与手机验证码是保障账户安全的最后一道防护，请务必视同个人财产严加保管，严禁以任何形式泄露给任何人。
        </p>
        <p>
          2.切勿轻信任何索要密码或验证码的行为，谨防诈骗。因个人保管不当或主动泄露导致的任何财产损失，均由您自行承担全部责任，平台概不负责。
        </p>
      </section>
    </div>
  );
}
