/*
 * Checks that code text is reduced to ASCII letters and digits and that the six-box input reports
 * a completed code once. A table feeds sanitizeCode directly; the other tests render the widget
 * through setup, replace the field's value and look at the box text, the next-box mark and the
 * onCompleted calls. Each of them renders its own widget, so call counts start at zero, and
 * cleanup unmounts it afterwards.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sanitizeCode } from './code_input_rules';
import { CodeInputWidget } from './code_input_widget';

describe('sanitizeCode', () => {
  // Stripping comes before the cut: 'ab-12 cD' has eight characters, yet all six of its letters
  // and digits survive a limit of 6. Full-width digits and accented letters are dropped, not
  // converted.
  it.each([
    ['ab-12 cD', 'ab12cD'],
    ['ABCDEFGHI', 'ABCDEF'],
    ['aB3', 'aB3'],
    ['你好１２３ａ', ''],
    ['é9ü8ß7', '987'],
    ['  x\ty\nz  ', 'xyz'],
  ])('%j keeps %j', (input, kept) => {
    expect(sanitizeCode(input, 6)).toBe(kept);
  });
});

afterEach(cleanup);

function setup() {
  const onCompleted = vi.fn();
  const view = render(<CodeInputWidget length={6} onCompleted={onCompleted} />);
  const input = view.getByLabelText('口令') as HTMLInputElement;
  const boxes = () => [...view.container.querySelectorAll('.code-input__box')];
  // Sets the whole field value, so successive calls pass the full text so far, not just the newest
  // key.
  const type = (value: string) => fireEvent.change(input, { target: { value } });
  return { onCompleted, input, boxes, type };
}

describe('CodeInputWidget', () => {
  it('shows four typed characters in the first four boxes and marks the fifth', () => {
    const t = setup();
    t.type('a');
    t.type('aZ');
    t.type('aZ3');
    t.type('aZ3q');
    expect(t.boxes().map((b) => b.textContent)).toEqual(['a', 'Z', '3', 'q', '', '']);
    expect(t.boxes().map((b) => b.classList.contains('code-input__box--next'))).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
    expect(t.onCompleted).not.toHaveBeenCalled();
  });

  it('reports a pasted code cleaned of a dash and a space at once, case kept, with no marked box', () => {
    const t = setup();
    t.type('Ab-12 cD');
    expect(t.onCompleted).toHaveBeenCalledTimes(1);
    expect(t.onCompleted).toHaveBeenCalledWith('Ab12cD');
    expect(t.input.value).toBe('Ab12cD');
    // With six characters the code length equals no slot index (0 to 5), so no box is marked.
    expect(t.boxes().some((b) => b.classList.contains('code-input__box--next'))).toBe(false);
  });

  it('keeps the first six of nine pasted letters', () => {
    const t = setup();
    t.type('abcdefghi');
    expect(t.onCompleted).toHaveBeenCalledWith('abcdef');
    expect(
      t
        .boxes()
        .map((b) => b.textContent)
        .join(''),
    ).toBe('abcdef');
  });

  it('reports nothing on a deletion and reports again when the sixth character comes back', () => {
    const t = setup();
    t.type('123456');
    // The shorter text replaces the remembered code, so the next full code differs from it and is
    // reported.
    t.type('12345');
    expect(t.onCompleted).toHaveBeenCalledTimes(1);
    expect(t.boxes()[5].classList.contains('code-input__box--next')).toBe(true);
    t.type('12345x');
    expect(t.onCompleted).toHaveBeenCalledTimes(2);
    expect(t.onCompleted).toHaveBeenLastCalledWith('12345x');
  });

  it('reports a full code once, however many keystrokes or pastes leave it unchanged', () => {
    const t = setup();
    t.type('abc123');
    // Cut to six characters this is 'abc123' again, equal to the code last handled, so the
    // callback is skipped.
    t.type('abc1234');
    t.type('abc123xyz');
    t.type('abc123');
    expect(t.onCompleted).toHaveBeenCalledTimes(1);
    expect(t.input.value).toBe('abc123');
    t.type('ZZZ999');
    expect(t.onCompleted).toHaveBeenCalledTimes(2);
    expect(t.onCompleted).toHaveBeenLastCalledWith('ZZZ999');
  });

  it('never shows a character outside ASCII letters and digits', () => {
    const t = setup();
    t.type('红包１Ａ-!');
    expect(
      t
        .boxes()
        .map((b) => b.textContent)
        .join(''),
    ).toBe('');
    expect(t.input.value).toBe('');
  });
});
