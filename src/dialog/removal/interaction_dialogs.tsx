/*
 * Two yes-or-no prompts over the current page, built from one shared box. Each opener passes its
 * own texts and test id to the box and waits on showDialog; the box reports through AppNav's pop,
 * and the popped value becomes the opener's boolean. No callback runs between them, so the popped
 * value is the one way the choice travels back.
 */
import { AppNav } from '../../core/navigate/app_nav';
import { showDialog } from '../../core/navigate/dialogs';
import './interaction_dialogs.css';

/** What the action button pops; the close icon and a tap outside pop nothing. */
export type InteractionDialogValue = { true: true };

/**
 * The title also names the dialog for screen readers, so it should make sense when read alone.
 */
interface InteractionDialogProps {
  title: string;
  message: string;
  action: string;
  testId: string;
}

function InteractionDialog({ title, message, action, testId }: InteractionDialogProps) {
  return (
    <div
      className="interaction-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-testid={testId}
    >
      <button
        type="button"
        className="interaction-dialog__close"
        aria-label="关闭"
        onClick={() => AppNav.instance.pop()}
      >
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path
            d="M6 6l12 12M18 6 6 18"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
          />
        </svg>
      </button>
      <div className="interaction-dialog__title">{title}</div>
      <div className="interaction-dialog__message">{message}</div>
      <button
        type="button"
        className="interaction-dialog__action"
        onClick={() => AppNav.instance.pop<InteractionDialogValue>({ true: true })}
      >
        {action}
      </button>
    </div>
  );
}

/**
 * A close without a value arrives as undefined, and undefined === true is false; the strict
 * comparison thus turns a dismissal into a plain no.
 */
const accepted = (value: InteractionDialogValue | undefined) => value?.true === true;

/** Before laying the result flat while cards are still unseen; true for "一键平铺". */
export async function showInteractionTipsDialog(): Promise<boolean> {
  // Waits until the box is closed, by whichever way, so the caller resumes with a final answer.
  const value = await showDialog<InteractionDialogValue>(() => (
    <InteractionDialog
      testId="interaction-tips-dialog"
      title="温馨提示"
      message="尊敬的卡友，检测到您有未查看的卡牌，点击【一键平铺】即可快速浏览全部卡牌内容，操作更便捷。"
      action="一键平铺"
    />
  ));
  return accepted(value);
}

/** The offer of a one-more-pack card met in the stack; true for "立即使用". */
export async function showInteractionOnceMoreDialog(): Promise<boolean> {
  const value = await showDialog<InteractionDialogValue>(() => (
    <InteractionDialog
      testId="interaction-once-more-dialog"
      title="温馨提示"
      message="恭喜获得再来一包，是否需要立即使用"
      action="立即使用"
    />
  ));
  return accepted(value);
}
