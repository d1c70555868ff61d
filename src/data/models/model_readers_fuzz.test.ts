/*
 * Feeds random JSON to the exported models' readers, then reads, writes and rereads several of
 * them, and last does the same kind of probing on socket frames. The readers come from the exports
 * of the models index, so a newly exported one is tested without being listed here. `readOrRefuse`
 * is the shared step: it hands back a model, or undefined for a refusal, and lets other errors
 * fail the run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core/net/json_codec';
import { WebSocketResponse } from '../../core/net/web_socket_response';
import { SAMPLES } from '../repositories/contract_samples';
import * as models from './index';
import { jsonTextArb, keysOf, mutate, mutationArb, toTree, treeText } from './json_fuzz_kit';
import { FULL_CARD } from './model_samples';

/**
 * Every model reader, fed random JSON: it gives its model or refuses with a `JsonTypeError`;
 * no other failure (a property of undefined, a stack overflow, a prototype key) may escape,
 * since the envelope would hide it as "no data" and a real fault would pass unseen.
 */

type ReaderClass = { name: string; fromJson: (json: unknown) => unknown };

/**
 * Picks exports by shape: a class counts as a reader when it carries a static `fromJson`. Other
 * exports drop out.
 */
const READERS = (Object.values(models) as unknown[]).filter(
  (v): v is ReaderClass =>
    typeof v === 'function' && typeof (v as { fromJson?: unknown }).fromJson === 'function',
);

/**
 * Key names come from the valid samples, so generated objects can hit properties the readers look
 * up; purely random names would almost always miss them.
 */
const KEYS = keysOf(...Object.values(SAMPLES).map((s) => s.valid));
const RUNS = 60;

function readOrRefuse(reader: ReaderClass, text: string): unknown {
  let json: unknown;
  try {
    json = parseJson(text);
  } catch {
    // Text the parser refuses never reaches a reader.
    fc.pre(false);
  }
  // Kept apart from the parsing step, because `fc.pre(false)` works by throwing. The `expect`
  // inside is not swallowed either: its error is no `JsonTypeError`, so the catch rethrows it.
  try {
    const model = reader.fromJson(json);
    expect(model).toBeInstanceOf(reader as unknown as abstract new () => unknown);
    return model;
  } catch (e) {
    if (e instanceof models.JsonTypeError) return undefined;
    throw e;
  }
}

describe('model readers on random JSON', () => {
  it('finds every reader of the models', () => {
    // Without this floor, a filter that matched nothing would leave the `it.each` below without
    // cases and nothing would fail.
    expect(READERS.length).toBeGreaterThanOrEqual(50);
    expect(READERS.map((r) => r.name)).toEqual(
      expect.arrayContaining(['CardBean', 'CardResultBean', 'ConfigBean', 'UserBean', 'SuperBulletBean']),
    );
  });

  it.each(READERS.map((r) => [r.name, r] as const))(
    '%s gives its model or a JsonTypeError',
    (_name, reader) => {
      fc.assert(
        fc.property(jsonTextArb(KEYS), (text) => {
          readOrRefuse(reader, text);
        }),
        { numRuns: RUNS },
      );
    },
  );
});

describe('model writers', () => {
  // One tree serves all runs, so `mutate` must return a changed tree and leave its input alone, or
  // mutations would pile up from run to run.
  const card = toTree(JSON.parse(FULL_CARD));

  it('write a card read from a mutated answer so that it reads back the same', () => {
    fc.assert(
      fc.property(fc.array(mutationArb(KEYS), { minLength: 1, maxLength: 3 }), (mutations) => {
        const text = treeText(mutations.reduce(mutate, card));
        const bean = readOrRefuse(models.CardBean as unknown as ReaderClass, text) as
          | models.CardBean
          | undefined;
        // A refused card has nothing to write. Returning counts the run as passed, whereas
        // `fc.pre(false)` would discard it and draw another.
        if (!bean) return;
        const again = models.CardBean.fromJson(parseJson(stringifyJson(bean.toJson())));
        expect(again).toEqual(bean);
      }),
      { numRuns: RUNS },
    );
  });

  it.each([
    ['NoticeBean', models.NoticeBean],
    ['SystemNotifyBean', models.SystemNotifyBean],
    ['WechatPayResultBean', models.WechatPayResultBean],
    ['PayResultBean', models.PayResultBean],
  ] as const)('%s written from any model it read reads back the same', (_name, type) => {
    fc.assert(
      fc.property(jsonTextArb(KEYS), (text) => {
        const bean = readOrRefuse(type as unknown as ReaderClass, text) as { toJson(): unknown } | undefined;
        if (!bean) return;
        expect(type.fromJson(parseJson(stringifyJson(bean.toJson())))).toEqual(bean);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('the socket frame', () => {
  // Mixes arbitrary JSON with frames of the expected shape. The codes are raw JSON text, so
  // '"20001"' becomes a string and '0' a number, as in {"code":0,"data":…}.
  const frameArb = fc.oneof(
    jsonTextArb(KEYS),
    fc
      .record({ code: fc.constantFrom('"20001"', '"20002"', '""', '0', 'null'), data: jsonTextArb(KEYS, 2) })
      .map(({ code, data }) => `{"code":${code},"data":${data}}`),
  );

  it('gives a tip, no tip, or refuses the frame with a TypeError', () => {
    fc.assert(
      fc.property(frameArb, (text) => {
        let frame: unknown;
        try {
          frame = parseJson(text);
        } catch {
          fc.pre(false);
        }
        // A failed `expect` in here also lands in the catch, but an assertion error is no
        // TypeError, so it still fails the test.
        try {
          const r = WebSocketResponse.fromJson(frame, models.SuperBulletBean.fromJson);
          expect(typeof r.code).toBe('string');
          if (r.data !== undefined) expect(r.data).toBeInstanceOf(models.SuperBulletBean);
        } catch (e) {
          expect(e).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 100 },
    );
  });
});
