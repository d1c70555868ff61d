/*
 * Checks that JSON numbers keep their spelling and texts stay texts on the way through
 * `parseJson`, `parseJsonBytes` and `stringifyJson`. Values are mostly read through `numberToken`
 * and `textOf`, because a number may come back as a plain number, a `JsonNumber` or a marked
 * string. The later groups use long strings and big payloads, and compare the result with that of
 * the careful parser.
 */
import { describe, expect, it } from 'vitest';
import {
  fromPlain,
  isJsonNumber,
  isJsonObject,
  JsonNumber,
  numberToken,
  parseJson,
  stringifyJson,
  textOf,
} from './json_codec';
import { carefulRead, fastForm } from './json_test_forms';
import { parseJsonBytes } from './payload/step3_json_parse';

describe('json codec', () => {
  it.each([
    ['3', true, 3],
    ['-12', true, -12],
    ['3.0', false, 3],
    ['1e2', false, 100],
    ['-0.5', false, -0.5],
    ['12345678901234567890', true, Number('12345678901234567890')],
  ])('keeps the number %s as written (integer token: %s)', (text, isInteger, value) => {
    const parsed = parseJson(`{"n":${text}}`);
    expect(isJsonObject(parsed)).toBe(true);
    // `numberToken` brings whichever form the parse chose to a `JsonNumber`, so the checks below
    // hold for plain and marked numbers alike.
    const n = numberToken((parsed as { n: unknown }).n);
    expect(n).toBeInstanceOf(JsonNumber);
    expect(n?.source).toBe(text);
    expect(n?.isInteger).toBe(isInteger);
    expect(n?.value).toBe(value);
  });

  it('writes numbers back exactly and round-trips nested values with Chinese text', () => {
    // A bare `JSON.parse` would lose the spelling of `5.0` and `2.50`, which would be written back
    // as `5` and `2.5`.
    const text = '{"price":5.0,"count":3,"list":[1,2.50,{"name":"皮卡丘","ok":true,"x":null}]}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('rejects malformed text', () => {
    for (const bad of ['', '{', '{"a":}', 'abc', "{'a':1}"]) expect(() => parseJson(bad)).toThrow();
  });

  it('converts plain values, dropping undefined fields', () => {
    expect(stringifyJson(fromPlain({ a: 1, b: 2.5, c: undefined, d: [true, null, '文'] }))).toBe(
      '{"a":1,"b":2.5,"d":[true,null,"文"]}',
    );
    expect(isJsonObject([])).toBe(false);
    // `typeof` calls a `JsonNumber` an object too, so `isJsonObject` has to rule it out by its
    // class.
    expect(isJsonObject(new JsonNumber('1'))).toBe(false);
  });
});

