import type { JsonValue } from '../json_codec';
import { decodeBase64 } from './step1_base64';
import { parseJsonBytes } from './step3_json_parse';
import { readBase64JsonInWindows } from './windowed';

/*
 * An answer's payload, from the envelope's "data" text to a JSON value that keeps every number
 * as written:
 *
 *   Base64 text ─┬─ short ───────────────────────────────────────────────┐
 *                └─ long: windowed.ts, a window of bytes at a time       │
 *                   (steps 1–3 per window, windowed_scanner.c finding    │
 *                   the numbers to mark); gives up on anything odd ──────┤
 *                                                                        ▼
 *   step1_base64.ts      Base64 → bytes, piece by piece
 *   step2_utf8_marks.ts  bytes → UTF-8 text, numbers that JSON.parse would respell marked
 *                        (rules in number_marks.ts)
 *   step3_json_parse.ts  marked text → the engine's JSON.parse → JSON value
 */

/**
 * From this many Base64 characters on, a payload is read a window at a time; below, the whole
 * text at once is as quick.
 */
const WINDOWED_FROM = 0x8000;

/** The JSON value of a Base64 payload; throws at the first step that fails. */
export function decodePayload(text: string): JsonValue {
  if (text.length >= WINDOWED_FROM) {
    const value = readBase64JsonInWindows(text);
    if (value !== undefined) return value;
  }
  return parseJsonBytes(decodeBase64(text));
}
