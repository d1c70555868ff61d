import { AppNav } from '../../core/navigate/app_nav';
import { showDialog } from '../../core/navigate/dialogs';
import { AgreementText } from '../../pages/login/agreement_text';
import '../../pages/login/login.css';

export interface LoginPhoneDialogProps {
  /** true for "同意并继续"; nothing for "不同意". */
  onPop: (accepted?: true) => void;
}

/** The agreement reminder before the one-key login. */
export function LoginPhoneDialog({ onPop }: LoginPhoneDialogProps) {
  return (
    <div className="login-reminder" role="dialog" aria-modal="true" aria-label="温馨提示">
      <div className="login-reminder__title">温馨提示</div>
      <div className="login-reminder__text">
        <AgreementText />
      </div>
      <div className="login-reminder__buttons">
        <button
          type="button"
          className="login-reminder__button login-reminder__button--no"
          onClick={() => onPop()}
        >
          不同意
        </button>
        <button
          type="button"
          className="login-reminder__button login-reminder__button--yes"
          onClick={() => onPop(true)}
        >
          同意并继续
        </button>
      </div>
    </div>
  );
}

/** Opens the reminder; true when the user agreed, nothing for "不同意" or a tap outside. */
LoginPhoneDialog.show = (): Promise<true | undefined> =>
  showDialog<true>(() => <LoginPhoneDialog onPop={(v) => AppNav.instance.pop(v)} />, {
    barrierDismissible: true,
  });
