import { AppNav } from '../../core/navigate/app_nav';
import { showDialog } from '../../core/navigate/dialogs';
import './checkout_dialogs.css';

/** What "前往设置" hands back: the opener goes on to the address editor. */
export interface NoAddressResult {
  true: true;
}

export interface NoAddressDialogProps {
  /** Closes the dialog with a value ("前往设置") or none ("取消"). */
  onPop: (value?: NoAddressResult) => void;
}

/** Stops a purchase while the user has no postal address and offers to set one up. */
export function NoAddressDialog({ onPop }: NoAddressDialogProps) {
  return (
    <div className="checkout-dialog no-address">
      <div className="no-address__title">欢迎开启Marlune之旅！</div>
      <div className="no-address__text">您的发货地址尚未填写，为确保订单能够顺利发货，请设置地址。</div>
      <div className="no-address__buttons">
        <button
          type="button"
          className="no-address__button no-address__button--cancel"
          onClick={() => onPop()}
        >
          取消
        </button>
        <button
          type="button"
          className="no-address__button no-address__button--go"
          onClick={() => onPop({ true: true })}
        >
          前往设置
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the dialog over the current page and waits: {"true": true} for "前往设置", nothing for
 * "取消", a tap outside or the system back.
 */
NoAddressDialog.show = (): Promise<NoAddressResult | undefined> =>
  showDialog<NoAddressResult>(() => <NoAddressDialog onPop={(v) => AppNav.instance.pop(v)} />, {
    barrierDismissible: true,
  });
