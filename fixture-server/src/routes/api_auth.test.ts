// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DEMO_ACCOUNT, DEMO_TOKEN } from '../seed/people';
import { startServer, TestClient } from '../testing/client';

let server: Awaited<ReturnType<typeof startServer>>;
let client: TestClient;

// Tests delete accounts, use up codes and fill the address book, so each one gets its own server
// and a client that carries no token yet.
beforeEach(async () => {
  server = await startServer();
  client = server.client;
});
afterEach(() => server.app.close());

describe('login and sessions', () => {
  test.each([
    ['GET', '/api/user/info'],
    ['GET', '/api/app/warehouse/card'],
    ['GET', '/api/user/address/list'],
    ['POST', '/api/card/order/create'],
    ['POST', '/api/user/destroy'],
  ] as const)('%s %s needs a login: -2 without a token and with a wrong one', async (method, path) => {
    // The closure reads `client.token` when it is called, so the same request goes out first
    // without a token and then with the wrong one.
    const call = () =>
      method === 'GET' ? client.get(path) : client.postQuery(path, { box_id: 101, count: 1 });
    // A refusal has no `data` key at all, because the envelope leaves an undefined payload out.
    // The two messages tell a missing login from one that has ended.
    expect(await call()).toMatchObject({ code: -2, msg: '请先登录', hasData: false });
    client.token = 'fx-not-a-session';
    expect(await call()).toMatchObject({ code: -2, msg: '登录状态已失效，请重新登录', hasData: false });
  });

  test('shop pages answer without a login, also when a stale token is sent', async () => {
    // Where a login is optional, an unknown token must be ignored, not refused with -2 as on the
    // paths above.
    client.token = 'fx-stale';
    for (const path of ['/api/launch', '/api/app/banner', '/api/app/activity', '/api/app/msg']) {
      expect((await client.get(path)).code, path).toBe(0);
    }
    expect((await client.get('/api/card/box/info', { box_id: 101 })).code).toBe(0);
  });

  test('an SMS code signs in once; the token it gives is accepted, a wrong or used code is not', async () => {
    await client.postJson('/api/sms', { phone: DEMO_ACCOUNT.phone, mode: 0 });
    const code = await client.lastCode(DEMO_ACCOUNT.phone, 0);
    expect(code).toMatch(/^\d{6}$/);
    // The guess must differ from the real code, which could by chance be 000000 itself.
    const wrong = code === '000000' ? '111111' : '000000';
    // A wrong guess does not use the code up: the login below still succeeds with the right one.
    expect(
      await client.postJson('/api/login', { mode: 'phone', phone: DEMO_ACCOUNT.phone, code: wrong }),
    ).toMatchObject({
      code: 1,
      msg: '验证码错误或已过期',
    });
    const login = await client.postJson('/api/login', { mode: 'phone', phone: DEMO_ACCOUNT.phone, code });
    expect(login.code).toBe(0);
    // Cash is text with two decimals while coins are a number. The login answer says `userCode`,
    // but the user info below says `user_code`.
    expect(login.data).toMatchObject({
      id: 10086,
      userCode: 100086,
      nickname: '卡友小明',
      cash: '1288.50',
      coin: 3650,
    });
    client.token = login.data.token;
    expect((await client.get('/api/user/info')).data).toMatchObject({ user_code: 100086, cash: '1288.50' });
    // The same request that succeeded above now fails, because a successful login consumes its
    // code.
    expect(
      (await client.postJson('/api/login', { mode: 'phone', phone: DEMO_ACCOUNT.phone, code })).code,
    ).toBe(1);
  });

  test('a new number is registered on its first login with welcome coupons and an empty warehouse', async () => {
    // `signIn` also leaves the new token on the client, so the calls below are answered as the new
    // user.
    const login = await client.signIn('13512345678');
    expect(login.code).toBe(0);
    // The default nickname ends in the last four digits of the number: 13512345678 becomes 用户5678.
    expect(login.data).toMatchObject({ nickname: '用户5678', cash: '0.00', isRefund: false });
    expect((await client.get('/api/app/warehouse/card', { page: 1 })).data).toEqual([]);
    const coupons = await client.get('/api/app/coupon', { type: 0, tab: 0, page: 1, price: 0 });
    expect(coupons.data.list.map((c: { name: string }) => c.name)).toEqual([
      '新人专享券',
      '包邮券',
      '拆卡机无门槛券',
    ]);
    expect((await client.postJson('/api/sms', { phone: '12345', mode: 0 })).code).toBe(1);
  });

  test('one-key login signs the number of its token in', async () => {
    // The number to sign in follows the `fx-phone:` prefix of the token, and no SMS code is
    // involved. An empty token names no number and is refused.
    const login = await client.postJson('/api/login', { mode: 'shanyan', token: 'fx-phone:13900000002' });
    expect(login.data).toMatchObject({ id: 10002, nickname: '橘子汽水' });
    expect((await client.postJson('/api/login', { mode: 'shanyan', token: '' })).code).toBe(1);
  });

  test('the two environments keep their own sessions', async () => {
    client.token = DEMO_TOKEN;
    expect((await client.get('/api/user/info')).code).toBe(0);
    const login = await client.signIn(DEMO_ACCOUNT.phone);
    // The host name selects the environment. A token issued under the default host is unknown
    // under `test-api.localhost`, although both are served by the same app.
    const onTest = new TestClient(server.app, 'test-api.localhost:4010');
    onTest.token = login.data.token;
    expect((await onTest.get('/api/user/info')).code).toBe(-2);
    // The demo number can sign in here as well, and this replaces the foreign token on `onTest`
    // with one that its environment accepts.
    expect((await onTest.signIn(DEMO_ACCOUNT.phone)).code).toBe(0);
    expect((await onTest.get('/api/user/info')).code).toBe(0);
  });

  test('SMS codes for an address change or the second password need a login and go to the own number', async () => {
    // Without a login there is no account to take the number from, so the answer is -2 and not the
    // code 1 of a bad phone number.
    expect((await client.postJson('/api/sms', { mode: 1 })).code).toBe(-2);
    client.token = DEMO_TOKEN;
    expect((await client.postJson('/api/sms', { mode: 2 })).data).toBe(true);
    // The request named no phone, yet the code is found under the demo account's number.
    expect(await client.lastCode(DEMO_ACCOUNT.phone, 2)).toMatch(/^\d{6}$/);
  });

  test('deleting the account ends its sessions; the number then registers a new account', async () => {
    client.token = DEMO_TOKEN;
    expect((await client.postQuery('/api/user/destroy')).code).toBe(0);
    // The client still sends the same token, so -2 shows that the session ended together with the
    // account.
    expect((await client.get('/api/user/info')).code).toBe(-2);
    const again = await client.signIn(DEMO_ACCOUNT.phone);
    // A different id and an empty warehouse show that the new account takes over nothing from the
    // deleted one, although the phone number is the same.
    expect(again.data.id).not.toBe(10086);
    expect((await client.get('/api/app/warehouse/card', { page: 1 })).data).toEqual([]);
  });

  test('a reset of the server ends every session except the seeded one', async () => {
    const login = await client.signIn('13512345678');
    // The reset drops the session made by the login but restores the seeded one, so `DEMO_TOKEN`
    // works before and after it.
    await server.app.inject({ method: 'POST', url: '/__control/reset' });
    client.token = login.data.token;
    expect((await client.get('/api/user/info')).code).toBe(-2);
    client.token = DEMO_TOKEN;
    expect((await client.get('/api/user/info')).code).toBe(0);
  });
});

