/*
 * Pins how a card is read from JSON and written back, and how an order result built from cards is
 * read. Reading is checked for defaults, number rounding and the path of a failure; writing is
 * checked for key order, default values and a lossless round trip. The complete card sample is
 * shared by both halves and is also embedded in the result sample. Cards are mutable, so some
 * cases change them after reading and check that the changes survive.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../core/net/json_codec';
import { CardBean } from './card_bean';
import { CardInteractPack, CardResultBean, PuzzlesPwdBean } from './card_result_bean';
import { listOf } from './json_reader';
import { FULL_CARD } from './model_samples';
import { describeReaderTypes, expectLost, readThrough } from './reader_test_kit';

/**
 * The key order of `toJson`, which differs from the field order of the class: `send_date` follows
 * `send_time` here, and `isNew` comes before `crit`. A new card field needs an entry at the
 * matching place.
 */
const WRITE_ORDER = [
  'box_id',
  'goods_id',
  'name',
  'desc',
  'box_desc',
  'code',
  'picture',
  'price',
  'tag',
  'star',
  'star2',
  'score',
  'is_zlyb',
  'is_new',
  'is_collect',
  'is_flip',
  'count',
  'send_time',
  'send_date',
  'kind',
  'kind_name',
  'amount',
  'coin',
  'vip',
  'limit_max',
  'left_count',
  'end_time',
  'avatar',
  'nickname',
  'position',
  'goods_name',
  'goods_desc',
  'wished',
  'prob',
  'status',
  'time',
  'sort',
  'type',
  'rare',
  'general_card_back_picture',
  'taking_user_id',
  'taking_avatar',
  'taking_nickname',
  'ouka_pass',
  'zlybUsed',
  'zlybFlip',
  'is_kahuang',
  'is_gq_goods',
  'isNew',
  'crit',
  'backCardUrl',
  'selectorAll',
  'selectorNumber',
];

describeReaderTypes('CardBean', {
  reader: CardBean.fromJson,
  sample: FULL_CARD,
  lenient: ['crit'],
  keyCount: 53,
});

describe('CardBean', () => {
  it('reads every key into the field of its name', () => {
    const c = readThrough(FULL_CARD, CardBean.fromJson);
    expect(c).toBeInstanceOf(CardBean);
    // Checks a selection of fields; the round-trip cases further down cover the others.
    expect(c).toMatchObject({
      box_id: 12,
      goods_id: 3401,
      name: '喷火龙 VMAX',
      price: '199.00',
      star: 4,
      star2: 5,
      score: '9.5.1',
      is_new: true,
      count: 2,
      end_time: 1767225600,
      ouka_pass: ['p1', 'p2'],
      is_kahuang: true,
      crit: 1,
      backCardUrl: 'https://img.example.cn/b.png',
    });
  });

  it('reads {} as the all-default card', () => {
    const c = readThrough('{}', CardBean.fromJson);
    // Comparing with a fresh instance ties the reader's results for missing keys to the field
    // initialisers, so a default changed in one place alone fails here.
    expect(c).toEqual(new CardBean());
    expect(c.box_id).toBe(0);
    expect(c.name).toBeNull();
    expect(c.is_flip).toBe(false);
    expect(c.ouka_pass).toEqual([]);
    expect(c.crit).toBe(0);
  });

  // Fractions are cut toward zero, not rounded down: -1.5 gives -1, where `Math.floor` would give
  // -2.
  it.each([
    ['3', 3],
    ['3.0', 3],
    ['3.9', 3],
    ['-1.5', -1],
  ])('a count of %s reads as %i', (count, expected) => {
    // The number is pasted into the text unquoted, so 3.0 reaches the reader in exactly that form.
    expect(readThrough(`{"count":${count}}`, CardBean.fromJson).count).toBe(expected);
  });

  // Types aren't converted: a quoted number, a numeric price and a 1 for a flag all fail. For a
  // list, a bad element is reported with its index, while a value that isn't a list is reported
  // under the bare key.
  it.each([
    ['{"count":"3"}', 'count'],
    ['{"price":19.9}', 'price'],
    ['{"is_flip":1}', 'is_flip'],
    ['{"ouka_pass":[1]}', 'ouka_pass[0]'],
    ['{"ouka_pass":"p1"}', 'ouka_pass'],
    ['{"selectorNumber":"2"}', 'selectorNumber'],
  ])('%s loses the card', (text, at) => {
    expectLost(CardBean.fromJson, text, at);
  });

  // The price stays text; going through a number would shorten 19.90 to 19.9.
  it('keeps a price text unchanged', () => {
    expect(readThrough('{"price":"19.90"}', CardBean.fromJson).price).toBe('19.90');
    expect(readThrough('{"price":""}', CardBean.fromJson).price).toBe('');
  });

  it('one bad card loses the whole list', () => {
    // Shows first that a card with a single key is valid in a list, so the failure below comes
    // from the quotes around the 1 and nothing else.
    expect(readThrough(`[${FULL_CARD},{"box_id":1}]`, listOf(CardBean.fromJson))).toHaveLength(2);
    expectLost(listOf(CardBean.fromJson), `[${FULL_CARD},{"box_id":"1"}]`, '[1].box_id');
  });
});

