/*
 * Builds one entry of the scrolling winners' messages from a barrage record and the screen width.
 * The record's tier decides the background picture and the text colour, and missing names or
 * pictures fall back to empty strings.
 */
import type { ReactNode } from 'react';
import type { BarrageBean } from '../../data/models/barrage_bean';
import { ImageUtils } from '../../support/image_utils';
import { appCustomColorScheme } from '../../theme/app_theme';

/**
 * Vite's public base path. It is joined to "images/..." without a slash in between, so it has to
 * end with one.
 */
const BASE = import.meta.env.BASE_URL;

/** The text of a barrage entry: who drew what, padded so the ellipsis never eats the card's name early. */
export function danmakuText(bean: BarrageBean): string {
  // A missing name leaves its place empty and the fixed words stay.
  return `${bean.nickname ?? ''} 抽出了 ${bean.goods_name ?? ''}      `;
}

/** The box page's barrage entry: tier background, the winner's avatar and the won card. */
export function danmakuItem(bean: BarrageBean, screenWidth: number): ReactNode {
  // Tier 5 alone takes the onPrimary colour. Tier 0 has no background image, while tier 3 loads
  // bg_removal_danmaku_3.webp. At a screen width of 360 the entry measures 180 by 46.08.
  const colour = bean.star === 5 ? appCustomColorScheme.onPrimary : appCustomColorScheme.primary;
  return (
    <div
      className="removal-danmaku"
      data-testid="removal-danmaku-item"
      data-star={bean.star}
      style={{ width: screenWidth * 0.5, height: screenWidth * 0.128 }}
    >
      {bean.star > 0 && (
        <img
          className="removal-danmaku__bg"
          src={`${BASE}images/removal/bg_removal_danmaku_${bean.star}.webp`}
          alt=""
          draggable={false}
        />
      )}
      <div className="removal-danmaku__main">
        <div className="removal-danmaku__avatar" style={{ borderColor: appCustomColorScheme.onPrimary }}>
          {ImageUtils.instance.imageWidget(bean.avatar ?? '', {
            imageWidth: 26,
            imageHeight: 26,
            isCircle: true,
            imageRadius: 13,
          })}
        </div>
        <span className="removal-danmaku__text" style={{ color: colour }}>
          {danmakuText(bean)}
        </span>
      </div>
      <div className="removal-danmaku__card">
        {ImageUtils.instance.imageWidget(bean.goods_pic ?? '', { imageWidth: 22, imageHeight: 30 })}
      </div>
    </div>
  );
}
