import type { FixtureControl } from './control';

/** Goods of pool 201, as [goods id, name, kind], the order the draws below win them. */
export const POOL_GOODS: [number, string, number][] = [
  [201001, '九尾狐典藏手办', 1],
  [201002, '应龙雕像', 2],
  [201004, '毕方盲盒公仔', 3],
  [201007, '异兽贴纸包', 4],
  [201008, '山海明信片', 4],
  [201009, '九尾钥匙扣', 4],
  [201010, '帆布托特包', 4],
];

/** A good's picture on the fixture server. */
export const poolPicture = (fixture: FixtureControl, id: number) =>
  `http://api.localhost:${fixture.port}/pic/card/${id}.svg`;

/** The draw answer's goods for the first `count` of `POOL_GOODS`. */
export function wonGoods(fixture: FixtureControl, count: number) {
  return POOL_GOODS.slice(0, count).map(([goods_id, name, kind]) => ({
    goods_id,
    name,
    kind,
    price: '9.90',
    picture: poolPicture(fixture, goods_id),
  }));
}
