/*
 * Checks that reading a payload window by window gives the same values as reading its text whole.
 * Random and damaged texts are compared with the careful parser, while large fixed ones are
 * compared with the whole-text road. An undefined result means the windowed reader gave up, so the
 * tests keep that outcome apart from a wrong value. Where the Base64 decoder or WebAssembly is
 * swapped, the modules are imported afresh, because the compiled scanner is kept in a module
 * variable.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { damage, damaged, jsonText, LONE_SURROGATE, space } from '../json_test_arbitraries';
import { carefulRead, fastForm, throws } from '../json_test_forms';
import { installSetFromBase64, removeSetFromBase64 } from './base64_test_standin';
import { decodePayload } from './read_payload';
import { decodeBase64 } from './step1_base64';
import { parseJsonBytes } from './step3_json_parse';
import { readBase64JsonInWindows, windowsAvailable } from './windowed';
import { PAYLOAD_SCANNER_SOURCE_SHA256 } from './windowed_scanner_wasm';

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/** A string that begins with a backslash: the scanner leaves such text to the careful road. */
const ESCAPE_FIRST = /"\\/;

/** Small windows and runs, so that cuts fall everywhere: inside strings, escapes and elements. */
const windows = fc.record({
  piece: fc.integer({ min: 1, max: 24 }).map((n) => n * 4),
  minChunk: fc.integer({ min: 1, max: 96 }),
});

/** A top-level array of random values (its elements are where runs are cut), or any value. */
const payloadText = fc.oneof(
  fc
    .tuple(fc.array(fc.tuple(space, jsonText, space), { maxLength: 12 }), space, space)
    .map(([items, a, b]) => `${a}[${items.map(([x, v, y]) => x + v + y).join(',')}]${b}`),
  fc.tuple(space, jsonText, space).map(([a, v, b]) => a + v + b),
);

