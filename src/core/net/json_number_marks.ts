/**
 * The engine's own `JSON.parse` is many times faster than any parser written in script, but it
 * turns `3.0`, `1e2` and `3` into the same number. This pass lets it keep every spelling: it
 * finds the number tokens whose written form is not the one JavaScript prints for their value
 * and rewrites just those into marked strings before the engine parses the text.
 *
 * After the parse a JSON number is one of:
 * - a plain JS number `n`, which stands for the token `String(n)`: an integer token of at most
 *   15 digits (not `-0`), or a fraction such as `12.5` that prints back as written;
 * - a marked string: MARK followed by the token as written (`"\u00003.0"`, `"\u00001e2"`).
 * A string value that itself begins with MARK is kept apart by a second mark: MARK, then
 * TEXT_TAG, then the text unchanged. Object keys are never touched.
 *
 * Marking only inserts characters, so it cannot mend bad text, with one exception it guards
 * against: a number where a key stands (`{1.5:2}`) would become a good key. A key is always
 * followed by a colon, so a token followed by one is never marked (the text is no JSON), nor is
 * a string followed by one (it is a key).
 *
 * There are two scanners with the same rules: one over text, one over UTF-8 bytes (a payload is
 * scanned before it is decoded, which is quicker than scanning the decoded text).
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
const NINE = 0x39;
const SMALL_E = 0x65;
const BIG_E = 0x45;
const COLON = 0x3a;
const SMALL_T = 0x74;
const SMALL_F = 0x66;
const SMALL_N = 0x6e;
const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;

/** The JSON spelling of MARK, and of MARK + TEXT_TAG, inside a string. */
const MARK_IN_TEXT = '\\u0000';
const TEXT_MARKS_IN_TEXT = '\\u0000\\"';
const MARK_BYTES = [0x5c, 0x75, 0x30, 0x30, 0x30, 0x30];

const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

const PLAIN = 0;
const MARKED = 1;
const NOT_JSON = -1;

/** A character that may continue a number token: a token glued to one of these is no JSON. */
function continuesNumber(c: number): boolean {
  return (c >= ZERO && c <= NINE) || c === DOT || c === SMALL_E || c === BIG_E || c === PLUS || c === MINUS;
}

function isSpace(c: number): boolean {
  return c === SPACE || c === LF || c === CR || c === TAB;
}

/**
 * How a run of number characters that is not a bare integer is to be kept. A fraction stays a
 * plain number only when it prints back as written: no trailing zero, at most 15 significant
 * digits (the shortest form of its double is then these very digits) and no exponent form (a
 * value below 1e-6 prints as `1e-7`). Any exponent is marked.
 */
