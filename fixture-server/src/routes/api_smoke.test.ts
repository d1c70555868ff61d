// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import * as M from '../../../src/data/models';
import { decodePayload } from '../../../src/data/models/payload_codec';
import { ApiRegistry } from '../api_registry';
import { DEMO_ACCOUNT } from '../seed/people';
import { type Answer, startServer, type TestClient } from '../testing/client';
import * as S from '../testing/shapes';
import { routeModules } from '.';

/** What a step expects of the payload: a model shape, or one of the plain readers. */
type Reader = S.Shape | { listOf: S.Shape } | 'text' | 'bool' | 'none' | 'ints' | 'texts';

/**
 * One request of the walk, together with what its answer must look like. The steps share one
 * Session, so a step may rely on a login, an order or a password that an earlier one produced, and
 * moving a step can break those after it.
 */
interface Step {
  /**
   * Part of the test title and of the comparison with the registered routes. It picks the client
   * call only when send is 'query'; the other three kinds go straight to a post helper.
   */
  method: 'GET' | 'POST';
  /**
   * Also the key into APP_READERS, which leaves the method out, so one app reader serves a path.
   */
  path: string;
  /**
   * Where the parameters travel. 'file' sends a fixed upload with no other fields, and 'query' is
   * valid for both methods.
   */
  send: 'query' | 'json' | 'form' | 'file';
  /**
   * Called just before the request and not when the table is built, so it can use values saved by
   * earlier steps or make requests of its own. The address change, for instance, first asks for a
   * code by /api/sms and then reads it back with lastCode.
   */
  params?: (s: Session) => Promise<Record<string, unknown>> | Record<string, unknown>;
  /**
   * 'none' still demands that the answer carries data; it only leaves the content unchecked.
   */
  reader: Reader;
  /** Keeps what later steps need. */
  keep?: (a: Answer, s: Session) => void;
}

/**
 * State passed from step to step. The login step stores its token on the client, and the keep
 * functions fill saved.
 */
interface Session {
  client: TestClient;
  /**
   * Values are typed unknown, so each reader of an entry casts it to the form its writer stored.
   * The cabinet is a snapshot of one warehouse answer and is read by position: the pickup takes
   * index 1 and the gift index 2, so that answer needs at least three entries.
   */
  saved: Record<string, unknown>;
}

/**
 * The codes for login, address change and second password are all looked up under this number,
 * with modes 0, 1 and 2, so the logged-in account and the code lookup have to agree on it.
 */
const phone = DEMO_ACCOUNT.phone;
/**
 * Goods selections travel as JSON text inside a single query or form value. With a computed key,
 * goods id 3031 and count 1 become the text {"3031":1}.
 */
const json = JSON.stringify;

