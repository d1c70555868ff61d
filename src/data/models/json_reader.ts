import {
  isJsonNumber,
  isJsonObject,
  JsonNumber,
  type JsonObject,
  type JsonValue,
  numberToken,
  textOf,
} from '../../core/net/json_codec';

/**
 * The building blocks of every model reader. A reader takes a decoded JSON value and returns the
 * model, or throws a `JsonTypeError` at the first value of a wrong type; the envelope treats a
 * throw as "no data", so one bad value anywhere loses the whole payload.
 *
 * Common rules: an absent key and a JSON null read alike; keys a reader does not know are ignored;
 * every key a reader knows is type-tested, also those whose value it does not keep.
 */
export type Reader<T> = (json: JsonValue) => T;

/** A value of the wrong JSON type, with the path where it stood (`cards[2].count`). */
export class JsonTypeError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`JSON 类型错误 ${path || '(根)'}：需要 ${expected}，收到 ${actual}`);
    this.name = 'JsonTypeError';
  }

  /** The same fault seen from one level up. */
  within(segment: string): JsonTypeError {
    const path =
      this.path === ''
        ? segment
        : this.path.startsWith('[')
          ? segment + this.path
          : `${segment}.${this.path}`;
    return new JsonTypeError(path, this.expected, this.actual);
  }
}

function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return '(无)';
  if (value === null) return 'null';
  const n = numberToken(value);
  if (n) return `number ${n.source}`;
  if (Array.isArray(value)) return 'array';
  const text = textOf(value);
  if (text !== null) return `string ${JSON.stringify(text.length > 20 ? `${text.slice(0, 20)}…` : text)}`;
  return typeof value;
}

function fail(key: string, expected: string, value: JsonValue | undefined): never {
  throw new JsonTypeError(key, expected, kindOf(value));
}

/** The value under `key`, or undefined when the key is absent or holds JSON null. */
function present(o: JsonObject, key: string): JsonValue | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  // Only objects and functions can come from the prototype (`toString`, `constructor`).
  if (typeof v === 'object' || typeof v === 'function') return Object.hasOwn(o, key) ? v : undefined;
  return v;
}

/** A real number truncated toward zero; -0 becomes 0. */
function truncate(value: number): number {
  const t = Math.trunc(value);
  return t === 0 ? 0 : t;
}

// Numbers and texts come in more than one form (see `JsonValue`); the common ones are tested
// first, without allocating, and the rest go through `numberToken` and `textOf`.

/** A string that is surely a text: only a string that begins with U+0000 can be anything else. */
function isPlainText(value: JsonValue | undefined): value is string {
  return typeof value === 'string' && value.charCodeAt(0) !== 0;
}

/** A plain number stands for `String(n)`, an integer token exactly when it has no point or exponent. */
function isIntegerNumber(value: number): boolean {
  return Number.isInteger(value) && Math.abs(value) < 1e21;
}

/** Any JSON number truncated toward zero; fails at `key` for anything else or a non-finite value. */
function intAt(key: string, value: JsonValue): number {
  if (typeof value === 'number' && Number.isFinite(value)) return truncate(value);
  const n = numberToken(value);
  if (!n) return fail(key, 'number', value);
  const v = n.value;
  if (!Number.isFinite(v)) fail(key, 'finite number', value);
  return truncate(v);
}

/** A JSON integer token; fails at `key` for anything else. */
function strictIntAt(key: string, value: JsonValue): number {
  let result: number;
  if (typeof value === 'number' && isIntegerNumber(value)) result = truncate(value);
  else {
    const n = typeof value === 'number' ? null : numberToken(value);
    if (!n?.isInteger) return fail(key, 'integer', value);
    result = truncate(n.value);
  }
  // An integer past 2^53 cannot be held exactly: reading it would hand on a different number.
  if (!Number.isSafeInteger(result)) return fail(key, 'integer', value);
  return result;
}

/** A JSON text; fails at `key` for anything else. */
function textAt(key: string, value: JsonValue): string {
  if (isPlainText(value)) return value;
  const text = textOf(value);
  if (text === null) return fail(key, 'string', value);
  return text;
}

// ---- values --------------------------------------------------------------------------------

