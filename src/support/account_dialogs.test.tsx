import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualTimers } from '../service/manual_timers';
import { DeregisterAccountDialog } from './deregister_account_dialog';
import { LogoutTipsDialog } from './logout_tips_dialog';

afterEach(cleanup);

describe('LogoutTipsDialog', () => {
  it('"确定" pops {"true": true}; "取消" pops nothing', () => {
    const onPop = vi.fn();
    render(<LogoutTipsDialog onPop={onPop} />);
    expect(screen.getByText('确定退出Marlune应用吗？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onPop.mock.calls).toEqual([[{ true: true }], []]);
  });
});

describe('DeregisterAccountDialog', () => {
  const confirm = () => screen.getByRole('button', { name: /^注销/ });

  it('counts 5 down to "注销" a second at a time; only then does the tap confirm', () => {
    const timers = new ManualTimers();
    const onPop = vi.fn();
    render(<DeregisterAccountDialog onPop={onPop} timers={timers} />);
    const seen = [confirm().textContent];
    for (let s = 0; s < 5; s++) {
      fireEvent.click(confirm());
      act(() => timers.advance(1000));
      seen.push(confirm().textContent);
    }
    expect(seen).toEqual(['注销（5）', '注销（4）', '注销（3）', '注销（2）', '注销（1）', '注销']);
    // None of the taps while it counted did anything, the last of them while the brackets read 1.
    expect(onPop).not.toHaveBeenCalled();
    expect(timers.pending).toBe(0);
    fireEvent.click(confirm());
    expect(onPop.mock.calls).toEqual([[{ true: true }]]);
  });

  it('"我再想想" pops nothing; closing early stops the wait, and a new opening starts at 5', () => {
    const timers = new ManualTimers();
    const onPop = vi.fn();
    const { unmount } = render(<DeregisterAccountDialog onPop={onPop} timers={timers} />);
    act(() => timers.advance(2000));
    fireEvent.click(screen.getByRole('button', { name: '我再想想' }));
    expect(onPop.mock.calls).toEqual([[]]);
    unmount();
    expect(timers.pending).toBe(0);
    render(<DeregisterAccountDialog onPop={onPop} timers={timers} />);
    expect(confirm().textContent).toBe('注销（5）');
  });
});
