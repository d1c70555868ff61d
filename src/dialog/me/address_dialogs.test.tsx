/*
 * Exercises the two address dialogs through their buttons, form and input, with mocks in place of
 * navigation and toasts. What a dialog hands back is read from the recorded onPop calls. The mocks
 * close nothing, so one rendered dialog can take several clicks in a row.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefAddressAuthDialog } from './def_address_auth_dialog';
import { DeleteAddressDialog } from './delete_address_dialog';

afterEach(cleanup);

describe('DeleteAddressDialog', () => {
  it('"删除" pops true, "取消" pops nothing', () => {
    const onPop = vi.fn();
    render(<DeleteAddressDialog onPop={onPop} />);
    expect(screen.getByText('确定删除地址吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('删除'));
    fireEvent.click(screen.getByText('取消'));
    // The empty list means "取消" calls onPop with no argument at all, not with false.
    expect(onPop.mock.calls).toEqual([[true], []]);
  });
});

describe('DefAddressAuthDialog', () => {
  function open() {
    const onPop = vi.fn();
    const showToast = vi.fn();
    render(<DefAddressAuthDialog onPop={onPop} showToast={showToast} />);
    const input = screen.getByLabelText('验证码') as HTMLInputElement;
    return { onPop, showToast, input };
  }

  it('takes the focus after its first frame', async () => {
    const { input } = open();
    expect(document.activeElement).not.toBe(input);
    // This frame is requested after the dialog's own, and callbacks of one frame run in the order
    // requested, so the focus is set before the promise resolves.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(document.activeElement).toBe(input);
  });

  it('keeps digits only, six at most', () => {
    const { input } = open();
    // Stripping the non-digits leaves 12345678, and the cut to six gives 123456.
    fireEvent.change(input, { target: { value: '12a3 4-5678' } });
    expect(input.value).toBe('123456');
  });

  it('pops the code only with six digits, by "确定" or the keyboard\'s done; else tells the user', () => {
    const { onPop, showToast, input } = open();
    fireEvent.change(input, { target: { value: '12345' } });
    fireEvent.click(screen.getByText('确定'));
    fireEvent.submit(input.form as HTMLFormElement);
    expect(onPop).not.toHaveBeenCalled();
    // Five digits are refused once per route: the button click and the form submit.
    expect(showToast.mock.calls).toEqual([['请输入6位验证码'], ['请输入6位验证码']]);
    fireEvent.change(input, { target: { value: '123456' } });
    fireEvent.submit(input.form as HTMLFormElement);
    fireEvent.click(screen.getByText('确定'));
    expect(onPop.mock.calls).toEqual([[{ resultStr: '123456' }], [{ resultStr: '123456' }]]);
  });

  it('the close icon pops nothing', () => {
    const { onPop } = open();
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(onPop.mock.calls).toEqual([[]]);
  });
});
