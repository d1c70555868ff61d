/**
 * The four prize kinds of a card pool, numbered alike in pool goods, draw records and barrage
 * entries: their labels, colours and frames. The pool page, the reels, the result page and the
 * draw history all read them here.
 */

const BASE = import.meta.env.BASE_URL;

export interface BountyKind {
  kind: number;
  label: string;
  /** The label's colour on the pool page. */
  pageColour: string;
  /** The label's colour in a barrage entry. */
  barrageColour: string;
  /** The animated frame of a goods cell on the pool page. */
  gridFrame: string;
  /** The frame of a good on the reels, the belt and the result page. */
  reelFrame: string;
  /** The kind cell of the pool page's kind row. */
  cellPicture: string;
  /** The background of a draw record in the history sheet. */
  historyPicture: string;
}

// biome-ignore format: a table reads best one row per line
export const BOUNTY_KINDS: readonly BountyKind[] = [
  { kind: 1, label: '传说', pageColour: '#FF2000', barrageColour: '#FF3232', gridFrame: `${BASE}assets/apng/bg_bounty_1.png`, reelFrame: `${BASE}images/bounty/bg_bounty_grid_sh.webp`, cellPicture: `${BASE}images/bounty/bg_bounty_cs.webp`, historyPicture: `${BASE}images/bounty/bg_history_item_cs.webp` },
  { kind: 2, label: '史诗', pageColour: '#FF8F2B', barrageColour: '#FFA81E', gridFrame: `${BASE}assets/apng/bg_bounty_2.png`, reelFrame: `${BASE}images/bounty/bg_bounty_grid_ss.webp`, cellPicture: `${BASE}images/bounty/bg_bounty_ss.webp`, historyPicture: `${BASE}images/bounty/bg_history_item_ss.webp` },
  { kind: 3, label: '稀有', pageColour: '#D27BFF', barrageColour: '#DE1EFF', gridFrame: `${BASE}assets/apng/bg_bounty_3.png`, reelFrame: `${BASE}images/bounty/bg_bounty_grid_xy.webp`, cellPicture: `${BASE}images/bounty/bg_bounty_xy.webp`, historyPicture: `${BASE}images/bounty/bg_history_item_xy.webp` },
  { kind: 4, label: '普通', pageColour: '#A5BBD9', barrageColour: '#499EF2', gridFrame: `${BASE}assets/apng/bg_bounty_4.png`, reelFrame: `${BASE}images/bounty/bg_bounty_grid_pt.webp`, cellPicture: `${BASE}images/bounty/bg_bounty_pt.webp`, historyPicture: `${BASE}images/bounty/bg_history_item_pt.webp` },
];

/** The kind's row; none for any value outside 1 to 4. */
export function bountyKind(kind: number): BountyKind | null {
  return Number.isInteger(kind) && kind >= 1 && kind <= 4 ? BOUNTY_KINDS[kind - 1] : null;
}

/** The kind's label; empty for any other value. */
export function bountyKindLabel(kind: number): string {
  return bountyKind(kind)?.label ?? '';
}

/** The label's colour in the barrage; transparent for any other value. */
export function bountyBarrageColour(kind: number): string {
  return bountyKind(kind)?.barrageColour ?? 'transparent';
}
