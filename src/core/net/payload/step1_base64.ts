type SetFromBase64 = (this: Uint8Array, text: string) => { read: number; written: number };
/** The engine's Base64 decoder into a buffer, where there is one (new in browsers). */
export const setFromBase64 = (Uint8Array.prototype as unknown as { setFromBase64?: SetFromBase64 })
  .setFromBase64;

/**
 * How many characters are decoded at a time (a multiple of 4). Both decoders take a text of
 * megabytes much more slowly in one piece than in pieces of this size.
 */
const PIECE = 0x10000;

/**
 * Bytes of standard Base64 text (RFC 4648, padded, no white space). Both decoders reject any
 * character outside the alphabet and misplaced padding, but skip white space and take missing
 * padding; a text of whole quads that gives exactly three bytes per quad, less its padding, had
 * neither. (A pattern test of the whole text overflows the stack on answers of some megabytes.)
 */
export function decodeBase64(text: string): Uint8Array {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const size = text.length % 4 === 0 ? (text.length / 4) * 3 - padding : -1;
  const bytes = size < 0 ? null : new Uint8Array(size);
  if (bytes === null || decodeInto(text, bytes) !== size) throw new SyntaxError('invalid Base64 text');
  return bytes;
}

/** Decodes piece by piece into `out`: how many bytes the text gave, or -1 when it was refused. */
function decodeInto(text: string, out: Uint8Array): number {
  let written = 0;
  try {
    for (let i = 0; i < text.length; i += PIECE) {
      const piece = text.slice(i, i + PIECE);
      if (setFromBase64) {
        const r = setFromBase64.call(out.subarray(written), piece);
        // Stopped short: the text gives more bytes than its length allows.
        if (r.read !== piece.length) return -1;
        written += r.written;
      } else {
        const binary = atob(piece);
        if (written + binary.length > out.length) return -1;
        for (let k = 0; k < binary.length; k++) out[written + k] = binary.charCodeAt(k);
        written += binary.length;
      }
    }
  } catch {
    return -1;
  }
  return written;
}
/** Base64 text of the UTF-8 bytes of a string. */
export function encodeBase64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
