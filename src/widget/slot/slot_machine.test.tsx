/*
 * Renders the column of reels and plays two rounds on a fake clock, the second with one reel
 * fewer. The controller starts the spins, and the results are read from the inline transforms and
 * data attributes that the reels write outside React's rendering. The same view is rerendered
 * between rounds, so kept positions and unregistering are tested too.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../../utils/random_source';
import { FakeSlotClock } from './fake_slot_clock';
import { SlotConfig } from './slot_config';
import { SlotController } from './slot_controller';
import { SlotMachine } from './slot_machine';

afterEach(() => SlotConfig.setRandom(null));

/**
 * Each label names its list and position, so "b16" in the middle proves both the right reel and
 * the right target.
 */
const reel = (tag: string) => Array.from({ length: 20 }, (_, i) => `${tag}${i}`);

/** The good whose cell lies in the middle of the five, read from the strip's transform. */
function middleGood(track: Element, itemWidth: number): string | undefined {
  const strip = track.firstElementChild as HTMLElement;
  const offset = -Number.parseFloat(/translate3d\((-?[\d.e-]+)px/.exec(strip.style.transform)?.[1] ?? 'NaN');
  // Two cells lie left of the middle one, and the strip is shifted left by `offset`. With cells 72
  // wide and an offset of 216, the middle is at 144 + 216 = 360, where the item with k = 5 lies.
  // An unreadable transform gives NaN, which matches no item.
  const middleX = 2 * itemWidth + offset;
  const item = [...strip.children].find((el) => {
    const x = Number.parseFloat(
      /translate3d\((-?[\d.e-]+)px/.exec((el as HTMLElement).style.transform)?.[1] ?? 'NaN',
    );
    return Math.abs(x - middleX) < 0.01;
  });
  return item?.textContent ?? undefined;
}

describe('SlotMachine', () => {
  it('draws one reel per list, each stopping on its target; a reel that leaves no longer counts', () => {
    SlotConfig.setRandom(seededRandom(2));
    const clock = new FakeSlotClock();
    const controller = new SlotController();
    let rounds = 0;
    controller.onRoundComplete = () => rounds++;
    const machine = (reels: string[][]) => (
      <SlotMachine
        reels={reels}
        controller={controller}
        itemBuilder={(g) => <span>{g}</span>}
        itemWidth={72}
        itemHeight={72}
        clock={clock}
      />
    );
    const view = render(machine([reel('a'), reel('b'), reel('c')]));
    const tracks = () => [...view.container.querySelectorAll('[data-testid="slot-track"]')];
    expect(tracks()).toHaveLength(3);
    expect(tracks().map((t) => middleGood(t, 72))).toEqual(['a2', 'b2', 'c2']);
    act(() => controller.start([5, 16, 3]));
    act(() => clock.advance(1500));
    // The shortest spin takes 2800 ms, so the first reel is still moving at 1500 ms.
    expect(tracks()[0].getAttribute('data-spinning')).toBe('true');
    act(() => clock.advance(4000));
    expect(rounds).toBe(1);
    expect(tracks().map((t) => middleGood(t, 72))).toEqual(['a5', 'b16', 'c3']);

    // The next round has two reels: the third leaves; the first two keep their places.
    view.rerender(machine([reel('d'), reel('e')]));
    expect(tracks()).toHaveLength(2);
    // New goods at the old places: the stable keys keep each reel's `ReelSpin`, and with it the
    // position, across the rerender.
    expect(tracks().map((t) => middleGood(t, 72))).toEqual(['d5', 'e16']);
    act(() => controller.start([9, 10]));
    act(() => clock.advance(5000));
    // If the removed reel were still registered, two stops would not reach the count and this
    // would stay at 1.
    expect(rounds).toBe(2);
    expect(tracks().map((t) => middleGood(t, 72))).toEqual(['d9', 'e10']);
    view.unmount();
    // Unmounting runs each reel's layout cleanup, which disposes its spin.
    expect(controller.registeredCount).toBe(0);
    expect(clock.pending).toBe(0);
  });
});
