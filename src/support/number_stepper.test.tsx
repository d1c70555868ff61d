/*
 * Drives the rendered stepper through pointer events and reads the result from its data
 * attributes: `data-value` for the count and `data-look` for each button. Fake timers stand for
 * the passing of time during a hold, and real ones come back after each test.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NumberStepper, type NumberStepperProps } from './number_stepper';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const base: Omit<NumberStepperProps, 'value' | 'onChanged'> = {
  min: 1,
  max: 5,
  buttonSize: 30,
  buttonRadius: 4,
  activeColor: '#037144',
  disabledColor: '#9e9e9e',
  pressedColor: '#E0E0EB',
};

describe('NumberStepper', () => {
  it('shows an out-of-range value clamped, with plus greyed, and ignores a press on it', () => {
    const onChanged = vi.fn(() => true);
    const view = render(<NumberStepper {...base} value={7} onChanged={onChanged} />);
    const box = view.container.querySelector<HTMLElement>('.stepper__box')!;
    const plus = view.getByLabelText('加');
    // 7 is clamped to the maximum 5, and plus is enabled only below the maximum.
    expect(box.dataset.value).toBe('5');
    expect(plus.dataset.look).toBe('disabled');
    fireEvent.pointerDown(plus);
    expect(onChanged).not.toHaveBeenCalled();
    expect(view.getByLabelText('减').dataset.look).toBe('active');
  });

  it('looks pressed while held, repeats every 100 ms and follows a new owner value', () => {
    vi.useFakeTimers();
    let owner = 2;
    const onChanged = vi.fn((v: number) => {
      owner = v;
      return true;
    });
    const view = render(<NumberStepper {...base} max={30} value={owner} onChanged={onChanged} />);
    const plus = view.getByLabelText('加');
    fireEvent.pointerDown(plus);
    expect(plus.dataset.look).toBe('pressed');
    // `act` lets React apply the updates caused by the timer ticks before the checks.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    fireEvent.pointerUp(plus);
    expect(plus.dataset.look).toBe('active');
    // The press itself proposes 3, and the ticks at 100 and 200 ms propose 4 and 5, although the
    // `value` prop is still 2.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([3, 4, 5]);
    // 1 differs from the last prop, 2, so it replaces the shown 5.
    view.rerender(<NumberStepper {...base} max={30} value={1} onChanged={onChanged} />);
    expect(view.container.querySelector<HTMLElement>('.stepper__box')!.dataset.value).toBe('1');
    expect(view.getByLabelText('减').dataset.look).toBe('disabled');
  });
});