describe('json codec: the forms a number takes', () => {
  const read = (text: string) => (parseJson(`{"v":${text}}`) as { v: unknown }).v;
  const readBytes = (text: string) =>
    (parseJsonBytes(new TextEncoder().encode(`{"v":${text}}`)) as { v: unknown }).v;

  // The rows sit where a double stops printing back as written: `-0` prints as `0`,
  // 9007199254740993 rounds to 9007199254740992, `0.0000001` prints as `1e-7`, and `1e400`
  // overflows to Infinity.
  it.each([
    // spelling, integer token
    ['0', true],
    ['-0', true],
    ['7', true],
    ['-12', true],
    ['999999999999999', true],
    ['1000000000000000', true],
    ['9007199254740993', true],
    ['3.0', false],
    ['3.10', false],
    ['12.5', false],
    ['-0.5', false],
    ['0.000001', false],
    ['0.0000001', false],
    ['123456789012345.6', false],
    ['1e2', false],
    ['1E+2', false],
    ['2.5e-3', false],
    ['1e400', false],
  ])('%s keeps its spelling, in text and in bytes', (text, isInteger) => {
    for (const v of [read(text), readBytes(text)]) {
      const n = numberToken(v);
      expect(n?.source).toBe(text);
      expect(n?.isInteger).toBe(isInteger);
      expect(isJsonNumber(v)).toBe(true);
      // A number held as a marked string is a string to `typeof`, yet must not pass for a text.
      expect(textOf(v)).toBeNull();
    }
  });

  it('keeps texts that begin with U+0000 as texts, even when the rest looks like a number', () => {
    // The doubled backslashes leave U+0000 as an escape in the JSON text, since a raw control
    // character is not allowed there; U+FDD0 stands in it as the character itself.
    const text =
      '{"a":"\\u00003.0","b":["\\u0000"],"c":"\\u0000\\"x","\\u0000k":"\\u00001","d":"\\u0000\uFDD01"}';
    for (const o of [parseJson(text), parseJsonBytes(new TextEncoder().encode(text))] as Record<
      string,
      unknown
    >[]) {
      expect(textOf(o.a)).toBe('\u00003.0');
      expect(numberToken(o.a)).toBeNull();
      expect(textOf((o.b as unknown[])[0])).toBe('\u0000');
      expect(textOf(o.c)).toBe('\u0000"x');
      // Keys are never marked.
      expect(Object.keys(o)).toEqual(['a', 'b', 'c', '\u0000k', 'd']);
      expect(textOf(o.d)).toBe('\u0000\ufdd01');
      expect(textOf(o['\u0000k'])).toBe('\u00001');
      expect(stringifyJson(o)).toBe(text);
    }
  });

  it('reads the helpers alike for every form a value may take', () => {
    expect([numberToken(3)?.source, numberToken(new JsonNumber('3.0'))?.source, numberToken('3')]).toEqual([
      '3',
      '3.0',
      null,
    ]);
    // NaN and Infinity have no JSON spelling, so neither counts as a number here.
    expect([
      numberToken(Number.NaN),
      isJsonNumber(Number.POSITIVE_INFINITY),
      isJsonNumber('\u0000x'),
    ]).toEqual([null, false, false]);
    // A text made in code that merely begins with U+0000 stays a text, even one like a number.
    expect([textOf('\u0000abc'), stringifyJson('\u0000abc')]).toEqual(['\u0000abc', '"\\u0000abc"']);
    expect([textOf('\u00003.0'), numberToken('\u00003.0'), stringifyJson(['\u00003.0'])]).toEqual([
      '\u00003.0',
      null,
      '["\\u00003.0"]',
    ]);
    expect([textOf(null), textOf(3), textOf(true), textOf('文')]).toEqual([null, null, null, '文']);
  });

  // The first three rows matter because a number kept as a string would make a valid key, and bad
  // text would then be accepted.
  it.each([
    ['a number where a key stands', '{1.5:2}'],
    ['a marked number where a later key stands', '{"a":1,2.50 :3}'],
    ['a long integer key', '[{"k":1,12345678901234567:2}]'],
    ['a leading zero', '[01]'],
    ['a bare minus', '[-]'],
    ['a point without digits', '[1.]'],
    ['an exponent without digits', '[1e]'],
    ['a number run on', '[1.5.3]'],
    ['an unterminated string', '["abc'],
    ['an escaped closing quote', '["abc\\"]'],
    ['a control character in a string', '["a\u0001"]'],
    ['no JSON at all', '<html>'],
  ])('rejects %s, in text and in bytes', (_name, text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => parseJsonBytes(new TextEncoder().encode(text))).toThrow(SyntaxError);
  });

  it('rejects bytes that are not UTF-8 and drops a leading byte order mark, like the decoder', () => {
    expect(() => parseJsonBytes(new Uint8Array([0x5b, 0x31, 0xff, 0x5d]))).toThrow(TypeError);
    // The bytes after the three of the byte order mark spell `[1.0]`.
    const [n] = parseJsonBytes(new Uint8Array([0xef, 0xbb, 0xbf, 0x5b, 0x31, 0x2e, 0x30, 0x5d])) as unknown[];
    expect(numberToken(n)?.source).toBe('1.0');
  });

  it('takes the last of duplicate keys, as JSON.parse does', () => {
    expect(stringifyJson(parseJson('{"a":1.0,"a":2}'))).toBe('{"a":2}');
  });

  it('copes with very long tokens and strings', () => {
    const digits = '7'.repeat(200_000);
    expect(numberToken((parseJson(`[${digits}.5]`) as unknown[])[0])?.source).toBe(`${digits}.5`);
    const long = 'x'.repeat(1_000_000);
    // The JSON text ends its string in two backslashes, an escaped backslash, so the quote after
    // them does close the string; taking it for an escaped one would run on into `,1.0]`.
    expect(textOf((parseJson(`["${long}\\\\",1.0]`) as unknown[])[0])).toBe(`${long}\\`);
  });
});

