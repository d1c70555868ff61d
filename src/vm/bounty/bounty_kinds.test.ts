/*
 * Checks the prize-kind lookups: label, colours and frame paths for kinds 1 to 4, and the
 * fallbacks for other numbers.
 */
import { describe, expect, it } from 'vitest';
import { bountyBarrageColour, bountyKind, bountyKindLabel } from './bounty_kinds';

describe('the pool kinds', () => {
  it.each([
    [1, '传说', '#FF2000', '#FF3232', 'bg_bounty_1.png', 'bg_bounty_grid_sh.webp'],
    [2, '史诗', '#FF8F2B', '#FFA81E', 'bg_bounty_2.png', 'bg_bounty_grid_ss.webp'],
    [3, '稀有', '#D27BFF', '#DE1EFF', 'bg_bounty_3.png', 'bg_bounty_grid_xy.webp'],
    [4, '普通', '#A5BBD9', '#499EF2', 'bg_bounty_4.png', 'bg_bounty_grid_pt.webp'],
  ])('kind %i is %s in %s on the page and %s in the barrage', (kind, label, page, barrage, grid, reel) => {
    const row = bountyKind(kind);
    expect(row).toMatchObject({ label, pageColour: page, barrageColour: barrage });
    // Only the ending is compared, as the path begins with the configurable base URL.
    expect(row?.gridFrame.endsWith(`assets/apng/${grid}`)).toBe(true);
    expect(row?.reelFrame.endsWith(`images/bounty/${reel}`)).toBe(true);
  });

  // 1.5 lies within 1 to 4, so only the integer check turns it away.
  it.each([0, 5, -1, 1.5])('kind %d has no label, no frame and a transparent barrage label', (kind) => {
    expect(bountyKind(kind)).toBeNull();
    expect(bountyKindLabel(kind)).toBe('');
    expect(bountyBarrageColour(kind)).toBe('transparent');
  });
});
