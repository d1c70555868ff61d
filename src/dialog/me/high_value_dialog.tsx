import { useState } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import { showModalBottomSheet } from '../../core/navigate/dialogs';
import type { RouteArgs } from '../../core/navigate/route';
import { CardBean } from '../../data/models/card_bean';
import { useScreenSize } from '../../extension/screen_size_extension';
import { ImageUtils } from '../../support/image_utils';
import { HighValueVM } from '../../vm/dialog/pay/high_value_vm';
import { useCreateViewModel } from '../../vm/view_model_provider';
import { HeatBadge, tierFramePicture } from '../../widget/card_tier_pictures';
import { showCardPreview } from '../support/card_preview_dialog';
import './high_value_dialog.css';

/** The rare items of the map; empty when "list" is missing or holds anything but cards. */
export function readRareItems(args: RouteArgs): CardBean[] {
  const list = args.list;
  return Array.isArray(list) && list.every((item) => item instanceof CardBean) ? [...list] : [];
}

export interface HighValueDialogProps {
  args: RouteArgs;
  /** Closes the sheet: true for "我已知晓", nothing for the close icon. */
  onPop: (acknowledged?: true) => void;
}

/**
 * The warning before rare items are given away: each of them with its tier frame and badge,
 * to be acknowledged with "我已知晓".
 */
export function HighValueDialog({ args, onPop }: HighValueDialogProps) {
  useCreateViewModel(() => new HighValueVM());
  // The list is copied once, when the sheet is built.
  const [items] = useState(() => readRareItems(args));
  const { screenWidth, navHeight } = useScreenSize();
  const itemWidth = screenWidth * 0.3;
  const itemHeight = itemWidth * 1.4;
  return (
    <section className="high-value" data-testid="high-value-sheet" aria-label="赠送提醒">
      <div className="high-value__bar">
        <h2 className="high-value__title">赠送提醒</h2>
        <button type="button" className="high-value__close" aria-label="关闭" onClick={() => onPop()}>
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className="high-value__note">
        <span className="high-value__dot" aria-hidden="true" />
        <span>
          注意以下<span className="high-value__rare">稀有商品</span>将会赠送，请核对确认
        </span>
      </div>
      <div className="high-value__space" />
      <ul
        className="high-value__list"
        aria-label="稀有商品"
        data-sheet-scroll
        style={{ height: screenWidth * 0.5 }}
      >
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while shown.
          <li key={i} className="high-value__item" style={{ width: itemWidth, height: itemHeight }}>
            <button
              type="button"
              className="high-value__picture"
              aria-label={item.name ?? '物品'}
              onClick={() => void showCardPreview({ bean: item })}
            >
              {ImageUtils.instance.imageWidget(item.picture ?? '', {
                imageWidth: itemWidth,
                imageHeight: itemHeight,
                imageFit: 'contain',
              })}
            </button>
            {item.star > 0 && (
              <img
                className="high-value__frame"
                src={tierFramePicture(item.star) ?? ''}
                alt=""
                draggable={false}
                data-layer="tier-frame"
              />
            )}
            <HeatBadge className="high-value__badge" star2={item.star2} score={item.score} />
          </li>
        ))}
      </ul>
      <button
        type="button"
        className="high-value__ok"
        style={{ width: screenWidth - 32 }}
        onClick={() => onPop(true)}
      >
        我已知晓
      </button>
      <div style={{ height: navHeight + 16, flex: 'none' }} />
    </section>
  );
}

/**
 * Opens the warning over the current page with {"list": the rare items} and waits: true for
 * "我已知晓", nothing for the close icon, a tap outside or a swipe down.
 */
HighValueDialog.show = (rare: readonly CardBean[]): Promise<true | undefined> => {
  const args: RouteArgs = { list: [...rare] };
  return showModalBottomSheet<true>(() => (
    <HighValueDialog args={args} onPop={(v) => AppNav.instance.pop(v)} />
  ));
};
