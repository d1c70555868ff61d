/*
 * Exercises the page controller without rendering: a fake viewport and a page-change handler each
 * log their calls, and the tests compare the two logs.
 */
import { describe, expect, it } from 'vitest';
import { PageController } from './page_controller';

function controller(initialPage = 0) {
  const c = new PageController({ initialPage, pageCount: 14 });
  const heard: number[] = [];
  const moves: [number, boolean][] = [];
  c.onPageChanged = (p) => heard.push(p);
  // The handler is already set when the view attaches, yet hears nothing, since attaching places
  // the view without `select`; `moves` therefore starts with `[initialPage, false]`.
  c.attach({ moveTo: (p, animate) => moves.push([p, animate]) });
  return { c, heard, moves };
}

describe('PageController', () => {
  it('places a new view on its page at once', () => {
    const { moves } = controller(3);
    expect(moves).toEqual([[3, false]]);
  });

  it('tells the handler of a jump as of a settled swipe, once per new page', () => {
    const { c, heard, moves } = controller();
    c.jumpToPage(5);
    c.select(6, true);
    c.jumpToPage(6);
    c.animateToPage(2);
    expect(heard).toEqual([5, 6, 2]);
    expect(moves.slice(1)).toEqual([
      [5, false],
      [6, true],
      [6, false],
      [2, true],
    ]);
  });

  // Starting on page 7 makes every row a real change, so the handler hears exactly one page.
  it.each([
    [-3, 0],
    [14, 13],
    [99, 13],
    [4.4, 4],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 13],
  ])('a jump to %s selects page %s', (asked, page) => {
    const { c, heard } = controller(7);
    c.jumpToPage(asked);
    expect(c.page).toBe(page);
    expect(heard).toEqual([page]);
  });

  it('moves no view once detached', () => {
    const { c } = controller();
    const moves: number[] = [];
    const viewport = { moveTo: (p: number) => moves.push(p) };
    c.attach(viewport);
    // `detach` compares by identity, so it needs the same object.
    c.detach(viewport);
    c.jumpToPage(1);
    expect(moves).toEqual([0]);
    expect(c.page).toBe(1);
  });
});