/** Every path of the API, in an order in which each step finds what it needs. */
// biome-ignore format: one step per line
const STEPS: Step[] = [
  { method: 'POST', path: '/api/sms', send: 'json', params: () => ({ phone, mode: 0 }), reader: 'bool' },
  { method: 'POST', path: '/api/login', send: 'json', params: async (s) => ({ mode: 'phone', phone, code: await s.client.lastCode(phone, 0) }), reader: S.UserBean, keep: (a, s) => { s.client.token = a.data.token; } },
  { method: 'GET', path: '/api/launch', send: 'query', reader: S.ConfigBean },
  { method: 'GET', path: '/api/app/msg', send: 'query', reader: { listOf: S.SystemNotifyBean } },
  { method: 'GET', path: '/api/app/banner', send: 'query', reader: { listOf: S.BannerBean } },
  { method: 'GET', path: '/api/app/nav', send: 'query', params: () => ({ play_type: -1 }), reader: { listOf: S.MainHorTypeBean } },
  { method: 'GET', path: '/api/app/box', send: 'query', params: () => ({ page: 1, play_type: -1, sort_type: 1, sort: 2 }), reader: S.HomeRecommendBean },
  { method: 'GET', path: '/api/app/nav/info', send: 'query', params: () => ({ id: 2, play_type: -1, sort: 2 }), reader: { listOf: S.RecommendCardBean } },
  { method: 'GET', path: '/api/app/notice/new', send: 'query', reader: S.NoticeParentBean },
  { method: 'GET', path: '/api/card/box/info', send: 'query', params: () => ({ box_id: 101 }), reader: S.RemovalInfoBean },
  { method: 'GET', path: '/api/card/record', send: 'query', params: () => ({ box_id: 101 }), reader: { listOf: S.CardBean } },
  { method: 'GET', path: '/api/card/tag/list', send: 'query', params: () => ({ box_id: 101 }), reader: S.RemovalBookTagBean },
  { method: 'GET', path: '/api/card/tag/info', send: 'query', params: () => ({ box_id: 101, tag: '全部卡牌', page: 1, from: false }), reader: S.RemovalBookBean },
  { method: 'GET', path: '/api/card/record_star', send: 'query', params: () => ({ box_id: 101 }), reader: { listOf: S.RemovalHistoryStarBean } },
  { method: 'POST', path: '/api/card/order/create', send: 'query', params: () => ({ box_id: 101, count: 1, use_coin: false, use_cash: false, type: 0, coupon_id: 0 }), reader: S.CardResultBean, keep: (a, s) => { s.saved.cardOrder = a.data.trade_no; } },
  { method: 'POST', path: '/api/payment', send: 'json', params: (s) => ({ type: 'wechat', openid: '', trade_no: s.saved.cardOrder }), reader: S.WechatPayResultBean },
  { method: 'GET', path: '/api/card/order/ret', send: 'query', params: (s) => ({ trade_no: s.saved.cardOrder }), reader: S.CardResultBean },
  { method: 'POST', path: '/api/card/order/zlyb', send: 'form', params: () => ({ box_id: 101, goods_id: 101900 }), reader: S.CardResultBean },
  { method: 'GET', path: '/api/wxs/box/info', send: 'query', params: () => ({ box_id: 201 }), reader: S.BountyInfoBean },
  { method: 'POST', path: '/api/wxs/order/create', send: 'query', params: () => ({ box_id: 201, count: 5, use_cash: true, use_coin: true, coupon_id: 0 }), reader: S.CardResultBean, keep: (a, s) => { s.saved.poolOrder = a.data.trade_no; } },
  { method: 'GET', path: '/api/wxs/order/ret', send: 'query', params: (s) => ({ trade_no: s.saved.poolOrder }), reader: S.CardResultBean },
  { method: 'GET', path: '/api/wxs/record', send: 'query', params: () => ({ box_id: 201, kind: 4 }), reader: { listOf: S.BountyHistoryBean } },
  { method: 'GET', path: '/api/app/advance/kind', send: 'query', reader: 'texts' },
  { method: 'GET', path: '/api/app/advance/list', send: 'query', params: () => ({ kind: '生活好物' }), reader: { listOf: S.CardBean } },
  { method: 'GET', path: '/api/app/advance/usergoods', send: 'query', params: () => ({ card_goods: true, wxs_goods: true, goods_id: 3031, page: 1, star: '[1,1,1,1,1,1]' }), reader: S.AttackMineBean },
  { method: 'GET', path: '/api/app/advance/usergoods/auto', send: 'query', params: () => ({ goods_id: 3031 }), reader: S.SmartAdvanceBean, keep: (a, s) => { s.saved.smart = a.data; } },
  { method: 'POST', path: '/api/app/advance/sure', send: 'form', params: (s) => { const smart = s.saved.smart as { goods: string; cards: string }; return { goods_id: 3031, goods: smart.goods, cards: smart.cards }; }, reader: 'none' },
  { method: 'GET', path: '/api/app/advance/record', send: 'query', params: () => ({ page: 1 }), reader: S.AttackHistoryBean },
  { method: 'GET', path: '/api/app/recharge/list', send: 'query', reader: 'ints' },
  { method: 'POST', path: '/api/app/recharge', send: 'query', params: () => ({ amount: '100' }), reader: S.OrderBean, keep: (a, s) => { s.saved.recharge = a.data.trade_no; } },
  { method: 'POST', path: '/api/assist-card/order/create', send: 'query', params: () => ({ box_id: 106, count: 2, use_coin: true, use_cash: true, coupon_id: 0 }), reader: S.CardResultBean, keep: (a, s) => { s.saved.assist = a.data.trade_no; } },
  { method: 'GET', path: '/api/assist-card/order/ret', send: 'query', params: (s) => ({ trade_no: s.saved.assist }), reader: S.CardResultBean },
  { method: 'POST', path: '/api/sxx/order/create', send: 'form', params: () => ({ box_id: 202, count: 1, use_cash: true, use_coin: false, coupon_id: 0 }), reader: S.CardResultBean, keep: (a, s) => { s.saved.sxx = a.data.trade_no; } },
  { method: 'GET', path: '/api/sxx/order/ret', send: 'query', params: (s) => ({ trade_no: s.saved.sxx }), reader: S.CardResultBean },
  { method: 'GET', path: '/api/app/warehouse/card', send: 'query', params: () => ({ page: 1 }), reader: { listOf: S.CardBag } },
  { method: 'GET', path: '/api/app/warehouse/wxs', send: 'query', params: () => ({ page: 1 }), reader: S.CabinetBean, keep: (a, s) => { s.saved.cabinet = a.data.list; } },
  { method: 'POST', path: '/api/wxs/pickup', send: 'query', params: (s) => { const first = (s.saved.cabinet as { goods_id: number }[])[1]; return { use_cash: 1, use_coin: true, coupon_id: 0, goods: json({ [first.goods_id]: 1 }), address_id: 701 }; }, reader: S.CardResultBean },
  { method: 'POST', path: '/api/card/pickup', send: 'form', params: async (s) => { const cards = await s.client.get('/api/card/tag/info', { box_id: 101, page: 1, from: 1 }); const card = (cards.data.list as { goods_id: number; is_zlyb: boolean }[]).find((c) => !c.is_zlyb)!; return { box_id: 101, use_cash: 1, use_coin: false, coupon_id: 0, goods: json({ [card.goods_id]: 1 }), address_id: 701 }; }, reader: S.CardResultBean },
  { method: 'GET', path: '/api/record/pickup', send: 'query', params: () => ({ tab: 0, page: 1 }), reader: S.MeOrderBean },
  { method: 'GET', path: '/api/app/activity', send: 'query', reader: { listOf: S.NavEventsBean } },
  { method: 'GET', path: '/api/app/redpkg/conf', send: 'query', reader: S.CouponParentBean },
  { method: 'POST', path: '/api/app/redpkg/recv', send: 'query', params: () => ({ pwd: 'MLN888' }), reader: 'bool' },
  { method: 'POST', path: '/api/app/redpkg/create', send: 'query', params: () => ({ coupon_id: 501 }), reader: S.RedBagBean },
  { method: 'GET', path: '/api/app/redpkg/record', send: 'query', params: () => ({ page: 1 }), reader: S.RedBagBean },
  { method: 'GET', path: '/api/app/bs', send: 'query', params: () => ({ box_id: 101 }), reader: { listOf: S.BarrageBean } },
  { method: 'GET', path: '/api/user/info', send: 'query', reader: S.OwnUserInfoBean },
  { method: 'GET', path: '/api/user/property', send: 'query', reader: S.OwnUserInfoBean },
  { method: 'POST', path: '/api/user/avatar/modify', send: 'file', reader: 'text' },
  { method: 'POST', path: '/api/user/nickname/modify', send: 'query', params: () => ({ nickname: '拆卡小能手' }), reader: 'text' },
  { method: 'GET', path: '/api/user/vip_info_new', send: 'query', params: () => ({ level: 4 }), reader: S.UserVipBean },
  { method: 'POST', path: '/api/user/vip_reward_month', send: 'query', params: () => ({ id: 411 }), reader: 'none' },
  { method: 'POST', path: '/api/user/vip_reward_lucky', send: 'query', params: () => ({ id: 421 }), reader: 'none' },
  { method: 'POST', path: '/api/user/sed-password/set', send: 'query', params: async (s) => { await s.client.postJson('/api/sms', { mode: 2 }); return { code: await s.client.lastCode(phone, 2), password: '246810', old_password: '135790' }; }, reader: 'bool' },
  { method: 'GET', path: '/api/user/address/list', send: 'query', reader: { listOf: S.AddressBean }, keep: (a, s) => { s.saved.address = a.data[0].id; } },
  { method: 'POST', path: '/api/user/address/add', send: 'query', params: () => ({ id: 0, receiver: '张三', phone: '13700001111', address: '北京市 北京市 朝阳区', detail: '建国路88号 SOHO现代城A座', default: '0' }), reader: 'text' },
  { method: 'POST', path: '/api/user/address/modify', send: 'query', params: async (s) => { await s.client.postJson('/api/sms', { mode: 1 }); return { id: s.saved.address, receiver: '王小明', phone: '13800138000', address: '广东省 深圳市 南山区', detail: '科技园南区 深南大道9996号 13楼', default: '1', code: await s.client.lastCode(phone, 1) }; }, reader: 'text' },
  { method: 'POST', path: '/api/user/address/del', send: 'query', params: () => ({ id: 702 }), reader: 'text' },
  { method: 'GET', path: '/api/market/gift/info', send: 'query', params: () => ({ user_code: '100001' }), reader: S.UserInfoBean },
  { method: 'POST', path: '/api/market/gift', send: 'query', params: (s) => { const item = (s.saved.cabinet as { goods_id: number }[])[2]; return { user_code: '100001', second_password: '246810', goods: json([{ goods_id: item.goods_id, count: 1 }]), cards: '' }; }, reader: 'bool' },
  { method: 'GET', path: '/api/market/gift/record', send: 'query', params: () => ({ type: 1, page: 1 }), reader: { listOf: S.GiftHistoryBean } },
  { method: 'GET', path: '/api/app/coupon', send: 'query', params: () => ({ type: 2, box_id: 101, tab: 0, page: 1, price: 29.9 }), reader: S.CouponParentBean },
  { method: 'GET', path: '/api/record/cash', send: 'query', params: () => ({ page: 1 }), reader: S.BalanceBean },
  { method: 'GET', path: '/api/record/coin', send: 'query', params: () => ({ page: 1 }), reader: S.GemBean },
  { method: 'GET', path: '/api/record/card', send: 'query', params: () => ({ page: 1 }), reader: S.MeHistoryParentBean },
  { method: 'GET', path: '/api/record/wxs', send: 'query', params: () => ({ page: 1 }), reader: S.MeHistoryParentBean },
  { method: 'POST', path: '/api/user/destroy', send: 'query', reader: 'none' },
];