describe('the address book', () => {
  const address = {
    receiver: '张三',
    phone: '13700001111',
    address: '北京市 北京市 朝阳区',
    detail: '建国路88号',
  };

  // This runs after the outer `beforeEach`, which has just created the client, so every test in
  // this group starts signed in as the demo user.
  beforeEach(() => {
    client.token = DEMO_TOKEN;
  });

  const list = async () =>
    (await client.get('/api/user/address/list')).data as { id: number; receiver: string; default: boolean }[];

  test('adds with or without an id of 0; a new default takes the mark from the old one', async () => {
    expect((await client.postQuery('/api/user/address/add', { ...address, default: '0' })).code).toBe(0);
    // An id of 0 means a new address, just like no id at all. The flag travels as the text '0' or
    // '1'.
    expect(
      (await client.postQuery('/api/user/address/add', { id: 0, ...address, receiver: '李四', default: '1' }))
        .code,
    ).toBe(0);
    const all = await list();
    // The two seeded addresses come first and new ones are appended. Exactly one entry may carry
    // the default mark.
    expect(all.map((a) => [a.receiver, a.default])).toEqual([
      ['王小明', false],
      ['李华', false],
      ['张三', false],
      ['李四', true],
    ]);
  });

  test('an edit needs the address-change SMS code of the own number', async () => {
    const [first] = await list();
    const edit = { id: first.id, ...address, default: '1' };
    // No code has been sent yet, so even a well-formed one is refused.
    expect((await client.postQuery('/api/user/address/modify', { ...edit, code: '123456' })).msg).toBe(
      '验证码错误或已过期',
    );
    // Codes belong to the mode they were requested for: one sent for mode 2 must not open an edit,
    // which wants mode 1.
    await client.postJson('/api/sms', { mode: 2 });
    const passwordCode = await client.lastCode(DEMO_ACCOUNT.phone, 2);
    expect((await client.postQuery('/api/user/address/modify', { ...edit, code: passwordCode })).code).toBe(
      1,
    );
    await client.postJson('/api/sms', { mode: 1 });
    const code = await client.lastCode(DEMO_ACCOUNT.phone, 1);
    expect((await client.postQuery('/api/user/address/modify', { ...edit, code })).code).toBe(0);
    expect((await list())[0]).toMatchObject({ id: first.id, receiver: '张三', default: true });
    // The successful edit used the code up, so repeating the identical request fails.
    expect((await client.postQuery('/api/user/address/modify', { ...edit, code })).code).toBe(1);
  });

  test('add refuses a stored id (changes go through the code), bad fields and a sixth address', async () => {
    const [first] = await list();
    expect(
      (await client.postQuery('/api/user/address/add', { id: first.id, ...address, default: '0' })).code,
    ).toBe(1);
    expect(
      (await client.postQuery('/api/user/address/add', { ...address, phone: '12345', default: '0' })).msg,
    ).toBe('手机号格式不正确');
    // The detail is a single space, so a blank text has to count as empty.
    expect(
      (await client.postQuery('/api/user/address/add', { ...address, detail: ' ', default: '0' })).msg,
    ).toBe('请填写详细地址');
    // Two seeded addresses and these three reach the limit of five. The refused adds above must
    // not have stored anything, or the third add would already fail.
    for (let i = 0; i < 3; i++)
      expect((await client.postQuery('/api/user/address/add', { ...address, default: '0' })).code).toBe(0);
    expect((await client.postQuery('/api/user/address/add', { ...address, default: '0' })).msg).toBe(
      '最多只能添加5个收货地址',
    );
    expect(await list()).toHaveLength(5);
  });

  test('deletes by id; an unknown id is refused and changes nothing', async () => {
    const [first, second] = await list();
    expect((await client.postQuery('/api/user/address/del', { id: 999999 })).msg).toBe('地址不存在');
    expect((await client.postQuery('/api/user/address/del', { id: first.id })).code).toBe(0);
    expect((await list()).map((a) => a.id)).toEqual([second.id]);
  });

  test('parameters travel where the API puts them: an add sent as a JSON body is refused', async () => {
    // The handler takes its parameters from the query, so the same fields in a JSON body count as
    // missing.
    expect((await client.postJson('/api/user/address/add', { ...address, default: '0' })).code).toBe(1);
    expect(await list()).toHaveLength(2);
  });
});
