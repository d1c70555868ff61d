import { type JsonValue, parseJson } from '../../core/net/json_codec';
import type { Reader } from './json_reader';

/**
 * The server's payload encoding as the envelope undoes it: Base64 (RFC 4648) of UTF-8 JSON text.
 * Tests and the read benchmark use these to feed readers exactly what the envelope gives them.
 */
export function base64OfJsonText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Base64 → bytes → UTF-8 text → JSON value; throws on any bad step. */
export function decodePayload(base64: string): JsonValue {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return parseJson(utf8.decode(bytes));
}

/** Reads JSON text the way an answer's payload is read: encoded, decoded, then handed to `reader`. */
export function readThrough<T>(jsonText: string, reader: Reader<T>): T {
  return reader(decodePayload(base64OfJsonText(jsonText)));
}
