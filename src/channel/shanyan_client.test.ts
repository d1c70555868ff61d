/*
 * Checks that the reader keeps only values of the right type, cuts fractions toward zero (-3.5
 * gives -3, not -4), and answers an empty result for null, arrays and texts.
 */
import { describe, expect, it } from 'vitest';
import { readShanyanResult } from './shanyan_client';

describe('readShanyanResult', () => {
  it.each([
    [
      { code: 1000, message: 'ok', innerCode: 0, innerDesc: '', token: 't' },
      { code: 1000, message: 'ok', innerCode: 0, innerDesc: '', token: 't' },
    ],
    [
      { code: 1000.9, innerCode: -3.5 },
      { code: 1000, innerCode: -3 },
    ],
    [{ code: '1000', token: 42, message: null }, {}],
    [{ code: Number.NaN }, {}],
    [null, {}],
    [[1000], {}],
    ['1000', {}],
  ])('%j reads as %j', (raw, read) => {
    expect(readShanyanResult(raw)).toEqual(read);
  });
});
