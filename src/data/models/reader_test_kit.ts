import { describe, expect, it } from 'vitest';
import {
  isJsonObject,
  JsonNumber,
  type JsonObject,
  type JsonValue,
  numberToken,
  parseJson,
  stringifyJson,
} from '../../core/net/json_codec';
import { JsonTypeError, type Reader } from './json_reader';
import { readThrough } from './payload_codec';

/**
 * Shared checks of model readers. A sample is JSON text holding every key the reader knows, each
 * with a valid non-null value (lists with at least one element). From it the kit derives, for
 * every key at every depth: a value of a wrong type loses the payload with an error naming that
 * key; JSON null and an absent key read like each other; a bad list element loses the payload.
 * Every case goes through the real decode path (Base64 of the JSON text, UTF-8, parse, reader).
 */
export interface ReaderTable<T> {
  reader: Reader<T>;
  sample: string;
  /** Keys that accept any value (written as `a.b[].c`): `crit`, prices, any-as-text keys. */
  lenient?: string[];
  /** Keys that take JSON integer tokens only: `3.0` must fail there. */
  strict?: string[];
  /** Keys that must be present (absent or null fails). */
  required?: string[];
  /** How many keys the sample must hold at its top level. */
  keyCount?: number;
}

type Segment = string | number;

function nameOf(path: Segment[]): string {
  return path.map((s, i) => (typeof s === 'number' ? '[]' : i === 0 ? s : `.${s}`)).join('');
}

function pathText(path: Segment[]): string {
  return path.map((s, i) => (typeof s === 'number' ? `[${s}]` : i === 0 ? s : `.${s}`)).join('');
}

interface KeyPath {
  path: Segment[];
  value: JsonValue;
}

function keyPaths(value: JsonValue, prefix: Segment[], lenient: Set<string>): KeyPath[] {
  const out: KeyPath[] = [];
  if (isJsonObject(value)) {
    for (const [k, v] of Object.entries(value)) {
      const path = [...prefix, k];
      if (lenient.has(nameOf(path))) continue;
      out.push({ path, value: v });
      out.push(...keyPaths(v, path, lenient));
    }
  } else if (Array.isArray(value) && value.length > 0) {
    out.push(...keyPaths(value[0], [...prefix, 0], lenient));
  }
  return out;
}

/** A value of another JSON type than `v`. */
function wrongTypeFor(v: JsonValue): JsonValue {
  if (numberToken(v)) return '7';
  if (typeof v === 'string') return new JsonNumber('7');
  if (typeof v === 'boolean') return new JsonNumber('1');
  if (Array.isArray(v)) return {};
  return 'x';
}

/** The sample's text with the value at `path` replaced (or removed when `to` is undefined). */
export function mutate(sample: string, path: Segment[], to: JsonValue | undefined): string {
  const root = parseJson(sample);
  let node: JsonValue = root;
  for (const s of path.slice(0, -1)) node = (node as Record<string | number, JsonValue>)[s];
  const last = path[path.length - 1];
  if (to === undefined) {
    if (Array.isArray(node)) node.splice(last as number, 1);
    else delete (node as JsonObject)[last as string];
  } else {
    (node as Record<string | number, JsonValue>)[last] = to;
  }
  return stringifyJson(root);
}

/** The reader's failure on `text`, which must be a type error at `at`. */
export function expectLost<T>(reader: Reader<T>, text: string, at?: string): void {
  let error: unknown;
  try {
    readThrough(text, reader);
  } catch (e) {
    error = e;
  }
  expect(error, `payload kept: ${text}`).toBeInstanceOf(JsonTypeError);
  if (at !== undefined) expect((error as JsonTypeError).path).toBe(at);
}

/** The type tables every reader must pass, derived from its complete sample. */
export function describeReaderTypes<T>(name: string, table: ReaderTable<T>): void {
  const lenient = new Set(table.lenient ?? []);
  const strict = new Set(table.strict ?? []);
  const required = new Set(table.required ?? []);
  const root = parseJson(table.sample);
  const paths = keyPaths(root, [], lenient);

  describe(`${name} reader types`, () => {
    it('reads the complete sample', () => {
      expect(() => readThrough(table.sample, table.reader)).not.toThrow();
      if (table.keyCount !== undefined) expect(Object.keys(root as JsonObject)).toHaveLength(table.keyCount);
      for (const { path, value } of paths) expect(value, `sample value at ${pathText(path)}`).not.toBeNull();
    });

    const wrong = paths.map(({ path, value }) => [pathText(path), path, wrongTypeFor(value)] as const);
    it.each(wrong)('a wrong type at %s loses the payload', (at, path, bad) => {
      expectLost(table.reader, mutate(table.sample, [...path], bad), at);
    });

    const lists = paths.filter(({ value }) => Array.isArray(value) && value.length > 0);
    if (lists.length > 0) {
      const cases = lists.map(({ path, value }) => {
        const first = (value as JsonValue[])[0];
        return [pathText(path), [...path, 0], wrongTypeFor(isJsonObject(first) ? 'x' : first)] as const;
      });
      it.each(cases)('a bad element in %s loses the payload', (at, path, bad) => {
        expectLost(table.reader, mutate(table.sample, [...path], bad), `${at}[0]`);
        expectLost(table.reader, mutate(table.sample, [...path], null), `${at}[0]`);
      });
    }

    const nullable = paths.filter(({ path }) => !required.has(nameOf(path)));
    it.each(nullable.map(({ path }) => [pathText(path), path] as const))(
      'null and absence at %s read alike, without failing',
      (_at, path) => {
        const withNull = readThrough(mutate(table.sample, [...path], null), table.reader);
        const without = readThrough(mutate(table.sample, [...path], undefined), table.reader);
        expect(withNull).toEqual(without);
      },
    );

    const requiredPaths = paths.filter(({ path }) => required.has(nameOf(path)));
    if (requiredPaths.length > 0) {
      it.each(requiredPaths.map(({ path }) => [pathText(path), path] as const))(
        'a missing or null %s loses the payload',
        (at, path) => {
          expectLost(table.reader, mutate(table.sample, [...path], null), at);
          expectLost(table.reader, mutate(table.sample, [...path], undefined), at);
        },
      );
    }

    const strictPaths = paths.filter(({ path }) => strict.has(nameOf(path)));
    if (strict.size > 0) {
      it('knows every strict key it names', () => {
        expect(new Set(strictPaths.map(({ path }) => nameOf(path)))).toEqual(strict);
      });
      it.each(strictPaths.map(({ path, value }) => [pathText(path), path, value] as const))(
        'a real number or exponent at %s loses the payload',
        (at, path, value) => {
          const n = numberToken(value)!.source;
          expectLost(table.reader, mutate(table.sample, [...path], new JsonNumber(`${n}.0`)), at);
          expectLost(table.reader, mutate(table.sample, [...path], new JsonNumber(`${n}e0`)), at);
        },
      );
    }
  });
}

/** Reads JSON text through the real decode path (re-exported for the model tests). */
export { readThrough };
