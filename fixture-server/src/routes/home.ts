/*
 * Answers the home screen from seeded lists without changing any state. The box routes start from
 * the same shelf, narrow it by `play_type`, then filter or sort it and turn the tiles into beans
 * last. The grid is paged, while a category's boxes come back whole.
 */
import type { RouteModule } from '../api_registry';
import { APP_NOTICES, BANNERS, CATEGORIES } from '../seed/content';
import { pageOf, routes } from './kit/call';
import { NEWCOMER_PRICES, ofPlayType, SHELF, sortTiles, tileBean } from './kit/shelf';

const PAGE = 20;

/** The home feed: banners, category chips, the box grid, a category's boxes and the app notices. */
export const homeRoutes: RouteModule = (api) => {
  const r = routes(api);

  r.get('/api/app/banner', 'none', (c) =>
    BANNERS.map((b) => ({ picture: c.pic('banner', b.id), type: 0, link: '' })),
  );

  r.get('/api/app/nav', 'none', (c) => {
    const tiles = ofPlayType(SHELF, c.query.int('play_type', -1));
    // A category without a tile in the narrowed shelf is dropped, so no chip leads to an empty
    // list.
    return CATEGORIES.filter((cat) => tiles.some((t) => t.categories.includes(cat.id))).map((cat) => ({
      id: cat.id,
      name: cat.name,
      icon: c.pic('nav', cat.id),
    }));
  });

  r.get('/api/app/box', 'none', (c) => {
    const page = c.query.int('page');
    let tiles = ofPlayType(SHELF, c.query.int('play_type', -1));
    const sortType = c.query.int('sort_type', 0);
    // Other sort types keep the shelf's order.
    if (sortType === 1 || sortType === 2)
      tiles = sortTiles(tiles, sortType === 1, c.query.int('sort', 1) !== 2);
    // 41 tiles give a `page_max` of 3, with one tile on page 3; a page outside the range is empty.
    const data: Record<string, unknown> = {
      box_list: pageOf(tiles, page, PAGE).map((t) => tileBean(c, t)),
      page_max: Math.ceil(tiles.length / PAGE),
    };
    // Picked from all narrowed tiles, not just this page's 20; later pages lack the key.
    if (page === 1) {
      data.newcomers_list = tiles.filter((t) => NEWCOMER_PRICES.has(t.boxId)).map((t) => tileBean(c, t));
    }
    return data;
  });

  r.get('/api/app/nav/info', 'none', (c) => {
    const id = c.query.int('id');
    const tiles = ofPlayType(SHELF, c.query.int('play_type', -1)).filter((t) => t.categories.includes(id));
    // One number carries both the sort field and the direction: 2 (the default) and 3 sort by one
    // field, 4 and 5 by the other, with 3 and 5 passing `false` for the direction.
    const sort = c.query.int('sort', 2);
    const sorted = sort >= 4 ? sortTiles(tiles, false, sort === 4) : sortTiles(tiles, true, sort !== 3);
    return sorted.map((t) => tileBean(c, t));
  });

  // POST /__control/script {"notices": [...]} sets the list until the next reset.
  r.get('/api/app/notice/new', 'none', (c) => ({
    list: c.script.notices ?? APP_NOTICES.map((n) => ({ date: n.date, content: n.content, force: false })),
  }));
};
