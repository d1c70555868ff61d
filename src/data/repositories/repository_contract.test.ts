// @vitest-environment node
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { num } from '../../../fixture-server/src/envelope';
import { AppConstant } from '../../constant/app_constant';
import { AppNav } from '../../core/navigate/app_nav';
import { NETWORK_ERROR_MSG } from '../../core/net/api_response';
import { AppClient, RECEIVE_TIMEOUT_MS, TIMEOUT_TOAST } from '../../core/net/app_client';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { openMemoryStore } from '../../core/net/test_support';
import { AppInitialize } from '../../initialize/app_initialize';
import { HumanAuthDialog } from '../../overlay/human_auth_dialog';
import { AppUtils } from '../../utils/app_utils';
import { AccountRepository } from './account_repository';
import { AttackRepository } from './attack_repository';
import { BarrageRepository } from './barrage_repository';
import { BountyRepository } from './bounty_repository';
import type { CaseContext, MethodCase, QueryPairs, ReaderKind, WireCase } from './contract_cases';
import { accountCases } from './contract_cases_account';
import { BOX_CASES } from './contract_cases_boxes';
import { PAY_CASES } from './contract_cases_pay';
import { ContractServer, type SeenRequest } from './contract_server';
import { EventsRepository } from './events_repository';
import { ExtractRepository } from './extract_repository';
import { HomeRepository } from './home_repository';
import { LoginRepository } from './login_repository';
import { MeRepository } from './me_repository';
import { PayRepository } from './pay_repository';
import { RemovalRepository } from './removal_repository';
import { SystemRepository } from './system_repository';

// The fixture server runs with the recorder alone in place of its seeded routes.
vi.mock('../../../fixture-server/src/routes/index', () => ({ routeModules: [] }));

/**
 * The account cases are built with this object before the server exists, so the host is still
 * empty at load time. beforeAll fills it in on the same object; replacing the object would leave
 * the cases with the old reference. A case must therefore read the host when it is called, not
 * when the table is built.
 */
const ctx: CaseContext = { host: '' };
/**
 * Built at module load, because describe.each and it.each need their rows while tests are
 * collected, before any beforeAll hook runs.
 */
const CASES: MethodCase[] = [...BOX_CASES, ...PAY_CASES, ...accountCases(ctx)];

/**
 * The shorthand keys double as class names: the coverage test matches them against the part of a
 * case name before the dot. A new repository is covered only once it is listed here.
 */
const REPOSITORIES = {
  HomeRepository,
  RemovalRepository,
  BountyRepository,
  AttackRepository,
  PayRepository,
  ExtractRepository,
  EventsRepository,
  BarrageRepository,
  MeRepository,
  AccountRepository,
  LoginRepository,
  SystemRepository,
};

/** Node's HTTP engine: a POST without a body must still declare no media type. */
const http = axios.getAdapter('http');

let server: ContractServer;
/**
 * Copied at load time, before beforeAll overwrites both fields, so that afterAll can put them
 * back.
 */
const constants = { httpScheme: AppConstant.httpScheme, apiHost: AppConstant.apiHost };
let toast: ReturnType<typeof vi.spyOn>;
let humanAuth: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  // The list names '/api/payment' twice, since two cases share that path.
  server = await ContractServer.start(CASES.map((c) => c.path));
  ctx.host = server.host;
  // The client builds its base address from the build constants: point them at the server.
  Object.assign(AppConstant as { httpScheme: string; apiHost: string }, {
    httpScheme: 'http',
    apiHost: server.host,
  });
});

afterAll(async () => {
  Object.assign(AppConstant as { httpScheme: string; apiHost: string }, constants);
  // The optional call keeps a failed start from adding a second error here, when the variable was
  // never assigned.
  await server?.close();
});

beforeEach(async () => {
  // onlyRequest counts what the server has seen, so the record has to be emptied before each test.
  server.reset();
  await openMemoryStore({}, 'tok-contract');
  // The client is rebuilt on Node's HTTP engine and then initialised again, so no client state
  // carries over from the test before.
  AppClient.resetForTests(http);
  AppInitialize.instance.initClient();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // These two spies are kept in variables because the time-out and human-verification tests assert
  // on them; the other spies only silence side effects.
  toast = vi.spyOn(AppUtils.instance, 'showToast').mockImplementation(() => {});
  humanAuth = vi.spyOn(HumanAuthDialog.instance, 'show').mockImplementation(() => {});
  vi.spyOn(AppNav.instance, 'navigateToUnique').mockImplementation(() => {});
});

