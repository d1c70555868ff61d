/**
 * The engine's own `JSON.parse` is many times faster than any parser written in script, but it
 * turns `3.0`, `1e2` and `3` into the same number. This pass lets it keep every spelling: it
 * finds the number tokens whose written form is not the one JavaScript prints for their value
 * and rewrites just those into marked strings before the engine parses the text.
 *
 * After the parse a JSON number is one of:
 * - a plain JS number `n`, which stands for the token `String(n)`: an integer token of at most
 *   15 digits (not `-0`), or a fraction such as `12.5` that prints back as written;
 * - a marked string: U+0000, NUMBER_TAG, then the token as written.
 * A string value that itself begins with U+0000 is kept apart: U+0000, TEXT_TAG, then the text
 * unchanged. Object keys are never touched. The tags are Unicode noncharacters, which exist for
 * a program's own use: no text a person types begins with U+0000 and one of them.
 *
 * Marking only inserts characters, so it cannot mend bad text, with one exception it guards
 * against: a number where a key stands (`{1.5:2}`) would become a good key. A key is always
 * followed by a colon, so a token followed by one is never marked (the text is no JSON), nor is
 * a string followed by one (it is a key).
 *
 * `step2_utf8_marks.ts` applies the same rules to the UTF-8 bytes of a payload as it decodes
 * them, which is quicker than scanning the decoded text.
 */
/** The code after U+0000 in a marked number. */
export const NUMBER_TAG = 0xfdd0;
/** The code after U+0000 in a marked text (one that began with U+0000 itself). */
export const TEXT_TAG = 0xfdd1;
/** The code after U+0000 in the stand-in for a string taken out; its index follows. */
export const TAKEN_OUT_TAG = 0xfdd2;

export const QUOTE = 0x22;
export const BACKSLASH = 0x5c;
export const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
export const ZERO = 0x30;
export const NINE = 0x39;
const SMALL_E = 0x65;
const BIG_E = 0x45;
export const COLON = 0x3a;
export const SMALL_T = 0x74;
export const SMALL_F = 0x66;
export const SMALL_N = 0x6e;
const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;

/** The escape of U+0000, which is how a string that begins with it is written in JSON. */
export const NUL_ESCAPE = '\\u0000';
/** The marks as written inside a JSON string. */
export const NUMBER_MARK_IN_TEXT = '\\u0000\\ufdd0';
export const TEXT_MARK_IN_TEXT = '\\u0000\\ufdd1';
const TAKEN_OUT_IN_TEXT = '\\u0000\\ufdd2';

const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

const PLAIN = 0;
export const MARKED = 1;
export const NOT_JSON = -1;

/** A character that may continue a number token: a token glued to one of these is no JSON. */
export function continuesNumber(c: number): boolean {
  return (c >= ZERO && c <= NINE) || c === DOT || c === SMALL_E || c === BIG_E || c === PLUS || c === MINUS;
}

export function isSpace(c: number): boolean {
  return c === SPACE || c === LF || c === CR || c === TAB;
}

/**
 * How a run of number characters that is not a bare integer is to be kept. A fraction stays a
 * plain number only when it prints back as written: no trailing zero, at most 15 significant
 * digits (the shortest form of its double is then these very digits) and no exponent form (a
 * value below 1e-6 prints as `1e-7`). Any exponent is marked.
 */
export function classifyRun(run: string): number {
  if (!NUMBER_TOKEN.test(run)) return NOT_JSON;
  const dot = run.indexOf('.');
  if (dot < 0 || run.charCodeAt(run.length - 1) === ZERO) return MARKED;
  for (let k = dot + 1; k < run.length; k++) {
    const c = run.charCodeAt(k);
    if (c === SMALL_E || c === BIG_E) return MARKED;
  }
  const intStart = run.charCodeAt(0) === MINUS ? 1 : 0;
  const fracDigits = run.length - dot - 1;
  if (dot - intStart === 1 && run.charCodeAt(intStart) === ZERO) {
    let z = dot + 1;
    while (run.charCodeAt(z) === ZERO) z++;
    const zeros = z - dot - 1;
    return zeros <= 5 && fracDigits - zeros <= 15 ? PLAIN : MARKED;
  }
  return dot - intStart + fracDigits <= 15 ? PLAIN : MARKED;
}

/** How a bare integer token `[-]digits` is kept: "-0" and more than 15 digits are marked. */
export function classifyInteger(negative: boolean, first: number, digits: number): number {
  if (digits === 0 || (first === ZERO && digits > 1)) return NOT_JSON;
  return digits > 15 || (negative && first === ZERO) ? MARKED : PLAIN;
}

// ---- text ------------------------------------------------------------------------------------

