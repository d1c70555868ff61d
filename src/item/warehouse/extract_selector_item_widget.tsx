import { memo, type PointerEvent, useEffect, useMemo, useRef } from 'react';
import type { CardBean } from '../../data/models/card_bean';
import { globalScreenWidth } from '../../extension/screen_size_extension';
import { systemTimers, type Timers } from '../../service/timers';
import { ImageUtils } from '../../support/image_utils';
import type { ChangeNotifier } from '../../vm/change_notifier';
import { useNotifierValue } from '../../vm/view_model_provider';
import { HoldStepTimer } from './hold_step_timer';
import './extract_selector_item.css';

/** The cell's picture and its frame, from the screen width. */
export function selectorCellSizes(screenWidth = globalScreenWidth()) {
  const pw = (screenWidth - 82) * 0.33;
  const cw = (screenWidth - 60) * 0.33;
  return { pw, ph: pw / 0.72, cw, ch: cw / 0.75 };
}

export interface ExtractSelectorItemWidgetProps {
  /** The card's index in the grid's list. */
  index: number;
  card: CardBean;
  /** Tells whenever the chosen counts may have changed; the cell redraws for its own only. */
  counts: ChangeNotifier;
  /** A new chosen count for the card at `index`. */
  onCount: (index: number, count: number) => void;
  /** "点击使用" on a one-more-pack card. */
  onUse: (card: CardBean) => void;
  onPreview: (card: CardBean) => void;
  timers?: Timers;
}

const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));

function PlusMinusIcon({ plus }: { plus: boolean }) {
  return (
    <svg viewBox="0 0 16 16" width="12" height="12" aria-hidden="true">
      <path
        d={plus ? 'M3 8h10M8 3v10' : 'M3 8h10'}
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * One owned card of a card bag: the picture (a tap previews it), veiled while none is chosen,
 * the chosen and owned counts, the name and number, and the counter that chooses from 0 to all
 * pieces (held, it repeats). A one-more-pack card is never chosen: it offers "点击使用" instead.
 */
export const ExtractSelectorItemWidget = memo(function ExtractSelectorItemWidget({
  index,
  card,
  counts,
  onCount,
  onUse,
  onPreview,
  timers = systemTimers,
}: ExtractSelectorItemWidgetProps) {
  const chosen = useNotifierValue(counts, () => card.selectorNumber);
  const { pw, ph, cw, ch } = selectorCellSizes();
  const ownedCount = card.count;
  const latest = useRef({ index, card, onCount, ownedCount });
  latest.current = { index, card, onCount, ownedCount };

  const stepper = useMemo(
    () =>
      new HoldStepTimer((delta) => {
        const { index: i, card: c, onCount: report, ownedCount: owned } = latest.current;
        const next = clamp(c.selectorNumber + delta, owned);
        // Only a new count is reported; the cell shows what the view model then holds.
        if (next !== c.selectorNumber) report(i, next);
        return delta > 0 ? c.selectorNumber < owned : c.selectorNumber > 0;
      }, timers),
    [timers],
  );
  useEffect(() => () => stepper.stopAllTimers(), [stepper]);

  const oneMore = card.is_zlyb;
  const preview = () => onPreview(card);

  const button = (delta: 1 | -1) => {
    const enabled = delta > 0 ? chosen < ownedCount : chosen > 0;
    return (
      <button
        type="button"
        className="selector-cell__step"
        aria-label={delta > 0 ? '加' : '减'}
        aria-disabled={!enabled}
        data-enabled={enabled}
        onPointerDown={(e: PointerEvent<HTMLButtonElement>) => {
          if (!enabled || e.button !== 0) return;
          e.preventDefault();
          // The button keeps the pointer until it goes up, so a lift anywhere ends the hold.
          e.currentTarget.setPointerCapture(e.pointerId);
          stepper.press(delta);
        }}
        onPointerUp={(e: PointerEvent<HTMLButtonElement>) => {
          const r = e.currentTarget.getBoundingClientRect();
          const inside =
            e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
          stepper.release(delta, inside);
        }}
        onPointerCancel={() => stepper.release(delta, false)}
        onLostPointerCapture={() => stepper.release(delta, false)}
        onContextMenu={(e) => e.preventDefault()}
        onClick={(e) => {
          // A key press (no pointer) steps once; a pointer has stepped on its lift.
          if (e.detail === 0 && enabled) {
            stepper.press(delta);
            stepper.release(delta, true);
          }
        }}
      >
        <PlusMinusIcon plus={delta > 0} />
      </button>
    );
  };

  return (
    <div
      className="selector-cell"
      data-goods-id={card.goods_id}
      data-chosen={chosen}
      data-once-more={oneMore || undefined}
    >
      <div className="selector-cell__stack" style={{ width: cw, height: ch }}>
        <button
          type="button"
          className="selector-cell__picture"
          aria-label={`查看${card.name ?? ''}`}
          onClick={preview}
        >
          {ImageUtils.instance.imageWidget(card.picture ?? '', {
            imageWidth: pw,
            imageHeight: ph,
            imageFit: 'contain',
          })}
        </button>
        {/* Touches pass through the veil to the picture, which opens the preview. */}
        {!oneMore && chosen === 0 && <span className="selector-cell__veil" aria-hidden="true" />}
        <span className="selector-cell__badge">{oneMore ? `${ownedCount}` : `${chosen}/${ownedCount}`}</span>
      </div>
      <div className="selector-cell__name">{card.name ?? ''}</div>
      <div className="selector-cell__code">{card.code ?? ''}</div>
      {oneMore ? (
        <button
          type="button"
          className="selector-cell__use"
          style={{ width: pw }}
          onClick={() => onUse(card)}
        >
          点击使用
        </button>
      ) : (
        <div className="selector-cell__counter">
          {button(-1)}
          <span className="selector-cell__count">{chosen}</span>
          {button(1)}
        </div>
      )}
    </div>
  );
});
