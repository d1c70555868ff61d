/*
 * Runs the payment steps over mocked requests, pay SDKs and overlays, and checks what was toasted,
 * opened outside the app, launched and returned. `setup` wires one `PaySteps` to recording arrays
 * and mocks; a case chooses the payment answers and the Alipay status, then calls
 * `startPayPayment`. From there control goes through the payment request to a refusal, an SDK or a
 * pay page, and the cases cover each of these ends. The rule for pay page addresses is also
 * checked by itself in the last table.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../core/net/api_response';
import { PayResultBean, WechatPayResultBean } from '../data/models/pay_result_bean';
import {
  NO_ORDER_TOAST,
  NO_PAY_PARAMS_TOAST,
  PAY_FAILED_TOAST,
  PaySteps,
  type PayStepsDeps,
  payPageAllowed,
} from './pay_steps';

/**
 * The parameters `setup` answers with when a case brings none of its own; the same goes for the
 * WeChat bean below. Both are shared between cases, so a case that needs other fields builds a new
 * bean instead of changing these.
 */
const ALIPAY = new PayResultBean({
  app_id: '2021',
  biz_content: '{"out_trade_no":"CK1"}',
  charset: 'utf-8',
  method: 'alipay.trade.app.pay',
  notify_url: 'https://api.example.com/notify',
  sign: 'a+b/c=',
  sign_type: 'RSA2',
  timestamp: '2026-12-26 10:00:00',
  version: '1.0',
  payurl: '',
});
const WECHAT = new WechatPayResultBean({ app_id: 'wx1', prepay_id: 'wxp', payurl: '' });

/**
 * Each call makes new arrays and mocks, so call counts start from nothing in every case. An answer
 * left out becomes code 0 with the full parameters. `aliStatus` steers the Alipay SDK only; the
 * WeChat mock answers "sent" whatever the case says.
 */
function setup(
  answers: { alipay?: ApiResponse<PayResultBean>; wechat?: ApiResponse<WechatPayResultBean> },
  aliStatus = '9000',
  messages?: PayStepsDeps['messages'],
) {
  const toasts: string[] = [];
  const opened: string[] = [];
  const loading = { show: vi.fn(), hide: vi.fn() };
  // A status other than "9000" brings a memo built from it, such as "memo 6001", so a toast made
  // from the SDK's answer can be told from a fixed text.
  const channel = {
    aliPay: vi.fn(async () => ({
      resultStatus: aliStatus,
      memo: aliStatus === '9000' ? '' : `memo ${aliStatus}`,
    })),
    wechatPay: vi.fn(async () => ({ resultStatus: 'sent', memo: '' })),
  };
  const repository = {
    alipayPaymentForOrder: vi.fn(async () => answers.alipay ?? new ApiResponse(0, '', ALIPAY)),
    wechatPaymentForOrder: vi.fn(async () => answers.wechat ?? new ApiResponse(0, '', WECHAT)),
  };
  // The build kind is passed in so that the result does not hang on the mode the tests run in.
  // Leaving `messages` undefined keeps the default texts, because spreading undefined adds no
  // keys.
  const steps = new PaySteps({
    repository,
    channel,
    loading,
    toast: (m) => toasts.push(m),
    openExternal: async (url) => {
      opened.push(url);
    },
    productionBuild: false,
    messages,
  });
  return { steps, toasts, opened, channel, repository, loading };
}

