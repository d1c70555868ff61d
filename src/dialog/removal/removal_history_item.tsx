/*
 * Draws one row of the opening records: a band with avatar, texts and the card picture as a
 * button, then the interval line below it. It keeps no state; the list that renders it supplies
 * the record, the interval and the width, and a tap hands the record back through the callback.
 */
import type { CardBean } from '../../data/models/card_bean';
import { ImageUtils } from '../../support/image_utils';
import { appCustomColorScheme } from '../../theme/app_theme';

/**
 * Ends up directly before "images/", so the asset paths here carry no leading slash.
 */
const BASE = import.meta.env.BASE_URL;

export interface RemovalHistoryItemProps {
  record: CardBean;
  /** Openings between this record and the next one. */
  interval: number;
  /**
   * Sets the band's width and, at 0.28 of it, its height: 360 gives 100.8.
   */
  screenWidth: number;
  /**
   * Receives the same record object the row was given, not a copy.
   */
  onCardTap(record: CardBean): void;
}

/** One opening record: who drew which card on its tier's band, and the openings before it. */
export function RemovalHistoryItem({ record, interval, screenWidth: W, onCardTap }: RemovalHistoryItemProps) {
  // Tier 5 takes the onPrimary colour and other tiers, 0 included, take primary. The background
  // follows a different rule: it needs a star above 0, so a tier 0 row shows its texts on the bare
  // band.
  const colour = record.star === 5 ? appCustomColorScheme.onPrimary : appCustomColorScheme.primary;
  return (
    <div className="removal-history-item" data-testid="removal-history-item" data-star={record.star}>
      <div className="removal-history-item__band" style={{ width: W, height: W * 0.28 }}>
        {record.star > 0 && (
          <img
            className="removal-history-item__bg"
            src={`${BASE}images/removal/bg_removal_history_${record.star}.webp`}
            alt=""
            draggable={false}
          />
        )}
        <div className="removal-history-item__row">
          <div style={{ width: 24, flex: 'none' }} />
          {ImageUtils.instance.imageWidget(record.avatar ?? '', {
            imageWidth: 36,
            imageHeight: 36,
            isCircle: true,
            imageRadius: 18,
          })}
          <div style={{ width: 10, flex: 'none' }} />
          <div className="removal-history-item__texts" style={{ color: colour }}>
            <span className="removal-history-item__name">{record.nickname ?? ''}</span>
            <div style={{ height: 10 }} />
            <span className="removal-history-item__goods">{`拆出了${record.goods_name ?? ''}`}</span>
          </div>
          <div style={{ width: 10, flex: 'none' }} />
          <button
            type="button"
            className="removal-history-item__card"
            aria-label={`查看${record.goods_name ?? '卡牌'}`}
            onClick={() => onCardTap(record)}
          >
            {ImageUtils.instance.imageWidget(record.picture ?? '', {
              imageWidth: 45,
              imageHeight: 62,
              imageFit: 'contain',
            })}
          </button>
          <div style={{ width: 24, flex: 'none' }} />
        </div>
      </div>
      <div className="removal-history-item__interval">{`丨× ${interval}张丨`}</div>
    </div>
  );
}
