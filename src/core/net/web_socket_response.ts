import type { JsonReader } from './api_response';
import { isJsonObject, type JsonValue, textOf } from './json_codec';

/** A message pushed over the tip socket: a text `code` and a typed payload. */
export class WebSocketResponse<T> {
  constructor(
    readonly code: string,
    readonly data?: T,
  ) {}

  /**
   * `data` is read only when `code` is not empty and "data" is present and not null. Throws a
   * TypeError for a frame that is not an object, or whose "code" or "msg" is not text.
   */
  static fromJson<T>(json: unknown, reader: JsonReader<T>): WebSocketResponse<T> {
    if (!isJsonObject(json)) throw new TypeError('socket frame is not a JSON object');
    const { code, msg, data } = json;
    const text = code === undefined || code === null ? '' : textOf(code);
    if (text === null) throw new TypeError('socket frame "code" is not a string');
    if (msg !== undefined && msg !== null && textOf(msg) === null) {
      throw new TypeError('socket frame "msg" is not a string');
    }
    if (text === '' || data === undefined || data === null) return new WebSocketResponse<T>(text);
    return new WebSocketResponse<T>(text, reader(data as JsonValue));
  }
}
