/*
 * Checks how the pager and the view model drive each other, using an in-memory repository that
 * records the level requests. The helper wires the state to a fake pager view and starts it; the
 * tests then wait for the answers and compare the page, the recorded moves and the requests.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { UserVipBean, VipInfoBean } from '../../data/models/user_vip_bean';
import type { VipLevelParams } from '../../data/repositories/me_repository';
import { VipCenterVM } from '../../vm/vip/vip_center_vm';
import { VipCenterPageState } from './vip_center_page_state';

/** The page's state over a server that answers every load for a user of level `own`. */
function opened(own: number) {
  const asked: VipLevelParams[] = [];
  // The user's level stays fixed while vip_conf repeats the level asked for, so confLevel tells
  // which answer was applied.
  const answer = (level: number) =>
    new ApiResponse(0, '', new UserVipBean({ level: own, vip_conf: new VipInfoBean({ level }) }));
  const vm = new VipCenterVM({
    repository: {
      queryUserVipInfoByLevel: async (params) => {
        asked.push(params);
        // The opening load names no level and is answered with the user's own.
        return answer(params.level ?? own);
      },
      receivedVipMonthlyGift: async () => new ApiResponse(0, '', ''),
      receivedVipLuckyGift: async () => new ApiResponse(0, '', ''),
    },
    overlay: { show() {}, hide() {} },
    showToast: () => {},
  });
  const state = new VipCenterPageState(vm);
  const moves: [number, boolean][] = [];
  // Attached before start(), so the moves begin with page 0, ahead of the jump.
  state.pager.attach({ moveTo: (page, animate) => moves.push([page, animate]) });
  state.start();
  // The repeated call must not add a second opening request.
  state.start();
  return { state, vm, asked, moves, tick: () => new Promise((r) => setTimeout(r, 0)) };
}

describe('VipCenterPageState', () => {
  // Level 0 sends one load because its jump stays on page 0.
  it.each([
    // own level, the page it settles on, the loads it sends
    [5, 5, [{}, { level: 5 }]],
    [0, 0, [{}]],
    [13, 13, [{}, { level: 13 }]],
  ])('a user of level %s: the pager jumps without a slide to page %s', async (own, page, loads) => {
    const h = opened(own);
    await h.tick();
    await h.tick();
    expect(h.state.pager.page).toBe(page);
    expect(h.moves).toEqual([
      [0, false],
      [page, false],
    ]);
    expect(h.asked).toEqual(loads);
    expect([h.vm.currentIndex, h.vm.confLevel]).toEqual([page, page]);
  });

  it('hands a swipe to the view model as the jump is handed: the new page loads', async () => {
    const h = opened(5);
    await h.tick();
    await h.tick();
    h.state.pager.select(6, true);
    // Selecting the same page again must not load it twice.
    h.state.pager.select(6, true);
    await h.tick();
    // Skips the opening load and the one for level 5.
    expect(h.asked.slice(2)).toEqual([{ level: 6 }]);
    expect(h.vm.confLevel).toBe(6);
  });

  it('a level beyond the ladder selects its last page', async () => {
    const h = opened(20);
    await h.tick();
    await h.tick();
    expect(h.state.pager.page).toBe(13);
    expect(h.asked).toEqual([{}, { level: 13 }]);
  });
});
