import { memo } from 'react';
import type { MeHistoryBean } from '../../data/models/record_bean';
import { ImageUtils } from '../../support/image_utils';
import './record_items.css';

/** The heights of the two tabs' record cards; each row adds 5 above and below. */
export const REMOVAL_RECORD_HEIGHT = 200;
export const BOUNTY_RECORD_HEIGHT = 194;
export const RECORD_CARD_GAP = 5;

/** The unit of a pack or box price by the record's order type: 3 a pack, 4 a box, else none. */
export function priceUnit(orderType: number): string {
  if (orderType === 3) return '/包';
  if (orderType === 4) return '/盒';
  return '';
}

export interface HistoryRecordItemProps {
  record: MeHistoryBean;
  /** "拆卡机" (the packs and boxes, whose prices carry a unit) or "潮玩赏" (the pool draws). */
  removal: boolean;
  screenWidth: number;
}

/**
 * One purchase record: the picture with the crit multiplier under it, then the goods' name, the
 * tab and the box, the time, and the price when the record has one.
 */
export const HistoryRecordItem = memo(function HistoryRecordItem({
  record,
  removal,
  screenWidth,
}: HistoryRecordItemProps) {
  const price = record.price ?? '';
  return (
    <article
      className={`history-record${removal ? '' : ' history-record--bounty'}`}
      style={{
        width: Math.max(0, screenWidth - 40),
        height: removal ? REMOVAL_RECORD_HEIGHT : BOUNTY_RECORD_HEIGHT,
      }}
    >
      <div className="history-record__picture">
        {ImageUtils.instance.imageWidget(record.picture ?? '', {
          imageWidth: 100,
          imageHeight: 100,
          imageFit: removal ? 'fitHeight' : 'contain',
        })}
        {record.crit > 0 && <span className="history-record__crit">×{record.crit}</span>}
      </div>
      <div className="history-record__text" style={{ width: Math.max(0, screenWidth - 172) }}>
        <div className="history-record__name">{record.goods_name ?? ''}</div>
        <div className="history-record__divider" />
        <div className="history-record__row">
          <span>{removal ? '拆卡机' : '潮玩赏'}</span>
          <span className="history-record__box">{record.box_name ?? ''}</span>
        </div>
        <div className="history-record__row">
          <span>时间</span>
          <span>{record.time ?? ''}</span>
        </div>
        {price !== '' && (
          <div className="history-record__row">
            <span>售价</span>
            <span className="history-record__price">
              ¥ {price}
              {removal ? priceUnit(record.order_type) : ''}
            </span>
          </div>
        )}
      </div>
    </article>
  );
});
