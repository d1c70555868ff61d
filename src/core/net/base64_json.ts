import { type JsonValue, parseJson } from './json_codec';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Bytes of standard Base64 text (RFC 4648, padded, no white space). */
export function decodeBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new SyntaxError('invalid Base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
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
  const utf8 = new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64(text));
  return parseJson(utf8);
}
