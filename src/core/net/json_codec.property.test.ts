import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJson, parseJsonBytes, stringifyJson } from './json_codec';
import { carefulRead, fastForm } from './json_test_forms';

/**
 * The fast parse against the careful one (lossless-json, every number a `JsonNumber`): on any
 * JSON text, however its numbers are spelled and its strings escaped, both give the same values
 * and the same number spellings, through text and through UTF-8 bytes alike; on bad text the
 * fast parse throws exactly when `JSON.parse` does.
 */

/** A piece of a string as written in JSON text, and what it reads as. */
type Piece = [raw: string, value: string];

const hex4 = (code: number, upper: boolean) => {
  const h = code.toString(16).padStart(4, '0');
  return `\\u${upper ? h.toUpperCase() : h}`;
};

const plainChar = fc.constantFrom(
  ...'aZ09 .e-+:,[]{}/中文卡牌🎴\u2028\u00e9\u007f\ufdd0\ufdd1\ufdd2'.split(/(?:)/u).filter((c) => c !== ''),
);
const piece: fc.Arbitrary<Piece> = fc.oneof(
  { weight: 6, arbitrary: plainChar.map((c): Piece => [c, c]) },
  {
    weight: 2,
    arbitrary: fc
      .tuple(fc.constantFrom(0, 0x1f, 0x22, 0x5c, 0x41, 0x4e2d, 0xd83c, 0xdfb4, 0xfeff), fc.boolean())
      .map(([code, upper]): Piece => [hex4(code, upper), String.fromCharCode(code)]),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom<Piece>(
      ['\\n', '\n'],
      ['\\"', '"'],
      ['\\\\', '\\'],
      ['\\/', '/'],
      ['\\b', '\b'],
      ['\\f', '\f'],
      ['\\r', '\r'],
      ['\\t', '\t'],
      ['\\ud83c\\udfb4', '🎴'],
      ['\\\\u0000', '\\u0000'],
    ),
  },
  // The mark itself, often first in a string.
  { weight: 2, arbitrary: fc.constant<Piece>(['\\u0000', '\u0000']) },
);
const jsonString = fc
  .array(piece, { maxLength: 8 })
  .map((pieces): Piece => [`"${pieces.map((p) => p[0]).join('')}"`, pieces.map((p) => p[1]).join('')]);

const digits = (min: number, max: number) =>
  fc.array(fc.constantFrom(...'0123456789'), { minLength: min, maxLength: max }).map((d) => d.join(''));
const intPart = fc.oneof(
  fc.constant('0'),
  fc.tuple(fc.constantFrom(...'123456789'), digits(0, 22)).map(([a, b]) => a + b),
);
const spelledNumber = fc
  .tuple(
    fc.boolean(),
    intPart,
    fc.option(digits(1, 20)),
    fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 4))),
  )
  .map(
    ([neg, int, frac, exp]) =>
      `${neg ? '-' : ''}${int}${frac === null ? '' : `.${frac}`}${exp?.join('') ?? ''}`,
  );
const numberToken_ = fc.oneof(
  { weight: 3, arbitrary: spelledNumber },
  { weight: 1, arbitrary: fc.integer({ min: -100000, max: 100000 }).map(String) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '0',
      '-0',
      '0.0',
      '-0.0',
      '3.0',
      '1e2',
      '5E+3',
      '12.5',
      '12.50',
      '0.000001',
      '0.0000001',
      '999999999999999',
      '1000000000000000',
      '9007199254740993',
      '123456789012345.6',
      '1e400',
      '-1e-400',
    ),
  },
);

const space = fc.constantFrom('', '', '', ' ', '\n', '\t', '\r\n  ');

/** JSON text: random spellings, escapes and white space. */
const jsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberToken_,
    jsonString.map((s) => s[0]),
    fc.constantFrom('true', 'false', 'null'),
    fc
      .tuple(fc.array(fc.tuple(space, tie('value'), space), { maxLength: 5 }), space)
      .map(([items, end]) => `[${items.map(([a, v, b]) => a + v + b).join(',') || end}]`),
    fc
      .tuple(
        fc.uniqueArray(fc.tuple(jsonString, space, tie('value'), space), {
          maxLength: 5,
          selector: ([key]) => key[1],
        }),
        space,
      )
      .map(
        ([entries, end]) => `{${entries.map(([key, a, v, b]) => `${a}${key[0]}${b}:${v}`).join(',') || end}}`,
      ),
  ),
})).value;

const careful = carefulRead;

/** The UTF-8 bytes of the text, at an odd place in their buffer every other time. */
let shift = 0;
const utf8 = (text: string) => {
  const bytes = new TextEncoder().encode(text);
  shift ^= 1;
  if (shift === 0) return bytes;
  const out = new Uint8Array(bytes.length + 1);
  out.set(bytes, 1);
  return out.subarray(1);
};
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

function throws(run: () => unknown): boolean {
  try {
    run();
    return false;
  } catch {
    return true;
  }
}

describe('number-preserving parse, property-based', () => {
  it('agrees with the careful parser on every value and number spelling, as text and as bytes', () => {
    fc.assert(
      fc.property(space, jsonText, space, (a, body, b) => {
        const text = a + body + b;
        const expected = careful(text);
        expect(fastForm(parseJson(text))).toEqual(expected);
        expect(fastForm(parseJsonBytes(utf8(text)))).toEqual(expected);
      }),
      { numRuns: 600 },
    );
  });

  it('writes every number back as it was spelled', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        expect(careful(stringifyJson(parseJson(text)))).toEqual(careful(text));
      }),
      { numRuns: 300 },
    );
  });

  const mutation = fc.tuple(
    fc.nat(),
    fc.constantFrom('delete', 'insert', 'replace'),
    fc.constantFrom(...'"\\{}[]:,.-+eE0 1x'),
  );

  it('on damaged text throws exactly when JSON.parse does, and otherwise still agrees', () => {
    fc.assert(
      fc.property(jsonText, fc.array(mutation, { minLength: 1, maxLength: 3 }), (body, edits) => {
        let text = body;
        for (const [at, kind, c] of edits) {
          const i = text.length === 0 ? 0 : at % text.length;
          if (kind === 'delete') text = text.slice(0, i) + text.slice(i + 1);
          else if (kind === 'insert') text = text.slice(0, i) + c + text.slice(i);
          else text = text.slice(0, i) + c + text.slice(i + 1);
        }
        const bad = throws(() => JSON.parse(text));
        // A cut surrogate pair has no UTF-8 form: only whole text goes through the bytes.
        const whole = !LONE_SURROGATE.test(text);
        expect(throws(() => parseJson(text))).toBe(bad);
        if (whole) expect(throws(() => parseJsonBytes(utf8(text)))).toBe(bad);
        if (!bad) {
          const expected = careful(text);
          expect(fastForm(parseJson(text))).toEqual(expected);
          if (whole) expect(fastForm(parseJsonBytes(utf8(text)))).toEqual(expected);
        }
      }),
      { numRuns: 1500 },
    );
  });
});
