import type { LocalPicture, PhotoKind, PhotoSource } from './photo_source';

// The camera plugin's code loads with the first use, on the host only.
const camera = () => import('@capacitor/camera');

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The host's camera and photo picker (`@capacitor/camera`): the camera permission for the
 * camera, the photo permission for the album. A picture comes back as the path of the file the
 * plugin saved, full size, as taken or chosen.
 */
export const nativePhotoSource: PhotoSource = {
  async isGranted(kind) {
    try {
      const { Camera } = await camera();
      const status = await Camera.checkPermissions();
      return (kind === 'camera' ? status.camera : status.photos) === 'granted';
    } catch (e) {
      console.log(`📷 ${label(kind)}权限查询失败: ${why(e)}`);
      return false;
    }
  },

  async request(kind) {
    try {
      const { Camera } = await camera();
      const status = await Camera.requestPermissions({
        permissions: [kind === 'camera' ? 'camera' : 'photos'],
      });
      return (kind === 'camera' ? status.camera : status.photos) === 'granted';
    } catch (e) {
      console.log(`📷 ${label(kind)}权限申请失败: ${why(e)}`);
      return false;
    }
  },

  async pick(kind): Promise<LocalPicture | undefined> {
    try {
      const { Camera, CameraResultType, CameraSource } = await camera();
      const photo = await Camera.getPhoto({
        source: kind === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        allowEditing: false,
        saveToGallery: false,
        correctOrientation: false,
      });
      return photo.path ?? photo.webPath ?? undefined;
    } catch (e) {
      // Closing the camera or the picker without a picture ends here as well.
      console.log(`📷 未取得图片: ${why(e)}`);
      return undefined;
    }
  },
};

function label(kind: PhotoKind): string {
  return kind === 'camera' ? '相机' : '相册';
}
