/** Where a new picture comes from: the camera ("相机") or the photo album ("相册"). */
export type PhotoKind = 'camera' | 'album';

/**
 * A picture on the device: the path the host's camera or photo picker saved it under, or, in a
 * browser, the file chosen in its file input.
 */
export type LocalPicture = string | File;

/**
 * The camera and the photo album of the device, with the runtime permission each needs. A
 * failing host call counts as not granted, and a cancelled or failed pick gives nothing.
 */
export interface PhotoSource {
  isGranted(kind: PhotoKind): Promise<boolean>;
  /** Asks the system; true when the answer is granted. */
  request(kind: PhotoKind): Promise<boolean>;
  /** Opens the camera or the album; the picture taken or chosen, undefined when none was. */
  pick(kind: PhotoKind): Promise<LocalPicture | undefined>;
}
