import { isLosslessNumber, parse } from 'lossless-json';

/**
 * A JSON number as it was written. The models tell `3` from `3.0` (and from `1e2`), which a
 * plain JavaScript number cannot, so every parse of server text keeps the number's source.
 */
export class JsonNumber {
  constructor(readonly source: string) {}

  get value(): number {
    return Number(this.source);
  }

  /** True for a JSON integer token only: `3` and `-12`, not `3.0` or `1e2`. */
  get isInteger(): boolean {
    return INTEGER_TOKEN.test(this.source);
  }

  toString(): string {
    return this.source;
  }
}

const INTEGER_TOKEN = /^-?\d+$/;

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

/** Parses JSON text, keeping every number's written form. Throws a SyntaxError on bad text. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, (source) => new JsonNumber(source)) as JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

/**
 * Converts a plain JavaScript value (for example a record built in code) into a JSON value.
 * Integral numbers become integer tokens; others keep JavaScript's shortest form.
 */
export function fromPlain(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (value instanceof JsonNumber) return value;
  if (isLosslessNumber(value)) return new JsonNumber(String(value));
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`not a JSON number: ${value}`);
      return new JsonNumber(String(value));
    case 'object': {
      if (Array.isArray(value)) return value.map(fromPlain);
      const out: JsonObject = {};
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
        if (v !== undefined) out[k] = fromPlain(v);
      }
      return out;
    }
    default:
      throw new TypeError(`not a JSON value: ${typeof value}`);
  }
}

/**
 * JSON text of a value; `JsonNumber`s are written exactly as they were read, and an object with a
 * `toJson()` method is written as what that returns.
 */
export function stringifyJson(value: unknown): string {
  return write(value) ?? 'null';
}

function write(value: unknown): string | undefined {
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return value.source;
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'object': {
      if (isLosslessNumber(value)) return String(value);
      // A record with a writer (a notice, a card) is written as its writer's map.
      const writer = (value as { toJson?: unknown }).toJson;
      if (typeof writer === 'function') return write(writer.call(value));
      if (Array.isArray(value)) return `[${value.map((v) => write(v) ?? 'null').join(',')}]`;
      const parts: string[] = [];
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
        const text = write(v);
        if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
      }
      return `{${parts.join(',')}}`;
    }
    default:
      return undefined;
  }
}