function textSpaceEnd(text: string, i: number): number {
  while (isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** The index of the closing quote of the string opened at `i`, or -1. Short strings are walked. */
function textStringEnd(text: string, i: number): number {
  let j = i + 1;
  for (let k = 0; k < 16; k++) {
    const c = text.charCodeAt(j);
    if (c === QUOTE) return j;
    if (c === BACKSLASH) j++;
    else if (j >= text.length) return -1;
    j++;
  }
  j = text.indexOf('"', j);
  while (j !== -1 && text.charCodeAt(j - 1) === BACKSLASH) {
    let k = j - 2;
    while (text.charCodeAt(k) === BACKSLASH) k--;
    // An even run of backslashes escapes itself, not the quote.
    if (((j - 1 - k) & 1) === 0) break;
    j = text.indexOf('"', j + 1);
  }
  return j;
}

/** Kinds of edits: quote a number token, tag a text, take a long string out. */
const QUOTE_NUMBER = 0;
const TAG_TEXT = 1;
const TAKE_OUT = 2;

/**
 * A string at least this long, in a text that is small without it (an answer whose payload is
 * one Base64 string of megabytes), is taken out before the engine parses the text: the engine
 * would copy it character by character, while a slice of the text costs nothing.
 */
const LONG_STRING = 0x10000;
const SMALL_REST = 0x10000;
/** What a string taken out must not hold: escapes would need decoding, control characters are no JSON. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it looks for.
const CONTROL = /[\u0000-\u001f]/;

/** True when the string between the quotes at `open` and `close` can be taken out as it stands. */
function canTakeOut(text: string, open: number, close: number, backslash: number): boolean {
  if (backslash !== -1 && backslash < close) return false;
  // The test runs piece by piece: over megabytes at once the engine is many times slower.
  for (let p = open + 1; p < close; p += LONG_STRING) {
    if (CONTROL.test(text.slice(p, Math.min(close, p + LONG_STRING)))) return false;
  }
  return true;
}

/**
 * The text with its non-canonical number tokens (and value strings that begin with U+0000)
 * marked; the very same string when there are none. Null when the scan met text that cannot be
 * JSON (the caller lets the engine's parser report it). When `takenOut` is given, long value
 * strings of an otherwise small text are replaced by stand-ins (U+0000, TAKEN_OUT_TAG, an index
 * into `takenOut`, where their values go) for `putBack` to undo after the parse.
 */
export function markNumbers(text: string, takenOut?: string[]): string | null {
  const n = text.length;
  // Edits as triples: kind, start, end.
  let edits: number[] | null = null;
  let longLength = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = textStringEnd(text, i);
      if (end === -1) return null;
      if (text.charCodeAt(i + 1) === BACKSLASH) {
        if (text.startsWith(NUL_ESCAPE, i + 1) && text.charCodeAt(textSpaceEnd(text, end + 1)) !== COLON) {
          edits ??= [];
          edits.push(TAG_TEXT, i + 1, i + 1);
        }
      } else if (
        takenOut !== undefined &&
        end - i > LONG_STRING &&
        text.charCodeAt(textSpaceEnd(text, end + 1)) !== COLON
      ) {
        edits ??= [];
        edits.push(TAKE_OUT, i, end + 1);
        longLength += end + 1 - i;
      }
      i = end + 1;
    } else if (c <= NINE && (c >= ZERO || c === MINUS)) {
      let p = i + 1;
      let d = text.charCodeAt(p);
      while (d >= ZERO && d <= NINE) d = text.charCodeAt(++p);
      let kind: number;
      if (continuesNumber(d)) {
        while (continuesNumber(d)) d = text.charCodeAt(++p);
        kind = classifyRun(text.slice(i, p));
      } else {
        const negative = c === MINUS;
        kind = classifyInteger(negative, negative ? text.charCodeAt(i + 1) : c, negative ? p - i - 1 : p - i);
      }
      if (kind === NOT_JSON) return null;
      if (kind === MARKED) {
        if (text.charCodeAt(textSpaceEnd(text, p)) === COLON) return null;
        edits ??= [];
        edits.push(QUOTE_NUMBER, i, p);
      }
      i = p;
    } else {
      i++;
    }
  }
  if (edits === null) return text;
  const takeOut = takenOut !== undefined && longLength > 0 && n - longLength <= SMALL_REST;
  let backslash = -2;
  const parts: string[] = [];
  let last = 0;
  for (let k = 0; k < edits.length; k += 3) {
    const kind = edits[k];
    const at = edits[k + 1];
    const end = edits[k + 2];
    if (kind === TAKE_OUT) {
      if (!takeOut) continue;
      if (backslash !== -1 && backslash < at) backslash = text.indexOf('\\', at);
      if (!canTakeOut(text, at, end - 1, backslash)) continue;
      parts.push(text.slice(last, at), '"', TAKEN_OUT_IN_TEXT, String(takenOut.length), '"');
      takenOut.push(text.slice(at + 1, end - 1));
    } else if (kind === TAG_TEXT) {
      parts.push(text.slice(last, at), TEXT_MARK_IN_TEXT);
    } else {
      parts.push(text.slice(last, at), '"', NUMBER_MARK_IN_TEXT, text.slice(at, end), '"');
    }
    last = end;
  }
  if (last === 0) return text;
  parts.push(text.slice(last));
  return parts.join('');
}

/** The tree with the stand-ins of strings taken out by `markNumbers` replaced by their values. */
export function putBack<T>(value: T, takenOut: string[]): T {
  if (typeof value === 'string') {
    return (
      value.charCodeAt(0) === 0 && value.charCodeAt(1) === TAKEN_OUT_TAG
        ? takenOut[Number(value.slice(2))]
        : value
    ) as T;
  }
  if (value !== null && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    for (const key of Object.keys(o)) {
      const v = o[key];
      const w = putBack(v, takenOut);
      if (w !== v) o[key] = w;
    }
  }
  return value;
}
