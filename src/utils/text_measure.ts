/** The parts of a text style that change its laid-out size. */
export interface MeasureTextStyle {
  /** Logical pixels; 14 when absent. */
  fontSize?: number;
  fontWeight?: number | string;
  fontFamily?: string;
  fontStyle?: 'normal' | 'italic';
  /** Logical pixels between letters. */
  letterSpacing?: number;
  /** Line height as a multiple of the font size; the font's own when absent. */
  height?: number;
}

/** The size of the text laid out on one line, left to right, with no width limit. */
export function measureText(text: string, style: MeasureTextStyle = {}): { width: number; height: number } {
  const span = document.createElement('span');
  span.textContent = text;
  const fontSize = style.fontSize ?? 14;
  Object.assign(span.style, {
    position: 'absolute',
    left: '-100000px',
    top: '0',
    visibility: 'hidden',
    whiteSpace: 'pre',
    direction: 'ltr',
    display: 'inline-block',
    fontSize: `${fontSize}px`,
    fontWeight: style.fontWeight === undefined ? '' : String(style.fontWeight),
    fontFamily: style.fontFamily ?? '',
    fontStyle: style.fontStyle ?? '',
    letterSpacing: style.letterSpacing === undefined ? '' : `${style.letterSpacing}px`,
    lineHeight: style.height === undefined ? 'normal' : String(style.height),
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(span);
  const rect = span.getBoundingClientRect();
  span.remove();
  return { width: rect.width, height: rect.height };
}
