import {
  BACKSLASH,
  COLON,
  classifyInteger,
  classifyRun,
  continuesNumber,
  isSpace,
  MARKED,
  MINUS,
  NINE,
  NOT_JSON,
  NUMBER_MARK_IN_TEXT,
  QUOTE,
  SMALL_F,
  SMALL_N,
  SMALL_T,
  TEXT_MARK_IN_TEXT,
  ZERO,
} from './number_marks';

/**
 * The UTF-8 bytes of a payload's JSON text → the text, marked as `markNumbers` marks it, in one
 * pass: the bytes are scanned piece by piece and each piece is decoded while it is still in the
 * cache. Every byte of a multi-byte character is 0x80 or above, so none is taken for JSON syntax.
 */

/**
 * How many bytes the decoder takes at a time. The browser decodes a payload of megabytes in one
 * piece at less than half the speed it decodes the same bytes in pieces of this size.
 */
const DECODE_PIECE = 0x10000;

/** The escape `\u0000` as bytes, after the opening quote of a string that begins with U+0000. */
const MARK_BYTES = [0x5c, 0x75, 0x30, 0x30, 0x30, 0x30];

function spaceEnd(bytes: Uint8Array, i: number): number {
  while (isSpace(bytes[i])) i++;
  return i;
}

/**
 * The index of the closing quote of the string opened at `i`, or -1. Where the bytes lie on a
 * 4-byte boundary they are tested four at a time (`words` views the same memory) for a quote or a
 * backslash, the only bytes that matter inside a string.
 */
function stringEnd(bytes: Uint8Array, words: Int32Array | null, i: number): number {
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
function startsWithMark(bytes: Uint8Array, i: number): boolean {
  for (let k = 0; k < MARK_BYTES.length; k++) if (bytes[i + 1 + k] !== MARK_BYTES[k]) return false;
  return true;
}

/**
 * Decodes UTF-8 piece by piece, with text of its own put in between. The pieces are joined as a
 * rope, which the parser flattens in one copy.
 */
class PieceDecoder {
  private readonly _decoder = new TextDecoder('utf-8', { fatal: true });
  private _text = '';
  /** Bytes up to here are decoded. */
  done = 0;

  constructor(private readonly _bytes: Uint8Array) {}

  decodeTo(end: number): void {
    if (end > this.done) {
      this._text += this._decoder.decode(this._bytes.subarray(this.done, end), { stream: true });
      this.done = end;
    }
  }

  put(text: string): void {
    this._text += text;
  }

  /** The whole text; throws a TypeError when the bytes are not UTF-8 (a leading BOM is dropped). */
  finish(): string {
    this.decodeTo(this._bytes.length);
    return this._text + this._decoder.decode();
  }
}

/** The UTF-8 text of `bytes`, decoded piece by piece; throws a TypeError on bytes that are not UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string {
  const out = new PieceDecoder(bytes);
  for (let end = DECODE_PIECE; end < bytes.length; end += DECODE_PIECE) out.decodeTo(end);
  return out.finish();
}

/**
 * The marked text of the payload bytes, for `JSON.parse`; null when the bytes cannot be JSON
 * (the caller lets the engine's parser report it). Throws a TypeError on bytes that are not UTF-8.
 */
export function decodeMarkedJson(bytes: Uint8Array): string | null {
  const n = bytes.length;
  const words = bytes.byteOffset % 4 === 0 ? new Int32Array(bytes.buffer, bytes.byteOffset, n >> 2) : null;
  const out = new PieceDecoder(bytes);
  let nextPiece = DECODE_PIECE;
  let i = 0;
  while (i < n) {
    if (i >= nextPiece) {
      out.decodeTo(i);
      nextPiece = i + DECODE_PIECE;
    }
    const c = bytes[i];
    if (c === QUOTE) {
      const end = stringEnd(bytes, words, i);
      if (end === -1) return null;
      if (
        bytes[i + 1] === BACKSLASH &&
        startsWithMark(bytes, i) &&
        bytes[spaceEnd(bytes, end + 1)] !== COLON
      ) {
        out.decodeTo(i + 1);
        out.put(TEXT_MARK_IN_TEXT);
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
        if (bytes[spaceEnd(bytes, p)] === COLON) return null;
        // The token is ASCII and follows whole characters: it needs no decoder.
        out.decodeTo(i);
        out.put(`"${NUMBER_MARK_IN_TEXT}${asciiText(bytes, i, p)}"`);
        out.done = p;
      }
      i = p;
    } else {
      // A literal is skipped whole (in text that is no JSON anyway, what it skips stays bad).
      i += c === SMALL_T || c === SMALL_N ? 4 : c === SMALL_F ? 5 : 1;
    }
  }
  return out.finish();
}