/**
 * Returns the single request of the current test. A method that sends nothing, or sends twice,
 * fails here before any content is compared.
 */
function onlyRequest(): SeenRequest {
  const seen = server.requests();
  expect(seen).toHaveLength(1);
  return seen[0];
}

/**
 * Checks one recorded request against its case. The encoding decides where the parameters must be,
 * and the places they must not be are checked as well, so a value sent in the wrong part of the
 * request is noticed.
 */
function expectSent(c: MethodCase, w: WireCase, seen: SeenRequest): void {
  expect({ method: seen.method, path: seen.path }).toEqual({ method: c.method, path: c.path });
  switch (c.encoding) {
    case 'query':
    case 'postQuery':
      expect(seen.query).toEqual(w.sent as QueryPairs);
      // With no parameters the raw query text has to be empty too, which the parsed pairs alone
      // might not show.
      if ((w.sent as QueryPairs).length === 0) expect(seen.rawQuery).toBe('');
      // No body at all: nothing to parse, no media type.
      expect(seen.contentType).toBe('');
      expect(seen.body).toBeNull();
      break;
    case 'json':
      expect(seen.rawQuery).toBe('');
      // The pattern is open at its end, so a charset parameter may follow the media type.
      expect(seen.contentType).toMatch(/^application\/json/);
      expect(seen.body).toEqual(w.sent);
      break;
    case 'form':
    case 'file':
      expect(seen.rawQuery).toBe('');
      // The boundary text differs between requests, so only its presence is checked; the fields
      // are compared in their parsed form.
      expect(seen.contentType).toMatch(/^multipart\/form-data; boundary=/);
      expect(seen.body).toEqual(w.sent);
      break;
  }
}

/**
 * One scripted answer and the check on the payload the method returns for it. With `raw` the data
 * goes out as the value itself, otherwise as Base64 of its text.
 */
interface AnswerCase {
  label: string;
  data: unknown;
  raw?: boolean;
  check: (payload: unknown) => void;
}

/**
 * A refused payload is undefined while the envelope keeps code 0, so this check stands for every
 * refusal below.
 */
const absent = (payload: unknown) => expect(payload).toBeUndefined();

