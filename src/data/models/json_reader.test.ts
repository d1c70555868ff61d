/*
 * Pins down what the JSON readers return and how they fail. Cases are mostly JSON source text
 * rather than JavaScript literals, because `3`, `3.0` and `1e2` must stay distinguishable until a
 * reader sees them. Two small helpers push that text through Base64 and the payload decoder, and
 * the result goes to the reader under test. Failures are checked by error class and often by the
 * path in the error, which is built up level by level as it leaves nested readers. The cases share
 * no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, type JsonObject, numberToken, parseJson } from '../../core/net/json_codec';
import {
  asObject,
  boolField,
  critFromJson,
  intField,
  JsonTypeError,
  listOf,
  priceFromJson,
  readAnyAsText,
  readBool,
  readCrit,
  readInt,
  readIntList,
  readList,
  readListOrNull,
  readObject,
  readPrice,
  readReal,
  readStrictInt,
  readText,
  readTextList,
  strictIntValue,
  textField,
  valueText,
} from './json_reader';
import { base64OfJsonText, decodePayload, readThrough } from './payload_codec';

/** The object `{"v": <valueText>}` through the real decode path. */
function obj(valueText: string): JsonObject {
  // The text is spliced in raw, so a string case must bring its own quotes: `"3"` is a text and
  // `3` a number. Reading `v` with `null` spliced in tests JSON null; reading another key tests
  // absence.
  return asObject(decodePayload(base64OfJsonText(`{"v":${valueText}}`)));
}

/**
 * The bare value without a wrapping object, for functions that take a value instead of an object
 * and a key.
 */
function value(valueText: string) {
  return decodePayload(base64OfJsonText(valueText));
}

describe('payload decode path', () => {
  it('carries Chinese text and exact number forms through Base64 and UTF-8', () => {
    const text = '{"name":"皮卡丘 🎴","price":5.0,"count":3}';
    const b64 = base64OfJsonText(text);
    expect(b64).toBe(Buffer.from(text, 'utf8').toString('base64'));
    const o = asObject(decodePayload(b64));
    expect(readText(o, 'name')).toBe('皮卡丘 🎴');
    expect(numberToken(o.price)?.source).toBe('5.0');
  });

  it('rejects bytes that are not UTF-8', () => {
    // The bytes are `{`, 0xFF and `}`; 0xFF occurs in no valid UTF-8 sequence.
    expect(() => decodePayload(Buffer.from([0x7b, 0xff, 0x7d]).toString('base64'))).toThrow();
  });
});

describe('number to int', () => {
  it.each([
    ['3', 3],
    ['3.0', 3],
    ['3.7', 3],
    ['3.9', 3],
    ['-3.7', -3],
    ['-0.5', 0],
    ['1e2', 100],
    ['2.5e1', 25],
    ['0', 0],
  ])('%s reads as %i (truncated toward zero)', (text, expected) => {
    const n = readInt(obj(text), 'v');
    expect(n).toBe(expected);
    // Math.trunc(-0.5) is -0; `truncate` replaces it by 0 through its `t === 0` test.
    expect(Object.is(n, -0)).toBe(false);
  });

  // `1e400` is a valid JSON number, but it overflows a double to Infinity, so it is refused by the
  // finiteness check and not by the type check.
  it.each([['"3"'], ['true'], ['[]'], ['{}'], ['1e400']])('%s fails', (text) => {
    expect(() => readInt(obj(text), 'v')).toThrow(JsonTypeError);
  });

  it('absent and null give the fallback', () => {
    expect(readInt(obj('null'), 'v')).toBe(0);
    expect(readInt(obj('null'), 'missing', 7)).toBe(7);
  });
});

