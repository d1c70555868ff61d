import { useId } from 'react';
import { ImageUtils } from './image_utils';
import { cssSize } from './network_image';

export interface GrayColorImageWidgetProps {
  gray: boolean;
  width: number;
  height: number;
  url?: string | null;
}

/** Luminance in each of red, green and blue; alpha kept; no offsets. */
const GREY_MATRIX = [
  '0.2126 0.7152 0.0722 0 0',
  '0.2126 0.7152 0.0722 0 0',
  '0.2126 0.7152 0.0722 0 0',
  '0 0 0 1 0',
].join(' ');

/** A network picture, fitted to its height, in its own colours or greyed. */
export function GrayColorImageWidget({ gray, width, height, url }: GrayColorImageWidgetProps) {
  const filterId = `grey-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const picture = ImageUtils.instance.imageWidget(url ?? '', {
    imageWidth: width,
    imageHeight: height,
    imageFit: 'fitHeight',
  });
  if (!gray) return picture;
  return (
    <div
      className="grey-image"
      data-grey="true"
      style={{ filter: `url(#${filterId})`, width: cssSize(width), height: cssSize(height) }}
    >
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true">
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={GREY_MATRIX} />
        </filter>
      </svg>
      {picture}
    </div>
  );
}
