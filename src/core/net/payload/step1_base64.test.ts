/*
 * Checks that Base64 decoding is strict and that payloads come through with their number spellings
 * intact. The same table of refused texts runs against both decoder paths: first `atob`, then a
 * decoder into a buffer that is installed on the prototype before the module is loaded again.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { numberToken, textOf } from '../json_codec';
import { installSetFromBase64, removeSetFromBase64 } from './base64_test_standin';
import { decodePayload } from './read_payload';
import { decodeBase64, encodeBase64Utf8 } from './step1_base64';

/**
 * Pieces are 65,536 characters long. 16,383 quads and `QQ==` fill the first exactly, so each piece
 * decodes without error and the refusal rests on the byte count: 49,450 where the length calls for
 * 49,452.
 */
const REFUSED = [
  ['missing padding', 'QQ'],
  ['white space', 'QU JD'],
  ['a line break', 'QUJD\nQUJD'],
  ['padding in the middle', 'QQ==QUJD'],
  ['padding at the end of a piece, more after it', `${'QUJD'.repeat(16_383)}QQ==${'QUJD'.repeat(100)}`],
  ['white space in a later piece', `${'QUJD'.repeat(16_384)} QUJ`],
  ['too much padding', 'Q==='],
  ['only padding', '===='],
  ['the URL alphabet', 'a-_b'],
  ['a character outside the alphabet', 'QUJ!'],
  ['a wide character', 'QUJ中'],
];

describe('Base64 payloads', () => {
  it.each([
    ['', []],
    ['QQ==', [0x41]],
    ['QUI=', [0x41, 0x42]],
    ['QUJD', [0x41, 0x42, 0x43]],
    ['/w==', [0xff]],
    // Non-zero bits after the last whole byte are taken, as before.
    ['QR==', [0x41]],
  ])('decodes %j', (text, bytes) => {
    expect([...decodeBase64(text)]).toEqual(bytes);
  });

  it('decodes a text of many pieces', () => {
    // 160,004 characters make three pieces; 40,000 quads of three bytes and one byte from `QQ==`
    // make 120,001.
    expect(decodeBase64(`${'QUJD'.repeat(40_000)}QQ==`)).toHaveLength(120_001);
  });

  it.each(REFUSED)('refuses %s', (_name, text) => {
    expect(() => decodeBase64(text)).toThrow(SyntaxError);
  });

  it('reads a payload of several megabytes, numbers as written', () => {
    // Some 8 MB of Base64: a pattern test of the whole text used to overflow the stack here.
    const count = 140_000;
    const cards = Array.from({ length: count }, (_, i) => `{"id":${i},"name":"卡牌${i}","price":1.50}`);
    const base64 = Buffer.from(`[${cards.join(',')}]`, 'utf8').toString('base64');
    expect(base64.length).toBeGreaterThan(8_000_000);
    const json = decodePayload(base64) as Record<string, unknown>[];
    expect(json).toHaveLength(count);
    expect(numberToken(json[count - 1].id)?.source).toBe(String(count - 1));
    // A plain JS number would read back as 1.5, so this holds only if the token was marked before
    // the parse.
    expect(numberToken(json[count - 1].price)?.source).toBe('1.50');
    expect(json[count - 1].name).toBe(`卡牌${count - 1}`);
  });

  it('encodes UTF-8 text the way the decoder reads it', () => {
    // Short enough to be decoded whole, unlike the payload above, which is long enough to be tried
    // in windows first.
    const json = decodePayload(encodeBase64Utf8('{"名":"皮卡丘 🎴","n":5.0}')) as Record<string, unknown>;
    expect([textOf(json.名), numberToken(json.n)?.source]).toEqual(['皮卡丘 🎴', '5.0']);
  });
});

describe('Base64 payloads, with the engine decoder into a buffer', () => {
  // The browser's decoder into a buffer, which Node lacks: a stand-in takes its place here.
  let decode: (text: string) => Uint8Array;

  beforeAll(async () => {
    installSetFromBase64();
    // The module looks up `setFromBase64` once, as it loads. Without the reset the import would
    // return the copy loaded above, which still uses `atob`.
    vi.resetModules();
    decode = (await import('./step1_base64')).decodeBase64;
  });

  afterAll(() => {
    removeSetFromBase64();
    vi.resetModules();
  });

  it('decodes what the other decoder decodes and refuses what it refuses', () => {
    expect([...decode('QUI=')]).toEqual([0x41, 0x42]);
    expect(decode(`${'QUJD'.repeat(40_000)}QQ==`)).toHaveLength(120_001);
    for (const [name, text] of REFUSED) expect(() => decode(text), name).toThrow(SyntaxError);
  });
});
