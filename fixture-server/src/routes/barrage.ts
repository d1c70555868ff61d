/*
 * Answers with recent wins for one id, which is looked up first among the card boxes and then
 * among the pools. Both histories pass through one entry builder, where kind 0 marks a box win and
 * a non-zero kind marks a pool win. An id found in neither gives an empty list.
 */
import type { RouteModule } from '../api_registry';
import { num } from '../envelope';
import { good } from '../seed/goods';
import { KIND_NAMES, pool } from '../seed/pools';
import { playerAvatar } from './kit/beans';
import { routes } from './kit/call';

const ENTRIES = 30;

/** The barrage of recent wins over a box or pool page. */
export const barrageRoutes: RouteModule = (api) => {
  const r = routes(api);

  r.get('/api/app/bs', 'none', (c) => {
    const boxId = c.query.int('box_id', 0);
    const entry = (nickname: string, goodsId: number, star: number, kind: number) => {
      const g = good(goodsId)!;
      return {
        nickname,
        avatar: c.pic('avatar', playerAvatar(nickname)),
        // Winners of the two top pool kinds wear the frame of their grade.
        avatar_frame: kind === 1 || kind === 2 ? c.pic('frame', kind) : '',
        goods_name: g.name,
        goods_pic: c.pic('card', goodsId),
        star,
        wxs_kind: kind,
        kind,
        star2: g.star2,
        vip: 0,
        kind_name: kind ? KIND_NAMES[kind - 1] : '',
        type: kind ? 2 : 1,
        effect_id: 0,
        speed: num('1.0'),
        peng: '',
        collect_name: '',
        fuhe_name: '',
        score: g.score,
        level: 0,
      };
    };
    const box = c.world.boxes.get(boxId);
    if (box) {
      // Filtering before slicing lets lower-star hits be skipped without using up the 30 places.
      return box.recent
        .filter((h) => h.star >= 2)
        .slice(0, ENTRIES)
        .map((h) => entry(h.nickname, h.goodsId, h.star, 0));
    }
    const history = pool(boxId) ? c.world.pools.get(boxId) : undefined;
    if (history) {
      // Index 0 holds kind 1, so this keeps kinds 1 to 3. flat builds a new array, so sorting
      // leaves the stored history untouched; a higher position is a later draw, so the latest come
      // first.
      return history.byKind
        .slice(0, 3)
        .flat()
        .sort((a, b) => b.position - a.position)
        .slice(0, ENTRIES)
        .map((d) => entry(d.nickname, d.goodsId, 0, d.kind));
    }
    return [];
  });
};
