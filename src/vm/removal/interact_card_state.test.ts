/*
 * Drives one card's state through drags and taps and checks the flight it holds, what it still
 * accepts and when it reports itself finished. `make` wires the state to mock callbacks, and the
 * fake clock carries flights and send-offs to their end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardBean } from '../../data/models/card_bean';
import { realTimers } from '../../support/timers';
import {
  FLY_MS,
  flyTarget,
  InteractCardState,
  isThrow,
  LAST_CARD_TOAST,
  type Offset,
  SEND_OFF_MS,
} from './interact_card_state';

/**
 * With this height a flight covers 800 + 200 = 1000 px, which keeps the expected targets easy to
 * work out.
 */
const H = 800;

function make(bean: CardBean, { last = false } = {}) {
  const onFinished = vi.fn();
  const toast = vi.fn();
  const state = new InteractCardState(bean, {
    screenHeight: H,
    isLastCardOfLastPack: () => last,
    onFinished,
    toast,
    timers: realTimers,
  });
  return { state, onFinished, toast };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('throws', () => {
  // The limit is strict and taken per axis: exactly 75 springs back, and so does (-70, 70), though
  // its diagonal is about 99 px.
  it.each<[Offset, boolean]>([
    [{ x: 75, y: 0 }, false],
    [{ x: 75.5, y: 0 }, true],
    [{ x: -70, y: 70 }, false],
    [{ x: 0, y: -76 }, true],
    [{ x: 10, y: 80 }, true],
  ])('a drag to %o throws: %s', (offset, thrown) => {
    expect(isThrow(offset)).toBe(thrown);
  });

  it('flies a screen height and 200 px on along the angle', () => {
    // The drag (-60, -80) is 100 px long, so its direction is (-0.6, -0.8).
    const to = flyTarget({ x: -60, y: -80 }, Math.atan2(-80, -60), H);
    expect(to.x).toBeCloseTo(-60 - 0.6 * 1000);
    expect(to.y).toBeCloseTo(-80 - 0.8 * 1000);
  });
});

describe('InteractCardState', () => {
  it.each([
    ['0', true],
    [null, true],
    ['9.5', false],
  ])('a card graded %s starts face up: %s', (score, up) => {
    const { state } = make(new CardBean({ score }));
    expect(state.bean.is_flip).toBe(up);
    expect(state.coverShown).toBe(!up);
  });

  it('a tapped cover flies right, shrinking to 0.3, and leaves the card face up on the table', () => {
    const { state, onFinished } = make(new CardBean({ score: '9.0' }));
    state.coverTap();
    expect(state.flight).toMatchObject({ kind: 'cover', scaleTo: 0.3, showsFace: false });
    // A tap has no offset, and `atan2(0, 0)` is 0, so the cover goes straight right.
    expect(state.flight?.to.x).toBeCloseTo(H + 200);
    // The bean is turned as the flight starts, so the cover doesn't reappear when it lands; the
    // face stays locked until then.
    expect(state.bean.is_flip).toBe(true);
    expect(state.faceMovable).toBe(false);
    vi.advanceTimersByTime(FLY_MS);
    expect(state.isFlying).toBe(false);
    expect(onFinished).not.toHaveBeenCalled();
    expect(state.faceMovable).toBe(true);
  });

  it('the last card of the last pack: its face takes nothing, its cover finishes it with the toast', () => {
    const { state, onFinished, toast } = make(new CardBean({ score: '9.0' }), { last: true });
    state.coverDragEnd({ x: 0, y: 90 });
    expect(state.flight?.to.y).toBeCloseTo(90 + H + 200);
    vi.advanceTimersByTime(FLY_MS);
    expect(toast).toHaveBeenCalledWith(LAST_CARD_TOAST);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(state.faceTap()).toBe(false);
    expect(state.faceDragEnd({ x: 300, y: 0 })).toBe(false);
  });

  it('a thrown face flies along the drag, shrinking to 0.1, and finishes once after 600 ms', () => {
    const { state, onFinished } = make(new CardBean());
    expect(state.faceDragEnd({ x: -90, y: -90 })).toBe(true);
    expect(state.isThrown).toBe(true);
    expect(state.flight).toMatchObject({ kind: 'face', scaleTo: 0.1, showsFace: true });
    const to = state.flight!.to;
    // Subtracting the start offset leaves the flight's own direction, which must match the drag's.
    expect(Math.atan2(to.y + 90, to.x + 90)).toBeCloseTo(Math.atan2(-1, -1));
    state.triggerFrontFlyOut();
    expect(state.faceTap()).toBe(false);
    // At 599 ms nothing may be reported yet; had the refused tap started a send-off, it would have
    // finished at 500 ms.
    vi.advanceTimersByTime(FLY_MS - 1);
    expect(onFinished).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SEND_OFF_MS);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('a one-more-pack card is locked until the offer is answered', () => {
    // `is_zlyb` without `zlybFlip` holds the face back; `changeZLYBCanDrag` sets the second flag.
    const { state } = make(new CardBean({ is_zlyb: true }));
    expect(state.faceMovable).toBe(false);
    expect(state.faceTap()).toBe(false);
    state.changeZLYBCanDrag();
    expect(state.faceMovable).toBe(true);
  });

  it('dispose stops what is timed: nothing reports after the view is gone', () => {
    const { state, onFinished } = make(new CardBean());
    state.faceTap();
    state.dispose();
    // Twice the send-off time: the 500 ms timer that the tap started would have fired by now if
    // `dispose` had not cleared it.
    vi.advanceTimersByTime(SEND_OFF_MS * 2);
    expect(onFinished).not.toHaveBeenCalled();
  });
});