/** The app's own readers of the answers, by path: a payload they refuse would reach the app as no data. */
const APP_READERS: Record<string, M.Reader<unknown>> = {
  '/api/login': M.UserBean.fromJson,
  '/api/launch': M.ConfigBean.fromJson,
  '/api/app/msg': M.listOf(M.SystemNotifyBean.fromJson),
  '/api/app/banner': M.listOf(M.BannerBean.fromJson),
  '/api/app/nav': M.listOf(M.MainHorTypeBean.fromJson),
  '/api/app/box': M.HomeRecommendBean.fromJson,
  '/api/app/nav/info': M.listOf(M.RecommendCardBean.fromJson),
  '/api/app/notice/new': M.NoticeParentBean.fromJson,
  '/api/card/box/info': M.RemovalInfoBean.fromJson,
  '/api/card/record': M.listOf(M.CardBean.fromJson),
  '/api/card/tag/list': M.RemovalBookTagBean.fromJson,
  '/api/card/tag/info': M.RemovalBookBean.fromJson,
  '/api/card/record_star': M.listOf(M.RemovalHistoryStarBean.fromJson),
  '/api/card/order/create': M.CardResultBean.fromJson,
  '/api/payment': M.WechatPayResultBean.fromJson,
  '/api/card/order/ret': M.CardResultBean.fromJson,
  '/api/card/order/zlyb': M.CardResultBean.fromJson,
  '/api/wxs/box/info': M.BountyInfoBean.fromJson,
  '/api/wxs/order/create': M.CardResultBean.fromJson,
  '/api/wxs/order/ret': M.CardResultBean.fromJson,
  '/api/wxs/record': M.listOf(M.BountyHistoryBean.fromJson),
  '/api/app/advance/kind': M.listOf(M.valueText),
  '/api/app/advance/list': M.listOf(M.CardBean.fromJson),
  '/api/app/advance/usergoods': M.AttackMineBean.fromJson,
  '/api/app/advance/usergoods/auto': M.SmartAdvanceBean.fromJson,
  '/api/app/advance/record': M.AttackHistoryBean.fromJson,
  '/api/app/recharge/list': M.listOf(M.strictIntValue),
  '/api/app/recharge': M.OrderBean.fromJson,
  '/api/assist-card/order/create': M.CardResultBean.fromJson,
  '/api/assist-card/order/ret': M.CardResultBean.fromJson,
  '/api/sxx/order/create': M.CardResultBean.fromJson,
  '/api/sxx/order/ret': M.CardResultBean.fromJson,
  '/api/app/warehouse/card': M.listOf(M.CardBean.fromJson),
  '/api/app/warehouse/wxs': M.CabinetBean.fromJson,
  '/api/wxs/pickup': M.CardResultBean.fromJson,
  '/api/card/pickup': M.CardResultBean.fromJson,
  '/api/record/pickup': M.MeOrderBean.fromJson,
  '/api/app/activity': M.listOf(M.NavEventsBean.fromJson),
  '/api/app/redpkg/conf': M.CouponParentBean.fromJson,
  '/api/app/redpkg/create': M.RedBagBean.fromJson,
  '/api/app/redpkg/record': M.RedBagBean.fromJson,
  '/api/app/bs': M.listOf(M.BarrageBean.fromJson),
  '/api/user/info': M.UserInfoBean.fromJson,
  '/api/user/property': M.UserInfoBean.fromJson,
  '/api/user/vip_info_new': M.UserVipBean.fromJson,
  '/api/user/address/list': M.listOf(M.AddressBean.fromJson),
  '/api/market/gift/info': M.UserInfoBean.fromJson,
  '/api/market/gift/record': M.listOf(M.GiftHistoryBean.fromJson),
  '/api/app/coupon': M.CouponParentBean.fromJson,
  '/api/record/cash': M.BalanceBean.fromJson,
  '/api/record/coin': M.GemBean.fromJson,
  '/api/record/card': M.MeHistoryParentBean.fromJson,
  '/api/record/wxs': M.MeHistoryParentBean.fromJson,
};

