/*
 * Checks the link between tabs and pager, and the loading of the two lists, without drawing
 * anything. A real view model runs on a fake repository that logs its requests, and a fake pager
 * view logs the moves it is told to make, so the tests compare plain arrays.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { MeHistoryParentBean } from '../../data/models/record_bean';
import { CardHistoryVM } from '../../vm/me/card_history_vm';
import { _CardHistoryPageState } from './card_history_page_state';

function harness() {
  const asked: string[] = [];
  const answer =
    (kind: string) =>
    async ({ page }: { page: number }) => {
      // Logged as kind and page, such as "card/1". An async function runs synchronously up to its
      // first `await`, so the entry is there as soon as the request is made.
      asked.push(`${kind}/${page}`);
      return new ApiResponse(0, '', new MeHistoryParentBean());
    };
  const vm = new CardHistoryVM({
    repository: {
      queryMeRemovalHistoryListData: answer('card'),
      queryMeBountyHistoryListData: answer('wxs'),
    },
    overlay: { show() {}, hide() {} },
    showToast: () => {},
  });
  const state = new _CardHistoryPageState({ vm });
  const moves: [number, boolean][] = [];
  // Attaching already places the view on the current page, which is why the log starts with `[0,
  // false]` before any tap.
  state.pager.attach({ moveTo: (page, animate) => moves.push([page, animate]) });
  let notified = 0;
  state.addListener(() => notified++);
  return { state, moves, asked, notified: () => notified };
}

describe('_CardHistoryPageState', () => {
  it('a tab tap jumps the pager without a slide; a swipe that settles on a page selects its tab', () => {
    const h = harness();
    expect([h.state.tabIndex, h.moves]).toEqual([0, [[0, false]]]);
    h.state.selectTab(1);
    expect([h.state.tabIndex, h.moves.at(-1)]).toEqual([1, [1, false]]);
    // The pager settling where a swipe left it.
    h.state.pager.select(0, true);
    // Two notifications in all: one for the move to tab 1 and one for the return to tab 0.
    expect([h.state.tabIndex, h.moves.at(-1), h.notified()]).toEqual([0, [0, true], 2]);
    // The selected tab again changes nothing.
    h.state.selectTab(0);
    // The state returns early when the page equals its current tab, so listeners are not called.
    expect(h.notified()).toBe(2);
  });

  it('opens with both first pages asked, each tab on its own list controller', async () => {
    const h = harness();
    h.state.start();
    expect(h.asked).toEqual(['card/1', 'wxs/1']);
    // Only the second list is asked for more, so "wxs/2" is added while the other tab stays at its
    // first page.
    h.state.lists[1].loadMore();
    await new Promise((r) => setTimeout(r, 0));
    expect(h.asked).toEqual(['card/1', 'wxs/1', 'wxs/2']);
    h.state.dispose();
  });
});
