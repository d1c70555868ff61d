import { hostPlatform } from '../utils/host_platform';
import type { PhotoSource } from './photo_source';
import { nativePhotoSource } from './photo_source_native';
import { photoSourceWeb } from './photo_source_web';

/** The host's camera and photo picker, or the browser's file input. */
export function devicePhotoSource(): PhotoSource {
  return hostPlatform() === 'android' ? nativePhotoSource : photoSourceWeb;
}
