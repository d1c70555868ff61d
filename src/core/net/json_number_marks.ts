/**
 * The engine's own `JSON.parse` is many times faster than any parser written in script, but it
 * turns `3.0`, `1e2` and `3` into the same number. This pass lets it keep every spelling: it
 * finds the number tokens whose written form is not the one JavaScript would print for their
 * value, and rewrites just those into marked strings before the engine parses the text.
 *
 * After the parse a JSON number is one of:
 * - a plain JS number `n`, which stands for the token `String(n)` (an integer token of at most 15
 *   digits, or a fraction such as `12.5` that prints back as written);
 * - a marked string: MARK followed by the token as written (`"\u00003.0"`, `"\u00001e2"`).
 * A string value that itself begins with MARK is kept apart by a second mark: MARK, then
 * TEXT_TAG, then the text unchanged. Object keys are never touched.
 */
export const MARK = '\u0000';
/** The code that follows MARK in a marked text (one that began with MARK itself). */
export const TEXT_TAG = 0x22;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const ONE = 0x31;
const NINE = 0x39;
const SMALL_E = 0x65;
const BIG_E = 0x45;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;

/** What came before the current token (outside strings). */
const START = 0;
const AFTER_COLON = 1;
const AFTER_COMMA = 2;
const AFTER_OPEN_BRACE = 3;
const AFTER_OPEN_BRACKET = 4;
const AFTER_VALUE = 5;

/** The JSON spelling of MARK, and of MARK + TEXT_TAG, inside a string. */
const MARK_IN_TEXT = '\\u0000';
const TEXT_MARKS_IN_TEXT = '\\u0000\\"';

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

/** A character that may continue a number token: anything of these glued to a token is no JSON. */
function continuesNumber(c: number): boolean {
  return (c >= ZERO && c <= NINE) || c === DOT || c === SMALL_E || c === BIG_E || c === PLUS || c === MINUS;
}

/**
 * True when the fraction token prints back as written: no trailing zero, at most 15 significant
 * digits (so the shortest form of its double is these very digits) and no exponent form (a value
 * below 1e-6 prints as `1e-7`).
 */
function printsAsWritten(text: string, intStart: number, intEnd: number, fracStart: number, fracEnd: number) {
  if (text.charCodeAt(fracEnd - 1) === ZERO) return false;
  const fracDigits = fracEnd - fracStart;
  if (intEnd - intStart === 1 && text.charCodeAt(intStart) === ZERO) {
    let z = fracStart;
    while (text.charCodeAt(z) === ZERO) z++;
    const zeros = z - fracStart;
    return zeros <= 5 && fracDigits - zeros <= 15;
  }
  return intEnd - intStart + fracDigits <= 15;
}

/**
 * The text with its non-canonical number tokens (and value strings that begin with MARK) marked;
 * the very same string when there are none. Null when the scan met text that cannot be JSON (the
 * caller lets the engine's parser report it).
 */
export function markNumbers(text: string): string | null {
  const n = text.length;
  // Edits as pairs: [start, end) of a number token to quote, or [p, -1) for a text to tag at p.
  let edits: number[] | null = null;
  const outer: boolean[] = [];
  let inArray = false;
  let prev = START;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      if (
        text.charCodeAt(i + 1) === BACKSLASH &&
        text.startsWith(MARK_IN_TEXT, i + 1) &&
        (prev === AFTER_COLON ||
          prev === AFTER_OPEN_BRACKET ||
          prev === START ||
          (prev === AFTER_COMMA && inArray))
      ) {
        edits ??= [];
        edits.push(i + 1, -1);
      }
      let j = text.indexOf('"', i + 1);
      while (j !== -1 && text.charCodeAt(j - 1) === BACKSLASH) {
        let k = j - 2;
        while (text.charCodeAt(k) === BACKSLASH) k--;
        // An even run of backslashes escapes itself, not the quote.
        if (((j - 1 - k) & 1) === 0) break;
        j = text.indexOf('"', j + 1);
      }
      if (j === -1) return null;
      i = j + 1;
      prev = AFTER_VALUE;
    } else if (c === COLON) {
      prev = AFTER_COLON;
      i++;
    } else if (c === COMMA) {
      prev = AFTER_COMMA;
      i++;
    } else if (isDigit(c) || c === MINUS) {
      const start = i;
      let p = c === MINUS ? i + 1 : i;
      const intStart = p;
      let d = text.charCodeAt(p);
      if (d === ZERO) {
        d = text.charCodeAt(++p);
      } else if (d >= ONE && d <= NINE) {
        do d = text.charCodeAt(++p);
        while (isDigit(d));
      } else {
        return null;
      }
      const intEnd = p;
      let plain: boolean;
      if (d === DOT) {
        const fracStart = ++p;
        d = text.charCodeAt(p);
        while (isDigit(d)) d = text.charCodeAt(++p);
        if (p === fracStart) return null;
        plain = printsAsWritten(text, intStart, intEnd, fracStart, p);
      } else {
        // "-0" prints as "0"; past 15 digits a double may not hold the integer exactly.
        plain =
          intEnd - intStart <= 15 &&
          !(c === MINUS && intEnd - intStart === 1 && text.charCodeAt(intStart) === ZERO);
      }
      if (d === SMALL_E || d === BIG_E) {
        d = text.charCodeAt(++p);
        if (d === PLUS || d === MINUS) d = text.charCodeAt(++p);
        const expStart = p;
        while (isDigit(d)) d = text.charCodeAt(++p);
        if (p === expStart) return null;
        plain = false;
      }
      if (continuesNumber(d)) return null;
      if (!plain) {
        // Quoting a token where a key stands would make bad text good.
        if (
          !(
            prev === AFTER_COLON ||
            prev === AFTER_OPEN_BRACKET ||
            prev === START ||
            (prev === AFTER_COMMA && inArray)
          )
        )
          return null;
        edits ??= [];
        edits.push(start, p);
      }
      prev = AFTER_VALUE;
      i = p;
    } else if (c === OPEN_BRACE) {
      outer.push(inArray);
      inArray = false;
      prev = AFTER_OPEN_BRACE;
      i++;
    } else if (c === OPEN_BRACKET) {
      outer.push(inArray);
      inArray = true;
      prev = AFTER_OPEN_BRACKET;
      i++;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      inArray = outer.pop() ?? false;
      prev = AFTER_VALUE;
      i++;
    } else {
      // White space leaves the state as it is; anything else is a literal (or no JSON at all).
      if (c !== SPACE && c !== LF && c !== CR && c !== TAB) prev = AFTER_VALUE;
      i++;
    }
  }
  if (edits === null) return text;
  const parts: string[] = [];
  let last = 0;
  for (let k = 0; k < edits.length; k += 2) {
    const at = edits[k];
    const end = edits[k + 1];
    parts.push(text.slice(last, at));
    if (end === -1) {
      parts.push(TEXT_MARKS_IN_TEXT);
      last = at;
    } else {
      parts.push('"', MARK_IN_TEXT, text.slice(at, end), '"');
      last = end;
    }
  }
  parts.push(text.slice(last));
  return parts.join('');
}
