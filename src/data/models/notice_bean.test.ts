/*
 * Checks the readers of barrages, pushed tips, activities and notices against JSON text, and the
 * writers of the two notice types that are stored. Each sample goes first through
 * `describeReaderTypes` for the checks common to all readers; the suites below then pin what is
 * particular to one model. `readThrough` encodes and decodes the text before the reader sees it,
 * so values arrive as they would from an answer. Writer tests compare models rather than texts,
 * since reading may fill in or convert values.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../core/net/json_codec';
import { BarrageBean } from './barrage_bean';
import { listOf } from './json_reader';
import { NavEventsBean } from './nav_events_bean';
import { NoticeBean, NoticeParentBean, SystemNotifyBean } from './notice_bean';
import { describeReaderTypes, expectLost, readThrough } from './reader_test_kit';
import { SuperBulletBean } from './super_bullet_bean';

const BARRAGE = `{"nickname":"小明","avatar":"a.png","avatar_frame":"f.png","goods_name":"喷火龙","goods_pic":"g.png",
  "star":5,"wxs_kind":1,"kind":1,"star2":3,"vip":2,"kind_name":"一赏","type":1,"effect_id":0,"speed":1.5,
  "peng":"碰","collect_name":"收藏","fuhe_name":"复合","score":"10","ddp_reward":[{"name":"奖励","picture":"r.png"}],
  "level":3}`;

const TIP = `{"avatar":"a.png","nickname":"小明","type":0,"goods_name":"喷火龙","goods_pic":"g.png","star":5,"star2":6,
  "peng":1,"sec":30,"ddp_name":"对对碰","avatar_frame":"f.png","level":4}`;

const EVENT = `{"name":"春季活动","picture":"e.png","end_time":"2025-04-01","type":4,"param":"12","link":"https://h5.example.cn/e",
  "id":3,"long_term":false,"start_time":"2025-03-01"}`;

// `keyCount` is the number of top-level keys in the sample: 20 here, with `name` and `picture`
// inside `ddp_reward` left out. A key added to a sample has to be counted here too.
describeReaderTypes('BarrageBean', { reader: BarrageBean.fromJson, sample: BARRAGE, keyCount: 20 });
describeReaderTypes('SuperBulletBean', { reader: SuperBulletBean.fromJson, sample: TIP, keyCount: 12 });
describeReaderTypes('NavEventsBean', { reader: NavEventsBean.fromJson, sample: EVENT, keyCount: 9 });
describeReaderTypes('NoticeParentBean', {
  reader: NoticeParentBean.fromJson,
  sample: '{"list":[{"date":"2025-03-01","content":"系统维护通知","force":true}]}',
});
// `id` is lenient because its reader turns a non-null value into text through `valueText`; the
// other three keys go through `readText`.
describeReaderTypes('SystemNotifyBean', {
  reader: SystemNotifyBean.fromJson,
  sample: '{"id":7,"subject":"发货通知","content":"您的订单已发货","time":"2025-03-01 10:00"}',
  lenient: ['id'],
});

describe('BarrageBean', () => {
  it('keeps the entry fields', () => {
    // The sample has 20 keys but the expected bean sets seven. If the reader began to keep another
    // one, such as `level`, the comparison would fail.
    expect(readThrough(BARRAGE, BarrageBean.fromJson)).toEqual(
      new BarrageBean({
        nickname: '小明',
        avatar: 'a.png',
        avatar_frame: 'f.png',
        goods_name: '喷火龙',
        goods_pic: 'g.png',
        star: 5,
        wxs_kind: 1,
      }),
    );
  });

  it('an integer speed reads; a text speed fails', () => {
    expect(() => readThrough('{"speed":3}', BarrageBean.fromJson)).not.toThrow();
    // The last argument is the path of the offending value; a list element carries its index, as
    // in `ddp_reward[0]` below.
    expectLost(BarrageBean.fromJson, '{"speed":"3"}', 'speed');
  });

  it('an absent or null reward list reads; a string element fails', () => {
    expect(() => readThrough('{"ddp_reward":null}', BarrageBean.fromJson)).not.toThrow();
    expect(() => readThrough('{}', BarrageBean.fromJson)).not.toThrow();
    expectLost(BarrageBean.fromJson, '{"ddp_reward":["奖励"]}', 'ddp_reward[0]');
  });
});

describe('SuperBulletBean', () => {
  it('reads a tip and truncates its tier', () => {
    // 4.9 is cut to 4, not rounded to 5, and the absent `type` falls back to 0.
    const tip = readThrough('{"nickname":"小明","star":4.9,"star2":6}', SuperBulletBean.fromJson);
    expect([tip.nickname, tip.star, tip.star2, tip.type]).toEqual(['小明', 4, 6, 0]);
  });

  it('its type can be set after reading', () => {
    const tip = readThrough(TIP, SuperBulletBean.fromJson);
    // This assignment type-checks only while `type` is not readonly, unlike the fields of the
    // notice beans.
    tip.type = 2;
    expect(tip.type).toBe(2);
  });

  it('ignores the code key of a pushed tip', () => {
    expect(readThrough('{"code":"0","nickname":"x"}', SuperBulletBean.fromJson).nickname).toBe('x');
  });
});

describe('NavEventsBean', () => {
  it('reads an activity list', () => {
    const events = readThrough(`[${EVENT}]`, listOf(NavEventsBean.fromJson));
    // `id`, `long_term` and `start_time` are missing on purpose: the reader checks their types but
    // does not keep them.
    expect(events).toEqual([
      new NavEventsBean({
        name: '春季活动',
        picture: 'e.png',
        end_time: '2025-04-01',
        type: 4,
        param: '12',
        link: 'https://h5.example.cn/e',
      }),
    ]);
    // The text "12" was accepted above, but the number 12 is refused: `param` is not converted the
    // way a system notice's `id` is.
    expectLost(NavEventsBean.fromJson, '{"param":12}', 'param');
  });
});

describe('NoticeBean', () => {
  it('a notice without force reads false and is written back with force false', () => {
    const n = readThrough('{"date":"2025-03-01","content":"维护"}', NoticeBean.fromJson);
    expect(n.force).toBe(false);
    expect(stringifyJson(n.toJson())).toBe('{"date":"2025-03-01","content":"维护","force":false}');
  });

  it('writes exactly date, content and force, nulls included', () => {
    expect(stringifyJson(new NoticeBean().toJson())).toBe('{"date":null,"content":null,"force":false}');
  });

  it('a stored list is JSON text of the writers and reads back equal', () => {
    const notices = [
      new NoticeBean({ date: '2025-03-01', content: '维护', force: true }),
      new NoticeBean({ content: '上新' }),
    ];
    // The beans go in as they are, with no call to `toJson`, so `stringifyJson` has to handle
    // class instances inside an array by itself.
    const text = stringifyJson(notices);
    expect(text).toBe(
      '[{"date":"2025-03-01","content":"维护","force":true},{"date":null,"content":"上新","force":false}]',
    );
    expect(readThrough(text, listOf(NoticeBean.fromJson))).toEqual(notices);
  });
});

describe('SystemNotifyBean', () => {
  // Each row gives the `id` as JSON text, the value kept in the bean and the JSON written back.
  // The number 7 is kept as '7' and written as "7" in quotes, so it stays text from then on.
  it.each([
    ['7', '7', '"7"'],
    ['"n-7"', 'n-7', '"n-7"'],
    ['7.5', '7.5', '"7.5"'],
    ['null', null, 'null'],
  ])('an id %s is kept as %s and written as %s', (id, kept, written) => {
    const n = readThrough(`{"id":${id},"subject":"s"}`, SystemNotifyBean.fromJson);
    expect(n.id).toBe(kept);
    const text = stringifyJson(n.toJson());
    expect(text).toBe(`{"id":${written},"subject":"s","content":null,"time":null}`);
    // Reading the written text must not convert again: "7" is already a string and comes back as
    // the same '7'.
    expect(readThrough(text, SystemNotifyBean.fromJson)).toEqual(n);
  });

  it('a notice without id has a real null id', () => {
    // `toBeNull` rejects undefined, so an absent key must end up the same as an explicit null.
    expect(readThrough('{"subject":"s"}', SystemNotifyBean.fromJson).id).toBeNull();
  });

  it('the texts must be strings', () => {
    expectLost(SystemNotifyBean.fromJson, '{"id":1,"content":5}', 'content');
  });

  it('a stored list reads back equal', () => {
    // Mixes a numeric and a text `id` and leaves keys out. The stored text differs from this
    // input, with "1" quoted and nulls filled in, yet the models match.
    const list = readThrough(
      '[{"id":1,"subject":"a"},{"id":"2","time":"t"}]',
      listOf(SystemNotifyBean.fromJson),
    );
    expect(readThrough(stringifyJson(list), listOf(SystemNotifyBean.fromJson))).toEqual(list);
  });
});
