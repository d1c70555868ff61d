import { describe, expect, it } from 'vitest';
import { fromPlain, isJsonObject, JsonNumber, numberToken, parseJson, stringifyJson } from './json_codec';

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
    const n = numberToken((parsed as { n: unknown }).n);
    expect(n).toBeInstanceOf(JsonNumber);
    expect(n?.source).toBe(text);
    expect(n?.isInteger).toBe(isInteger);
    expect(n?.value).toBe(value);
  });

  it('writes numbers back exactly and round-trips nested values with Chinese text', () => {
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
    expect(isJsonObject(new JsonNumber('1'))).toBe(false);
  });
});
