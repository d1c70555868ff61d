import type { ReactElement } from 'react';
import { appGlobals } from '../constant/app_globals';
import { ImageCache } from './image_cache/image_cache';
import { calcCacheSize, cornerRadii, type ImageFit } from './image_geometry';
import { EmptyImageBox, NetworkImage } from './network_image';

export type { ImageFit } from './image_geometry';

export interface ImageWidgetOptions {
  /** Width of the picture area (120). */
  imageWidth?: number;
  /** Height of the picture area (120). */
  imageHeight?: number;
  /** How the picture fills the area ('cover'). */
  imageFit?: ImageFit;
  /** Radius of all four corners; used only with `isCircle`. */
  imageRadius?: number;
  /** Rounds all four corners with `imageRadius`. */
  isCircle?: boolean;
  topLeftRadius?: number;
  topRightRadius?: number;
  /** A full-width banner, decoded larger. */
  isBanner?: boolean;
}

/** The view of every network picture of the app: one cache, one decode limit, one way of rounding. */
export class ImageUtils {
  private static _instance: ImageUtils | null = null;

  static get instance(): ImageUtils {
    if (!ImageUtils._instance) ImageUtils._instance = new ImageUtils();
    return ImageUtils._instance;
  }

  imageWidget(url: string, options: ImageWidgetOptions = {}): ReactElement {
    const width = options.imageWidth ?? 120;
    const height = options.imageHeight ?? 120;
    const radii = cornerRadii(options);
    if (url === '') return <EmptyImageBox width={width} height={height} radii={radii} />;
    return (
      <NetworkImage
        key={url}
        url={url}
        width={width}
        height={height}
        fit={options.imageFit ?? 'cover'}
        radii={radii}
        decodeWidth={this.calcCacheSize(width, options.isBanner ?? false)}
      />
    );
  }

  /**
   * Decodes `url` as `imageWidget` with these options would, so that a picture shown later at
   * that size appears at once instead of fading in; failures are left to that later view.
   */
  prepare(url: string, options: ImageWidgetOptions = {}): Promise<void> {
    if (url === '') return Promise.resolve();
    const decodeWidth = this.calcCacheSize(options.imageWidth ?? 120, options.isBanner ?? false);
    return ImageCache.instance.picture(url, decodeWidth).then(
      () => undefined,
      () => undefined,
    );
  }

  private calcCacheSize(imageWidth: number, isBanner: boolean): number {
    return calcCacheSize(imageWidth, isBanner, appGlobals.globalDevicePixelRatio);
  }
}
