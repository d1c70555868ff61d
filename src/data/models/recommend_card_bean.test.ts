/*
 * Tests how the home page's tiles, page, category chips and banners are read from JSON, and the
 * fixed list of play-type filters. A complete sample per reader goes to `describeReaderTypes`,
 * which derives the wrong-type, null and absent cases from it. The hand-written suites then cover
 * what that derivation cannot: which fields are kept, how reals are truncated, and which path a
 * nested failure names.
 */
import { describe, expect, it } from 'vitest';
import { listOf } from './json_reader';
import { describeReaderTypes, expectLost, readThrough } from './reader_test_kit';
import {
  BannerBean,
  HomeRecommendBean,
  MainHorTypeBean,
  PlayedTypeBean,
  RecommendCardBean,
} from './recommend_card_bean';

/**
 * Sixteen keys, of which the bean keeps seven; the other nine are there because the reader still
 * tests their types. A key missing here gets no derived cases.
 */
const TILE = `{"box_id":12,"name":"宝可梦第三弹","picture":"https://img.example.cn/box/12.png","price":"29.90",
  "box_type":1,"latest_record":"小明 抽中 喷火龙","preview":["p1","p2"],"tag":"热卖","view":1024,
  "play_desc":"拆卡机","trial":false,"sold_out":false,"crit":"1","newcomer_price":9.9,"newcomer_font":"新人价",
  "is_new":true}`;

// The kit skips lenient keys altogether, so `crit` and `newcomer_price` get no wrong-type or null
// case here.
describeReaderTypes('RecommendCardBean', {
  reader: RecommendCardBean.fromJson,
  sample: TILE,
  lenient: ['crit', 'newcomer_price'],
  keyCount: 16,
});

// Lenient names are matched as full paths with `[]` for an index, so the tile's two names have to
// be repeated under both lists.
describeReaderTypes('HomeRecommendBean', {
  reader: HomeRecommendBean.fromJson,
  sample: `{"box_list":[${TILE}],"newcomers_list":[${TILE}],"page_max":3}`,
  lenient: [
    'box_list[].crit',
    'box_list[].newcomer_price',
    'newcomers_list[].crit',
    'newcomers_list[].newcomer_price',
  ],
});

// `id` is both strict and required: from 3 the kit derives `3.0` and `3e0`, and it also expects
// null and absence to fail.
describeReaderTypes('MainHorTypeBean', {
  reader: MainHorTypeBean.fromJson,
  sample: '{"id":3,"name":"宝可梦","icon":"https://img.example.cn/i/3.png"}',
  strict: ['id'],
  required: ['id'],
});

// `type` is strict but not required, because the reader gives it a default of 0; null and absence
// must therefore read without failing.
describeReaderTypes('BannerBean', {
  reader: BannerBean.fromJson,
  sample: '{"picture":"https://img.example.cn/b/1.png","type":1,"link":"https://h5.example.cn/a"}',
  strict: ['type'],
});

describe('RecommendCardBean', () => {
  it('keeps seven fields', () => {
    expect(readThrough(TILE, RecommendCardBean.fromJson)).toEqual(
      new RecommendCardBean({
        box_id: 12,
        name: '宝可梦第三弹',
        picture: 'https://img.example.cn/box/12.png',
        price: '29.90',
        box_type: 1,
        latest_record: '小明 抽中 喷火龙',
        preview: ['p1', 'p2'],
      }),
    );
  });

  it('truncates a real box id and box type', () => {
    // `readInt` accepts `1.0` and cuts 12.7 to 12, unlike the strict reading of a chip's `id`.
    const t = readThrough('{"box_id":12.7,"box_type":1.0}', RecommendCardBean.fromJson);
    expect([t.box_id, t.box_type]).toEqual([12, 1]);
  });

  it.each([
    ['{"box_id":12.7,"box_type":"1"}', 'box_type'],
    ['{"preview":[3]}', 'preview[0]'],
    ['{"sold_out":"false"}', 'sold_out'],
  ])('%s loses the tile', (text, at) => {
    // In the first row 12.7 is a valid `box_id`, so the error must name `box_type`. `sold_out` is
    // not kept, yet its wrong type still loses the tile.
    expectLost(RecommendCardBean.fromJson, text, at);
  });

  it('a tile without preview has an empty list; newcomer prices of any type read', () => {
    expect(readThrough('{}', RecommendCardBean.fromJson).preview).toEqual([]);
    for (const v of ['true', '{}', '"9.9"', '9']) {
      expect(() =>
        readThrough(`{"newcomer_price":${v},"crit":${v}}`, RecommendCardBean.fromJson),
      ).not.toThrow();
    }
  });
});

describe('HomeRecommendBean', () => {
  it('a missing box list is empty, a missing newcomer list is null', () => {
    const page = readThrough('{"page_max":1}', HomeRecommendBean.fromJson);
    expect(page.box_list).toEqual([]);
    expect(page.newcomers_list).toBeNull();
    // An empty newcomer list stays an empty list, so it remains distinct from null for an absent
    // one.
    expect(readThrough('{"newcomers_list":[]}', HomeRecommendBean.fromJson).newcomers_list).toEqual([]);
  });

  it('one bad tile loses the page', () => {
    // The first tile is valid, which proves that the path carries the failing element's own index.
    expectLost(HomeRecommendBean.fromJson, `{"box_list":[${TILE},{"box_id":"1"}]}`, 'box_list[1].box_id');
  });
});

describe('MainHorTypeBean', () => {
  it('reads a chip with an integer id', () => {
    expect(readThrough('{"id":3,"name":"宝可梦"}', MainHorTypeBean.fromJson)).toEqual(
      new MainHorTypeBean({ id: 3, name: '宝可梦', icon: null }),
    );
  });

  it.each([['{"name":"a"}'], ['{"id":3.0}'], ['{"id":"3"}'], ['{"id":null}']])(
    '%s loses the chip',
    (text) => {
      expectLost(MainHorTypeBean.fromJson, text, 'id');
    },
  );

  it('a list of chips fails as a whole on one bad chip', () => {
    expect(readThrough('[{"id":1},{"id":2}]', listOf(MainHorTypeBean.fromJson)).map((c) => c.id)).toEqual([
      1, 2,
    ]);
    // With the list at the root there is no key before the index, so the path starts with `[1]`.
    expectLost(listOf(MainHorTypeBean.fromJson), '[{"id":1},{"id":2.0}]', '[1].id');
  });
});

describe('BannerBean', () => {
  it('keeps only the picture', () => {
    expect(readThrough('{"picture":"p","type":2,"link":"l"}', BannerBean.fromJson)).toEqual(
      new BannerBean({ picture: 'p' }),
    );
  });

  it('a string type fails although the type is not kept', () => {
    expectLost(BannerBean.fromJson, '{"picture":"p","type":"1"}', 'type');
  });
});

describe('PlayedTypeBean', () => {
  it('the category filters are all, pack machine and card pool, in this order', () => {
    // Comparing arrays pins the order as well as the pairs.
    expect(PlayedTypeBean.all().map((p) => [p.playType, p.label])).toEqual([
      [-1, '全部'],
      [1, '拆卡机'],
      [0, '潮玩赏'],
    ]);
  });
});
