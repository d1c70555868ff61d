// @vitest-environment node
import axios, { type AxiosAdapter, type AxiosResponse } from 'axios';
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../../fixture-server/src/envelope';
import { AppConstant } from '../../constant/app_constant';
import { AppNav } from '../../core/navigate/app_nav';
import { type ApiResponse, NETWORK_ERROR_MSG } from '../../core/net/api_response';
import { AppClient } from '../../core/net/app_client';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { openMemoryStore } from '../../core/net/test_support';
import { AppInitialize } from '../../initialize/app_initialize';
import { HumanAuthDialog } from '../../overlay/human_auth_dialog';
import { AppUtils } from '../../utils/app_utils';
import {
  absentAndNull,
  jsonTextArb,
  keyPathsOf,
  keysOf,
  mutate,
  mutationArb,
  numberTokenArb,
  stringTokenArb,
  type Tree,
  toTree,
  treeArb,
  withUnknownKeys,
} from '../models/json_fuzz_kit';
import type { CaseContext, MethodCase, ReaderKind, WireCase } from './contract_cases';
import { accountCases } from './contract_cases_account';
import { BOX_CASES } from './contract_cases_boxes';
import { PAY_CASES } from './contract_cases_pay';
import { SAMPLES } from './contract_samples';
import { ContractServer } from './contract_server';

/**
 * The repositories' contract under random answers: whatever a code-0 answer carries, a method
 * gives a typed payload or code 0 with no data; whatever the body, it gives an envelope (code -1
 * for a body that is none) and only a code -3 answer escapes, as the human-verification failure.
 * Most runs go through the real client with an engine that answers from memory; a few go over
 * HTTP to the recorder server.
 */

// The recorder answers alone, in place of the seeded routes.
vi.mock('../../../fixture-server/src/routes/index', () => ({ routeModules: [] }));

/**
 * Unlike a host filled in by a hook, this one stays fixed: the memory engine answers without
 * opening a connection.
 */
const ctx: CaseContext = { host: '127.0.0.1:9' };
const CASES: MethodCase[] = [...BOX_CASES, ...PAY_CASES, ...accountCases(ctx)];
/**
 * Random trees and mutations draw on the key names of all samples, so they hit fields the readers
 * really look at instead of being ignored as unknown.
 */
const KEYS = keysOf(...Object.values(SAMPLES).map((s) => s.valid));

/** A call that needs nothing but the client (the avatar upload by picked file, not by path). */
function callOf(c: MethodCase): WireCase['call'] {
  return (c.encoding === 'file' ? c.wire[c.wire.length - 1] : c.wire[0]).call;
}

/** The answer the engine gives next. */
let nextBody = '';
/**
 * Stands in for the network but leaves the rest of the client in place. The status is always 200,
 * so only the body varies.
 */
const memoryEngine: AxiosAdapter = async (config) => {
  const response: AxiosResponse = { data: nextBody, status: 200, statusText: 'OK', headers: {}, config };
  return response;
};

/**
 * The body is handed over through a shared variable, so calls must run one after another; two
 * overlapping calls could both read the later body.
 */
async function answer(c: MethodCase, body: string): Promise<ApiResponse<unknown>> {
  nextBody = body;
  return callOf(c)();
}

beforeEach(async () => {
  await openMemoryStore({}, 'tok-fuzz');
  // Applies to every test in the file; the HTTP block swaps the engine in its own beforeEach,
  // which runs after this one.
  AppClient.resetForTests(memoryEngine);
  AppInitialize.instance.initClient();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppUtils.instance, 'showToast').mockImplementation(() => {});
  vi.spyOn(HumanAuthDialog.instance, 'show').mockImplementation(() => {});
  vi.spyOn(AppNav.instance, 'navigateToUnique').mockImplementation(() => {});
});