/** The value as a JSON object; anything else fails. */
export function asObject(json: JsonValue): JsonObject {
  if (!isJsonObject(json)) fail('', 'object', json);
  return json;
}

/** Any JSON number, truncated toward zero (3.7 gives 3, -2.5 gives -2). */
export function intValue(value: JsonValue): number {
  return intAt('', value);
}

/** A JSON integer token only: `3` reads, `3.0` and `1e2` fail. */
export function strictIntValue(value: JsonValue): number {
  return strictIntAt('', value);
}

/** A JSON array whose every element is read by `reader`; one bad element fails the whole list. */
export function listOf<T>(reader: Reader<T>): Reader<T[]> {
  return (json) => {
    if (!Array.isArray(json)) return fail('', 'array', json);
    const out = new Array<T>(json.length);
    for (let i = 0; i < json.length; i++) {
      try {
        out[i] = reader(json[i]);
      } catch (e) {
        throw e instanceof JsonTypeError ? e.within(`[${i}]`) : e;
      }
    }
    return out;
  };
}

/** A JSON string element. */
export function textValue(value: JsonValue): string {
  return textAt('', value);
}

/** A JSON boolean. */
export function boolValue(value: JsonValue): boolean {
  if (typeof value !== 'boolean') return fail('', 'boolean', value);
  return value;
}

/**
 * A number as the server's platform prints it: an integer token without a point ("5"), a real
 * with at least one digit after it ("5.0", "12.5"; very large or small reals in exponent form).
 */
export function numberText(n: JsonNumber): string {
  if (n.isInteger) return BigInt(n.source).toString();
  const v = n.value;
  if (Object.is(v, -0)) return '-0.0';
  if (!Number.isFinite(v)) return v > 0 ? 'Infinity' : v < 0 ? '-Infinity' : 'NaN';
  const s = String(v);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** The text form of any JSON value: numbers as `numberText`, strings unchanged, null as "null". */
export function valueText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (isPlainText(value)) return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return String(value);
  const n = numberToken(value);
  if (n) return numberText(n);
  const text = textOf(value);
  if (text !== null) return text;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ')}}`;
}

/**
 * The lenient reading of `crit`: true 1, false 0; a number's integer part; the texts "true" and
 * "false" in any case, else the text as a decimal integer (0 when it is none); anything else 0.
 * It never fails.
 */
export function critFromJson(value: JsonValue | undefined): number {
  if (typeof value === 'boolean') return value ? 1 : 0;
  const n = numberToken(value);
  if (n) {
    const v = n.value;
    return Number.isFinite(v) ? truncate(v) : 0;
  }
  const text = textOf(value);
  if (text !== null) {
    const lower = text.toLowerCase();
    if (lower === 'true') return 1;
    if (lower === 'false') return 0;
    const trimmed = text.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) return 0;
    const n = Number(trimmed);
    return Number.isSafeInteger(n) ? truncate(n) : 0;
  }
  return 0;
}

/** A price that may come as a number or a text: numbers as `numberText`, texts unchanged, else "0". */
export function priceFromJson(value: JsonValue): string {
  if (isPlainText(value)) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  const n = numberToken(value);
  if (n) return numberText(n);
  return textOf(value) ?? '0';
}

// ---- values read by name -------------------------------------------------------------------
// For hot models (lists of thousands): the model reads `o.key` itself, which the engine does
// many times quicker than `o[key]` from a helper that sees every key, and hands the value over;
// `key` only names a failure. Absent and JSON null read alike. (Only for keys that are no names
// of `Object.prototype` members, which a named read would find on the prototype.)

/** `readInt` of a value read by name. */
export function intField(value: JsonValue | undefined, key: string, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return truncate(value);
  if (value === undefined || value === null) return fallback;
  return intAt(key, value);
}

/** `readText` of a value read by name. */
export function textField(value: JsonValue | undefined, key: string): string | null {
  if (isPlainText(value)) return value;
  if (value === undefined || value === null) return null;
  return textAt(key, value);
}

/** `readBool` of a value read by name. */
export function boolField(value: JsonValue | undefined, key: string, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return fallback;
  return fail(key, 'boolean', value);
}

// ---- keys of an object ---------------------------------------------------------------------