describe('payloads read a window at a time', () => {
  // Without a working scanner the reader returns undefined at once, and the tests that accept or
  // expect undefined would then pass without reading anything.
  it('runs in this engine', () => {
    expect(windowsAvailable()).toBe(true);
  });

  it('reads every value and number spelling as the careful parser does, wherever the cuts fall', () => {
    fc.assert(
      fc.property(payloadText, windows, (text, options) => {
        const value = readBase64JsonInWindows(base64(text), options);
        // Giving up is accepted only for text with a string that opens with a backslash; a reader
        // that gave up more often would otherwise go unnoticed.
        if (!ESCAPE_FIRST.test(text)) expect(value).not.toBeUndefined();
        if (value !== undefined) expect(fastForm(value)).toEqual(carefulRead(text));
      }),
      { numRuns: 800 },
    );
  });

  it('never reads damaged text: what it reads, JSON.parse reads too, and alike', () => {
    fc.assert(
      fc.property(payloadText, damage, windows, (body, edits, options) => {
        const text = damaged(body, edits);
        // UTF-8 cannot encode a lone surrogate: the buffer would hold U+FFFD instead, and the
        // bytes would no longer stand for the text given to the careful parser.
        if (LONE_SURROGATE.test(text)) return;
        const value = readBase64JsonInWindows(base64(text), options);
        if (value === undefined) return;
        expect(throws(() => JSON.parse(text))).toBe(false);
        expect(fastForm(value)).toEqual(carefulRead(text));
      }),
      { numRuns: 1500 },
    );
  });

  // Mixes number spellings by index. Card 14 has a count of 0.0, while card 22 has the 17-digit
  // big, which lies above 2^53 and would lose digits as a plain number. Card 0 has 0.0, the long
  // integer and 1e3 together.
  const cards = (count: number) =>
    Array.from(
      { length: count },
      (_, i) =>
        `{"goods_id":${i},"name":"卡牌 ${i}","count":${i % 7 === 0 ? '0.0' : i % 7},"ouka_pass":["p1","p2"],` +
        `"price":"${i}.00","big":${i % 11 === 0 ? '12345678901234567' : '5'},"e":${i % 13 === 0 ? '1e3' : '-1'}}`,
    );

  // The row that opens with an object is gathered as text and parsed once at the end; the others
  // are parsed in runs of elements. Pretty-printing goes through JSON.parse, which has already
  // turned 0.0 into 0, so that row tests white space and not spellings.
  it.each([
    ['a list of cards', `[${cards(3000).join(',')}]`],
    ['a list inside an object', `{"total":3000,"list":[${cards(3000).join(',')}]}`],
    [
      'a list of numbers',
      `[${Array.from({ length: 40_000 }, (_, i) => (i % 3 === 0 ? `${i}.0` : i)).join(',')}]`,
    ],
    ['pretty-printed cards', JSON.stringify(JSON.parse(`[${cards(500).join(',')}]`), null, 2)],
  ])('reads %s as the whole-text road does', (_name, text) => {
    const b64 = base64(text);
    const value = readBase64JsonInWindows(b64);
    expect(value).not.toBeUndefined();
    expect(fastForm(value)).toEqual(fastForm(parseJsonBytes(decodeBase64(b64))));
  });

  it('leaves an element too big for its window to the whole-text road, which reads it', () => {
    // The character takes three bytes, so the first element holds 1.5 million bytes without a
    // comma. Nothing can be cut or dropped, and the window fills until decodePiece gives up.
    const text = `[{"a":"${'卡'.repeat(500_000)}"},{"n":2.0}]`;
    expect(readBase64JsonInWindows(base64(text))).toBeUndefined();
    expect(fastForm(decodePayload(base64(text)))).toEqual(carefulRead(text));
  });

  // The first two rows are built from raw bytes because a string cannot hold broken UTF-8: 0xff
  // occurs in no UTF-8 text, and e5 8d are the first two of the three bytes of 卡. In the last row
  // the marked 1.0 would turn into a string and pass for a key, hence the check for a colon after
  // a marked number.
  it.each([
    [
      'bad UTF-8 in a later window',
      Buffer.concat([Buffer.from(`[${cards(300).join(',')},"`), Buffer.from([0xff]), Buffer.from('"]')]),
    ],
    [
      'a cut character at the end',
      Buffer.concat([Buffer.from(`[${cards(300).join(',')},"`), Buffer.from([0xe5, 0x8d])]),
    ],
    ['bad JSON in a later element', Buffer.from(`[${cards(300).join(',')},{"a":1,}]`)],
    ['text after the array', Buffer.from(`[${cards(300).join(',')}] [1]`)],
    ['a number where a key stands', Buffer.from(`[${cards(300).join(',')},{1.0:1}]`)],
  ])('fails on %s as the whole-text road does', (_name, bytes) => {
    const b64 = bytes.toString('base64');
    expect(readBase64JsonInWindows(b64)).toBeUndefined();
    // Turns the outcome into a string, so a successful read shows up as 'read' and a failure as
    // the name of its error.
    const careful = (() => {
      try {
        parseJsonBytes(decodeBase64(b64));
        return 'read';
      } catch (e) {
        return (e as Error).name;
      }
    })();
    expect(() => decodePayload(b64)).toThrow();
    expect(careful).not.toBe('read');
  });
});

