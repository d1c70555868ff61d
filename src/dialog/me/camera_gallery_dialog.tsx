import type { PhotoSource } from '../../channel/photo_source';
import { devicePhotoSource } from '../../channel/photo_source_picker';
import { AppNav } from '../../core/navigate/app_nav';
import { showDialog } from '../../core/navigate/dialogs';
import { useScreenSize } from '../../extension/screen_size_extension';
import { PermissionTipsDialog } from '../../support/permission_tips_dialog';
import { type CameraGalleryResult, CameraGalleryVM } from '../../vm/dialog/me/camera_gallery_vm';
import { useCreateViewModel } from '../../vm/view_model_provider';
import './camera_gallery_dialog.css';

export interface CameraGalleryDialogProps {
  /** Closes the sheet: the picture once taken or chosen, nothing for "取消". */
  onPop: (result?: CameraGalleryResult) => void;
  source?: PhotoSource;
  showTips?: (kind: 1 | 2) => Promise<unknown>;
}

/**
 * The photo sheet: a white panel at the bottom with "相机", "相册" and "取消". The screen
 * above it stays visible; a tap there closes the sheet.
 */
export function CameraGalleryDialog({
  onPop,
  source = devicePhotoSource(),
  showTips = (kind) => PermissionTipsDialog.show(kind),
}: CameraGalleryDialogProps) {
  const vm = useCreateViewModel(() => new CameraGalleryVM({ source, showTips, close: onPop }));
  const { navHeight } = useScreenSize();
  return (
    <div
      className="camera-gallery"
      role="dialog"
      aria-modal="true"
      aria-label="更换头像"
      style={{ height: 220 + navHeight, paddingBottom: navHeight }}
    >
      <button type="button" className="camera-gallery__row" onClick={() => void vm.chooseCamera()}>
        相机
      </button>
      <div className="camera-gallery__divider" aria-hidden="true" />
      <button type="button" className="camera-gallery__row" onClick={() => void vm.chooseGallery()}>
        相册
      </button>
      <div className="camera-gallery__band" aria-hidden="true" />
      <button type="button" className="camera-gallery__row" onClick={() => onPop()}>
        取消
      </button>
    </div>
  );
}

/** Opens the photo sheet over a transparent layer; the picture chosen, or nothing. */
CameraGalleryDialog.show = (): Promise<CameraGalleryResult | undefined> =>
  showDialog<CameraGalleryResult>(() => <CameraGalleryDialog onPop={(r) => AppNav.instance.pop(r)} />, {
    barrierColor: 'transparent',
  });
