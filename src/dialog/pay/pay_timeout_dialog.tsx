import { AppNav } from '../../core/navigate/app_nav';
import { showDialog } from '../../core/navigate/dialogs';
import './checkout_dialogs.css';

export interface PayTimeoutDialogProps {
  /** Closes the dialog; it never hands back a value. */
  onClose: () => void;
}

function CloseMark() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path
        d="M5 5l14 14M19 5L5 19"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

/** The server gave no outcome for a payment: where the user finds it later. */
export function PayTimeoutDialog({ onClose }: PayTimeoutDialogProps) {
  return (
    <div className="checkout-dialog pay-timeout">
      <div className="pay-timeout__header">
        <span className="pay-timeout__spacer" aria-hidden="true" />
        <span className="pay-timeout__title">提示</span>
        <button type="button" className="pay-timeout__close" aria-label="关闭" onClick={() => onClose()}>
          <CloseMark />
        </button>
      </div>
      <div className="pay-timeout__text">支付状态超时，若已支付，请稍后在我的记录中查看获得结果</div>
      <button type="button" className="pay-timeout__ok" onClick={() => onClose()}>
        确定
      </button>
    </div>
  );
}

/** Shows the dialog over the current page; it resolves with no value however it closes. */
PayTimeoutDialog.show = async (): Promise<undefined> => {
  await showDialog<never>(() => <PayTimeoutDialog onClose={() => AppNav.instance.pop()} />, {
    barrierDismissible: true,
  });
  return undefined;
};
