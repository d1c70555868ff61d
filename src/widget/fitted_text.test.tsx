import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useFittedFontSize } from './fitted_text';

afterEach(cleanup);

/**
 * A two-line box 80 px wide whose text of `chars` full-width characters takes as many lines as
 * the font size makes it (laid out by hand: the test DOM has no layout).
 */
function Box({ chars, text }: { chars: number; text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const attach = (el: HTMLSpanElement | null) => {
    ref.current = el;
    if (!el) return;
    const size = () => Number.parseFloat(el.style.fontSize) || 10;
    const lines = () => Math.ceil((chars * size()) / 80);
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => lines() * size() * 1.3 });
    Object.defineProperty(el, 'clientHeight', {
      configurable: true,
      get: () => Math.min(lines(), 2) * size() * 1.3,
    });
  };
  useFittedFontSize(ref, text, 80, { max: 10, min: 8 });
  return <span ref={attach}>{text}</span>;
}

describe('useFittedFontSize', () => {
  it.each([
    ['fits at the largest size', 16, '10px'],
    ['one step down', 16.5, '9.5px'],
    ['two steps down', 17, '9px'],
    ['the smallest size where nothing fits', 40, '8px'],
  ])('%s', (_, chars, size) => {
    const { container } = render(<Box chars={chars} text={'字'.repeat(Math.ceil(chars))} />);
    expect(container.querySelector('span')!.style.fontSize).toBe(size);
  });
});
