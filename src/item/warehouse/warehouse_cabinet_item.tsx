import { memo } from 'react';
import type { CardBean } from '../../data/models/card_bean';
import { globalScreenWidth } from '../../extension/screen_size_extension';
import { ImageUtils } from '../../support/image_utils';
import { NumberStepper } from '../../support/number_stepper';
import './warehouse_items.css';

const FRAME = `${import.meta.env.BASE_URL}images/warehouse/bg_me_cabinet.webp`;

/** A cabinet cell's width: a third of the row, less the gaps. */
export function cabinetCellWidth(screenWidth = globalScreenWidth()): number {
  return (screenWidth - 52) * 0.333;
}

export interface WarehouseCabinetItemProps {
  item: CardBean;
  index: number;
  /** The item's chosen count (its `selectorNumber`), given apart so a new count draws the cell again. */
  chosen: number;
  /** The stepper proposes `count` pieces for the item at `index`; true takes it. */
  onCount: (index: number, count: number) => boolean;
  onPreview: (item: CardBean) => void;
}

/**
 * One good of the box cabinet: its picture in the cabinet frame with the chosen and owned
 * counts, veiled while none is chosen, its name, and the stepper that chooses from 0 to all.
 */
export const WarehouseCabinetItem = memo(function WarehouseCabinetItem({
  item,
  index,
  chosen,
  onCount,
  onPreview,
}: WarehouseCabinetItemProps) {
  const w = cabinetCellWidth();
  const h = w * 1.4;
  return (
    <div className="cabinet-cell" data-goods-id={item.goods_id} data-chosen={chosen}>
      <div className="cabinet-cell__stack" style={{ width: w, height: h }}>
        <img className="cabinet-cell__frame" src={FRAME} alt="" width={w} height={h} draggable={false} />
        <button
          type="button"
          className="cabinet-cell__picture"
          aria-label={`查看${item.name ?? ''}`}
          onClick={() => onPreview(item)}
        >
          {ImageUtils.instance.imageWidget(item.picture ?? '', {
            imageWidth: w - 12,
            imageHeight: h - 12,
            imageFit: 'contain',
          })}
        </button>
        {/* Touches pass through the veil to the picture, which opens the preview. */}
        {chosen === 0 && <span className="cabinet-cell__veil" aria-hidden="true" />}
        <span className="cabinet-cell__pill">{`${chosen}/${item.count}`}</span>
      </div>
      <div className="cabinet-cell__name" style={{ width: w }}>
        {item.name ?? ''}
      </div>
      <NumberStepper
        min={0}
        max={item.count}
        value={chosen}
        onChanged={(count) => onCount(index, count)}
        buttonSize={24}
        buttonRadius={2}
        activeColor="var(--color-primary, #037144)"
        pressedColor="#E0E0EB"
        disabledColor="#C9CCD1"
        valueStyle={{ fontSize: 12, fontWeight: 500, color: '#16171B' }}
        buttonStyle={{ fontSize: 15, fontWeight: 600, color: '#FFFFFF' }}
      />
    </div>
  );
});