describe('strict int', () => {
  it.each([
    ['3', 3],
    ['-12', -12],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
  ])('the integer token %s reads as %i', (text, expected) => {
    expect(readStrictInt(obj(text), 'v')).toBe(expected);
    expect(strictIntValue(value(text))).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1. A double rounds it to 2^53, which is outside the safe range, so
  // the read fails instead of returning a neighbouring number.
  it.each([['3.0'], ['1e2'], ['3.5'], ['"3"'], ['false'], ['9007199254740993'], ['-9007199254740993']])(
    '%s fails',
    (text) => {
      // The fallback 0 is passed on purpose: it stands in for an absent value only and must not
      // hide one of the wrong type.
      expect(() => readStrictInt(obj(text), 'v', 0)).toThrow(JsonTypeError);
      expect(() => strictIntValue(value(text))).toThrow(JsonTypeError);
    },
  );

  it('absent takes the default, or fails when there is none', () => {
    expect(readStrictInt(obj('null'), 'v', 0)).toBe(0);
    expect(() => readStrictInt(obj('null'), 'v')).toThrow(JsonTypeError);
    expect(() => readStrictInt(obj('1'), 'missing')).toThrow(JsonTypeError);
  });
});

describe('number to real, text, bool', () => {
  it.each([
    ['8', 8],
    ['8.0', 8],
    ['12.5', 12.5],
    ['-0.25', -0.25],
  ])('the real %s reads as %d', (text, expected) => {
    expect(readReal(obj(text), 'v')).toBe(expected);
  });

  it('text keeps the empty string and fails on other types', () => {
    expect(readText(obj('""'), 'v')).toBe('');
    expect(readText(obj('null'), 'v')).toBeNull();
    expect(readText(obj('null'), 'missing')).toBeNull();
    for (const bad of ['5', 'true', '[]', '{}']) expect(() => readText(obj(bad), 'v')).toThrow(JsonTypeError);
  });

  it('bool takes JSON booleans only', () => {
    expect(readBool(obj('true'), 'v')).toBe(true);
    expect(readBool(obj('null'), 'v')).toBe(false);
    expect(readBool(obj('null'), 'v', true)).toBe(true);
    // No truthiness is applied: 1, 0 and the text "true" are errors, not flags.
    for (const bad of ['1', '0', '"true"', '[]'])
      expect(() => readBool(obj(bad), 'v')).toThrow(JsonTypeError);
  });

  it('reals must be numbers', () => {
    expect(() => readReal(obj('"3.5"'), 'v')).toThrow(JsonTypeError);
  });
});

describe('lists and nested objects', () => {
  // This reader can fail at two depths: `asObject` fails with an empty path, `readInt` with the
  // path `n`. The path cases below rely on both.
  const element = (json: Parameters<typeof asObject>[0]) => readInt(asObject(json), 'n');

  it('reads every element; absent gives an empty list (or null where asked)', () => {
    expect(readList(obj('[{"n":1},{"n":2.5}]'), 'v', element)).toEqual([1, 2]);
    expect(readList(obj('null'), 'v', element)).toEqual([]);
    expect(readListOrNull(obj('null'), 'v', element)).toBeNull();
    expect(readListOrNull(obj('[]'), 'v', element)).toEqual([]);
    expect(readTextList(obj('["a",""]'), 'v')).toEqual(['a', '']);
    expect(readIntList(obj('[0,1.0,2.9]'), 'v')).toEqual([0, 1, 2]);
  });

  // For `[{"n":"1"}]`, `readInt` fails at `n` and the list reader prefixes `v[0]`, giving
  // `v[0].n`. A non-object element fails with an empty path, so only `v[1]` remains. A null
  // element is an error too, since null counts as absent only under a key.
  it.each([
    ['[{"n":1},"x"]', 'v[1]'],
    ['[{"n":1},null]', 'v[1]'],
    ['[{"n":"1"}]', 'v[0].n'],
    ['{"n":1}', 'v'],
    ['"[]"', 'v'],
  ])('%s fails as a whole, naming %s', (text, at) => {
    expect(() => readList(obj(text), 'v', element)).toThrow(expect.objectContaining({ path: at }));
  });

  it('text and int lists test their elements', () => {
    expect(() => readTextList(obj('["a",1]'), 'v')).toThrow(expect.objectContaining({ path: 'v[1]' }));
    expect(() => readIntList(obj('[1,"2"]'), 'v')).toThrow(expect.objectContaining({ path: 'v[1]' }));
  });

  it('nested objects allow null and name the inner key on failure', () => {
    expect(readObject(obj('null'), 'v', element)).toBeNull();
    expect(readObject(obj('{"n":4.2}'), 'v', element)).toBe(4);
    expect(() => readObject(obj('"{}"'), 'v', element)).toThrow(expect.objectContaining({ path: 'v' }));
    expect(() => readObject(obj('[]'), 'v', element)).toThrow(expect.objectContaining({ path: 'v' }));
    expect(() => readObject(obj('{"n":true}'), 'v', element)).toThrow(
      expect.objectContaining({ path: 'v.n' }),
    );
  });

  // With no key above the list, the path starts at the index: `n` inside element 1 becomes
  // `[1].n`.
  it('top-level list answers need an array of valid elements', () => {
    const read = listOf(element);
    expect(readThrough('[{"n":1},{"n":-2.5}]', read)).toEqual([1, -2]);
    expect(() => readThrough('{"n":1}', read)).toThrow(JsonTypeError);
    expect(() => readThrough('[{"n":1},{"n":"2"}]', read)).toThrow(
      expect.objectContaining({ path: '[1].n' }),
    );
  });

  // Null fails here as well; the tolerance for null belongs to `readObject`, which tests for it
  // before calling its reader.
  it('a non-object where an object is read fails', () => {
    for (const text of ['[]', '"x"', '1', 'true', 'null'])
      expect(() => asObject(value(text))).toThrow(JsonTypeError);
  });

  // Plain indexing would find the inherited `toString` function and report a type error; the
  // own-key test in `present` makes it count as absent.
  it('an inherited name is not a key', () => {
    expect(readText(obj('1'), 'toString')).toBeNull();
    expect(readInt(obj('1'), 'constructor')).toBe(0);
  });
});

// Reals keep a decimal point: `1e2` has the value 100, prints as "100" and gets ".0" appended.
// Containers are rendered recursively, with no quotes around texts or keys.
describe('any value as text', () => {
  it.each([
    ['12', '12'],
    ['12.5', '12.5'],
    ['5.0', '5.0'],
    ['1e2', '100.0'],
    ['"2025-01-01 10:00"', '2025-01-01 10:00'],
    ['""', ''],
    ['true', 'true'],
    ['null', 'null'],
    ['[1,"a"]', '[1, a]'],
    ['{"a":1}', '{a: 1}'],
  ])('%s gives %s', (text, expected) => {
    expect(readAnyAsText(obj(text), 'v')).toBe(expected);
  });

  it('an absent key gives the four-letter text null', () => {
    expect(readAnyAsText(obj('1'), 'missing')).toBe('null');
    expect(valueText(undefined)).toBe('null');
  });
});

// Texts are trimmed and must then be all decimal digits with an optional sign. That is why "0x10"
// gives 0, although Number("0x10") would be 16.
describe('critFromJson', () => {
  it.each([
    ['true', 1],
    ['false', 0],
    ['"true"', 1],
    ['"TRUE"', 1],
    ['"True"', 1],
    ['"False"', 0],
    ['"12"', 12],
    ['" 12 "', 12],
    ['"-3"', -3],
    ['"+4"', 4],
    ['"1.5"', 0],
    ['"abc"', 0],
    ['""', 0],
    ['"0x10"', 0],
    ['2.9', 2],
    ['-2.9', -2],
    ['7', 7],
    ['[1]', 0],
    ['{"a":1}', 0],
    ['null', 0],
  ])('%s gives %i', (text, expected) => {
    expect(critFromJson(value(text))).toBe(expected);
  });

  it('an absent crit is 0 and no crit value makes a read fail', () => {
    expect(readCrit(obj('1'), 'crit')).toBe(0);
    for (const text of ['[]', '{}', '"x"', 'true']) expect(() => readCrit(obj(text), 'v')).not.toThrow();
  });
});

// A number is printed again from its value, so `12.50` loses its last zero, while the text "19.90"
// passes through untouched.
describe('priceFromJson', () => {
  it.each([
    ['5', '5'],
    ['7', '7'],
    ['5.0', '5.0'],
    ['7.5', '7.5'],
    ['12.50', '12.5'],
    ['-3', '-3'],
    ['"abc"', 'abc'],
    ['"19.90"', '19.90'],
    ['true', '0'],
    ['{}', '0'],
    ['[]', '0'],
  ])('%s gives %s', (text, expected) => {
    expect(priceFromJson(value(text))).toBe(expected);
  });

  it('integers keep every digit; readPrice is called only for present values', () => {
    // Integer tokens are printed through BigInt; a detour through a double would change the last
    // digits.
    expect(priceFromJson(parseJson('12345678901234567890'))).toBe('12345678901234567890');
    // The exponent makes this token a real, and its printed form "1e+21" is not all digits, so no
    // ".0" is added.
    expect(priceFromJson(new JsonNumber('1e21'))).toBe('1e+21');
    expect(readPrice(obj('null'), 'v')).toBeNull();
  });
});

describe('values read by name', () => {
  // Every form a value can take: plain and marked numbers, texts (one beginning with U+0000),
  // flags, containers, null and absence.
  const forms = [
    '3',
    '-0',
    '3.0',
    '3.7',
    '1e2',
    '12345678901234567890',
    '1e400',
    '"x"',
    '""',
    '"\\u00003.0"',
    'true',
    'false',
    '[]',
    '{}',
    'null',
  ];
  // Turns a result or a failure into plain data, so two readers can be compared on value, error
  // path and message alike.
  const outcome = (run: () => unknown) => {
    try {
      return { value: run() };
    } catch (e) {
      return { path: (e as JsonTypeError).path, message: (e as Error).message };
    }
  };

  it.each(forms)('%s reads by name exactly as by key', (text) => {
    const o = obj(text);
    const absent = obj('1');
    // The fallbacks 9 and true differ from the defaults 0 and false, so a dropped argument would
    // show.
    expect(outcome(() => intField(o.v, 'v', 9))).toEqual(outcome(() => readInt(o, 'v', 9)));
    expect(outcome(() => textField(o.v, 'v'))).toEqual(outcome(() => readText(o, 'v')));
    expect(outcome(() => boolField(o.v, 'v', true))).toEqual(outcome(() => readBool(o, 'v', true)));
    expect([intField(absent.x, 'x', 9), textField(absent.x, 'x'), boolField(absent.x, 'x', true)]).toEqual([
      9,
      null,
      true,
    ]);
  });

  it('keeps the kinds apart in what a failure says', () => {
    expect(() => readText(obj('3.0'), 'v')).toThrow('收到 number 3.0');
    // This text is U+0000 followed by "3.0". It must be reported as a string, not mistaken for the
    // number 3.0.
    expect(() => readInt(obj('"\\u00003.0"'), 'v')).toThrow('收到 string "\\u00003.0"');
  });
});
