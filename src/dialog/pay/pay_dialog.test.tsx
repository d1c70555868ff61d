/*
 * Renders the pay sheet with a view model whose collaborators are all stubs, to check which rows,
 * labels and amounts follow from the opener's arguments. The scroll calculation is tested apart
 * from the sheet, as plain numbers.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { launchValues } from '../../constant/app_globals';
import type { ApiResponse } from '../../core/net/api_response';
import { PayViewModel } from '../../vm/pay_view_model';
import { PayDialog, scrollTargetOf } from './pay_dialog';

afterEach(cleanup);

/** A sheet whose loads never answer: what it shows comes from its arguments alone. */
function renderSheet(args: Record<string, unknown>, alipay = true) {
  // A promise that never settles keeps the sheet in its initial state and brings no late updates
  // after a test ends. The comma in `<T,>` stops the TSX parser from reading it as a tag.
  const never = <T,>() => new Promise<ApiResponse<T>>(() => {});
  const vm = new PayViewModel({
    me: { queryMyAllAddressData: never, queryUserAssetsInfo: never, queryAllCouponList: never },
    store: { getBool: () => false, getInt: () => 0, setBool: async () => true, setInt: async () => true },
    launch: { ...launchValues, ckjAlipayAllowed: alipay, xksAlipayAllowed: alipay },
    channel: { setWechatPayResultHandler: () => {}, clearWechatPayResultHandler: () => {} },
    loading: { show: () => {}, hide: () => {} },
    toast: () => {},
  });
  render(<PayDialog args={args} createViewModel={() => vm} />);
  return vm;
}

const countRow = () => screen.getByTestId('pay-count-row');
const stepper = () => screen.queryByRole('button', { name: '加' });

describe('PayDialog rows by buy type', () => {
  it.each([
    // args, title, count label, stepper, animation box
    [{ buyType: 2, bagBox: 0, count: 2, price: '12.50' }, '订单确认', '拆包', true, true],
    [{ buyType: 2, bagBox: 1, count: 1, price: '284.40' }, '订单确认', '端盒', true, true],
    [{ buyType: 1000, count: 1, price: '9' }, '拼卡确认', '限时活动拼1张', true, false],
    [{ buyType: 5, count: 3, price: '9' }, '订单确认', '', true, false],
    [{ buyType: 1, count: 5, price: '9.90' }, '订单确认', '', true, false],
    [{ buyType: 1, count: 5, price: '9.90', no_repeat: true }, '订单确认', null, false, false],
    [{ buyType: 1010, count: 1, price: '9' }, '订单确认', null, false, false],
  ] as const)('%o', (args, title, label, hasStepper, hasAnimation) => {
    renderSheet(args);
    expect(screen.getByText(title)).toBeTruthy();
    expect(countRow().style.height).toBe(hasStepper ? '50px' : '10px');
    expect(Boolean(stepper())).toBe(hasStepper);
    // Rows with '' or null skip this check: '' means a stepper beside an empty label, null means
    // no stepper at all.
    if (label) expect(countRow().textContent).toContain(label);
    expect(Boolean(screen.queryByText('新版动画'))).toBe(hasAnimation);
  });

  it('a newcomer offer reads "不可抵扣" on the three rows and pays one unit price', () => {
    renderSheet({ buyType: 2, count: 3, price: '9.90', newUser: true });
    for (const id of ['pay-cash', 'pay-coins', 'pay-coupon']) {
      expect(screen.getByTestId(id).textContent).toContain('不可抵扣');
    }
    expect(screen.queryByRole('button', { name: '使用幸运币抵扣' })).toBeNull();
    expect(screen.queryByText('新版动画')).toBeNull();
    // Three units at 9.90 would come to 29.70; the newcomer offer still shows 9.90.
    expect(screen.getByRole('button', { name: /^确认购买/ }).textContent).toBe('确认购买 ￥9.90');
  });

  it('shows the Alipay row only where the scene allows Alipay', () => {
    renderSheet({ buyType: 2, count: 1, price: '1' }, true);
    expect(screen.getByTestId('pay-alipay').textContent).toContain('支付宝');
    // The first sheet has to be unmounted, or its Alipay row would still be found by the query for
    // the second.
    cleanup();
    renderSheet({ buyType: 2, count: 1, price: '1' }, false);
    expect(screen.queryByTestId('pay-alipay')).toBeNull();
  });

  it.each([
    [0, 500, 100, 1000, 400],
    [300, 50, 100, 1000, 250],
    [0, 900, 100, 200, 200],
    [100, -400, 100, 1000, 0],
  ])(
    'the scroll from %d to a row at %d in an area at %d (largest %d) goes to %d',
    (current, row, area, max, target) => {
      // Row by row: 0 + (500 - 100) = 400; 300 + (50 - 100) = 250; 0 + (900 - 100) = 800, cut to
      // the largest offset 200; 100 + (-400 - 100) = -400, raised to 0.
      expect(scrollTargetOf(current, row, area, max)).toBe(target);
    },
  );
});
