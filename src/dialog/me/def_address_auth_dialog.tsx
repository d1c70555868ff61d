import { useEffect, useRef, useState } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import { showDialog } from '../../core/navigate/dialogs';
import { useScreenSize } from '../../extension/screen_size_extension';
import { AppUtils } from '../../utils/app_utils';
import type { AuthCodeResult } from '../../vm/me/add_address_vm';
import './address_dialogs.css';

/** The code the server sends for an address change has this many digits. */
export const AUTH_CODE_LENGTH = 6;

export interface DefAddressAuthDialogProps {
  /** Closes the dialog: {"resultStr"} with a six-digit code, nothing for the close icon. */
  onPop: (value?: { resultStr: string }) => void;
  showToast?: (message: string) => void;
}

/** Asks for the SMS code that a change of a stored address needs. Starts empty each time. */
export function DefAddressAuthDialog({
  onPop,
  showToast = (m) => AppUtils.instance.showToast(m),
}: DefAddressAuthDialogProps) {
  const { screenWidth } = useScreenSize();
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement | null>(null);

  // After the first frame the input takes the focus, so the keyboard comes up by itself.
  useEffect(() => {
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const confirm = () => {
    if (code.length === AUTH_CODE_LENGTH) onPop({ resultStr: code });
    else showToast('请输入6位验证码');
  };

  return (
    <div className="address-dialog address-auth" role="dialog" aria-modal="true" aria-label="安全验证">
      <button type="button" className="address-auth__close" aria-label="关闭" onClick={() => onPop()}>
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <div className="address-auth__text">为保障账号安全，请输入验证码</div>
      <form
        className="address-auth__box"
        style={{ width: screenWidth - 100 }}
        onSubmit={(e) => {
          e.preventDefault();
          confirm();
        }}
      >
        <input
          ref={input}
          className="address-auth__input"
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="one-time-code"
          maxLength={AUTH_CODE_LENGTH}
          placeholder="请输入验证码"
          aria-label="验证码"
          value={code}
          onChange={(e) => setCode(e.target.value.replace(/\D/g, '').slice(0, AUTH_CODE_LENGTH))}
        />
      </form>
      <button type="button" className="address-auth__confirm" onClick={confirm}>
        确定
      </button>
    </div>
  );
}

/**
 * Opens the code dialog and waits: {"resultStr": code} once six digits are confirmed; nothing for
 * the close icon, a tap outside or the system back.
 */
DefAddressAuthDialog.show = (): Promise<AuthCodeResult | undefined> =>
  showDialog<{ resultStr: string }>(() => <DefAddressAuthDialog onPop={(v) => AppNav.instance.pop(v)} />, {
    barrierDismissible: true,
  });
