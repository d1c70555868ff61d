import { type JsonValue, parseJsonBytes } from './json_codec';

type FromBase64 = (text: string) => Uint8Array;

/** The engine's own decoder where there is one (it skips the byte-by-byte copy of `atob`). */
const fromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;

/**
 * Bytes of standard Base64 text (RFC 4648, padded, no white space). Both decoders reject any
 * character outside the alphabet and misplaced padding but skip white space and take missing
 * padding; a text of whole quads that gives exactly three bytes per quad, less its padding, had
 * neither. (A pattern test of the whole text overflows the stack on answers of some megabytes.)
 */
export function decodeBase64(text: string): Uint8Array {
  const bytes = text.length % 4 === 0 ? decodeLoosely(text) : null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (bytes === null || bytes.length !== (text.length / 4) * 3 - padding) {
    throw new SyntaxError('invalid Base64 text');
  }
  return bytes;
}

function decodeLoosely(text: string): Uint8Array | null {
  try {
    if (fromBase64) return fromBase64(text);
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** Base64 text of the UTF-8 bytes of a string. */
export function encodeBase64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Base64 → UTF-8 → JSON; throws at the first step that fails. */
export function decodeBase64Json(text: string): JsonValue {
  return parseJsonBytes(decodeBase64(text));
}
