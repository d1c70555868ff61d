import { AppNav } from '../core/navigate/app_nav';
import { showDialog } from '../core/navigate/dialogs';
import type { ConfirmedResult } from '../vm/me/setting_vm';
import './account_dialogs.css';

export interface LogoutTipsDialogProps {
  /** Closes the dialog: {"true": true} for "确定", nothing for "取消". */
  onPop: (result?: ConfirmedResult) => void;
}

/** Asks before the user is signed out on this device. */
export function LogoutTipsDialog({ onPop }: LogoutTipsDialogProps) {
  return (
    <div className="account-dialog" role="dialog" aria-modal="true" aria-label="退出登录">
      <div className="account-dialog__text">确定退出Marlune应用吗？</div>
      <div className="account-dialog__buttons">
        <button
          type="button"
          className="account-dialog__button account-dialog__button--plain"
          onClick={() => onPop()}
        >
          取消
        </button>
        <button
          type="button"
          className="account-dialog__button account-dialog__button--primary"
          onClick={() => onPop({ true: true })}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog and waits: {"true": true} for "确定"; nothing for "取消", a tap outside or the back key. */
LogoutTipsDialog.show = (): Promise<ConfirmedResult | undefined> =>
  showDialog<ConfirmedResult>(() => <LogoutTipsDialog onPop={(v) => AppNav.instance.pop(v)} />, {
    barrierDismissible: true,
  });
