/*
 * Checks the small checkout dialogs and the purchase notices in two ways. Components are rendered
 * directly with a mock callback to see what each button reports. The static `show` functions run
 * against a stubbed showDialog, whose captured builder is then rendered by hand to follow a click
 * through to AppNav.pop. The notices are compared piece by piece, because their weight matters as
 * well as their wording.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchValues } from '../../constant/app_globals';
import { AppNav } from '../../core/navigate/app_nav';
import * as dialogs from '../../core/navigate/dialogs';
import { LocalPayProtocolWidget } from './local_pay_protocol_widget';
import { NoAddressDialog } from './no_address_dialog';
import { PayTimeoutDialog } from './pay_timeout_dialog';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // launchValues is one object shared by the whole module graph, so a postage set by one test
  // would carry over into the next.
  launchValues.globalPostage = 0;
});

describe('NoAddressDialog', () => {
  it('shows its texts; "前往设置" pops {"true": true}, "取消" pops nothing', () => {
    const onPop = vi.fn();
    render(<NoAddressDialog onPop={onPop} />);
    expect(screen.getByText('欢迎开启Marlune之旅！')).toBeTruthy();
    expect(screen.getByText('您的发货地址尚未填写，为确保订单能够顺利发货，请设置地址。')).toBeTruthy();
    fireEvent.click(screen.getByText('前往设置'));
    fireEvent.click(screen.getByText('取消'));
    // The second call must have an empty argument list: "取消" passes no value at all.
    expect(onPop.mock.calls).toEqual([[{ true: true }], []]);
  });

  it('opens as a dialog that a barrier tap closes, and pops through the navigator', async () => {
    // No navigator is rendered in this test, so pop is replaced and only its argument is checked.
    const pop = vi.spyOn(AppNav.instance, 'pop').mockImplementation(() => {});
    const spy = vi.spyOn(dialogs, 'showDialog').mockResolvedValue({ true: true });
    await expect(NoAddressDialog.show()).resolves.toEqual({ true: true });
    // The stub never mounts the dialog; it only records the builder and the options that `show`
    // handed over.
    const [build, options] = spy.mock.calls[0];
    expect(options).toEqual({ barrierDismissible: true });
    render(build());
    fireEvent.click(screen.getByText('前往设置'));
    expect(pop).toHaveBeenCalledWith({ true: true });
  });
});

describe('PayTimeoutDialog', () => {
  it('the close mark and "确定" both close it without a value', () => {
    const onClose = vi.fn();
    render(<PayTimeoutDialog onClose={onClose} />);
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('支付状态超时，若已支付，请稍后在我的记录中查看获得结果')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('关闭'));
    fireEvent.click(screen.getByText('确定'));
    expect(onClose.mock.calls).toEqual([[], []]);
  });

  it('resolves with no value even if something popped it with one', async () => {
    const pop = vi.spyOn(AppNav.instance, 'pop').mockImplementation(() => {});
    // The cast forces in a value that the dialog's type does not allow, to show that `show`
    // discards whatever the route was popped with.
    const spy = vi.spyOn(dialogs, 'showDialog').mockResolvedValue({ true: true } as never);
    await expect(PayTimeoutDialog.show()).resolves.toBeUndefined();
    expect(spy.mock.calls[0][1]).toEqual({ barrierDismissible: true });
    render(spy.mock.calls[0][0]());
    fireEvent.click(screen.getByText('确定'));
    expect(pop).toHaveBeenCalledWith();
  });
});

describe('LocalPayProtocolWidget', () => {
  // A function rather than a value, so the query runs after the render of each test.
  const sections = () => [...document.querySelectorAll('.pay-notice__section')];
  const boldPieces = (p: Element) => [...p.querySelectorAll('.pay-notice__bold')].map((b) => b.textContent);

  it.each([
    [10, '10元邮费'],
    [12.5, '13元邮费'],
    [8.4, '8元邮费'],
    [0, '0元邮费'],
  ])('a postage of %d reads %s, as it is when the block is built', (postage, text) => {
    // The widget reads the postage while rendering, so it has to be set first. The rows pin the
    // rounding to whole yuan: 12.5 gives 13 and 8.4 gives 8.
    launchValues.globalPostage = postage;
    render(<LocalPayProtocolWidget />);
    expect(boldPieces(sections()[1])).toContain(text);
  });

  it('writes the five notices piece by piece, numbers in the normal weight', () => {
    launchValues.globalPostage = 12;
    render(<LocalPayProtocolWidget />);
    const all = sections();
    expect(all.map((p) => p.textContent?.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.', '5.']);
    // The number is the first piece of each section and is drawn as a span without a class.
    for (const p of all) expect(p.firstElementChild?.className).not.toContain('bold');
    // textContent joins the pieces as they stand, so a space slipping in between two of them would
    // fail this comparison.
    expect(all[1].textContent).toBe(
      '2.【发货须知】所有商品均需自行申请发货您可至“我的-我的仓库”查看并申请发货。单次发货需支付12元邮费' +
        '或可以使用包邮券进行抵扣；除特殊情况外，商品在申请发货后，将在1-30天内发货（法定节假日除外）' +
        '商品发货时间有特别说明的则以该商品特别说明的发货时间为准。仅支持中国大陆地区发货（特殊偏远地区除外）。',
    );
    expect(boldPieces(all[1])).toEqual([
      '【发货须知】',
      '自行申请发货',
      '“我的-我的仓库”',
      '12元邮费',
      '天内发货（法定节假日除外）',
      '仅支持中国大陆地区发货',
    ]);
    expect(boldPieces(all[0])).toEqual(['【未成年人消费须知】', '8周岁', '8周岁及以上', '安全、理性、健康']);
    expect(boldPieces(all[2])).toEqual([
      '【售后须知】',
      '在线拆包。',
      '商品回收',
      '退款提现',
      '质量问题',
      '错发、漏发',
      '内',
      '开箱视频',
    ]);
    expect(boldPieces(all[3])).toEqual(['【风险须知】', '概率性', '获取概率', '“概率规则”']);
    expect(all[4].textContent).toBe(
      '5.【默认地址填写须知】您需要保持默认收货地址填写准确，我们将以该地址信息作为向您提供服务的依据。' +
        '请确保您的默认地址是真实有效的，因您地址错误或其他个人原因导致的任何损失由您自行承担。',
    );
  });
});
