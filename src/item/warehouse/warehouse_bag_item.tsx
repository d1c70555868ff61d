import type { CardBean } from '../../data/models/card_bean';
import { globalScreenWidth } from '../../extension/screen_size_extension';
import { ImageUtils } from '../../support/image_utils';
import './warehouse_items.css';

const picture = (name: string) => `${import.meta.env.BASE_URL}images/warehouse/${name}`;

export interface WarehouseBagItemProps {
  bag: CardBean;
  /** Opens the bag's card selector. */
  onTap: (bag: CardBean) => void;
}

/** One card bag: the box's picture and name on a light block, and the cards owned of it. */
export function WarehouseBagItem({ bag, onTap }: WarehouseBagItemProps) {
  const sw = globalScreenWidth();
  const width = (sw - 48) * 0.5;
  const height = width / 0.7;
  const pictureWidth = sw * 0.35;
  // The picture keeps clear of the name and the label under it.
  const pictureHeight = Math.min(pictureWidth / 0.72, height - 64);
  return (
    <button
      type="button"
      className="warehouse-bag"
      style={{ width, height }}
      onClick={() => onTap(bag)}
      data-box-id={bag.box_id}
      aria-label={bag.name ?? ''}
    >
      <span className="warehouse-bag__block" aria-hidden="true" />
      <span className="warehouse-bag__picture" style={{ width: pictureWidth, height: pictureHeight }}>
        {ImageUtils.instance.imageWidget(bag.picture ?? '', {
          imageWidth: pictureWidth,
          imageHeight: pictureHeight,
          imageFit: 'contain',
        })}
      </span>
      <span className="warehouse-bag__name">{bag.name ?? ''}</span>
      <span
        className="warehouse-bag__owned"
        style={{
          minWidth: width * 0.6,
          maxWidth: width * 0.8,
          backgroundImage: `url(${picture('bg_warehouse_bag.webp')})`,
        }}
      >
        {`  已拥有 ${bag.count}`}
      </span>
    </button>
  );
}
