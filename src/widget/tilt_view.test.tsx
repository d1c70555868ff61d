/*
 * Checks the tilt's follow speed and shadow offset as plain functions, then the markup `TiltView`
 * gives when enabled, disabled or shadowed. No pointer or gyroscope movement is simulated, so the
 * rendered shadow is seen at rest.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TiltView, tiltFollowMs, tiltShadowOffset } from './tilt_view';

afterEach(cleanup);

describe('TiltView', () => {
  // The time falls linearly and is clamped: 300 ms is half of 600, giving 1000 - 450 = 550, and
  // 5000 ms stays at 100.
  it.each([
    [0, 1000],
    [300, 550],
    [600, 100],
    [5000, 100],
  ])('after %i ms of touch follows the finger within %i ms', (touched, ms) => {
    expect(tiltFollowMs(touched)).toBe(ms);
  });

  it('turns only when enabled, and clips its content either way', () => {
    const on = render(<TiltView>卡</TiltView>);
    expect(on.container.querySelector('[data-tilt="on"]')).not.toBeNull();
    expect(on.container.querySelector<HTMLElement>('.tilt-view')!.style.overflow).toBe('hidden');
    cleanup();
    const off = render(<TiltView enabled={false}>卡</TiltView>);
    expect(off.container.querySelector('[data-tilt="on"]')).toBeNull();
    expect(off.container.querySelector<HTMLElement>('.tilt-view')!.style.overflow).toBe('hidden');
  });

  it('the shadow moves against the turn and rests a little below the view', () => {
    // The -0 is deliberate: negating a zero turn gives -0, and `toEqual` tells it from 0.
    expect(tiltShadowOffset(0, 0)).toEqual({ dx: -0, dy: 6 });
    // 30 degrees × 0.4 px is 12, plus the resting 6 makes 18.
    expect(tiltShadowOffset(30, 0)).toEqual({ dx: -0, dy: 18 });
    expect(tiltShadowOffset(0, -30)).toEqual({ dx: 12, dy: 6 });
  });

  it('draws its shadow outside the clipped view only when asked', () => {
    const plain = render(<TiltView>卡</TiltView>);
    expect(plain.container.querySelector('[data-tilt-shadow]')).toBeNull();
    cleanup();
    const shaded = render(
      <TiltView light shadow>
        卡
      </TiltView>,
    );
    const shadow = shaded.container.querySelector<HTMLElement>('[data-tilt-shadow]');
    expect(shadow?.style.transform).toBe('translate3d(0px, 6px, 0)');
    // The view hides its overflow, so a shadow inside it would be cut off; it has to be a sibling.
    expect(shadow?.closest('.tilt-view')).toBeNull();
  });
});
