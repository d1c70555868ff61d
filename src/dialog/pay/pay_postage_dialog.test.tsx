/*
 * Renders the postage sheet with a real PayPostageViewModel over fake dependencies and checks its
 * texts and channel rows. The fake requests never settle, so what appears comes from the launch
 * values and the model's own defaults. The tests read the result by test id and by button name.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../core/net/api_response';
import { PayPostageViewModel } from '../../vm/pay_postage_view_model';
import { PayPostageDialog } from './pay_postage_dialog';

// Unmounts the sheet after each test; a leftover one would make the single-element queries find
// two matches.
afterEach(cleanup);

/** A sheet whose loads never answer: it shows the postage alone. */
async function renderSheet(wechatInstalled: boolean, wechat: boolean, alipay: boolean) {
  // One generic function stands in for all three loads, as a promise that never settles fits every
  // response type.
  const never = <T,>() => new Promise<ApiResponse<T>>(() => {});
  const vm = new PayPostageViewModel({
    me: { queryUserAssetsInfo: never, queryAllCouponList: never, queryMeOrdersList: never },
    store: { getBool: () => false },
    launch: { globalPostage: 12, pickupWechatAllowed: wechat, pickupAlipayAllowed: alipay },
    channel: {
      isWeChatInstalled: async () => wechatInstalled,
      setWechatPayResultHandler: () => {},
      clearWechatPayResultHandler: () => {},
    },
    loading: { show: () => {}, hide: () => {} },
    toast: () => {},
  });
  render(<PayPostageDialog args={{}} createViewModel={() => vm} />);
  // Lets effects and already resolved promises, such as the WeChat check, finish before the
  // assertions.
  await act(async () => {});
  return vm;
}

describe('PayPostageDialog', () => {
  it('shows the postage, its deduction rows and the whole postage on the pay button', async () => {
    await renderSheet(true, true, true);
    expect(screen.getByText('支付邮费')).toBeTruthy();
    const text = (id: string) => screen.getByTestId(id).textContent;
    // The same postage of 12 reads 12.0 in the amount row and 12.00 on the button, because the two
    // use different formats.
    expect([
      text('postage-total'),
      text('postage-cash'),
      text('postage-coins'),
      text('postage-coupon'),
    ]).toEqual(['订单金额12.0', '余额抵扣-￥0.00', '幸运币抵扣-￥0.0(0幸运币)', '优惠券暂未选择']);
    expect(screen.getByRole('button', { name: /^确认购买/ }).textContent).toBe('确认购买 ￥12.00');
    expect(screen.getByTestId('postage-scroll').textContent).toContain('【发货须知】');
  });

  // Alipay is marked whenever its row is shown; WeChat is marked only when it stands alone.
  it.each([
    // WeChat installed, WeChat allowed, Alipay allowed, rows shown, channel marked at open
    [true, true, true, ['微信', '支付宝'], '支付宝'],
    [false, true, true, ['支付宝'], '支付宝'],
    [true, false, true, ['支付宝'], '支付宝'],
    [true, true, false, ['微信'], '微信'],
    [false, false, false, [], null],
  ])(
    'WeChat installed %s, allowed %s, Alipay allowed %s: rows %o',
    async (installed, wechat, alipay, rows, marked) => {
      await renderSheet(installed, wechat, alipay);
      const shown = ['微信', '支付宝'].filter((n) => screen.queryByRole('button', { name: `选择${n}` }));
      expect(shown).toEqual(rows);
      const on = shown.filter(
        (n) => screen.getByRole('button', { name: `选择${n}` }).getAttribute('aria-pressed') === 'true',
      );
      // A null mark stands for no row pressed, hence the empty list.
      expect(on).toEqual(marked ? [marked] : []);
    },
  );
});
