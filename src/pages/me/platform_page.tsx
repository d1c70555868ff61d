import { useEffect, useRef, useState } from 'react';
import type { PageProps } from '../../core/navigate/route';
import { useScreenSize } from '../../extension/screen_size_extension';
import { AppUtils } from '../../utils/app_utils';
import { CHECK_CODE_LENGTH, PlatformVM } from '../../vm/me/platform_vm';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import './platform_page.css';

/**
 * Route "/me/platform": the operator's platform qualification, shown once the user has typed the
 * code the page displays. The code is made here; no server is asked.
 */
export function PlatformPage(_: PageProps) {
  const vm = useNotifier(useCreateViewModel(() => new PlatformVM()));
  const [showCodeInput, setShowCodeInput] = useState(true);
  const [typed, setTyped] = useState('');
  const made = useRef(false);
  useEffect(() => {
    if (made.current) return;
    made.current = true;
    vm.generateNewCode();
  }, [vm]);

  const verifyInput = () => {
    if (vm.matches(typed)) setShowCodeInput(false);
    else AppUtils.instance.showToast('验证码错误');
  };

  return (
    <div className="platform-page" data-testid="platform-page">
      <AppBar title="平台资质" className="platform-page__bar" />
      <div className="platform-page__body">
        {showCodeInput ? (
          <CodeForm vm={vm} typed={typed} onType={setTyped} onVerify={verifyInput} />
        ) : (
          <QualificationPicture />
        )}
      </div>
    </div>
  );
}

interface CodeFormProps {
  vm: PlatformVM;
  typed: string;
  onType: (text: string) => void;
  onVerify: () => void;
}

function CodeForm({ vm, typed, onType, onVerify }: CodeFormProps) {
  return (
    <div className="platform-page__form">
      <p className="platform-page__prompt">输入验证码查看平台资质</p>
      <div className="platform-page__code-row">
        <form
          className="platform-page__field"
          onSubmit={(e) => {
            // The keyboard's done key checks the entry as "确定" does.
            e.preventDefault();
            onVerify();
          }}
        >
          <input
            className="platform-page__input"
            type="text"
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="off"
            maxLength={CHECK_CODE_LENGTH}
            placeholder="请输入验证码"
            aria-label="验证码"
            value={typed}
            onChange={(e) => onType(e.target.value)}
          />
        </form>
        <div className="platform-page__code-column">
          <output className="platform-page__code" aria-label="显示的验证码">
            {vm.checkCode}
          </output>
          <button type="button" className="platform-page__refresh" onClick={() => vm.generateNewCode()}>
            刷新
          </button>
        </div>
      </div>
      <button type="button" className="platform-page__confirm" onClick={onVerify}>
        确定
      </button>
    </div>
  );
}

/**
 * The qualification picture: laid out as wide as the screen and 9/16 of that high, then turned a
 * quarter turn anticlockwise about its centre. A turn leaves the layout box as it was, so the
 * picture sits in a box of the turned size (9/16 of the width wide, the width high) and is
 * centred in it; nothing it draws overlaps the bar or the page's edges.
 */
function QualificationPicture() {
  const { screenWidth } = useScreenSize();
  const wide = screenWidth;
  const high = (screenWidth * 9) / 16;
  return (
    <div className="platform-page__picture-box" style={{ width: high, height: wide }}>
      <div
        className="platform-page__picture"
        style={{ width: wide, height: high, left: (high - wide) / 2, top: (wide - high) / 2 }}
        data-testid="platform-picture"
      >
        <img src="/images/support/bg_platform_q.webp" alt="平台资质" draggable={false} />
      </div>
    </div>
  );
}
