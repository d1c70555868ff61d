import type { LocalPicture, PhotoKind, PhotoSource } from '../../../channel/photo_source';
import { ChangeNotifier } from '../../change_notifier';

/** What the photo sheet pops once a picture is taken or chosen. */
export interface CameraGalleryResult {
  cameraBackData: LocalPicture;
}

/** The permission explanation's kinds: 1 the camera, 2 the album. */
export type PhotoPermissionKind = 1 | 2;

export interface CameraGalleryVMServices {
  source: PhotoSource;
  /** Shows the explanation of `kind`; any value once the user goes on ("下一步"), none otherwise. */
  showTips: (kind: PhotoPermissionKind) => Promise<unknown>;
  /** Closes the sheet with the picture. */
  close: (result: CameraGalleryResult) => void;
}

const KIND_OF: Record<PhotoPermissionKind, PhotoKind> = { 1: 'camera', 2: 'album' };

/**
 * The photo sheet: "相机" or "相册", each behind its own permission. A permission not yet
 * granted is explained first and asked of the system only when the user goes on; a refusal,
 * at either step, or a pick that brings nothing back leaves the sheet open for another choice.
 */
export class CameraGalleryVM extends ChangeNotifier {
  isCamera = false;
  isGallery = false;
  private readonly _source: PhotoSource;
  private readonly _showTips: (kind: PhotoPermissionKind) => Promise<unknown>;
  private readonly _close: (result: CameraGalleryResult) => void;

  constructor({ source, showTips, close }: CameraGalleryVMServices) {
    super();
    this._source = source;
    this._showTips = showTips;
    this._close = close;
  }

  /** "相机". */
  chooseCamera(): Promise<void> {
    this.isCamera = true;
    this.isGallery = false;
    return this._requestCameraPermission(1);
  }

  /** "相册". */
  chooseGallery(): Promise<void> {
    this.isCamera = false;
    this.isGallery = true;
    return this._requestCameraPermission(2);
  }

  private async _requestCameraPermission(kind: PhotoPermissionKind): Promise<void> {
    if (await this._source.isGranted(KIND_OF[kind])) await this._takeOrSelectorPhoto();
    else await this._permissionStart(kind);
  }

  private async _permissionStart(kind: PhotoPermissionKind): Promise<void> {
    const next = await this._showTips(kind);
    if (next === undefined || next === null || this.disposed) return;
    await this._permissionRequest(kind);
  }

  private async _permissionRequest(kind: PhotoPermissionKind): Promise<void> {
    if (await this._source.request(KIND_OF[kind])) await this._takeOrSelectorPhoto();
  }

  private async _takeOrSelectorPhoto(): Promise<void> {
    const kind: PhotoKind | null = this.isCamera ? 'camera' : this.isGallery ? 'album' : null;
    if (kind === null || this.disposed) return;
    const picture = await this._source.pick(kind);
    // A sheet closed meanwhile has nothing left to hand the picture to.
    if (picture === undefined || this.disposed) return;
    this._close({ cameraBackData: picture });
  }
}
