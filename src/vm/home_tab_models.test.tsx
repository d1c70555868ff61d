/*
 * Checks how the home shell, the box-list model and the play entries are wired together, and how
 * the box-list page treats a model that is handed to it. The recording model notes the parameters
 * of each request in asked, so the number of requests tells a changed selection from a repeated
 * one. The hook tests call the entries and read the shell's index; the page tests hide, show or
 * remount the page over a single model.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../core/net/api_response';
import { HomeRecommendBean, RecommendCardBean } from '../data/models/recommend_card_bean';
import type { HomeGridParams } from '../data/repositories/home_repository';
import { NavZanthPage } from '../pages/zanth/nav_zanth_page';
import { useHomeTabModels } from './home_tab_models';
import { NavZanthVM } from './nav_zanth_vm';
import { ZanthHomeVM } from './zanth_home_vm';

// screen searches the whole document, so a page left mounted by one test would give the next one's
// button lookups a second match.
afterEach(cleanup);

/** A box-list model whose requests are recorded and answered with one short page. */
function recordingZanth() {
  const asked: HomeGridParams[] = [];
  const vm = new NavZanthVM({
    home: {
      // Nothing in here awaits, so the parameters are recorded during the call itself and asked
      // can be checked right after a synchronous act.
      queryHomeMainGridData: async (params) => {
        asked.push(params);
        const box_list = [new RecommendCardBean({ box_id: 7, name: '山海经', box_type: 1 })];
        return new ApiResponse(0, 'success', new HomeRecommendBean({ box_list }));
      },
    },
    toast: () => {},
    loading: { show() {}, hide() {} },
  });
  return { vm, asked };
}

const shellVM = () =>
  new ZanthHomeVM({ readConsent: () => true, initSdk: async () => {}, updateHeaders: async () => {} });

describe('the home shell and the box-list tab', () => {
  it('keeps one box-list model for its whole life and drops it with itself', () => {
    const shell = shellVM();
    const made: NavZanthVM[] = [];
    const { result, rerender, unmount } = renderHook(() =>
      useHomeTabModels(shell, () => {
        const vm = recordingZanth().vm;
        made.push(vm);
        return vm;
      }),
    );
    const first = result.current;
    rerender();
    expect(result.current.zanth).toBe(first.zanth);
    expect(result.current.entries).toBe(first.entries);
    expect(made).toHaveLength(1);
    unmount();
    expect(made[0].disposed).toBe(true);
  });

  it('the play entries set the play type, then show the tab; an entry already set sends nothing', () => {
    const shell = shellVM();
    const { vm, asked } = recordingZanth();
    const { result } = renderHook(() => useHomeTabModels(shell, () => vm));
    act(() => result.current.entries.onRemovalEntry());
    expect([vm.playType, shell.currentIndex, asked]).toEqual([1, 1, [{ page: 1, play_type: 1 }]]);
    act(() => shell.changeCurrentIndex(0));
    // The play type is still 1, so only the tab moves, from 0 back to 1, and asked stays at one
    // request.
    act(() => result.current.entries.onRemovalEntry());
    expect([shell.currentIndex, asked.length]).toEqual([1, 1]);
    act(() => result.current.entries.onBountyEntry());
    // 0 is a real play type and must be sent as such; a model without a choice sends -1 instead.
    expect([vm.playType, asked[1]]).toEqual([0, { page: 1, play_type: 0 }]);
  });

  it('once the bar is drawn, the entries go through its tap, as a tap on "幸运" does', () => {
    const shell = shellVM();
    const { vm } = recordingZanth();
    const { result } = renderHook(() => useHomeTabModels(shell, () => vm));
    const taps: number[] = [];
    // Set after the entries were built: they read the ref when called, so a late tap is still
    // used. This one only records, hence the shell's index stays 0.
    result.current.barTap.current = (index) => taps.push(index);
    act(() => result.current.entries.onBountyEntry());
    expect([vm.playType, taps, shell.currentIndex]).toEqual([0, [1], 0]);
  });

  it('a new view of the tab keeps the filter and sort and loads their first page again', async () => {
    const { vm, asked } = recordingZanth();
    const first = render(<NavZanthPage vm={vm} />);
    await act(async () => {});
    act(() => {
      vm.changePlayTypeValue(0);
      vm.changeFitterTypeValue(3);
    });
    first.unmount();
    // The next render uses the same model again, so leaving the page must not dispose it.
    expect(vm.disposed).toBe(false);

    render(<NavZanthPage vm={vm} />);
    await act(async () => {});
    // Only the last request is compared, whatever went out before the remount. The value 3 set
    // above comes out as sort_type 1 with sort 2, and on the price button as a down arrow.
    expect(asked[asked.length - 1]).toEqual({ page: 1, play_type: 0, sort_type: 1, sort: 2 });
    expect(screen.getByRole('button', { name: '潮玩赏' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '价格' }).getAttribute('data-arrow')).toBe('down');
  });

  it('a tab not yet shown loads its first page but draws it only once it shows, and keeps it', async () => {
    const { vm, asked } = recordingZanth();
    const view = render(<NavZanthPage vm={vm} shown={false} />);
    await act(async () => {});
    expect(asked).toEqual([{ page: 1, play_type: -1 }]);
    expect(screen.queryByRole('button', { name: '全部' })).toBeNull();
    view.rerender(<NavZanthPage vm={vm} shown />);
    expect(screen.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe('true');
    view.rerender(<NavZanthPage vm={vm} shown={false} />);
    // Hidden again after being shown once, the buttons stay; the single request below proves that
    // neither switch loaded anew.
    expect(screen.getByRole('button', { name: '全部' })).toBeTruthy();
    expect(asked).toHaveLength(1);
  });
});