describe('json codec: answers carrying one long string', () => {
  // 4 characters times 50,000 gives a string of 200,000.
  const long = 'QUJD'.repeat(50_000);

  it('reads the long string and the rest exactly, however it was written', () => {
    const cases = [
      `{"code":0,"msg":"成功","data":"${long}"}`,
      `{"code":0.0,"data":"${long}","more":["${long}x","\\u0000\\u00010"]}`,
      `["${long}\\n${long}", "${long}\\ud800"]`,
      `"${long}"`,
    ];
    for (const text of cases) expect(fastForm(parseJson(text))).toEqual(carefulRead(text));
    const o = parseJson(cases[1]) as Record<string, unknown[]>;
    expect([numberToken(o.code)?.source, textOf(o.more[1])]).toEqual(['0.0', '\u0000\u00010']);
  });

  it('refuses a control character in a long string, as JSON.parse does', () => {
    const bad = `{"code":0,"data":"${long}\u0001${long}"}`;
    // The engine's own verdict is asserted first, as the rule `parseJson` is held to.
    expect(() => JSON.parse(bad)).toThrow(SyntaxError);
    expect(() => parseJson(bad)).toThrow(SyntaxError);
  });

  it('keeps a long key and a long string in a big text as they are', () => {
    const key = `{"${long}":1.0}`;
    expect(Object.keys(parseJson(key) as object)).toEqual([long]);
    // The 40,000 ones and their commas make 80,000 characters beside the long string, whose index
    // is therefore 40,000.
    const big = `[${'1,'.repeat(40_000)}"${long}"]`;
    expect((parseJson(big) as unknown[])[40_000]).toBe(long);
  });
});

describe('json codec: payload bytes of many decoder pieces', () => {
  // Entries of odd lengths, so that characters of every width, escapes and marked numbers fall
  // on the 64 KB boundaries where the decoder takes up its next piece.
  const entries = Array.from(
    { length: 6000 },
    (_, i) =>
      `{"名${i}":"卡牌${'🎴中'.repeat(i % 5)}\\n","v":${i % 3 === 0 ? `${i}.50` : i},"z":-0,"s":"\\u0000${i}"}`,
  );
  const text = `[${entries.join(',')}]`;
  const bytes = new TextEncoder().encode(text);

  it('reads them exactly as the careful parser reads the text', () => {
    // Guards the test itself: above 262,144 bytes the payload needs more than four 64 KB pieces.
    expect(bytes.length).toBeGreaterThan(4 * 0x10000);
    expect(fastForm(parseJsonBytes(bytes))).toEqual(carefulRead(text));
  });

  it('refuses a character cut off at the end, and a bad byte far in', () => {
    expect(() => parseJsonBytes(bytes.subarray(0, bytes.length - 1))).toThrow();
    // `slice` copies, where `subarray` would share memory and spoil `bytes` for other tests.
    const bad = bytes.slice();
    // 0xff occurs nowhere in valid UTF-8, so it is bad whatever byte it replaces; index 196,615
    // lies in the fourth piece.
    bad[3 * 0x10000 + 7] = 0xff;
    expect(() => parseJsonBytes(bad)).toThrow(TypeError);
  });
});
