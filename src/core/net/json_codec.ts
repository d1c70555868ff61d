import { isLosslessNumber, parse } from 'lossless-json';
import { markNumbers, NUMBER_TAG, putBack, TEXT_TAG } from './payload/number_marks';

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

  /**
   * Plain `JSON.stringify` writes the number too: as written where the engine can write raw
   * JSON (`JSON.rawJSON`, as in the Android web view), else as its value.
   */
  toJSON(): unknown {
    const raw = (JSON as { rawJSON?: (text: string) => unknown }).rawJSON;
    return raw ? raw(this.source) : this.value;
  }
}

const INTEGER_TOKEN = /^-?\d+$/;
const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * A decoded JSON value. A number is held in one of three forms, all meaning "this token as
 * written": a plain JS number `n` (the token `String(n)`), a `JsonNumber`, or, straight from
 * `parseJson`, a marked string. Read numbers and texts through `numberToken`, `textOf` and the
 * model readers, never with `typeof` or `instanceof` alone.
 */
export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;

/** Parses JSON text, keeping every number's written form. Throws a SyntaxError on bad text. */
export function parseJson(text: string): JsonValue {
  const takenOut: string[] = [];
  const marked = markNumbers(text, takenOut);
  if (marked !== null) {
    const value = JSON.parse(marked) as JsonValue;
    return takenOut.length === 0 ? value : putBack(value, takenOut);
  }
  // The scan met text that is no JSON: the engine's parser says why. Should it take the text
  // after all, the careful parser reads it (slowly, but right).
  JSON.parse(text);
  return parse(text, null, {
    parseNumber: (source) => new JsonNumber(source),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** True for a marked number: U+0000, NUMBER_TAG, a number token. */
function isMarkedNumber(value: string): boolean {
  return value.charCodeAt(0) === 0 && value.charCodeAt(1) === NUMBER_TAG && NUMBER_TOKEN.test(value.slice(2));
}

/** The token of a marked number, or null for any other string. */
function markedNumber(value: string): JsonNumber | null {
  return isMarkedNumber(value) ? new JsonNumber(value.slice(2)) : null;
}

/**
 * The number a JSON value holds, as written; null when the value is no number. It allocates,
 * so hot readers test `typeof value === 'number'` first.
 */
export function numberToken(value: unknown): JsonNumber | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new JsonNumber(String(value)) : null;
  if (typeof value === 'string') return value.charCodeAt(0) === 0 ? markedNumber(value) : null;
  return value instanceof JsonNumber ? value : null;
}

/** True when the value is a JSON number in any of its forms. */
export function isJsonNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value === 'string') return isMarkedNumber(value);
  return value instanceof JsonNumber;
}

/** The text a JSON value holds; null when the value is no text (a marked number is none). */
export function textOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (value.charCodeAt(0) !== 0) return value;
  if (value.charCodeAt(1) === TEXT_TAG) return value.slice(2);
  return isMarkedNumber(value) ? null : value;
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
 * JSON text of a value; numbers are written exactly as they were read, and an object with a
 * `toJson()` method is written as what that returns.
 */
export function stringifyJson(value: unknown): string {
  return write(value) ?? 'null';
}

function writeText(value: string): string {
  if (value.charCodeAt(0) !== 0) return JSON.stringify(value);
  const number = markedNumber(value);
  if (number) return number.source;
  return JSON.stringify(textOf(value) ?? value);
}

function write(value: unknown): string | undefined {
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return value.source;
  switch (typeof value) {
    case 'string':
      return writeText(value);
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