/**
 * Turns the expectation of a step into a list of complaints, where an empty list means the answer
 * fits. Text and bool are judged on a.data, while everything with a shape is judged on a.exact.
 */
function readerErrors(a: Answer, reader: Reader): string[] {
  if (reader === 'none') return a.hasData ? [] : ['no data'];
  if (reader === 'text') return typeof a.data === 'string' ? [] : ['not a text'];
  if (reader === 'bool') return typeof a.data === 'boolean' ? [] : ['not a bool'];
  // A shape in a one-element array stands for a list of that element, the same form the listOf
  // branch builds. The extra complaint about an empty list is not made for 'ints' and 'texts'.
  if (reader === 'ints') return S.shapeErrors(a.exact, ['int']);
  if (reader === 'texts') return S.shapeErrors(a.exact, ['text']);
  // The typeof test has to come first, because the in operator throws on a string. The listOf key
  // is what tells the wrapper from a plain object shape, so a model shape with a field of that
  // name would be taken for a list.
  if (typeof reader === 'object' && !Array.isArray(reader) && 'listOf' in reader) {
    const errors = S.shapeErrors(a.exact, [reader.listOf as S.Shape]);
    // An empty array gives the element shape nothing to check and could pass unnoticed, so it is
    // reported as an error of its own. The seed data therefore has to supply at least one entry
    // for each listOf step.
    return Array.isArray(a.data) && a.data.length === 0 ? ['empty list', ...errors] : errors;
  }
  return S.shapeErrors(a.exact, reader as S.Shape);
}