describe('PaySteps', () => {
  it('asks for the parameters of the chosen channel and hands them to its SDK', async () => {
    const ali = setup({});
    await ali.steps.startPayPayment('CK1', true);
    expect(ali.repository.alipayPaymentForOrder).toHaveBeenCalledWith({
      type: 'alipay',
      openid: '',
      trade_no: 'CK1',
    });
    // The whole argument list is compared, so the SDK must get one string and nothing more. In
    // that string `method` follows `app_id` directly, though the bean's literal has two other
    // fields between them.
    expect(ali.channel.aliPay.mock.calls[0]).toEqual([expect.stringMatching(/^app_id=2021&method=alipay/)]);
    expect(ali.toasts).toEqual([]);

    const wx = setup({});
    await wx.steps.startPayPayment('CK1', false);
    expect(wx.repository.wechatPaymentForOrder).toHaveBeenCalledWith({
      type: 'wechat',
      openid: '',
      trade_no: 'CK1',
    });
    expect(wx.channel.wechatPay).toHaveBeenCalledWith(WECHAT.toJson());
    // The busy box is shown before the hand-over. `payToWechatApp` hides it only when the host
    // answers "Error", so after this "sent" it stays up.
    expect(wx.loading.show).toHaveBeenCalledTimes(1);
  });

  // Columns are the case, the trade number, the payment answers, the Alipay status and the
  // expected toasts. The first four rows end before the SDK is called, so their "9000" plays no
  // part.
  it.each([
    ['no order', null, {}, '9000', [NO_ORDER_TOAST]],
    [
      'a refusal',
      'CK1',
      { alipay: new ApiResponse<PayResultBean>(1, '订单已支付，请勿重复支付') },
      '9000',
      ['订单已支付，请勿重复支付'],
    ],
    [
      'an answer without parameters',
      'CK1',
      { alipay: new ApiResponse<PayResultBean>(0, 'success') },
      '9000',
      [NO_PAY_PARAMS_TOAST],
    ],
    [
      'parameters missing a field',
      'CK1',
      { alipay: new ApiResponse(0, '', new PayResultBean({ app_id: '1' })) },
      '9000',
      [NO_PAY_PARAMS_TOAST],
    ],
    ['a cancel in the SDK', 'CK1', {}, '6001', [PAY_FAILED_TOAST]],
    ['an SDK error', 'CK1', {}, 'Error', [PAY_FAILED_TOAST]],
  ] as const)('%s toasts its text', async (_, tradeNo, answers, status, toasts) => {
    const s = setup(answers, status);
    await s.steps.startPayPayment(tradeNo, true);
    // Comparing the whole list catches a second toast as well as a wrong one.
    expect(s.toasts).toEqual(toasts);
  });

  // The balance page's texts: an Alipay answer without parameters ends silently, and a failed
  // SDK payment toasts the SDK's memo; the caller learns how the steps ended.
  it.each([
    ['paid', 'CK1', {}, '9000', { road: 'alipay', paid: true }, []],
    ['a cancel in the SDK', 'CK1', {}, '6001', { road: 'alipay', paid: false }, ['支付失败: memo 6001']],
    [
      'no parameters',
      'CK1',
      { alipay: new ApiResponse<PayResultBean>(0, 'success') },
      '9000',
      { road: 'none' },
      [],
    ],
    [
      'a refusal',
      'CK1',
      { alipay: new ApiResponse<PayResultBean>(1, '已关闭') },
      '9000',
      { road: 'none' },
      ['已关闭'],
    ],
  ] as const)('with its own texts, %s ends as %o', async (_, tradeNo, answers, status, outcome, toasts) => {
    // Two of the three texts are replaced; `wechatFailed` keeps its default, since the caller's
    // texts are spread over the sheet's.
    const s = setup(answers, status, {
      noAlipayParams: '',
      alipayFailed: (a) => `支付失败: ${a.memo ?? ''}`,
    });
    // A partial match, because the Alipay outcome also carries the SDK's `answer` map, which the
    // table leaves out.
    expect(await s.steps.startPayPayment(tradeNo, true)).toMatchObject(outcome);
    expect(s.toasts).toEqual(toasts);
  });

  it('a pay page is opened outside the app instead of the SDK, only where it is safe to', async () => {
    // Both beans carry a `payurl`, which each road looks at before it builds an order string or
    // shows the busy box. That is why neither SDK is called below.
    const s = setup({
      wechat: new ApiResponse(0, '', new WechatPayResultBean({ payurl: 'https://pay.example.com/c?t=1' })),
      alipay: new ApiResponse(0, '', new PayResultBean({ payurl: 'javascript:alert(1)' })),
    });
    await s.steps.startPayPayment('CK1', false);
    await s.steps.startPayPayment('CK1', true);
    expect(s.opened).toEqual(['https://pay.example.com/c?t=1']);
    // The one toast comes from the Alipay run: `javascript:` parses as a URL but is neither https
    // nor http, so it is refused before the opener is reached.
    expect(s.toasts).toEqual([PAY_FAILED_TOAST]);
    expect([s.channel.aliPay, s.channel.wechatPay].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it.each([
    ['the Alipay SDK, paid', {}, true, '9000', { road: 'alipay', paid: true }, ['alipay']],
    ['the Alipay SDK, cancelled', {}, true, '6001', { road: 'alipay', paid: false }, ['alipay']],
    ['WeChat handed over', {}, false, '9000', { road: 'wechat', sent: true }, ['wechat']],
    [
      'a pay page',
      { wechat: new ApiResponse(0, '', new WechatPayResultBean({ payurl: 'https://pay.example.com/c' })) },
      false,
      '9000',
      { road: 'web' },
      ['web'],
    ],
    [
      'a refusal',
      { alipay: new ApiResponse<PayResultBean>(1, '订单已支付') },
      true,
      '9000',
      { road: 'none' },
      [],
    ],
  ] as const)(
    'reports how the payment left the app: %s',
    async (_, answers, alipay, status, outcome, launches) => {
      const s = setup(answers, status);
      // The listener is told just before the hand-over, not on success: a cancelled Alipay payment
      // still lists "alipay", while a refused order lists nothing.
      const launched: string[] = [];
      await expect(
        s.steps.startPayPayment('FH1', alipay, (road) => launched.push(road)),
      ).resolves.toMatchObject(outcome);
      expect(launched).toEqual(launches);
    },
  );

  type Answers = { alipay?: ApiResponse<PayResultBean>; wechat?: ApiResponse<WechatPayResultBean> };
  it.each<[string, boolean, Answers]>([
    ['Alipay', true, {}],
    ['WeChat', false, {}],
    [
      'a pay page',
      false,
      { wechat: new ApiResponse(0, '', new WechatPayResultBean({ payurl: 'https://pay.example.com/c' })) },
    ],
    ['a refusal', true, { alipay: new ApiResponse<PayResultBean>(1, '订单已支付') }],
  ])(
    'no longer wanted once the payment answer is in (%s): nothing launched, nothing toasted',
    async (_, alipay, answers) => {
      const s = setup(answers);
      let wanted = true;
      // The flag drops inside the request, before its answer is handed back, so the check right
      // after the await is the first to see it. Both requests are replaced because the row's
      // `alipay` flag decides which one runs.
      s.repository.alipayPaymentForOrder.mockImplementationOnce(async () => {
        wanted = false;
        return answers.alipay ?? new ApiResponse(0, '', ALIPAY);
      });
      s.repository.wechatPaymentForOrder.mockImplementationOnce(async () => {
        wanted = false;
        return answers.wechat ?? new ApiResponse(0, '', WECHAT);
      });
      // The launch listener is skipped with `undefined` to reach the fourth parameter.
      const outcome = await s.steps.startPayPayment('CK1', alipay, undefined, () => wanted);
      expect(outcome).toEqual({ road: 'none' });
      // The refusal row depends on the order of the checks: `wanted` is asked before the answer's
      // code is read, otherwise the refusal's message would be toasted.
      expect([
        s.channel.aliPay.mock.calls.length,
        s.channel.wechatPay.mock.calls.length,
        s.opened,
        s.toasts,
      ]).toEqual([0, 0, [], []]);
    },
  );

  // Columns are the address, the production flag and whether it may open. The flag changes the
  // answer only for plain HTTP to a loopback host, as the paired localhost rows show. A user name
  // or password is refused before the scheme is looked at, so HTTPS does not rescue that row.
  it.each([
    ['https://pay.example.com/x', false, true],
    ['https://pay.example.com/x', true, true],
    ['http://api.localhost:4010/pay/h5?trade_no=1', false, true],
    ['http://api.localhost:4010/pay/h5?trade_no=1', true, false],
    ['http://127.0.0.1/pay', false, true],
    ['http://pay.example.com/x', false, false],
    ['https://user:pw@pay.example.com/x', false, false],
    ['intent://pay#Intent;end', false, false],
    ['not a url', false, false],
  ])('pay page %s in a production build %s: %s', (url, production, allowed) => {
    expect(payPageAllowed(url, production)).toBe(allowed);
  });
});
