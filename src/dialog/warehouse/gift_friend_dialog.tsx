/*
 * Shows a two-step dialog that collects a receiver and a second password and hands both back to
 * its opener. One view model carries the state through both steps: the input step writes the ID
 * and password into it and starts the lookup, and its showFriend flag decides which step is drawn.
 * The confirm step shows the receiver found and either passes the model's result to onPop or asks
 * the model to start the input again. The show function at the end opens the component through
 * showDialog and pops the navigator with whatever onPop receives.
 */
import { useRef } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import { showDialog } from '../../core/navigate/dialogs';
import { ImageUtils } from '../../support/image_utils';
import {
  type GiftFriendResult,
  GiftFriendVM,
  RECEIVER_ID_MAX_LENGTH,
  SECOND_PASSWORD_MAX_LENGTH,
} from '../../vm/dialog/warehouse/gift_friend_vm';
import { endOnVerification } from '../../vm/end_on_verification';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import './gift_friend_dialog.css';

/** Where a second password is set. */
export const SECOND_PASSWORD_ROUTE = '/setting/second';

/**
 * The component does not close itself: the close icon and the confirm step only call onPop, so a
 * caller that renders it directly has to remove it there.
 */
export interface GiftFriendDialogProps {
  /** Closes the dialog: the receiver and the password once confirmed, nothing for the close icon. */
  onPop: (result?: GiftFriendResult) => void;
  /** Opens the second-password page over the dialog, which stays as it is underneath. */
  openSecondPassword?: () => void;
  /**
   * A model passed in takes the place of a new GiftFriendVM, so values it already holds appear in
   * the fields, and one with showFriend set opens on the confirm step.
   */
  vm?: GiftFriendVM;
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Asks whom to give the chosen goods to: the receiver's ID and the giver's second password,
 * then the receiver found by the ID for confirmation. Each opening starts empty.
 */
export function GiftFriendDialog({
  onPop,
  openSecondPassword = () => void AppNav.instance.push(SECOND_PASSWORD_ROUTE),
  vm: given,
}: GiftFriendDialogProps) {
  // Both steps get this model as a plain prop and do not subscribe to it themselves, so they rely
  // on this component being drawn again when it changes.
  const vm = useNotifier(useCreateViewModel(() => given ?? new GiftFriendVM()));
  return (
    <div className="gift-friend" role="dialog" aria-modal="true" aria-label="赠送确认">
      <div className="gift-friend__bar">
        {/* Balances the close icon, so the title sits in the middle. */}
        <span className="gift-friend__icon gift-friend__icon--blank" aria-hidden="true">
          <CloseIcon />
        </span>
        <h2 className="gift-friend__title">赠送确认</h2>
        <button type="button" className="gift-friend__icon" aria-label="关闭" onClick={() => onPop()}>
          <CloseIcon />
        </button>
      </div>
      {vm.showFriend ? (
        <ConfirmStep vm={vm} onPop={onPop} />
      ) : (
        <InputStep vm={vm} openSecondPassword={openSecondPassword} />
      )}
    </div>
  );
}

/**
 * Both fields are controlled by the model, so they show whatever it holds when this step is drawn
 * again after the confirm step.
 */
function InputStep({ vm, openSecondPassword }: { vm: GiftFriendVM; openSecondPassword: () => void }) {
  const password = useRef<HTMLInputElement | null>(null);
  // Nothing is returned to this step by the lookup; the move to the confirm step comes from the
  // model's showFriend.
  const lookUp = () => endOnVerification(vm.queryReceiveFriend());
  return (
    <div className="gift-friend__step">
      <label className="gift-friend__label" htmlFor="gift-friend-id">
        请输入被赠送方用户 ID
      </label>
      <input
        id="gift-friend-id"
        className="gift-friend__field"
        type="text"
        inputMode="numeric"
        enterKeyHint="next"
        autoComplete="off"
        maxLength={RECEIVER_ID_MAX_LENGTH}
        placeholder="请输入赠与人ID"
        value={vm.userCode}
        onChange={(e) => vm.setUserCode(e.target.value)}
        onKeyDown={(e) => {
          // Enter in the ID field moves on to the password instead of starting the lookup.
          if (e.key === 'Enter') password.current?.focus();
        }}
      />
      <label className="gift-friend__label" htmlFor="gift-friend-password">
        二级密码
      </label>
      <input
        ref={password}
        id="gift-friend-password"
        className="gift-friend__field"
        type="password"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        maxLength={SECOND_PASSWORD_MAX_LENGTH}
        placeholder="请输入二级密码"
        value={vm.resultStr}
        onChange={(e) => vm.setResultStr(e.target.value)}
        onKeyDown={(e) => {
          // Enter only drops the focus, which puts a soft keyboard away; the lookup still needs a
          // tap on the button.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      <button type="button" className="gift-friend__link" onClick={openSecondPassword}>
        还未设置二级密码？前往设置
      </button>
      <button type="button" className="gift-friend__button gift-friend__button--wide" onClick={lookUp}>
        确认
      </button>
    </div>
  );
}

function ConfirmStep({ vm, onPop }: { vm: GiftFriendVM; onPop: (result?: GiftFriendResult) => void }) {
  // The receiver's record may be absent, in which case avatar and nickname fall back to empty
  // strings; the ID shown comes from friendCode instead.
  const friend = vm.friendInfo;
  const confirm = () => {
    const result = vm.result;
    // Without a result the tap does nothing, because calling onPop with undefined would look to
    // the opener like the close icon.
    if (result) onPop(result);
  };
  return (
    <div className="gift-friend__step">
      <div className="gift-friend__label">请确认被赠送方用户id</div>
      <div className="gift-friend__person" data-testid="gift-friend-person">
        <span className="gift-friend__ring">
          {ImageUtils.instance.imageWidget(friend?.avatar ?? '', {
            imageWidth: 40,
            imageHeight: 40,
            isCircle: true,
            imageRadius: 20,
          })}
        </span>
        <div className="gift-friend__who">
          <div className="gift-friend__nickname">{friend?.nickname ?? ''}</div>
          <div className="gift-friend__code">id：{vm.friendCode}</div>
        </div>
      </div>
      <div className="gift-friend__buttons">
        <button
          type="button"
          className="gift-friend__button gift-friend__button--outline"
          onClick={() => vm.reinputFriendCode()}
        >
          重新输入
        </button>
        <button type="button" className="gift-friend__button" onClick={confirm}>
          确认
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the gift dialog and waits: {"user_code", "resultStr"} once a found receiver is
 * confirmed, nothing when it is closed. `barrierDismissible` says whether a tap outside closes it.
 */
GiftFriendDialog.show = ({ barrierDismissible }: { barrierDismissible: boolean }) =>
  showDialog<GiftFriendResult>(() => <GiftFriendDialog onPop={(r) => AppNav.instance.pop(r)} />, {
    barrierDismissible,
  });
