import { type CSSProperties, forwardRef, useEffect, useState } from 'react';
import type { CardBean } from '../../data/models/card_bean';
import { ImageUtils } from '../../support/image_utils';
import { bountyKind } from '../../vm/bounty/bounty_kinds';
import './slot_items.css';

const BASE = import.meta.env.BASE_URL;
export const SLOT_PARTICLE = `${BASE}assets/apng/slot_particle.gif`;

/** The kind's frame for reels, belt and result, 0.18 W x 0.2 W, centred; none outside kinds 1 to 4. */
function KindFrame({ kind, w }: { kind: number; w: number }) {
  const row = bountyKind(kind);
  if (!row) return null;
  return (
    <img
      className="slot-item__frame"
      src={row.reelFrame}
      alt=""
      draggable={false}
      style={{ width: 0.18 * w, height: 0.2 * w }}
    />
  );
}

/** A good on a reel: a 0.2 W square, its kind frame and its picture 0.12 W x 0.16 W. */
export function SlotReelItem({ good, w }: { good: CardBean; w: number }) {
  return (
    <div
      className="slot-item"
      data-goods-id={good.goods_id}
      data-kind={good.kind}
      style={{ width: 0.2 * w, height: 0.2 * w }}
    >
      <KindFrame kind={good.kind} w={w} />
      <div className="slot-item__picture">
        {ImageUtils.instance.imageWidget(good.picture ?? '', {
          imageWidth: 0.12 * w,
          imageHeight: 0.16 * w,
          imageFit: 'contain',
        })}
      </div>
    </div>
  );
}

/** A cell of the belt: an empty tray, or a landed good in its frame. */
export function SlotBeltCell({ good, w, c }: { good: CardBean; w: number; c: number }) {
  const style: CSSProperties = { width: 0.2 * w, height: 0.2 * w };
  return (
    <div
      className={`slot-item slot-item--belt${good.isNew ? ' slot-item--new' : ''}`}
      data-testid="slot-belt-cell"
      data-goods-id={good.goods_id || undefined}
      style={style}
    >
      <div className="slot-item__tray" style={{ width: 0.18 * w, height: 0.2 * w }} />
      <KindFrame kind={good.kind} w={w} />
      {good.picture ? (
        <div className="slot-item__picture">
          {ImageUtils.instance.imageWidget(good.picture, {
            imageWidth: c,
            imageHeight: c,
            imageFit: 'contain',
          })}
        </div>
      ) : null}
    </div>
  );
}

// The sparkle burst is read once; every flight shows it from its own address, so that each
// flight's burst starts at its first frame instead of joining one already under way.
let particleFile: Promise<Blob | null> | null = null;
function particleBlob(): Promise<Blob | null> {
  particleFile ??= fetch(SLOT_PARTICLE)
    .then((r) => (r.ok ? r.blob() : null))
    .catch(() => null);
  return particleFile;
}

function useFreshParticle(active: boolean): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!active) return;
    let gone = false;
    let made: string | null = null;
    void particleBlob().then((blob) => {
      if (gone || !blob) return;
      made = URL.createObjectURL(blob);
      setUrl(made);
    });
    return () => {
      gone = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [active]);
  return url;
}

export interface DropCardWidgetProps {
  good: CardBean;
  w: number;
  c: number;
  /** The flight's pose when it is first drawn; later frames set the transform directly. */
  transform: string;
}

/**
 * A flying good: a 0.2 W square centred on the good's c x c place, not clipped; its kind frame,
 * its picture, and for a legendary good the sparkle burst, 2.5 times its size.
 */
export const DropCardWidget = forwardRef<HTMLDivElement, DropCardWidgetProps>(function DropCardWidget(
  { good, w, c, transform },
  ref,
) {
  const particle = useFreshParticle(good.kind === 1);
  const side = 0.2 * w;
  return (
    <div
      ref={ref}
      className="slot-drop"
      data-testid="slot-drop"
      data-goods-id={good.goods_id}
      style={{ width: side, height: side, left: (c - side) / 2, top: (c - side) / 2, transform }}
    >
      <KindFrame kind={good.kind} w={w} />
      {good.picture ? (
        <div className="slot-item__picture">
          {ImageUtils.instance.imageWidget(good.picture, {
            imageWidth: c,
            imageHeight: c,
            imageFit: 'contain',
          })}
        </div>
      ) : null}
      {particle && (
        <img
          className="slot-drop__particle"
          data-testid="slot-particle"
          src={particle}
          alt=""
          draggable={false}
          style={{ width: side, height: side }}
        />
      )}
    </div>
  );
});
