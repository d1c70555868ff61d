import { decodePayload } from '../../core/net/payload/read_payload';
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

/** Base64 → bytes → UTF-8 text → JSON value, as the envelope does it; throws on any bad step. */
export { decodePayload };

/** Reads JSON text the way an answer's payload is read: encoded, decoded, then handed to `reader`. */
export function readThrough<T>(jsonText: string, reader: Reader<T>): T {
  return reader(decodePayload(base64OfJsonText(jsonText)));
}
