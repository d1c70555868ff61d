import { AppNav } from '../../core/navigate/app_nav';
import { showDialog } from '../../core/navigate/dialogs';
import './attack_dialogs.css';

export const SMART_CHECK_TIPS =
  '智能选中仅可挑选进阶能量低于500的商品，筛选结果仅作为系统参考，并非最优之选。请您务必仔细核查商品详情，确认是否契合心意。一旦点击确认进阶，即代表您认可本次智能选中结果。';

export const ATTACK_CONFIRM_TEXT =
  '请再次核对您的进阶需求。确认进阶后，用于进阶的商品和超出能量将被消耗，并获得新的进阶商品，操作不可回退，不可撤销，请谨慎选择。';

/** What smart selection does, before it is switched on; "我知道了" pops true. */
export function SmartCheckTipsDialog() {
  return (
    <div className="attack-dialog" role="dialog" aria-modal="true" aria-label="温馨提示">
      <div className="attack-dialog__title">温馨提示</div>
      <p className="attack-dialog__text">{SMART_CHECK_TIPS}</p>
      <button type="button" className="attack-dialog__button" onClick={() => AppNav.instance.pop(true)}>
        我知道了
      </button>
    </div>
  );
}

/** Opens the tips; true only for "我知道了", nothing for a tap outside or the back key. */
export function showSmartCheckTipsDialog(): Promise<true | undefined> {
  return showDialog<true>(() => <SmartCheckTipsDialog />);
}

/** The completion reached, in per cent with two decimals. */
export function confirmPercentText(progressRatio: number): string {
  return `当前完成度已达${(progressRatio * 100).toFixed(2)}%。`;
}

/** The last word before a trade: the completion and what the trade consumes. */
export function AttackConfirmDialog({ progressRatio }: { progressRatio: number }) {
  return (
    <div className="attack-dialog" role="dialog" aria-modal="true" aria-label="确认进阶">
      <button
        type="button"
        className="attack-dialog__close"
        aria-label="关闭"
        onClick={() => AppNav.instance.pop()}
      >
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2" fill="none" />
        </svg>
      </button>
      <div className="attack-dialog__title">确认进阶</div>
      <p className="attack-dialog__text">
        <b>{confirmPercentText(progressRatio)}</b>
        {ATTACK_CONFIRM_TEXT}
      </p>
      <button
        type="button"
        className="attack-dialog__button"
        onClick={() => AppNav.instance.pop({ true: true })}
      >
        确认进阶
      </button>
    </div>
  );
}

/** Opens the confirmation; {"true": true} for "确认进阶", nothing otherwise. */
export function showAttackConfirmDialog(progressRatio: number): Promise<{ true: boolean } | undefined> {
  return showDialog<{ true: boolean }>(() => <AttackConfirmDialog progressRatio={progressRatio} />);
}
