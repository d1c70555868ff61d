import { useRef, useState } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import { showDialog } from '../../core/navigate/dialogs';
import { useScreenSize } from '../../extension/screen_size_extension';
import {
  clampNickname,
  type EditNicknameResult,
  EditNicknameVM,
  NICKNAME_MAX_LENGTH,
  type NicknameSource,
  nicknameLength,
} from '../../vm/dialog/me/edit_nickname_vm';
import { endOnVerification } from '../../vm/end_on_verification';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import './edit_nickname_dialog.css';

export interface EditNicknameDialogProps {
  /** The nickname the field opens with. */
  nickname: string;
  /** Closes the dialog with the nickname the server took. */
  onPop: (result?: EditNicknameResult) => void;
  repository?: NicknameSource;
}

/**
 * "修改昵称": the field opens with the current nickname, at most 16 characters, its count at the
 * right end; "确定" lights up once the text is edited and sends it.
 */
export function EditNicknameDialog({ nickname, onPop, repository }: EditNicknameDialogProps) {
  const vm = useNotifier(useCreateViewModel(() => new EditNicknameVM({ repository, close: onPop })));
  // The field's own text (the text controller), filled once with the current nickname.
  const [text, setText] = useState(() => clampNickname(nickname));
  const composing = useRef(false);
  const { screenWidth } = useScreenSize();

  const edit = (value: string) => {
    // While a word is being composed the input method owns the text; the limit applies once it is in.
    const next = composing.current ? value : clampNickname(value);
    setText(next);
    vm.setInputText(next);
  };

  return (
    <div className="edit-nickname" style={{ width: screenWidth - 32 }}>
      <h2 className="edit-nickname__title">修改昵称</h2>
      <label className="edit-nickname__field">
        <input
          className="edit-nickname__input"
          type="text"
          inputMode="text"
          enterKeyHint="done"
          autoComplete="off"
          aria-label="昵称"
          placeholder="请输入昵称"
          value={text}
          onChange={(e) => edit(e.target.value)}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            edit(e.currentTarget.value);
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            vm.setInputText(text, { redraw: false });
            e.currentTarget.blur();
          }}
        />
        <span className="edit-nickname__count" data-testid="nickname-count">
          {`${nicknameLength(text)}/${NICKNAME_MAX_LENGTH}`}
        </span>
      </label>
      <button
        type="button"
        className={
          vm.canConfirm ? 'edit-nickname__confirm edit-nickname__confirm--on' : 'edit-nickname__confirm'
        }
        style={{ width: screenWidth - 48 }}
        onClick={() => endOnVerification(vm.confirmNewNickname())}
      >
        确定
      </button>
    </div>
  );
}

/** Opens the nickname dialog; the accepted nickname, or nothing when it was closed. */
EditNicknameDialog.show = (nickname: string): Promise<EditNicknameResult | undefined> =>
  showDialog<EditNicknameResult>(() => (
    <EditNicknameDialog nickname={nickname} onPop={(r) => AppNav.instance.pop(r)} />
  ));
