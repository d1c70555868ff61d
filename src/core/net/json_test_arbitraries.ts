/*
 * Builds random JSON from the bottom up: string pieces carry both their raw spelling and the value
 * it reads as, number parts join into tokens, and a recursive grammar nests these into whole
 * texts. The finished text keeps the spellings alone; the read values serve to keep the keys of an
 * object distinct. Edits that spoil a text are drawn separately and then applied in order by a
 * plain function.
 */
import fc from 'fast-check';

/**
 * For tests: JSON text with random number spellings, escapes and white space, as fast-check
 * arbitraries.
 */

/** A piece of a string as written in JSON text, and what it reads as. */
type Piece = [raw: string, value: string];

const hex4 = (code: number, upper: boolean) => {
  const h = code.toString(16).padStart(4, '0');
  return `\\u${upper ? h.toUpperCase() : h}`;
};

/**
 * The empty pattern with the `u` flag splits by code point, so 🎴 stays whole instead of falling
 * into two surrogates. A quote or backslash may not join this list: they cannot stand unescaped in
 * a JSON string.
 */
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
/**
 * An absent fraction or exponent is null. For example true, '12', '50' and ['e', '+', '3'] give
 * `-12.50e+3`.
 */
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
/**
 * The fixed spellings sit on the edges of what prints back as written: 0.000001 does, while
 * 0.0000001 prints as 1e-7.
 */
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

export const space = fc.constantFrom('', '', '', ' ', '\n', '\t', '\r\n  ');

/** JSON text: random spellings, escapes and white space. */
export const jsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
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

/** Up to three edits of JSON text: a character deleted, inserted or replaced, mostly syntax. */
export const damage = fc.array(
  fc.tuple(
    fc.nat(),
    fc.constantFrom('delete', 'insert', 'replace'),
    fc.constantFrom(...'"\\{}[]:,.-+eE0 1x'),
  ),
  { minLength: 1, maxLength: 3 },
);

/** The text with the edits of `damage` made. */
export function damaged(text: string, edits: [number, string, string][]): string {
  let out = text;
  for (const [at, kind, c] of edits) {
    // The index wraps round the current length: 7 in `[1]` hits index 1, and a delete there leaves
    // `[]`. An empty text would give NaN, hence the 0.
    const i = out.length === 0 ? 0 : at % out.length;
    if (kind === 'delete') out = out.slice(0, i) + out.slice(i + 1);
    else if (kind === 'insert') out = out.slice(0, i) + c + out.slice(i);
    else out = out.slice(0, i) + c + out.slice(i + 1);
  }
  return out;
}

/** A cut surrogate pair: text that has no UTF-8 form. */
export const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