/** The answers that tell each reader apart: what it must yield, and what it must refuse. */
function answerCases(reader: ReaderKind): AnswerCase[] {
  // There is no default branch: under strict null checks a new reader kind without its own answers
  // fails to compile.
  switch (reader.kind) {
    case 'object': {
      const { type, valid, expect: fields, malformed } = reader.sample;
      // The payload must be a real instance of the model class, not a plain object of the same
      // shape. toMatchObject compares only the fields the sample lists.
      const typed = (payload: unknown) => {
        expect(payload).toBeInstanceOf(type);
        expect(payload).toMatchObject(fields);
      };
      return [
        { label: 'a valid object', data: valid, check: typed },
        { label: 'the same object sent raw', data: valid, raw: true, check: typed },
        { label: 'a value of a wrong type', data: malformed, check: absent },
        { label: 'an array', data: [valid], check: absent },
      ];
    }
    case 'list': {
      const { type, valid, expect: fields, malformed } = reader.sample;
      // One bad element refuses the whole list instead of being dropped, and an empty array stays
      // an empty array, distinct from no payload.
      return [
        {
          label: 'an array of valid elements',
          data: [valid, valid],
          check: (payload) => {
            expect(payload).toHaveLength(2);
            for (const e of payload as unknown[]) expect(e).toBeInstanceOf(type);
            // Both elements come from the same sample, so comparing the fields of the first is
            // enough.
            expect((payload as unknown[])[0]).toMatchObject(fields);
          },
        },
        { label: 'an empty array', data: [], check: (payload) => expect(payload).toEqual([]) },
        { label: 'one bad element', data: [valid, malformed], check: absent },
        { label: 'an object instead of an array', data: valid, check: absent },
      ];
    }
    case 'bool':
      // Nothing is coerced: the text "true" and the number 1 are refused although JavaScript would
      // treat both as truthy.
      return [
        { label: 'true', data: true, check: (p) => expect(p).toBe(true) },
        { label: 'false', data: false, check: (p) => expect(p).toBe(false) },
        { label: 'the text "true"', data: 'true', check: absent },
        { label: 'the number 1', data: 1, check: absent },
      ];
    case 'text':
      // Any JSON type is turned into its text here. The real number must come out as "5.0"; a
      // plain JavaScript number would lose the fraction and give "5".
      return [
        { label: 'a text', data: '修改成功', check: (p) => expect(p).toBe('修改成功') },
        { label: 'a real number', data: num('5.0'), check: (p) => expect(p).toBe('5.0') },
        { label: 'a flag', data: true, check: (p) => expect(p).toBe('true') },
      ];
    case 'none':
      // The content is never looked at, so even false or undecodable text yields the fixed value.
      // Only a missing or null entry gives no payload, which the reader test checks apart.
      return [
        { label: 'an object', data: { ok: 1 }, check: (p) => expect(p).toBe(reader.fixed) },
        { label: 'false', data: false, check: (p) => expect(p).toBe(reader.fixed) },
        {
          label: 'a text that is no Base64',
          data: '成功',
          raw: true,
          check: (p) => expect(p).toBe(reader.fixed),
        },
      ];
    case 'textList':
      return [
        {
          label: 'mixed elements',
          data: [1, '宝可梦', num('2.5')],
          // Each element is converted on its own: 1 becomes "1", the text stays, and 2.5 becomes
          // "2.5".
          check: (p) => expect(p).toEqual(['1', '宝可梦', '2.5']),
        },
        { label: 'an object', data: { a: 1 }, check: absent },
      ];
    case 'strictIntList':
      // Stricter than its value suggests: 10.0 equals 10 but is written as a real number, so it
      // refuses the whole list, as does the text "50".
      return [
        { label: 'integers', data: [10, 50, 100], check: (p) => expect(p).toEqual([10, 50, 100]) },
        { label: 'one real number', data: [10, num('10.0')], check: absent },
        { label: 'a text element', data: [10, '50'], check: absent },
      ];
  }
}

describe('the endpoint table', () => {
  it('has 66 paths, one of them serving two methods', () => {
    // 67 cases over 66 distinct paths leave exactly one path used twice; the filter below shows it
    // is '/api/payment'. Adding an endpoint means raising these numbers.
    expect(CASES).toHaveLength(67);
    expect(new Set(CASES.map((c) => c.path)).size).toBe(66);
    expect(new Set(CASES.map((c) => c.name)).size).toBe(67);
    const shared = CASES.filter((c) => c.path === '/api/payment').map((c) => c.name);
    expect(shared).toEqual(['PayRepository.wechatPaymentForOrder', 'PayRepository.alipayPaymentForOrder']);
  });

  it.each(Object.entries(REPOSITORIES))('covers every method and path of %s', (name, repository) => {
    // Only methods declared on the class itself appear on its prototype. A function assigned to an
    // instance field would not be found here.
    const methods = Object.getOwnPropertyNames(repository.prototype).filter((m) => m !== 'constructor');
    // The trailing dot keeps a class name from matching another one that merely begins with it.
    const mine = CASES.filter((c) => c.name.startsWith(`${name}.`));
    expect(mine.map((c) => c.name.slice(name.length + 1)).sort()).toEqual(methods.sort());
    // The case paths are deduplicated because two PayRepository methods share one, while the
    // repository's own path table has to list each path once.
    expect([...new Set(mine.map((c) => c.path))].sort()).toEqual(Object.values(repository.paths).sort());
  });

  it('marks exactly the four order-result queries with the pay scene', () => {
    // The comparison is sensitive to order, so it also fixes the order of these cases in the
    // table. The flag decides which toast behaviour the time-out test expects.
    expect(CASES.filter((c) => c.payScene).map((c) => c.path)).toEqual([
      '/api/wxs/order/ret',
      '/api/card/order/ret',
      '/api/assist-card/order/ret',
      '/api/sxx/order/ret',
    ]);
  });
});

