import { ImageUtils } from './image_utils';
import { cssSize } from './network_image';
import './gray_color_image_widget.css';

export interface GrayColorImageWidgetProps {
  gray: boolean;
  width: number;
  height: number;
  url?: string | null;
}

/**
 * A network picture, fitted to its height, in its own colours or greyed: luminance
 * (0.2126, 0.7152, 0.0722) in each of red, green and blue, alpha kept, which is what
 * `grayscale(1)` computes, in sRGB, on the compositor, so a long grid of grey tiles scrolls
 * without filtering each of them again on the main thread.
 */
export function GrayColorImageWidget({ gray, width, height, url }: GrayColorImageWidgetProps) {
  const picture = ImageUtils.instance.imageWidget(url ?? '', {
    imageWidth: width,
    imageHeight: height,
    imageFit: 'fitHeight',
  });
  if (!gray) return picture;
  return (
    <div className="grey-image" data-grey="true" style={{ width: cssSize(width), height: cssSize(height) }}>
      {picture}
    </div>
  );
}
