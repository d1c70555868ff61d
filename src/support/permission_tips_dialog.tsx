import { appGlobals } from '../constant/app_globals';
import { AppNav } from '../core/navigate/app_nav';
import { showDialog } from '../core/navigate/dialogs';
import './ui_kit.css';

const PRODUCT_NAME = 'Marlune';

/** The permission kinds: 1 camera, 2 photos, 3 microphone, 4 contacts, 5 Bluetooth, 6 phone, 7 storage. */
export type PermissionKind = 1 | 2 | 3 | 4 | 5 | 6 | 7;

const KINDS: Record<number, { name: string; text: string }> = {
  1: { name: '相机', text: '为了更好的体验，需要获取你的相机权限，用于更换头像，发送照片' },
  2: { name: '相册', text: '为了更好的体验，需要获取你的相册权限，用于更换头像，发送照片' },
  3: { name: '麦克风', text: '为了更好的体验，我们需要你的麦克风权限，用于一键登录' },
  4: { name: '通讯录', text: '为了更好的体验，我们需要你的联系人权限，用于一键登录' },
  5: { name: '蓝牙', text: '为了更好的体验，我们需要你的蓝牙权限，用于一键登录' },
  6: { name: '电话', text: '为了更好的体验，我们需要你的电话权限，用于一键登录' },
  7: { name: '存储', text: '为了更好的体验，我们需要你的存储权限，用于更新版本' },
};

/** What "下一步" hands back, whatever the kind. */
export interface PermissionTipsResult {
  cameraBackData: true;
}

export function permissionTitle(kind: number): string {
  return `${PRODUCT_NAME}请求${KINDS[kind]?.name ?? ''}`;
}

export function permissionText(kind: number): string {
  return KINDS[kind]?.text ?? '';
}

export interface PermissionTipsDialogProps {
  kind: number;
  /** Closes the dialog with a value ("下一步") or none ("返回"). */
  onPop: (value?: PermissionTipsResult) => void;
}

/** Why the app is about to ask for a permission; the system is asked only after "下一步". */
export function PermissionTipsDialog({ kind, onPop }: PermissionTipsDialogProps) {
  const screenHeight = appGlobals.globalScreenHeight || window.innerHeight;
  const screenWidth = appGlobals.globalScreenWidth || window.innerWidth;
  const edge = screenHeight * 0.33;
  const buttonWidth = Math.max(0, screenWidth - 90);
  return (
    <div
      className="permission-tips"
      role="dialog"
      aria-modal="true"
      aria-label={permissionTitle(kind)}
      style={{ top: edge, bottom: edge }}
    >
      <div className="permission-tips__title">{permissionTitle(kind)}</div>
      <div className="permission-tips__text">{permissionText(kind)}</div>
      <button
        type="button"
        className="permission-tips__button permission-tips__button--next"
        style={{ width: buttonWidth }}
        onClick={() => onPop({ cameraBackData: true })}
      >
        下一步
      </button>
      <button
        type="button"
        className="permission-tips__button permission-tips__button--back"
        style={{ width: buttonWidth }}
        onClick={() => onPop()}
      >
        返回
      </button>
    </div>
  );
}

/**
 * Shows the dialog of one kind and waits: the value of "下一步", or nothing for "返回" and a tap
 * outside.
 */
PermissionTipsDialog.show = (kind: number): Promise<PermissionTipsResult | undefined> =>
  showDialog<PermissionTipsResult>(
    () => (
      <PermissionTipsDialog
        kind={kind}
        onPop={(v) => (AppNav.instance as { pop?: (v?: unknown) => void }).pop?.(v)}
      />
    ),
    { barrierDismissible: true },
  );