describe('CardBean writer', () => {
  it('writes all 53 keys in the fixed order', () => {
    // `Object.keys` gives string keys in insertion order, so this compares the sequence as well as
    // the set of names.
    expect(Object.keys(readThrough(FULL_CARD, CardBean.fromJson).toJson())).toEqual(WRITE_ORDER);
  });

  // The expected text is built from `WRITE_ORDER` by sorting the keys into texts (null), flags
  // (false), one list and numbers (0).
  it('writes a card read from {"box_id":5} with every other value at its default', () => {
    const text = stringifyJson(readThrough('{"box_id":5}', CardBean.fromJson).toJson());
    const texts = new Set([
      'name',
      'desc',
      'box_desc',
      'code',
      'picture',
      'price',
      'tag',
      'score',
      'kind_name',
    ]);
    for (const k of ['avatar', 'nickname', 'goods_name', 'goods_desc', 'send_date', 'prob', 'time'])
      texts.add(k);
    for (const k of ['general_card_back_picture', 'taking_avatar', 'taking_nickname', 'backCardUrl'])
      texts.add(k);
    const flags = new Set(['is_zlyb', 'is_new', 'is_collect', 'is_flip', 'wished', 'zlybUsed', 'zlybFlip']);
    for (const k of ['is_kahuang', 'is_gq_goods', 'selectorAll', 'isNew']) flags.add(k);
    // A key in neither set falls through to 0, so a text or flag field forgotten above makes the
    // comparison fail.
    const written = (k: string) =>
      k === 'box_id' ? '5' : k === 'ouka_pass' ? '[]' : texts.has(k) ? 'null' : flags.has(k) ? 'false' : '0';
    // Guards the lists above against repeated names, which a set would swallow. With 20 texts, 11
    // flags, `box_id` and `ouka_pass`, 20 of the 53 keys remain to be written as 0.
    expect([texts.size, flags.size]).toEqual([20, 11]);
    const expected = `{${WRITE_ORDER.map((k) => `"${k}":${written(k)}`).join(',')}}`;
    expect(text).toBe(expected);
    expect(text).toContain('"name":null');
    expect(text).toContain('"count":0');
    expect(text).toContain('"is_zlyb":false');
  });

  // Cards may therefore be serialised by code that knows nothing of the app's writer: the integers
  // in the map are ordinary numbers, not wrapper objects or texts.
  it('writes the same JSON through plain JSON.stringify as through the app writer', () => {
    const map = readThrough(FULL_CARD, CardBean.fromJson).toJson();
    expect(JSON.stringify(map)).toBe(stringifyJson(map));
    expect(JSON.parse(JSON.stringify(map)).box_id).toBeTypeOf('number');
  });

  it('writes crit as the stored integer', () => {
    // The lenient form is normalised on reading, so the original text is not written back. The
    // trailing comma, present because `backCardUrl` follows, keeps a value such as 10 from
    // matching.
    expect(stringifyJson(readThrough('{"crit":"TRUE"}', CardBean.fromJson).toJson())).toContain('"crit":1,');
  });

  // The empty card is written with null texts, so its second reading also proves that an explicit
  // null is read like a missing key.
  it.each([
    ['the complete card', FULL_CARD],
    ['the empty card', '{}'],
    [
      'a card with only client fields',
      '{"zlybUsed":true,"zlybFlip":true,"selectorAll":true,"selectorNumber":4,"isNew":true}',
    ],
  ])('read → write → read gives an equal record: %s', (_name, text) => {
    const first = readThrough(text, CardBean.fromJson);
    const again = readThrough(stringifyJson(first.toJson()), CardBean.fromJson);
    expect(again).toEqual(first);
    // Comparing the texts adds the key order, which `toEqual` ignores.
    expect(stringifyJson(again.toJson())).toBe(stringifyJson(first.toJson()));
  });

  // Covers the fields that change after reading, including a text set back to null, which must not
  // return as the sample's old URL.
  it('round-trips the changes views make in place', () => {
    const c = readThrough(FULL_CARD, CardBean.fromJson);
    c.wished = true;
    c.name = c.desc;
    c.is_flip = true;
    c.sort = 3;
    c.zlybUsed = true;
    c.selectorNumber = 2;
    c.backCardUrl = null;
    const again = readThrough(stringifyJson(c.toJson()), CardBean.fromJson);
    expect(again).toEqual(c);
    expect(again.name).toBe('心愿卡·喷火龙');
  });

  it('a written list of cards is JSON text of their writers', () => {
    const cards = [new CardBean({ box_id: 1 }), new CardBean({ box_id: 2, name: '卡' })];
    // The beans are passed directly, without calling `toJson` on each; the writer has to do that
    // itself for the list to be readable again.
    const back = readThrough(stringifyJson(cards), listOf(CardBean.fromJson));
    expect(back).toEqual(cards);
  });
});

