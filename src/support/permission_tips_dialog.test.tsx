/*
 * Checks the permission explainer from its wording down to its wiring. Most cases render the
 * component with an `onPop` of their own and read the DOM. The last goes through the static `show`
 * with the dialog opener and the navigator stubbed, so the path from button to `AppNav.pop` runs
 * without a real route.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appGlobals } from '../constant/app_globals';
import { AppNav } from '../core/navigate/app_nav';
import * as dialogs from '../core/navigate/dialogs';
import { PermissionTipsDialog } from './permission_tips_dialog';

afterEach(cleanup);

describe('PermissionTipsDialog', () => {
  // Kinds 0 and 8 lie just outside the table of 1 to 7: the lookup finds no entry, so the title
  // ends after the fixed prefix and the text is empty instead of throwing.
  it.each([
    [1, 'Marlune请求相机', '为了更好的体验，需要获取你的相机权限，用于更换头像，发送照片'],
    [2, 'Marlune请求相册', '为了更好的体验，需要获取你的相册权限，用于更换头像，发送照片'],
    [3, 'Marlune请求麦克风', '为了更好的体验，我们需要你的麦克风权限，用于一键登录'],
    [4, 'Marlune请求通讯录', '为了更好的体验，我们需要你的联系人权限，用于一键登录'],
    [5, 'Marlune请求蓝牙', '为了更好的体验，我们需要你的蓝牙权限，用于一键登录'],
    [6, 'Marlune请求电话', '为了更好的体验，我们需要你的电话权限，用于一键登录'],
    [7, 'Marlune请求存储', '为了更好的体验，我们需要你的存储权限，用于更新版本'],
    [0, 'Marlune请求', ''],
    [8, 'Marlune请求', ''],
  ])('kind %s shows %s', (kind, title, text) => {
    const { container } = render(<PermissionTipsDialog kind={kind} onPop={() => {}} />);
    expect(container.querySelector('.permission-tips__title')?.textContent).toBe(title);
    expect(container.querySelector('.permission-tips__text')?.textContent).toBe(text);
    expect(screen.getByText('下一步')).toBeTruthy();
    expect(screen.getByText('返回')).toBeTruthy();
  });

  it('"下一步" pops {cameraBackData: true}; "返回" pops nothing', () => {
    const onPop = vi.fn();
    render(<PermissionTipsDialog kind={6} onPop={onPop} />);
    fireEvent.click(screen.getByText('下一步'));
    expect(onPop).toHaveBeenLastCalledWith({ cameraBackData: true });
    fireEvent.click(screen.getByText('返回'));
    expect(onPop).toHaveBeenCalledTimes(2);
    // The recorded argument list must be empty: a call such as `onPop(undefined)` would record
    // `[undefined]` and fail here.
    expect(onPop.mock.calls[1]).toEqual([]);
  });

  it('sits 33 % of the screen height from the top and bottom, buttons 90 narrower than the screen', () => {
    // Both sizes must be non-zero, because the component falls back to the window's size on a
    // falsy value. With these, 800 × 0.33 gives 264 and 360 − 90 gives 270.
    appGlobals.globalScreenWidth = 360;
    appGlobals.globalScreenHeight = 800;
    const { container } = render(<PermissionTipsDialog kind={1} onPop={() => {}} />);
    const card = container.querySelector<HTMLElement>('.permission-tips')!;
    expect([card.style.top, card.style.bottom]).toEqual(['264px', '264px']);
    expect(screen.getByText('下一步').style.width).toBe('270px');
  });

  it('opens as a dialog that a tap outside closes, and pops through the navigator', async () => {
    const pop = vi.spyOn(AppNav.instance, 'pop').mockImplementation(() => {});
    const spy = vi.spyOn(dialogs, 'showDialog').mockResolvedValue(undefined);
    await PermissionTipsDialog.show(6);
    expect(spy).toHaveBeenCalledTimes(1);
    const [build, options] = spy.mock.calls[0];
    expect(options).toEqual({ barrierDismissible: true });
    // The stubbed `showDialog` never mounts anything, so the builder it received is rendered by
    // hand to reach the `onPop` closure made in `show`.
    render(build());
    fireEvent.click(screen.getByText('下一步'));
    expect(pop).toHaveBeenCalledWith({ cameraBackData: true });
  });
});