/** The payload has the reader's type (or is absent). */
function expectTyped(reader: ReaderKind, payload: unknown): void {
  // No payload is always acceptable here, so a test that needs one has to assert that itself.
  if (payload === undefined) return;
  // Only types are checked, not field values, because random input has no expected values to
  // compare with.
  switch (reader.kind) {
    case 'object':
      expect(payload).toBeInstanceOf(reader.sample.type);
      return;
    case 'list':
      expect(Array.isArray(payload)).toBe(true);
      for (const e of payload as unknown[]) expect(e).toBeInstanceOf(reader.sample.type);
      return;
    case 'bool':
      expect(typeof payload).toBe('boolean');
      return;
    case 'text':
      expect(typeof payload).toBe('string');
      return;
    case 'none':
      expect(payload).toBe(reader.fixed);
      return;
    case 'textList':
      // An empty array passes, since `every` holds for no elements.
      expect(Array.isArray(payload) && payload.every((e) => typeof e === 'string')).toBe(true);
      return;
    case 'strictIntList':
      expect(Array.isArray(payload) && payload.every((e) => Number.isSafeInteger(e))).toBe(true);
      return;
  }
}

/** The valid answer of a reader that has one: the sample, or a list of two samples. */
function validAnswer(reader: ReaderKind): Tree | undefined {
  if (reader.kind === 'object') return toTree(reader.sample.valid);
  if (reader.kind === 'list') return toTree([reader.sample.valid, reader.sample.valid]);
  return undefined;
}

/** A code-0 answer with `data` as Base64 of its text, or as the value itself. */
const codeZero = (data: Tree, raw: boolean) => envelope(0, 'success', data, { raw });

/**
 * Sends one code-0 answer and checks that the envelope stays 0 and 'success' even when the payload
 * is refused. It returns the payload so that callers can compare two answers.
 */
async function expectCodeZeroContract(c: MethodCase, data: Tree, raw: boolean): Promise<unknown> {
  const r = await answer(c, codeZero(data, raw));
  expect([r.code, r.msg]).toEqual([0, 'success']);
  expectTyped(c.reader, r.data);
  // A JSON null sent as it stands is no data; as Base64 it is the text "bnVsbA==".
  if (c.reader.kind === 'none') expect(r.data).toBe(raw && data === null ? undefined : c.reader.fixed);
  return r.data;
}

// Each case is wrapped in a pair so that the title prints the name alone.
describe.each(CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
  it('a code-0 answer with any payload gives a typed payload or none', async () => {
    await fc.assert(
      fc.asyncProperty(treeArb(KEYS), fc.boolean(), async (data, raw) => {
        await expectCodeZeroContract(c, data, raw);
      }),
      { numRuns: 25 },
    );
  });

  const valid = validAnswer(c.reader);
  // Runs while tests are collected: leaving the describe body early means the two tests below are
  // never registered for a reader without a sample.
  if (!valid) return;

  it('a mutated valid answer gives a typed payload or none', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(mutationArb(KEYS), { minLength: 1, maxLength: 4 }),
        fc.boolean(),
        async (mutations, raw) => {
          // The mutations are applied from left to right, each to the result of the one before.
          // `valid` is shared by all runs, so this relies on mutate leaving its input unchanged.
          await expectCodeZeroContract(c, mutations.reduce(mutate, valid), raw);
        },
      ),
      { numRuns: 40 },
    );
  });

  it('keys no reader knows change nothing; an absent key and a null one read alike', async () => {
    const plain = await expectCodeZeroContract(c, valid, false);
    // Guards the comparisons below: if the plain answer were refused, undefined would equal
    // undefined and they would prove nothing.
    expect(plain).toBeDefined();
    await fc.assert(
      fc.asyncProperty(treeArb(KEYS, 2), async (extra) => {
        expect(await expectCodeZeroContract(c, withUnknownKeys(valid, extra), false)).toEqual(plain);
      }),
      { numRuns: 8 },
    );
    // Every key of the sample is tried twice, once removed and once set to null. Both answers may
    // be refused or both accepted; what counts is that they end the same way.
    for (const path of keyPathsOf(valid)) {
      const [absent, nulled] = absentAndNull(valid, path);
      const a = await expectCodeZeroContract(c, absent, false);
      const n = await expectCodeZeroContract(c, nulled, false);
      // The joined path names the key at fault.
      expect(n, `${path.join('.')}: null against absent`).toEqual(a);
    }
  });
});

// ---- the envelope -----------------------------------------------------------------------------

