import { AppClientError } from './app_client_error';
import { isJsonObject, type JsonValue, numberToken, textOf } from './json_codec';
import { decodePayload } from './payload/read_payload';

/** Reads a payload from its JSON value; throws when the value is not what it expects. */
export type JsonReader<T> = (json: JsonValue) => T;

export const NETWORK_ERROR_MSG = '网络请求出错';

/**
 * The envelope of every server answer. `code` 0 is success, -1 a transport failure made on the
 * client, -2 not logged in, -3 human verification required; any other code is a refusal whose
 * text is `msg`. `data` is present only for code 0 with a readable payload.
 */
export class ApiResponse<T> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data?: T,
  ) {}

  /** The envelope of a transport failure. */
  static networkError<T>(): ApiResponse<T> {
    return new ApiResponse<T>(-1, NETWORK_ERROR_MSG);
  }

  /**
   * Builds the envelope from an answer body. A body that is not an envelope (not an object, a
   * "code" that is not an integer, a "msg" that is not text) reads as a transport failure.
   */
  static fromJson<T>(json: unknown, reader: JsonReader<T>): ApiResponse<T> {
    const head = readEnvelopeHead(json);
    if (!head) return ApiResponse.networkError();
    const { code, msg } = head;
    const raw = (json as Record<string, unknown>).data as JsonValue | undefined;
    if (code !== 0 || raw === undefined || raw === null) return new ApiResponse<T>(code, msg);
    return new ApiResponse<T>(code, msg, readPayload(raw, reader));
  }

  /**
   * The repositories' contract: awaits one client operation and reads its answer; a transport
   * failure becomes code -1 "网络请求出错", any other failure (human verification) goes on.
   */
  static async fromRequest<T>(
    request: Promise<Record<string, unknown>>,
    reader: JsonReader<T>,
  ): Promise<ApiResponse<T>> {
    let body: Record<string, unknown>;
    try {
      body = await request;
    } catch (e) {
      if (e instanceof AppClientError) return ApiResponse.networkError();
      throw e;
    }
    return ApiResponse.fromJson(body, reader);
  }
}

export interface EnvelopeHead {
  code: number;
  msg: string;
}

/**
 * The code and message of an answer body: a missing code reads as -1, a missing message as
 * "网络请求出错". Undefined when the body is no envelope at all.
 */
export function readEnvelopeHead(json: unknown): EnvelopeHead | undefined {
  if (!isJsonObject(json)) return undefined;
  const code = readInt(json.code);
  if (code === undefined) return undefined;
  const msg = json.msg;
  const text = msg === undefined || msg === null ? null : textOf(msg);
  if (text === null && msg !== undefined && msg !== null) return undefined;
  return { code, msg: text ?? NETWORK_ERROR_MSG };
}

/** -1 for a missing (or null) code; undefined for a code that is not an integer. */
function readInt(value: unknown): number | undefined {
  if (value === undefined || value === null) return -1;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  const n = numberToken(value);
  return n?.isInteger ? n.value : undefined;
}

/**
 * The payload as sent by the operator: Base64 of UTF-8 JSON text, else the raw value itself.
 * Absent when neither form satisfies the reader.
 */
function readPayload<T>(raw: JsonValue, reader: JsonReader<T>): T | undefined {
  try {
    if (typeof raw !== 'string') throw new TypeError('data is not a string');
    return reader(decodePayload(raw));
  } catch (e) {
    console.log(`❌ 解密失败，尝试直接解析原始 data: ${errorText(e)}`);
  }
  try {
    return reader(raw);
  } catch (e) {
    console.log(`❌ 直接解析原始 data 也失败: ${errorText(e)}`);
    return undefined;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
