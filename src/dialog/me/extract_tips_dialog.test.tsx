/*
 * Tests the shipping notice with hand-driven timers, so its five-second countdown runs without
 * real waiting. The tests move the clock with advance, then read the button's label, the onPop
 * calls and the number of pending timers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualTimers } from '../../service/manual_timers';
import { ExtractTipsDialog } from './extract_tips_dialog';

afterEach(cleanup);

function open() {
  const timers = new ManualTimers();
  const onPop = vi.fn();
  const view = render(<ExtractTipsDialog onPop={onPop} timers={timers} />);
  // The pattern is anchored only at the start, so it finds the button both with and without the
  // seconds suffix.
  const button = () => screen.getByRole('button', { name: /^我已阅读并同意/ });
  // Wrapped in act so that the re-render caused by a tick is done before the next read.
  const advance = (ms: number) => act(() => timers.advance(ms));
  return { timers, onPop, view, button, advance };
}

describe('ExtractTipsDialog', () => {
  it('shows the five points as written, with their line breaks and mixed brackets', () => {
    open();
    expect(screen.getByTestId('extract-tips-text').textContent).toBe(
      '1、提货base卡：平台将进行普通卡随机一张发货\n' +
        '2、售后时效：所有售后问题须在快递签收后48小时内与我们Marlune官方客服联系反馈售后问题（签收时间以快递官网展示的信息为准），如因没有在有效时间内联系我们，将不再受理此订单的售后问题，由此造成的损失由您自行承担。\n' +
        '3、收货请录开箱视频，如遇售后问题无开箱视频将无法受理售后问题，由此造成的损失由您自行承担\n' +
        '4、开箱视频要求：\n1）视频中须录制从开箱—拆除物品—验收物品的过程；\n' +
        '2) 视频中需要清晰展示收货快递单号、并且在视频中检查物品是否有损。\n' +
        '5、具体发货须知详见：《发货须知》',
    );
  });

  it('counts down once a second and accepts only from 0', () => {
    const { onPop, button, advance, timers } = open();
    const seen: string[] = [];
    // Each pass reads the label, clicks while the button still waits, then moves one second on: 5s
    // is seen first, 1s last, and 0 is reached after the loop.
    for (let s = 0; s < 5; s++) {
      seen.push(button().textContent ?? '');
      fireEvent.click(button());
      advance(1000);
    }
    expect(seen).toEqual(['5', '4', '3', '2', '1'].map((n) => `我已阅读并同意(${n}s)`));
    expect(onPop).not.toHaveBeenCalled();
    expect(button().textContent).toBe('我已阅读并同意');
    expect(timers.pending).toBe(0);
    fireEvent.click(button());
    expect(onPop.mock.calls).toEqual([[true]]);
  });

  it('999 ms short of the fifth second still waits', () => {
    const { onPop, button, advance } = open();
    // Four full ticks have run by 4999 ms, so 5 - 4 = 1 second is left and the click is ignored.
    advance(4999);
    fireEvent.click(button());
    expect([button().textContent, onPop.mock.calls.length]).toEqual(['我已阅读并同意(1s)', 0]);
  });

  it('the close icon pops nothing, and a sheet that goes early leaves no timer', () => {
    const { onPop, view, timers, advance } = open();
    advance(2000);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onPop.mock.calls).toEqual([[]]);
    // The mocked onPop does not remove the sheet; unmounting runs the effect cleanup that disposes
    // the countdown.
    view.unmount();
    expect(timers.pending).toBe(0);
  });
});
