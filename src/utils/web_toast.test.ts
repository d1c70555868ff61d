/*
 * Drives the toast queue with a hand-advanced clock and reads what is on screen from the elements
 * marked `data-native-toast`. A toast leaves the page only after its display time plus 200 ms of
 * fade, and that second timer also puts up the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualTimers } from '../service/manual_timers';
import { TOAST_LONG_MS, TOAST_QUEUE_LIMIT, WebToast } from './web_toast';

const shown = () => [...document.querySelectorAll('[data-native-toast]')].map((el) => el.textContent);

/** Runs one toast's whole turn: its time up and its fade out. */
const oneTurn = (clock: ManualTimers) => clock.advance(TOAST_LONG_MS + 200);

describe("the browser's stand-in toast", () => {
  afterEach(() => {
    // The first test ends with a toast still up; left in the shared document, it would be counted
    // by the next test's `shown()`.
    for (const el of document.querySelectorAll('[data-native-toast]')) el.remove();
  });

  it('shows toasts given in a row one after another, each for its whole turn', () => {
    const clock = new ManualTimers();
    const toast = new WebToast(clock);
    toast.show('购买成功');
    toast.show('已复制到剪切板');
    expect(shown()).toEqual(['购买成功']);
    clock.advance(TOAST_LONG_MS);
    // Fading out, still the first.
    expect(shown()).toEqual(['购买成功']);
    clock.advance(200);
    expect(shown()).toEqual(['已复制到剪切板']);
    oneTurn(clock);
    expect(shown()).toEqual([]);
    // Nothing waits any more: the next toast goes up at once.
    toast.show('领取成功！');
    expect(shown()).toEqual(['领取成功！']);
  });

  it('skips empty texts and drops what waits beyond the limit', () => {
    const clock = new ManualTimers();
    const toast = new WebToast(clock);
    toast.show('');
    expect(shown()).toEqual([]);
    // Eight texts: the first goes up at once, five wait and the last two are dropped, so six are
    // seen. The two spare turns of the loop find the screen empty.
    const texts = Array.from({ length: TOAST_QUEUE_LIMIT + 3 }, (_, i) => `第${i}条`);
    for (const t of texts) toast.show(t);
    const seen: (string | null)[] = [];
    for (let i = 0; i < texts.length; i++) {
      seen.push(...shown());
      oneTurn(clock);
    }
    expect(seen).toEqual(texts.slice(0, TOAST_QUEUE_LIMIT + 1));
    expect(shown()).toEqual([]);
  });
});