type Part = { text: string; kind: 'int'; value: number } | { text: string; kind: 'other' } | undefined;

/** A body, and what the envelope must read of it. */
interface BodyCase {
  body: string;
  /** Undefined: no envelope at all (code -1 "网络请求出错"). */
  head?: { code: number; msg: string };
}

/**
 * Each part pairs the token as written with what the envelope must read from it. Zero appears
 * three times among the eight constants so that payload reading is reached often. Tokens such as
 * 0.0 and 1e0 are numbers but not written as integers, so they belong to 'other'; the filter keeps
 * plain integers out of that group.
 */
const codeArb: fc.Arbitrary<Part> = fc.oneof(
  fc.constant(undefined),
  fc.constant({ text: 'null', kind: 'int' as const, value: -1 }),
  fc
    .oneof(fc.constantFrom(0, 0, 0, 5, -1, -2, -3, 1002), fc.integer({ min: -100_000, max: 100_000 }))
    .map((value) => ({ text: String(value), kind: 'int' as const, value })),
  fc
    .oneof(
      fc.constantFrom('0.0', '1e0', '-3.0', '"0"', 'true', '[]', '{}', '"-2"'),
      stringTokenArb,
      numberTokenArb.filter((t) => !/^-?\d+$/.test(t)),
    )
    .map((text) => ({ text, kind: 'other' as const })),
);

type MsgPart =
  { text: string; kind: 'text'; value: string } | { text: string; kind: 'null' | 'other' } | undefined;

/**
 * A missing or null message falls back to the network error text, any text is kept as it is, even
 * an empty one, and other types spoil the whole envelope.
 */
const msgArb: fc.Arbitrary<MsgPart> = fc.oneof(
  fc.constant(undefined),
  fc.constant({ text: 'null', kind: 'null' as const }),
  fc.string({ maxLength: 8 }).map((value) => ({ text: JSON.stringify(value), kind: 'text' as const, value })),
  fc.constantFrom('0', 'true', '[]', '{"a":1}').map((text) => ({ text, kind: 'other' as const })),
);

const envelopeBodyArb: fc.Arbitrary<BodyCase> = fc
  .record({
    code: codeArb,
    msg: msgArb,
    data: fc.option(jsonTextArb(KEYS, 2), { nil: undefined }),
    extra: fc.option(jsonTextArb(KEYS, 1), { nil: undefined }),
  })
  .map(({ code, msg, data, extra }) => {
    // The body is joined by hand because JSON.stringify would rewrite tokens such as 1e0 and lose
    // the spelling under test.
    const parts: string[] = [];
    if (code) parts.push(`"code":${code.text}`);
    if (msg) parts.push(`"msg":${msg.text}`);
    if (data !== undefined) parts.push(`"data":${data}`);
    if (extra !== undefined) parts.push(`"zz_extra":${extra}`);
    const body = `{${parts.join(',')}}`;
    // One wrongly typed head field makes the whole body no envelope: {"code":"0"} has to end as
    // code -1, not as 0.
    if (code?.kind === 'other' || msg?.kind === 'other') return { body };
    // A missing field only takes its default. {"msg":"ok"} reads as code -1 with "ok", and
    // {"code":5} as code 5 with the network error text.
    return {
      body,
      head: {
        code: code?.kind === 'int' ? code.value : -1,
        msg: msg?.kind === 'text' ? msg.value : NETWORK_ERROR_MSG,
      },
    };
  });

/**
 * Three sources of bodies without an envelope: valid JSON that is not an object, fixed broken
 * texts, and random strings. The last filter drops strings whose first visible character could
 * begin a JSON value, so none of them can parse by chance.
 */
