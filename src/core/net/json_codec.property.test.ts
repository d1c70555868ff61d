import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json_codec';
import { damage, damaged, jsonText, LONE_SURROGATE, space } from './json_test_arbitraries';
import { carefulRead, fastForm, throws } from './json_test_forms';
import { parseJsonBytes } from './payload/step3_json_parse';

/**
 * The fast parse against the careful one (lossless-json, every number a `JsonNumber`): on any
 * JSON text, however its numbers are spelled and its strings escaped, both give the same values
 * and the same number spellings, through text and through UTF-8 bytes alike; on bad text the
 * fast parse throws exactly when `JSON.parse` does.
 */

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

  it('on damaged text throws exactly when JSON.parse does, and otherwise still agrees', () => {
    fc.assert(
      fc.property(jsonText, damage, (body, edits) => {
        const text = damaged(body, edits);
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