/**
 * Has no `crit` key, which matters for the lenient paths listed for the result below.
 */
const SMALL_CARD = '{"box_id":3,"goods_id":9,"name":"卡","star":1}';

/**
 * All 24 keys of a result, of which the bean stores twelve. The full card sits in `cards` alone;
 * the other card lists use the small one.
 */
const FULL_RESULT = `{
  "trade_no": "T202503010001", "success": true, "code": "X1", "card_count": 10, "rare_count": 1,
  "order_type": 2, "now_group_id": 0, "size": 5, "group_status": 0,
  "cards": [${FULL_CARD}], "rare_cards": [${SMALL_CARD}], "goods": [${SMALL_CARD}],
  "rand_picture": ["r1"], "duanhe_desc": "整盒", "star1": ["a1"], "star3": ["b1", "b2"], "star5": ["c1"],
  "wish_cards": [${SMALL_CARD}], "pwd": [{"pwd": "8888", "picture": "p.png"}],
  "star": 3, "star2": 2, "score": "1.0", "count": 10, "crit": 1
}`;

// `crit` occurs in two places of the sample, on the result itself and in its full card, so both
// paths are declared lenient.
describeReaderTypes('CardResultBean', {
  reader: CardResultBean.fromJson,
  sample: FULL_RESULT,
  lenient: ['crit', 'cards[].crit'],
  keyCount: 24,
});

describe('CardResultBean', () => {
  it('keeps its twelve fields', () => {
    const r = readThrough(FULL_RESULT, CardResultBean.fromJson);
    expect(r.trade_no).toBe('T202503010001');
    expect(r.success).toBe(true);
    expect(r.order_type).toBe(2);
    expect(r.size).toBe(5);
    expect(r.cards).toEqual([readThrough(FULL_CARD, CardBean.fromJson)]);
    expect(r.rare_cards[0]).toBeInstanceOf(CardBean);
    expect(r.goods).toHaveLength(1);
    expect(r.wish_cards[0].goods_id).toBe(9);
    // Three lists of different lengths with distinct entries, so swapping two tiers in the reader
    // would change the joined order.
    expect([...r.star1, ...r.star3, ...r.star5]).toEqual(['a1', 'b1', 'b2', 'c1']);
    // The element class has no fields, so this confirms that one entry was read, not what it
    // contained.
    expect(r.pwd).toEqual([new PuzzlesPwdBean()]);
    // Compares own property names, so storing a further key fails even when its value is harmless.
    // Both sides are sorted because declaration order is irrelevant here.
    expect(Object.keys(r).sort()).toEqual(
      [
        'trade_no',
        'success',
        'order_type',
        'size',
        'cards',
        'rare_cards',
        'goods',
        'wish_cards',
        'star1',
        'star3',
        'star5',
        'pwd',
      ].sort(),
    );
  });

  it('a result without success is not complete; absent lists are empty', () => {
    const r = readThrough('{"trade_no":"T1"}', CardResultBean.fromJson);
    expect(r.success).toBe(false);
    expect(r.trade_no).toBe('T1');
    expect([r.cards, r.rare_cards, r.goods, r.wish_cards, r.star1, r.star3, r.star5, r.pwd]).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
  });

  // A fault deep inside a nested card or password entry discards the entire result, and the path
  // joins the list key, the index and the inner key. `rand_picture` and `card_count` show that
  // keys which aren't stored are held to their types too.
  it.each([
    ['{"cards":[1]}', 'cards[0]'],
    ['{"cards":[{"box_id":1},"x"]}', 'cards[1]'],
    ['{"wish_cards":[{"count":"2"}]}', 'wish_cards[0].count'],
    ['{"pwd":[{"pwd":8888}]}', 'pwd[0].pwd'],
    ['{"rand_picture":"r1"}', 'rand_picture'],
    ['{"card_count":"10"}', 'card_count'],
  ])('%s loses the whole result', (text, at) => {
    expectLost(CardResultBean.fromJson, text, at);
  });

  // `cards` must hand out the same instances on each access; a getter that returned copies would
  // lose the flips made in the loop.
  it('cards changed in place stay in the result', () => {
    const r = readThrough(FULL_RESULT, CardResultBean.fromJson);
    for (const c of r.cards) c.is_flip = true;
    expect(r.cards.every((c) => c.is_flip)).toBe(true);
  });
});

describe('CardInteractPack', () => {
  it('holds its cards in dealing order, empty by default', () => {
    expect(new CardInteractPack().cards).toEqual([]);
    const cards = [new CardBean({ sort: 1 }), new CardBean({ sort: 2 })];
    // The pack keeps the order it was given; here `sort` just identifies the cards.
    expect(new CardInteractPack(cards).cards.map((c) => c.sort)).toEqual([1, 2]);
  });
});
