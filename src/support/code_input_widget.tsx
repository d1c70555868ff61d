import { type ChangeEvent, useRef, useState } from 'react';
import { sanitizeCode } from './code_input_rules';
import './ui_kit.css';

export interface CodeInputWidgetProps {
  /** Number of boxes and of characters (the pass code has 6). */
  length?: number;
  /**
   * Called with the code each time it becomes `length` characters long. A further keystroke or a
   * paste that leaves the full code as it was reports nothing, so one code is claimed once.
   */
  onCompleted: (code: string) => void;
}

/** A code of letters and digits typed into a row of boxes, one character a box. */
export function CodeInputWidget({ length = 6, onCompleted }: CodeInputWidgetProps) {
  const [code, setCode] = useState('');
  // The code as last handled: change events can come faster than a render.
  const current = useRef('');
  const inputRef = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const slots = Array.from({ length }, (_, i) => i);

  const handleChange = (text: string, input: HTMLInputElement) => {
    const next = sanitizeCode(text, length);
    input.value = next;
    input.setSelectionRange?.(next.length, next.length);
    const previous = current.current;
    current.current = next;
    setCode(next);
    if (next.length === length && next !== previous) onCompleted(next);
  };

  return (
    <div className="code-input" onClick={() => inputRef.current?.focus()}>
      <input
        ref={inputRef}
        className="code-input__field"
        type="text"
        inputMode="text"
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        aria-label="口令"
        defaultValue=""
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          handleChange(e.currentTarget.value, e.currentTarget);
        }}
        onChange={(e: ChangeEvent<HTMLInputElement>) => {
          if (composing.current) return;
          handleChange(e.currentTarget.value, e.currentTarget);
        }}
      />
      <div className="code-input__boxes" aria-hidden="true">
        {slots.map((slot) => (
          <div
            key={slot}
            className={slot === code.length ? 'code-input__box code-input__box--next' : 'code-input__box'}
          >
            {code[slot] ?? ''}
          </div>
        ))}
      </div>
    </div>
  );
}
