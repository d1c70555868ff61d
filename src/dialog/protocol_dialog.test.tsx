/*
 * Checks the agreement screen's texts, links and both answers against an in-memory store and spied
 * singletons. The store, SDK and navigation spies write to one shared list, order, so a test can
 * prove the sequence of the steps as well as the fact that they ran. Both order and the store are
 * made anew before each test, and the spies are put back after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNav } from '../core/navigate/app_nav';
import * as systemBackModule from '../core/navigate/system_back_picker';
import { openMemoryStore } from '../core/net/test_support';
import type { UserData } from '../data/local/user_data';
import { AppInitialize } from '../initialize/app_initialize';
import { AppUtils } from '../utils/app_utils';
import { ProtocolDialog, UNTICKED_TOAST } from './protocol_dialog';

let store: UserData;
let order: string[];
let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let replaceStack: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = await openMemoryStore();
  order = [];
  // Keeps the real method before it is spied on; calling store.setBool inside the mock would call
  // the mock again without end.
  const setBool = store.setBool.bind(store);
  vi.spyOn(store, 'setBool').mockImplementation(async (k, v) => {
    order.push(`store ${k}=${v}`);
    return setBool(k, v);
  });
  // Logs the stored flag as it stands when the start-up begins, so the entry itself shows whether
  // the consent was written first.
  vi.spyOn(AppInitialize.instance, 'initSdk').mockImplementation(async () => {
    order.push(`initSdk (stored: ${store.getBool('agreeProtocol')})`);
  });
  toast = vi.spyOn(AppUtils.instance, 'showToast').mockImplementation(() => {});
  push = vi.spyOn(AppNav.instance, 'push').mockResolvedValue(undefined);
  // Records the target instead of navigating, so the screen stays mounted and can still be queried
  // after agreeing.
  replaceStack = vi.spyOn(AppNav.instance, 'pushAndRemoveUntil').mockImplementation(async (name) => {
    order.push(`replace stack with ${name}`);
    return undefined;
  });
});

// Unmounts before restoring the spies, which sit on app-wide instances and would otherwise carry
// over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A string name has to match in full, so this does not also find the "不同意" button.
 */
const agree = () => screen.getByRole('button', { name: '同意' });
const tick = () => screen.getByRole('checkbox', { name: '我已阅读并同意' });

describe('ProtocolDialog', () => {
  it('shows the agreement texts', () => {
    const { container } = render(<ProtocolDialog />);
    expect(screen.getByText('协议')).toBeTruthy();
    expect([...container.querySelectorAll('h3')].map((h) => h.textContent)).toEqual([
      '必要个人信息说明',
      '最小必要原则',
      '非必要个人信息',
      '设备权限管理',
    ]);
    // textContent keeps the spaces at both ends of each bullet, so they are part of what is
    // compared.
    expect([...container.querySelectorAll('.protocol__bullet-text')].map((b) => b.textContent)).toEqual([
      '  注册用户的移动电话号码；  ',
      '  收货人姓名（名称）、地址、联系电话 ',
      '  支付时间、支付金额、支付渠道等支付信息。',
    ]);
    // The two titles in this sentence come from the link buttons inside the paragraph; JSX drops
    // the line breaks around them, so no gaps appear.
    expect(container.querySelector('.protocol__text')?.textContent).toBe(
      '亲爱的用户，欢迎使用MarluneAPP！我们依据法律制定了《隐私政策》《用户协议》请您在使用我们的产品前仔细阅读并充分理解相关条款，以确保您了解自己的权利和义务。',
    );
  });

  it('"同意" without the tick only shows the toast; the button is grey but tappable', async () => {
    render(<ProtocolDialog />);
    expect(agree().className).toContain('protocol__button--grey');
    fireEvent.click(agree());
    // The toast helper is loaded by a dynamic import, so the call comes some time after the click.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(UNTICKED_TOAST));
    expect(order).toEqual([]);
  });

  it('the tick turns "同意" to the primary colour and back at once', () => {
    render(<ProtocolDialog />);
    fireEvent.click(tick());
    expect(agree().className).not.toContain('protocol__button--grey');
    fireEvent.click(tick());
    expect(agree().className).toContain('protocol__button--grey');
  });

  it('agreeing stores the consent, then starts the SDKs, then replaces the stack with "/", once', async () => {
    render(<ProtocolDialog />);
    fireEvent.click(tick());
    // Both clicks land before the first run can finish, so the second one has to be dropped by the
    // screen's own guard; otherwise the list would hold repeated steps.
    await act(async () => {
      fireEvent.click(agree());
      fireEvent.click(agree());
    });
    await vi.waitFor(() => expect(order).toHaveLength(3));
    expect(order).toEqual(['store agreeProtocol=true', 'initSdk (stored: true)', 'replace stack with /']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failing SDK start-up still opens the home shell, with the consent kept', async () => {
    // Replaces the logging mock from beforeEach with one that rejects, which leaves the store and
    // navigation mocks in place.
    vi.mocked(AppInitialize.instance.initSdk).mockRejectedValue(new Error('sdk down'));
    render(<ProtocolDialog />);
    fireEvent.click(tick());
    await act(async () => fireEvent.click(agree()));
    await vi.waitFor(() => expect(replaceStack).toHaveBeenCalledWith('/'));
    expect(store.getBool('agreeProtocol')).toBe(true);
  });

  it('"不同意" ends the app and stores nothing', async () => {
    const exitApp = vi.fn();
    // The screen calls systemBack at the tap, not at import, so a spy set up here is still in
    // time.
    vi.spyOn(systemBackModule, 'systemBack').mockReturnValue({ listen: () => () => {}, exitApp });
    render(<ProtocolDialog />);
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await vi.waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
    expect(order).toEqual([]);
  });

  // Each title appears twice on the screen: index 0 is the link in the opening paragraph, index 1
  // the one beside the tick box.
  it.each([
    ['《隐私政策》', 0, { webTitle: '隐私政策', webUrl: 'https://h5.marlune.com/private.html' }],
    ['《用户协议》', 0, { webTitle: '用户协议', webUrl: 'https://h5.marlune.com/user.html' }],
    ['《隐私政策》', 1, { webTitle: '隐私政策', webUrl: 'https://h5.marlune.com/private.html' }],
    ['《用户协议》', 1, { webTitle: '用户协议', webUrl: 'https://h5.marlune.com/user.html' }],
  ])('%s (link %s) opens the in-app web page', (name, nth, args) => {
    render(<ProtocolDialog />);
    fireEvent.click(screen.getAllByRole('button', { name })[nth]);
    expect(push).toHaveBeenCalledWith('/web', args);
  });
});
