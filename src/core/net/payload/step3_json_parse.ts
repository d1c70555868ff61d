import { type JsonValue, parseJson } from '../json_codec';
import { decodeMarkedJson, decodeUtf8 } from './step2_utf8_marks';

/**
 * Parses the UTF-8 bytes of JSON text (a payload, once its Base64 is undone) like `parseJson`:
 * the marked text goes to the engine's JSON.parse. Throws a TypeError on bytes that are not
 * UTF-8 and a SyntaxError on bad JSON.
 */
export function parseJsonBytes(bytes: Uint8Array): JsonValue {
  const marked = decodeMarkedJson(bytes);
  if (marked === null) return parseJson(decodeUtf8(bytes));
  return JSON.parse(marked) as JsonValue;
}