/**
 * Resolves the parameters first and then picks the client call from step.send. Errors thrown by a
 * params function, such as a missing saved value being dereferenced, fail the step before its
 * request goes out.
 */
async function send(s: Session, step: Step): Promise<Answer> {
  // The await accepts both plain and promised parameters, and a step without a params function
  // sends an empty set.
  const params = (await step.params?.(s)) ?? {};
  // A cast for the compiler only; nothing is converted. Query and form steps must therefore supply
  // flat values and encode nested ones themselves, while a JSON step passes params on as they are.
  const values = params as Record<string, string | number | boolean>;
  if (step.send === 'json') return s.client.postJson(step.path, params);
  if (step.send === 'form') return s.client.postForm(step.path, values);
  if (step.send === 'file') {
    // The 32 hex digits become 16 raw bytes. Building a Buffer keeps them from being re-encoded as
    // text on the way into the upload.
    const bytes = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    return s.client.postForm(
      step.path,
      {},
      { field: 'file', filename: 'avatar.png', type: 'image/png', bytes },
    );
  }
  // Only 'query' steps get this far, and here the method decides: a POST still carries its
  // parameters in the address and not in a body.
  return step.method === 'GET' ? s.client.get(step.path, values) : s.client.postQuery(step.path, values);
}

/**
 * Walks a payload to any depth and adds matching strings to the caller's set, which drops repeats
 * across steps. Object keys are not looked at, and the truth test on value keeps null, whose
 * typeof is also 'object', away from Object.values.
 */
function pictureUrls(value: unknown, out: Set<string>): void {
  // The match is by substring, so any text containing /pic/ is collected. The last test parses
  // each one with new URL, which throws on a relative address, so pictures have to be announced as
  // absolute addresses.
  if (typeof value === 'string' && value.includes('/pic/')) out.add(value);
  else if (Array.isArray(value)) for (const v of value) pictureUrls(v, out);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) pictureUrls(v, out);
}

