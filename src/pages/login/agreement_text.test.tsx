/*
 * Checks what the agreement row's links and tick box trigger, and what the dialog's two buttons
 * answer. Navigation is replaced by a spy, so the tests read the requested route and arguments
 * without opening a page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNav } from '../../core/navigate/app_nav';
import { LoginPhoneDialog } from '../../dialog/login/login_phone_dialog';
import { AgreementRow } from './agreement_text';

beforeEach(() => {
  AppNav.resetForTests();
  // Set after the reset, so that the spy sits on the instance the test will use.
  vi.spyOn(AppNav.instance, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  // Leftover markup could make the role lookups of the next test find more than one match.
  document.body.innerHTML = '';
});

describe('the agreement row', () => {
  it('opens each agreement in the in-app page without flipping the tick; the carrier one has no address', () => {
    const toggle = vi.fn();
    render(<AgreementRow agreed={false} onToggle={toggle} />);
    for (const name of ['《用户协议》', '《隐私政策》', '《手机运营商服务协议》']) {
      fireEvent.click(screen.getByRole('link', { name }));
    }
    expect(vi.mocked(AppNav.instance.push).mock.calls).toEqual([
      ['/web', { webTitle: '用户协议', webUrl: 'https://h5.marlune.com/user.html' }],
      ['/web', { webTitle: '隐私政策', webUrl: 'https://h5.marlune.com/private.html' }],
      ['/web', { webTitle: '手机运营商服务协议', webUrl: '' }],
    ]);
    // The links lie outside the box's label, so their clicks don't reach the checkbox.
    expect(toggle).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});

describe('LoginPhoneDialog', () => {
  it('"同意并继续" pops true, "不同意" pops nothing', () => {
    const pop = vi.fn();
    render(<LoginPhoneDialog onPop={pop} />);
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    // The mocked `pop` leaves the dialog mounted, so both buttons can be clicked in turn. The
    // empty list is a call without arguments.
    expect(pop.mock.calls).toEqual([[true], []]);
    expect(screen.getByRole('dialog', { name: '温馨提示' }).textContent).toContain(
      '我已阅读并同意《用户协议》、《隐私政策》以及《手机运营商服务协议》并授权Marlune获取手机号码',
    );
  });
});
