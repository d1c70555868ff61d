import { AppNav } from '../../core/navigate/app_nav';
import { showDialog } from '../../core/navigate/dialogs';
import './address_dialogs.css';

export interface DeleteAddressDialogProps {
  /** Closes the dialog: true for "删除", nothing for "取消". */
  onPop: (confirmed?: true) => void;
}

/** Asks before an address is deleted from the book. */
export function DeleteAddressDialog({ onPop }: DeleteAddressDialogProps) {
  return (
    <div className="address-dialog delete-address" role="dialog" aria-modal="true" aria-label="删除地址">
      <div className="delete-address__text">确定删除地址吗？</div>
      <div className="delete-address__buttons">
        <button
          type="button"
          className="delete-address__button delete-address__button--cancel"
          onClick={() => onPop()}
        >
          取消
        </button>
        <button
          type="button"
          className="delete-address__button delete-address__button--delete"
          onClick={() => onPop(true)}
        >
          删除
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog and waits: true for "删除"; nothing for "取消", a tap outside or the system back. */
DeleteAddressDialog.show = (): Promise<true | undefined> =>
  showDialog<true>(() => <DeleteAddressDialog onPop={(v) => AppNav.instance.pop(v)} />, {
    barrierDismissible: true,
  });