// The tests below depend on running one after another in the written order. A single step picked
// out by a name filter lacks the token and saved values of its predecessors, and the picture test
// has nothing to check unless the walk ran before it.
describe('every API path answers with its model', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  const session = {} as Session;
  const pictures = new Set<string>();

  // The session object is filled in place and never replaced, because the step tests hold on to
  // that same object. Saved values start out empty and the token is missing until the login step.
  beforeAll(async () => {
    server = await startServer();
    session.client = server.client;
    session.saved = {};
  });
  // The result of close is returned so that vitest can wait for the shutdown to finish.
  afterAll(() => server.app.close());

  // Guards the table against drift: a route added without a step, a step for a route that is gone,
  // or a changed method makes the comparison fail. No request is sent.
  test('the walk covers exactly the 66 registered paths, each once, with its method', () => {
    // A registry of its own, filled by the same route modules, gives the declared routes without
    // touching the running server.
    const registry = new ApiRegistry();
    for (const register of routeModules) register(registry);
    // Paths that begin with /api/__ are left out of the comparison, so they need no step and do
    // not count towards the total.
    const registered = registry.routes
      .filter((r) => !r.path.startsWith('/api/__'))
      .map((r) => `${r.method} ${r.path}`);
    const walked = [...new Set(STEPS.map((s) => `${s.method} ${s.path}`))];
    // Adding or removing a route fails here even when STEPS was updated to match, so this number
    // and the one in the title change together with the routes.
    expect(registered).toHaveLength(66);
    // Both sides are sorted because STEPS follows its dependencies and not the order of
    // registration. sort works in place, hence the copy of registered.
    expect(walked.sort()).toEqual([...registered].sort());
  });

  // Each step becomes a test of its own. The first element of the pair fills the %s of the title,
  // and the second hands over the step itself.
  test.each(STEPS.map((s) => [`${s.method} ${s.path}`, s] as const))('%s', async (_, step) => {
    const answer = await send(session, step);
    // Code and message are compared as one object, so a failing step prints the server's refusal
    // text beside its code.
    expect({ code: answer.code, msg: answer.msg }).toEqual({ code: 0, msg: 'success' });
    // Comparing with an empty list, and not just its length, makes a failure show every complaint.
    expect(readerErrors(answer, step.reader)).toEqual([]);
    // Steps whose reader is 'text', 'bool' or 'none' have no entry here, so the lookup can give
    // undefined although the Record type does not say so.
    const appReader = APP_READERS[step.path];
    // Starts again from the encoded payload and decodes it with the app's own codec, so codec and
    // model reader are both exercised. Both calls sit inside the arrow function, so a throw from
    // either one is reported by this expectation.
    if (appReader) expect(() => appReader(decodePayload(answer.encoded))).not.toThrow();
    // Runs after the checks, so a step that fails them saves nothing. If creating the card order
    // fails, the payment and result steps run without a trade number and fail as well; look at the
    // first failing step.
    step.keep?.(answer, session);
    // Gathers addresses for the last test, again only from steps that passed.
    pictureUrls(answer.data, pictures);
  });

  test('every picture address in the answers is served by this server', async () => {
    // With an empty set the loop below would pass without checking anything, so a minimum number
    // of addresses is required first.
    expect(pictures.size).toBeGreaterThan(100);
    for (const url of pictures) {
      // Only the host and the path are used for the request; a query string in the address would
      // be dropped.
      const { host, pathname } = new URL(url);
      // URL.host includes a port that is not the default one, so this pins both the name and the
      // port.
      expect(host).toBe('api.localhost:4010');
      // inject hands the request to the app without opening a connection, which is why the host
      // has to be passed as a header.
      const res = await server.app.inject({ method: 'GET', url: pathname, headers: { host } });
      // The second argument puts the address into the failure message; without it the loop would
      // not tell which picture failed.
      expect(res.statusCode, url).toBe(200);
      // toContain leaves room for a charset after the type.
      expect(res.headers['content-type']).toContain('image/svg+xml');
      // The anchor demands that the body begins with the svg tag itself, with no XML declaration
      // or blank before it. The namespace must stand inside that opening tag, since browsers do
      // not render a standalone SVG without it.
      expect(res.body).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
  });
});