function classifyRun(run: string): number {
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
function classifyInteger(negative: boolean, first: number, digits: number): number {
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
const CONTROL = /[\u0000-\u001f]/;
/** The code after MARK in the stand-in for a string taken out; its index follows. */
export const TAKEN_OUT_TAG = 0x01;
const TAKEN_OUT_IN_TEXT = '\\u0000\\u0001';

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
 * The text with its non-canonical number tokens (and value strings that begin with MARK)
 * marked; the very same string when there are none. Null when the scan met text that cannot be
 * JSON (the caller lets the engine's parser report it). When `takenOut` is given, long value
 * strings of an otherwise small text are replaced by stand-ins (MARK, TAKEN_OUT_TAG, an index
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
        if (text.startsWith(MARK_IN_TEXT, i + 1) && text.charCodeAt(textSpaceEnd(text, end + 1)) !== COLON) {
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
      parts.push(text.slice(last, at), TEXT_MARKS_IN_TEXT);
    } else {
      parts.push(text.slice(last, at), '"', MARK_IN_TEXT, text.slice(at, end), '"');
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

// ---- UTF-8 bytes -----------------------------------------------------------------------------

function byteSpaceEnd(bytes: Uint8Array, i: number): number {
  while (isSpace(bytes[i])) i++;
  return i;
}

/**
 * The index of the closing quote of the string opened at `i`, or -1. Where the bytes lie on a
 * 4-byte boundary they are tested four at a time (`words` views the same memory) for a quote or a
 * backslash, the only bytes that matter inside a string.
 */
function byteStringEnd(bytes: Uint8Array, words: Int32Array | null, i: number): number {
  const n = bytes.length;
  let j = i + 1;
  for (;;) {
    if (words !== null && (j & 3) === 0 && j + 4 <= n) {
      const w = words[j >> 2];
      const q = w ^ 0x22222222;
      const b = w ^ 0x5c5c5c5c;
      // Non-zero exactly when some byte of q or b is zero (some byte of w a quote or backslash).
      if (((((q - 0x01010101) & ~q) | ((b - 0x01010101) & ~b)) & 0x80808080) === 0) {
        j += 4;
        continue;
      }
    }
    const c = bytes[j];
    if (c === QUOTE) return j;
    if (c === BACKSLASH) j++;
    else if (j >= n) return -1;
    j++;
  }
}

/** The characters of bytes that are all ASCII. */
function asciiText(bytes: Uint8Array, from: number, to: number): string {
  let text = '';
  for (let k = from; k < to; k++) text += String.fromCharCode(bytes[k]);
  return text;
}

/** True when the string opened at `i` begins with the escape `\u0000`. */
function bytesStartWithMark(bytes: Uint8Array, i: number): boolean {
  for (let k = 0; k < MARK_BYTES.length; k++) if (bytes[i + 1 + k] !== MARK_BYTES[k]) return false;
  return true;
}

/**
 * `markNumbers` over the UTF-8 bytes of JSON text, before they are decoded: where the marks go
 * (for `decodeMarked`), as pairs [start, end) of a number token to quote or [p, -1) for a text to
 * tag at p; null when the bytes cannot be JSON. Every byte of a multi-byte character is 0x80 or
 * above, so none is taken for JSON syntax.
 */
export function findNumberMarksInBytes(bytes: Uint8Array): number[] | null {
  const n = bytes.length;
  const words = bytes.byteOffset % 4 === 0 ? new Int32Array(bytes.buffer, bytes.byteOffset, n >> 2) : null;
  let edits: number[] | null = null;
  let i = 0;
  while (i < n) {
    const c = bytes[i];
    if (c === QUOTE) {
      const end = byteStringEnd(bytes, words, i);
      if (end === -1) return null;
      if (
        bytes[i + 1] === BACKSLASH &&
        bytesStartWithMark(bytes, i) &&
        bytes[byteSpaceEnd(bytes, end + 1)] !== COLON
      ) {
        edits ??= [];
        edits.push(i + 1, -1);
      }
      i = end + 1;
    } else if (c <= NINE && (c >= ZERO || c === MINUS)) {
      let p = i + 1;
      let d = bytes[p];
      while (d >= ZERO && d <= NINE) d = bytes[++p];
      let kind: number;
      if (continuesNumber(d)) {
        while (continuesNumber(d)) d = bytes[++p];
        kind = classifyRun(asciiText(bytes, i, p));
      } else {
        const negative = c === MINUS;
        kind = classifyInteger(negative, negative ? bytes[i + 1] : c, negative ? p - i - 1 : p - i);
      }
      if (kind === NOT_JSON) return null;
      if (kind === MARKED) {
        if (bytes[byteSpaceEnd(bytes, p)] === COLON) return null;
        edits ??= [];
        edits.push(i, p);
      }
      i = p;
    } else {
      // A literal is skipped whole (in text that is no JSON anyway, what it skips stays bad).
      i += c === SMALL_T || c === SMALL_N ? 4 : c === SMALL_F ? 5 : 1;
    }
  }
  return edits ?? [];
}

/**
 * How many bytes the decoder takes at a time. The browser decodes a payload of megabytes in one
 * piece at less than half the speed it decodes the same bytes in pieces of this size.
 */
const DECODE_PIECE = 0x10000;

/**
 * The UTF-8 text of `bytes` with the marks found by `findNumberMarksInBytes` put in. Throws a
 * TypeError on bytes that are not UTF-8 (a leading byte order mark is dropped, as the decoder
 * does).
 */
export function decodeMarked(bytes: Uint8Array, edits: number[]): string {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const parts: string[] = [];
  let done = 0;
  const decodeTo = (end: number) => {
    while (done < end) {
      const next = Math.min(end, done + DECODE_PIECE);
      parts.push(decoder.decode(bytes.subarray(done, next), { stream: true }));
      done = next;
    }
  };
  for (let k = 0; k < edits.length; k += 2) {
    const at = edits[k];
    const end = edits[k + 1];
    decodeTo(at);
    if (end === -1) {
      parts.push(TEXT_MARKS_IN_TEXT);
    } else {
      // A number token is ASCII, and follows whole characters: it needs no decoder.
      parts.push(`"${MARK_IN_TEXT}${asciiText(bytes, at, end)}"`);
      done = end;
    }
  }
  decodeTo(bytes.length);
  parts.push(decoder.decode());
  return parts.join('');
}
