/*
 * Checks the follow-time ramp as plain arithmetic and both render branches through the DOM, with
 * no touch simulated.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TiltView, tiltFollowMs } from './tilt_view';

// The Vitest config leaves globals off, so Testing Library cannot register this cleanup itself.
afterEach(cleanup);

describe('TiltView', () => {
  // Halfway up the 600 ms ramp, 1000 - 900 * 0.5 gives 550; 5000 is clamped to the ramp's end.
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
    // Only the branch that renders Tilt carries this marker.
    expect(on.container.querySelector('[data-tilt="on"]')).not.toBeNull();
    expect(on.container.querySelector<HTMLElement>('.tilt-view')!.style.overflow).toBe('hidden');
    cleanup();
    const off = render(<TiltView enabled={false}>卡</TiltView>);
    expect(off.container.querySelector('[data-tilt="on"]')).toBeNull();
    expect(off.container.querySelector<HTMLElement>('.tilt-view')!.style.overflow).toBe('hidden');
  });
});