/** *number to int*: any JSON number truncated toward zero; absent gives `fallback`. */
export function readInt(o: JsonObject, key: string, fallback = 0): number {
  const v = present(o, key);
  if (v === undefined) return fallback;
  return intAt(key, v);
}

/** *int, strict*: a JSON integer token; absent gives `fallback`, or fails when there is none. */
export function readStrictInt(o: JsonObject, key: string, fallback?: number): number {
  const v = present(o, key);
  if (v === undefined) {
    if (fallback === undefined) fail(key, 'integer', v);
    return fallback;
  }
  return strictIntAt(key, v);
}

/** *number to real*: any JSON number; absent gives `fallback`. */
export function readReal(o: JsonObject, key: string, fallback = 0): number {
  const v = present(o, key);
  if (v === undefined) return fallback;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  const n = numberToken(v);
  if (!n) return fail(key, 'number', v);
  return n.value;
}

/** Tests that the key holds a number, for keys whose value is not kept. */
export function readNumber(o: JsonObject, key: string): void {
  const v = present(o, key);
  if (v !== undefined && !isJsonNumber(v)) fail(key, 'number', v);
}

/** *text*: a JSON string, kept as sent (also ""); absent gives null. */
export function readText(o: JsonObject, key: string): string | null {
  const v = present(o, key);
  if (v === undefined) return null;
  return textAt(key, v);
}

/** *bool*: a JSON boolean; absent gives `fallback`. */
export function readBool(o: JsonObject, key: string, fallback = false): boolean {
  const v = present(o, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'boolean') return fail(key, 'boolean', v);
  return v;
}

/** *any value as text*: the text form of whatever the key holds; absent gives "null". */
export function readAnyAsText(o: JsonObject, key: string): string {
  return valueText(present(o, key));
}

/** `crit` through `critFromJson`; absent gives 0. Never fails. */
export function readCrit(o: JsonObject, key = 'crit'): number {
  const v = present(o, key);
  return v === undefined ? 0 : critFromJson(v);
}

/** A price through `priceFromJson`; absent gives null. Never fails. */
export function readPrice(o: JsonObject, key: string): string | null {
  const v = present(o, key);
  return v === undefined ? null : priceFromJson(v);
}

/** *object X*: a JSON object read by `reader`; absent gives null. */
export function readObject<T>(o: JsonObject, key: string, reader: Reader<T>): T | null {
  const v = present(o, key);
  if (v === undefined) return null;
  if (!isJsonObject(v)) return fail(key, 'object', v);
  try {
    return reader(v);
  } catch (e) {
    throw e instanceof JsonTypeError ? e.within(key) : e;
  }
}

/** *list of X* where absent gives null instead of an empty list. */
export function readListOrNull<T>(o: JsonObject, key: string, reader: Reader<T>): T[] | null {
  const v = present(o, key);
  if (v === undefined) return null;
  if (!Array.isArray(v)) return fail(key, 'array', v);
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) {
    try {
      out[i] = reader(v[i]);
    } catch (e) {
      throw e instanceof JsonTypeError ? e.within(`${key}[${i}]`) : e;
    }
  }
  return out;
}

/** *list of X*: a JSON array, every element read by `reader`; absent gives an empty list. */
export function readList<T>(o: JsonObject, key: string, reader: Reader<T>): T[] {
  return readListOrNull(o, key, reader) ?? [];
}

/** *list of text*: every element a JSON string; absent gives an empty list. */
export function readTextList(o: JsonObject, key: string): string[] {
  return readList(o, key, textValue);
}

/** *list of number to int*: every element a JSON number, truncated; absent gives an empty list. */
export function readIntList(o: JsonObject, key: string): number[] {
  return readList(o, key, intValue);
}

// ---- writers -------------------------------------------------------------------------------

/** An integer for a writer, as an integer token. */
export function jsonInt(value: number): JsonNumber {
  return new JsonNumber(BigInt(Math.trunc(value)).toString());
}

/** The data members of a model class (its methods left out), for constructor arguments. */
export type FieldsOf<T> = {
  // biome-ignore lint/complexity/noBannedTypes: any function-valued member is a method here.
  [K in keyof T as T[K] extends Function ? never : K]: T[K];
};
