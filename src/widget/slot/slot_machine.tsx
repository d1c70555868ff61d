import { memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { REEL_LENGTH, stripIndices, stripOffset, VISIBLE_COUNT, wrap } from './reel_math';
import { ReelSpin } from './reel_spin';
import type { SlotClock } from './slot_clock';
import type { SlotConfig } from './slot_config';
import type { SlotController } from './slot_controller';
import './slot_machine.css';

/** Builds the view of one good on a reel. */
export type SlotItemBuilder<T> = (good: T, position: number) => ReactNode;

export interface SlotTrackProps<T> {
  index: number;
  /** The reel's goods (20). */
  goods: readonly T[];
  itemBuilder: SlotItemBuilder<T>;
  itemWidth: number;
  itemHeight: number;
  controller: SlotController;
  visibleCount?: number;
  config?: SlotConfig;
  clock?: SlotClock;
}

/** The key a reel keeps across rounds, so that it keeps its position. */
export const slotTrackKey = (index: number) => `slot_track_${index}`;

/**
 * One horizontal reel, `visibleCount` cells wide. Its goods lie on one strip that is moved by
 * its transform alone, drawn each frame from the reel's clock; the good in the middle cell at
 * rest is the one it stopped on.
 */
function SlotTrackView<T>({
  index,
  goods,
  itemBuilder,
  itemWidth,
  itemHeight,
  controller,
  visibleCount = VISIBLE_COUNT,
  config,
  clock,
}: SlotTrackProps<T>) {
  const strip = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const n = goods.length || REEL_LENGTH;
  const [spin] = useState(() => new ReelSpin({ index, controller, length: n, config, clock }));
  const width = useRef(itemWidth);
  width.current = itemWidth;

  useLayoutEffect(() => {
    const draw = (p: number) => {
      if (strip.current)
        strip.current.style.transform = `translate3d(${-stripOffset(p, n, width.current)}px, 0, 0)`;
      // The resting place is told to the page only when the reel stands still.
      const el = track.current;
      if (el && el.dataset.spinning !== String(spin.spinning)) el.dataset.spinning = String(spin.spinning);
      if (el && !spin.spinning) el.dataset.position = String(wrap(p, n));
    };
    spin.onDraw = draw;
    draw(spin.position);
  }, [spin, n]);

  // Registered and unregistered within the commit that shows or removes the reel, so a round
  // started right after that frame counts exactly the reels on screen.
  useLayoutEffect(() => {
    spin.attach();
    return () => spin.dispose();
  }, [spin]);

  return (
    <div
      ref={track}
      className="slot-track"
      data-testid="slot-track"
      data-index={index}
      style={{ width: visibleCount * itemWidth, height: itemHeight }}
    >
      <div ref={strip} className="slot-track__strip">
        {stripIndices(n).map((k) => {
          const position = wrap(k, n);
          return (
            <div
              key={k}
              className="slot-track__item"
              data-position={position}
              style={{
                width: itemWidth,
                height: itemHeight,
                transform: `translate3d(${k * itemWidth}px, 0, 0)`,
              }}
            >
              {goods.length > 0 && itemBuilder(goods[position], position)}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Redrawn only when its goods, builder or sizes change; its motion never re-renders it. */
export const SlotTrack = memo(SlotTrackView) as typeof SlotTrackView;

export interface SlotMachineProps<T> {
  /** One reel of goods per reel of the round. */
  reels: readonly (readonly T[])[];
  controller: SlotController;
  itemBuilder: SlotItemBuilder<T>;
  itemWidth: number;
  itemHeight: number;
  visibleCount?: number;
  config?: SlotConfig;
  clock?: SlotClock;
}

/** The reels of a round in a column from the top, centred across; reel i keys as "slot_track_i". */
export function SlotMachine<T>({ reels, ...track }: SlotMachineProps<T>) {
  return (
    <div className="slot-machine" data-testid="slot-machine">
      {reels.map((goods, i) => (
        <SlotTrack key={slotTrackKey(i)} index={i} goods={goods} {...track} />
      ))}
    </div>
  );
}