describe('Base64 in windows, with each decoder', () => {
  const text = `[${Array.from({ length: 4000 }, (_, i) => `{"id":${i},"name":"卡牌${i}","price":1.50}`).join(',')}]`;
  const good = base64(text);
  const at = 100_000; // in a later piece, on a quad boundary
  // Each replacement is four characters long, as is the quad it replaces. The length stays a
  // multiple of 4, so the damage has to be caught while decoding and not by the length check.
  const DAMAGED = [
    ['a character outside the alphabet', `${good.slice(0, at)}QU!D${good.slice(at + 4)}`],
    ['white space', `${good.slice(0, at)}QU D${good.slice(at + 4)}`],
    ['padding in the middle', `${good.slice(0, at)}QQ==${good.slice(at + 4)}`],
    ['a wide character', `${good.slice(0, at)}QU中D${good.slice(at + 4)}`],
  ];

  // Undoes the installed decoder and the stubbed global, so that the next test does not inherit
  // them through a cached module.
  afterEach(() => {
    removeSetFromBase64();
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it.each([
    ['the engine decoder into a buffer', installSetFromBase64],
    ["the scanner's own decoder", () => {}],
  ])(
    'with %s: reads the payload, and leaves damaged Base64 to the whole-text road, which refuses it',
    async (_name, install) => {
      // The decoder is installed and the module cache emptied before the imports, so both modules
      // are evaluated with the chosen decoder in place.
      install();
      vi.resetModules();
      const windowsModule = await import('./windowed');
      const { decodePayload: decode } = await import('./read_payload');
      const value = windowsModule.readBase64JsonInWindows(good) as Record<string, unknown>[];
      expect(value).toHaveLength(4000);
      // The price is expected as 1.50; a plain JSON.parse would have left 1.5.
      expect(fastForm(value[3999])).toEqual([
        ['id', ['n', '3999']],
        ['name', ['s', '卡牌3999']],
        ['price', ['n', '1.50']],
      ]);
      for (const [name, damaged] of DAMAGED) {
        expect(windowsModule.readBase64JsonInWindows(damaged), name).toBeUndefined();
        expect(() => decode(damaged), name).toThrow(SyntaxError);
      }
    },
  );

  // XQ== and XR== both give the byte 0x5d, "]": Q is 010000 and R is 010001, and they differ only
  // in the four bits left over.
  it.each([
    ['[1]', 'WzFd'],
    ['[12]', 'WzEyXQ=='],
    ['[123]', 'WzEyM10='],
    // Bits after the last whole byte are dropped, as the whole-text road drops them.
    ['[12]', 'WzEyXR=='],
  ])("the scanner's decoder reads %s from %s", (text, b64) => {
    // With a piece of 4, each quad is decoded separately: WzEy gives "[12", which stays in the
    // window for lack of a comma, and XQ== then adds the "]".
    expect(fastForm(readBase64JsonInWindows(b64, { piece: 4 }))).toEqual(carefulRead(text));
    expect(fastForm(decodePayload(b64))).toEqual(carefulRead(text));
  });

  it.each(['WzEy=Q==', 'WzE===', 'W===', 'WzEyXQ==WzFd', 'WzEy XQ=', 'Wz-_XQ=='])(
    "the scanner's decoder refuses %s",
    (b64) => {
      // The two sizes put the padding in different places: in WzEyXQ==WzFd, a piece of 4 ends
      // right after the padding, while a piece of 16 has it in the middle. Were the padded quad
      // accepted alone, the total would be 7 bytes against the 9 expected, and the reader would
      // still give up.
      expect(readBase64JsonInWindows(b64, { piece: 4 })).toBeUndefined();
      expect(readBase64JsonInWindows(b64, { piece: 16 })).toBeUndefined();
    },
  );

  it('without WebAssembly, big payloads take the whole-text road', async () => {
    // With the global undefined, building the module throws inside loadScanner, which records
    // null. The module reset matters because a scanner compiled earlier would be reused.
    vi.stubGlobal('WebAssembly', undefined);
    vi.resetModules();
    const windowsModule = await import('./windowed');
    const { decodePayload: decode } = await import('./read_payload');
    expect(windowsModule.windowsAvailable()).toBe(false);
    expect(windowsModule.readBase64JsonInWindows(good)).toBeUndefined();
    expect(fastForm(decode(good))).toEqual(carefulRead(text));
  });
});

describe('the scanner module', () => {
  it('was built from the C source as it stands (npm run build:scanner)', () => {
    // The path is relative to the working directory, so the test must run from the project root.
    // Even an edited comment in the C source changes the hash.
    const source = readFileSync('src/core/net/payload/windowed_scanner.c');
    expect(createHash('sha256').update(source).digest('hex')).toBe(PAYLOAD_SCANNER_SOURCE_SHA256);
  });
});