const notEnvelopeArb: fc.Arbitrary<BodyCase> = fc
  .oneof(
    jsonTextArb(KEYS, 2).filter((t) => !t.startsWith('{')),
    fc.constantFrom(
      '',
      ' ',
      '<html><body>502 Bad Gateway</body></html>',
      '{"code":0',
      'undefined',
      'NaN',
      '{"code":0,}',
    ),
    fc.string({ maxLength: 20 }).filter((s) => !/^\s*[-{["\dtfn]/.test(s)),
  )
  .map((body) => ({ body }));

/**
 * Four bodies in five are built as envelopes, because the others all end in the same result.
 */
const bodyArb = fc.oneof({ weight: 4, arbitrary: envelopeBodyArb }, { weight: 1, arbitrary: notEnvelopeArb });

/** The contract for one body: an envelope as the oracle says, or the human-verification failure. */
async function expectEnvelope(call: () => Promise<ApiResponse<unknown>>, reader: ReaderKind, b: BodyCase) {
  let r: ApiResponse<unknown>;
  // The try block holds the call alone, so a failed assertion further down is not mistaken for an
  // error of the call.
  try {
    r = await call();
  } catch (e) {
    expect(e, b.body).toBeInstanceOf(HumanAuthRequiredError);
    // A rejection is right only for code -3. Together with the check after the block, which
    // refuses a resolved -3, this tests the rule in both directions.
    expect(b.head?.code, b.body).toBe(-3);
    return;
  }
  const head = b.head ?? { code: -1, msg: NETWORK_ERROR_MSG };
  expect([r.code, r.msg], b.body).toEqual([head.code, head.msg]);
  expect(head.code, b.body).not.toBe(-3);
  // A payload may accompany code 0 only, whatever `data` the random body contained.
  if (r.code !== 0) expect(r.data).toBeUndefined();
  expectTyped(reader, r.data);
}

describe('the envelope of every method', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s reads any body into the contract', async (_n, c) => {
    await fc.assert(
      fc.asyncProperty(bodyArb, (b) => expectEnvelope(() => answer(c, b.body), c.reader, b)),
      { numRuns: 20 },
    );
  });
});

// ---- over HTTP ----------------------------------------------------------------------------------

describe('over HTTP, against the recorder server', () => {
  /** One method of each request kind, one with a model payload where there is one. */
  const picked = ['query', 'postQuery', 'json', 'form', 'file'].map(
    (encoding) =>
      (CASES.find((c) => c.encoding === encoding && validAnswer(c.reader)) ??
        CASES.find((c) => c.encoding === encoding)) as MethodCase,
  );
  let server: ContractServer;
  const constants = { httpScheme: AppConstant.httpScheme, apiHost: AppConstant.apiHost };

  beforeAll(async () => {
    // Only the chosen paths are registered, so a call to any other endpoint is not part of this
    // block.
    server = await ContractServer.start(picked.map((c) => c.path));
    Object.assign(AppConstant as { httpScheme: string; apiHost: string }, {
      httpScheme: 'http',
      apiHost: server.host,
    });
  });

  afterAll(async () => {
    Object.assign(AppConstant as { httpScheme: string; apiHost: string }, constants);
    await server?.close();
  });

  beforeEach(() => {
    server.reset();
    // Runs after the outer beforeEach and replaces its memory engine, so that the calls below
    // really use HTTP.
    AppClient.resetForTests(axios.getAdapter('http'));
  });

  it.each(picked.map((c) => [c.name, c.encoding, c] as const))(
    '%s (%s): mutated answers and random bodies keep the contract',
    async (_n, _e, c) => {
      // Readers without a sample start from a plain text, which the mutations then alter.
      const valid = validAnswer(c.reader) ?? '修改成功';
      await fc.assert(
        fc.asyncProperty(fc.array(mutationArb(KEYS), { minLength: 1, maxLength: 3 }), async (mutations) => {
          // Scripted for one use, so every run gets its own answer and none is left over for the
          // next.
          server.script({ path: c.path, body: codeZero(mutations.reduce(mutate, valid), false), times: 1 });
          const r = await callOf(c)();
          expect([r.code, r.msg]).toEqual([0, 'success']);
          expectTyped(c.reader, r.data);
        }),
        { numRuns: 12 },
      );
      // Both properties run 12 times with one request per run, which gives the 24 counted at the
      // end. Changing either number of runs means changing that total.
      await fc.assert(
        fc.asyncProperty(bodyArb, async (b) => {
          server.script({ path: c.path, body: b.body, times: 1 });
          await expectEnvelope(callOf(c), c.reader, b);
        }),
        { numRuns: 12 },
      );
      // Every run went over the wire.
      expect(server.requests()).toHaveLength(24);
    },
  );
});
