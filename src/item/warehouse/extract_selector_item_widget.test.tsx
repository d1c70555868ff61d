/*
 * Drives a card cell through pointer events on a fake clock and checks which counts it reports,
 * when, and what it then shows. `cell` closes the loop a view model would: a reported count is
 * written to the card, the notifier fires, and the cell redraws from the card. `reported` keeps
 * the counts in order, so a missing or extra step shows up as a different list.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardBean } from '../../data/models/card_bean';
import { ChangeNotifier } from '../../vm/change_notifier';
import { ExtractSelectorItemWidget } from './extract_selector_item_widget';

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, so a cell's own timer cleanup still runs against the fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A cell whose counts a stand-in view model takes, as the selector's does. */
function cell(owned: number, extra: Partial<CardBean> = {}) {
  const card = new CardBean({ goods_id: 115001, name: '翠玉白菜', code: 'GTM-001', count: owned, ...extra });
  const counts = new ChangeNotifier();
  const reported: number[] = [];
  // The card is written before listeners are told, because the cell reads `selectorNumber` again
  // on that notice.
  const onCount = vi.fn((_index: number, count: number) => {
    reported.push(count);
    card.selectorNumber = count;
    counts.notifyListeners();
  });
  const onUse = vi.fn();
  const onPreview = vi.fn();
  const view = render(
    <ExtractSelectorItemWidget
      index={4}
      card={card}
      counts={counts}
      onCount={onCount}
      onUse={onUse}
      onPreview={onPreview}
    />,
  );
  const plus = () => view.getByRole('button', { name: '加' });
  const minus = () => view.getByRole('button', { name: '减' });
  const root = () => view.container.querySelector<HTMLElement>('.selector-cell')!;
  // `act` flushes the redraws caused by steps that fire while the clock advances.
  const run = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  /** A press held for `ms` on the page's clock, then lifted on the button. */
  const hold = (button: HTMLElement, ms: number) => {
    fireEvent.pointerDown(button, { pointerId: 1, button: 0 });
    run(ms);
    // The lift carries no coordinates, so it counts as on the button only when the button's
    // rectangle includes 0,0, as the all-zero rectangle of a DOM without layout does.
    fireEvent.pointerUp(button, { pointerId: 1, button: 0 });
  };
  return { card, counts, reported, onCount, onUse, onPreview, view, plus, minus, root, run, hold };
}

describe('ExtractSelectorItemWidget: stepping', () => {
  it('a short tap steps once; the count shows in the counter and the badge, and the veil goes', () => {
    const c = cell(5);
    expect(c.view.container.querySelector('.selector-cell__veil')).not.toBeNull();
    expect(c.minus().getAttribute('aria-disabled')).toBe('true');
    // 50 ms is well inside the 500 ms wait, so the single step comes from the lift.
    c.hold(c.plus(), 50);
    expect(c.reported).toEqual([1]);
    expect(c.onCount).toHaveBeenCalledWith(4, 1);
    expect(c.root().dataset.chosen).toBe('1');
    expect(c.view.container.querySelector('.selector-cell__badge')?.textContent).toBe('1/5');
    expect(c.view.container.querySelector('.selector-cell__veil')).toBeNull();
  });

  it('held, steps first at 600 ms, then every 100 ms, and once more on the lift', () => {
    const c = cell(40);
    fireEvent.pointerDown(c.plus(), { pointerId: 1, button: 0 });
    // The repeat interval starts after the 500 ms wait and first ticks 100 ms later, hence 600.
    c.run(599);
    expect(c.reported).toEqual([]);
    c.run(1);
    expect(c.reported).toEqual([1]);
    c.run(99);
    expect(c.reported).toEqual([1]);
    c.run(1);
    expect(c.reported).toEqual([1, 2]);
    c.run(300);
    expect(c.reported).toEqual([1, 2, 3, 4, 5]);
    fireEvent.pointerUp(c.plus(), { pointerId: 1, button: 0 });
    expect(c.reported).toEqual([1, 2, 3, 4, 5, 6]);
    // Lifted, nothing steps on.
    c.run(1000);
    expect(c.reported).toHaveLength(6);
    expect(c.root().dataset.chosen).toBe('6');
  });

  it('a hold ends at the owned count and never steps on, not even on the lift', () => {
    const c = cell(3);
    fireEvent.pointerDown(c.plus(), { pointerId: 1, button: 0 });
    // Ticks at 600, 700 and 800 ms report 1, 2 and 3; the third finds no piece left and stops the
    // timers.
    c.run(5000);
    expect(c.reported).toEqual([1, 2, 3]);
    expect(c.plus().getAttribute('aria-disabled')).toBe('true');
    // The view model steps the card back meanwhile: the ended hold does not pick up again.
    act(() => c.onCount(4, 2));
    c.run(1000);
    fireEvent.pointerUp(c.plus(), { pointerId: 1, button: 0 });
    // The closing 2 comes from the direct `onCount` call; the lift finds no hold and adds nothing.
    expect(c.reported).toEqual([1, 2, 3, 2]);
  });

  it('minus holds down to 0 and stops; a press on a disabled button does nothing', () => {
    const c = cell(10, { selectorNumber: 2 });
    c.hold(c.minus(), 2000);
    expect(c.reported).toEqual([1, 0]);
    // The button is marked with `aria-disabled` only, so the press still reaches its handler,
    // which returns early at 0.
    c.hold(c.minus(), 2000);
    expect(c.reported).toEqual([1, 0]);
  });

  it('a cancelled press, or one lifted off the button, ends the hold without the extra step', () => {
    const c = cell(10);
    fireEvent.pointerDown(c.plus(), { pointerId: 1, button: 0 });
    // 700 ms covers two ticks, at 600 and 700.
    c.run(700);
    fireEvent.pointerCancel(c.plus(), { pointerId: 1 });
    c.run(1000);
    expect(c.reported).toEqual([1, 2]);

    const r = c.plus().getBoundingClientRect();
    fireEvent.pointerDown(c.plus(), { pointerId: 2, button: 0 });
    // 40 pixels past the corner is outside the rectangle, so the hold ends without the completing
    // step.
    fireEvent.pointerUp(c.plus(), { pointerId: 2, button: 0, clientX: r.right + 40, clientY: r.bottom + 40 });
    c.run(1000);
    expect(c.reported).toEqual([1, 2]);
  });

  it('unmounted mid-hold, its timers are gone', () => {
    const c = cell(10);
    fireEvent.pointerDown(c.plus(), { pointerId: 1, button: 0 });
    c.run(600);
    // By now the first tick has fired and the interval is running, so this covers clearing the
    // repeat rather than the initial wait.
    c.view.unmount();
    c.run(1000);
    expect(c.reported).toEqual([1]);
  });
});

describe('ExtractSelectorItemWidget: a one-more-pack card', () => {
  it('has no counter and no veil, shows the owned count only and offers "点击使用"', () => {
    const c = cell(1, { is_zlyb: true, name: '再来一包' });
    expect(c.view.queryByRole('button', { name: '加' })).toBeNull();
    expect(c.view.container.querySelector('.selector-cell__veil')).toBeNull();
    // An ordinary card with nothing chosen would read "0/1" here.
    expect(c.view.container.querySelector('.selector-cell__badge')?.textContent).toBe('1');
    fireEvent.click(c.view.getByRole('button', { name: '点击使用' }));
    expect(c.onUse).toHaveBeenCalledWith(c.card);
    fireEvent.click(c.view.getByRole('button', { name: '查看再来一包' }));
    expect(c.onPreview).toHaveBeenCalledWith(c.card);
  });
});