describe.each(CASES)('$name: $method $path ($encoding)', (c) => {
  it.each(c.wire)('sends: $label', async (w) => {
    // No answer is scripted, so the recorder's default reply has to carry code 0.
    const response = await w.call();
    expect(response.code).toBe(0);
    expectSent(c, w, onlyRequest());
  });

  it('reads code 0 answers through its reader', async () => {
    const call = c.wire[0].call;
    for (const a of answerCases(c.reader)) {
      // Each answer is scripted for one use, so it has to be consumed by the call that follows
      // before the next is set.
      server.script({ path: c.path, method: c.method, code: 0, data: a.data, raw: a.raw, times: 1 });
      const response = await call();
      // The soft check lets the loop go on and report every label with a wrong code; a failed
      // payload check still ends the test.
      expect.soft(response.code, a.label).toBe(0);
      a.check(response.data);
    }
    // No data, or a JSON null: code 0 and no payload, also for lists (no empty list made up).
    for (const answer of [{}, { data: null, raw: true }]) {
      // `raw` matters for the null: without it the server would send Base64 text, which counts as
      // data.
      server.script({ path: c.path, method: c.method, code: 0, ...answer, times: 1 });
      const response = await call();
      expect([response.code, response.msg, response.data]).toEqual([0, 'success', undefined]);
    }
  });

  it('keeps a refusal as sent, without reading its payload', async () => {
    for (const [code, msg] of [
      [5, '库存不足'],
      [-2, '请先登录'],
    ] as const) {
      // The answer carries a payload on purpose, to prove that it is dropped whenever the code is
      // not 0.
      server.script({ path: c.path, method: c.method, code, msg, data: { ok: true }, times: 1 });
      const response = await c.wire[0].call();
      expect([response.code, response.msg, response.data]).toEqual([code, msg, undefined]);
    }
  });

  it('answers a transport failure with code -1 "网络请求出错"', async () => {
    server.script({ path: c.path, method: c.method, status: 502, times: 1 });
    const response = await c.wire[0].call();
    expect([response.code, response.msg, response.data]).toEqual([-1, NETWORK_ERROR_MSG, undefined]);
  });

  it('lets the human-verification failure through to its caller', async () => {
    server.script({ path: c.path, method: c.method, code: -3, msg: '请完成人机验证', times: 1 });
    // Code -3 has to reject, not resolve to an envelope, so the operation that asked stops there.
    // The dialog opens exactly once per failed call.
    await expect(c.wire[0].call()).rejects.toBeInstanceOf(HumanAuthRequiredError);
    expect(humanAuth).toHaveBeenCalledTimes(1);
  });

  it(
    c.payScene
      ? 'times out as code -1 without the time-out toast'
      : 'times out as code -1 with the time-out toast',
    async () => {
      server.hang(c.path);
      // Only the two timer functions are faked. The request still travels over a real socket,
      // which needs Node's other scheduling to run normally.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const pending = c.wire[0].call();
        // The clock must not move before the request has reached the server; advanced too early,
        // it could pass before the time-out is set, and the call would stay pending.
        await server.arrived();
        // The async variant lets promise callbacks run between timers, which the client needs in
        // order to settle the call.
        await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
        const response = await pending;
        expect([response.code, response.msg, response.data]).toEqual([-1, NETWORK_ERROR_MSG, undefined]);
      } finally {
        // Restored even after a failed assertion, or the following tests would wait on a clock
        // that never moves.
        vi.useRealTimers();
      }
      if (c.payScene) expect(toast).not.toHaveBeenCalled();
      else expect(toast).toHaveBeenCalledExactlyOnceWith(TIMEOUT_TOAST);
    },
  );
});

describe('parameter maps', () => {
  it('are never changed by a request', async () => {
    const params = {
      use_cash: 1,
      use_coin: true,
      coupon_id: 0,
      goods: '{"501":1}',
      address_id: null,
    } as const;
    // A shallow copy is enough because every value is a primitive. The null entry is the telling
    // one: removing it from the caller's own map would make the final comparison fail.
    const copy = { ...params };
    await new ExtractRepository().commitCabinetExtractCard(params);
    const coupons = { type: 100, box_id: 17, tab: 1, page: 1, price: 12 } as const;
    await new MeRepository().queryAllCouponList(coupons);
    expect(params).toEqual(copy);
    expect(coupons).toEqual({ type: 100, box_id: 17, tab: 1, page: 1, price: 12 });
  });
});
