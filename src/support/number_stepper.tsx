/*
 * Draws a minus button, an animated count and a plus button, while the rules of stepping live in
 * `NumberStepperState`. A press goes to `pressDown`, the state proposes counts to the owner
 * through `onChanged`, and its notifications bring the new count and button looks back into the
 * view. After each render the current props are handed to the state again. Several pointer events
 * may end the same hold, which is harmless because `release` can be repeated.
 */
import { type CSSProperties, type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { useCreateViewModel, useNotifier } from '../vm/view_model_provider';
import { NumberStepperState } from './number_stepper_state';
import './ui_kit.css';

export interface NumberStepperProps {
  min: number;
  max: number;
  /**
   * The owner's count, clamped into min..max for display. It replaces the shown count only when it
   * differs from the one passed before.
   */
  value: number;
  /** Proposes a new count; return true to accept it. */
  onChanged: (candidate: number) => boolean;
  buttonSize: number;
  buttonRadius: number;
  activeColor: string;
  disabledColor: string;
  pressedColor: string;
  valueStyle?: CSSProperties;
  buttonStyle?: CSSProperties;
}

/**
 * One number on screen; `leaving` and `entering` are never both true.
 */
interface Shown {
  value: number;
  id: number;
  leaving: boolean;
  entering: boolean;
}

/** The number, the new one scaling in over 150 ms while the old one scales out. */
function ScaleSwitch({ value, style }: { value: number; style?: CSSProperties }) {
  // The first number has `entering` false, so it appears without an animation.
  const [shown, setShown] = useState<Shown[]>([{ value, id: 0, leaving: false, entering: false }]);
  const nextId = useRef(1);
  // One entry at a time is not leaving. Going from 2 to 3 keeps 2 as leaving; if 4 follows before
  // that animation ends, 2 is dropped and 3 leaves, so at most two numbers overlap. Ids serve as
  // keys because a count may return while its old span is still leaving.
  useLayoutEffect(() => {
    setShown((list) => {
      const current = list.find((s) => !s.leaving);
      if (current?.value === value) return list;
      const id = nextId.current++;
      return [
        ...list.filter((s) => !s.leaving).map((s) => ({ ...s, leaving: true, entering: false })),
        { value, id, leaving: false, entering: true },
      ];
    });
  }, [value]);
  return (
    <>
      {shown.map((s) => (
        <span
          key={s.id}
          className={`stepper__value${s.leaving ? ' stepper__value--out' : s.entering ? ' stepper__value--in' : ''}`}
          style={style}
          aria-hidden={s.leaving}
          onAnimationEnd={() => {
            // The entering number also ends an animation but has to stay.
            if (s.leaving) setShown((list) => list.filter((x) => x.id !== s.id));
          }}
        >
          {s.value}
        </span>
      ))}
    </>
  );
}

/** The minus / count / plus control; holding a button repeats its step. */
export function NumberStepper(props: NumberStepperProps) {
  const { min, max, value, onChanged, buttonSize, buttonRadius } = props;
  const state = useNotifier(useCreateViewModel(() => new NumberStepperState({ min, max, value, onChanged })));
  // Runs after every render, so the state calls the newest `onChanged`. It causes no endless
  // rendering, since `update` notifies only when `value` has changed.
  useLayoutEffect(() => {
    state.update({ min, max, value, onChanged });
  });

  const button = (isPlus: boolean, label: string) => {
    const enabled = isPlus ? state.plusEnabled : state.minusEnabled;
    const pressed = isPlus ? state.plusPressed : state.minusPressed;
    // Disabled wins over pressed: a hold that reaches the limit leaves the pressed mark set until
    // release.
    const look = !enabled ? 'disabled' : pressed ? 'pressed' : 'active';
    const layer = (name: string, color: string) => (
      <span className="stepper__layer" style={{ background: color, opacity: look === name ? 1 : 0 }} />
    );
    return (
      <button
        type="button"
        aria-label={isPlus ? '加' : '减'}
        aria-disabled={!enabled}
        data-look={look}
        className="stepper__button"
        style={{ width: buttonSize, height: buttonSize, borderRadius: buttonRadius }}
        onPointerDown={(e: PointerEvent<HTMLButtonElement>) => {
          e.preventDefault();
          // A mouse or stylus released off the button still ends the hold: the button keeps
          // the pointer until it goes up (a finger has this by default).
          e.currentTarget.setPointerCapture(e.pointerId);
          // Comes after the capture, which throws if the pointer is no longer active; a repeat
          // started earlier would then have no release to end it.
          state.pressDown(isPlus);
        }}
        onPointerUp={() => state.release()}
        onPointerCancel={() => state.release()}
        onLostPointerCapture={() => state.release()}
        onContextMenu={(e) => e.preventDefault()}
      >
        {layer('active', props.activeColor)}
        {layer('pressed', props.pressedColor)}
        {layer('disabled', props.disabledColor)}
        <span className="stepper__label" style={props.buttonStyle}>
          {label}
        </span>
      </button>
    );
  };

  return (
    <div className="stepper" style={{ height: buttonSize * 1.2 }}>
      {button(false, '-')}
      <div
        className="stepper__box"
        data-value={state.value}
        style={{ width: buttonSize * 1.5, height: buttonSize }}
      >
        <ScaleSwitch value={state.value} style={props.valueStyle} />
      </div>
      {button(true, '+')}
    </div>
  );
}
