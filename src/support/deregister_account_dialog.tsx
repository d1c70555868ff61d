import { useEffect, useState } from 'react';
import { AppNav } from '../core/navigate/app_nav';
import { showDialog } from '../core/navigate/dialogs';
import { systemTimers, type Timers } from '../service/timers';
import type { ConfirmedResult } from '../vm/me/setting_vm';
import { ResendCountdown } from '../vm/resend_countdown';
import './account_dialogs.css';

/** Seconds the warning stays up before the deletion can be confirmed. */
export const DEREGISTER_READ_SECONDS = 5;

export interface DeregisterAccountDialogProps {
  /** Closes the dialog: {"true": true} for "注销" once the wait is over, nothing for "我再想想". */
  onPop: (result?: ConfirmedResult) => void;
  timers?: Timers;
}

/** "注销（5）" while the wait runs, "注销" once it is over. */
export function deregisterLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `注销（${secondsLeft}）` : '注销';
}

/**
 * The warning before the account is deleted. "注销" takes a tap only after the warning has been
 * up for five seconds; each opening starts the wait again.
 */
export function DeregisterAccountDialog({ onPop, timers = systemTimers }: DeregisterAccountDialogProps) {
  const [countdown, setCountdown] = useState(DEREGISTER_READ_SECONDS);
  useEffect(() => {
    const wait = new ResendCountdown(() => setCountdown(wait.seconds), timers);
    wait.start(DEREGISTER_READ_SECONDS);
    return () => wait.dispose();
  }, [timers]);
  const waiting = countdown > 0;

  return (
    <div className="account-dialog" role="dialog" aria-modal="true" aria-label="警告">
      <div className="account-dialog__title">警告</div>
      <div className="account-dialog__text account-dialog__text--warning">
        请仔细阅读用户注销流程，账号一旦确认注销，即刻生效，用户当前账号所有数据（包括仓库相关商品、余额及幸运币等）将永久删除，且无法恢复，请您认真检查再做决定！
      </div>
      <div className="account-dialog__buttons">
        <button
          type="button"
          className={`account-dialog__button account-dialog__button--outlined${waiting ? ' account-dialog__button--waiting' : ''}`}
          aria-disabled={waiting}
          onClick={() => {
            if (!waiting) onPop({ true: true });
          }}
        >
          {deregisterLabel(countdown)}
        </button>
        <button
          type="button"
          className="account-dialog__button account-dialog__button--danger"
          onClick={() => onPop()}
        >
          我再想想
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the warning and waits: {"true": true} for "注销" after the wait; nothing for "我再想想", a tap
 * outside or the back key.
 */
DeregisterAccountDialog.show = (): Promise<ConfirmedResult | undefined> =>
  showDialog<ConfirmedResult>(() => <DeregisterAccountDialog onPop={(v) => AppNav.instance.pop(v)} />, {
    barrierDismissible: true,
  });
