/*
 * Holds the example payloads that the endpoint cases use as answers, one entry for each model. An
 * entry ties a model class to a payload it must accept, the fields that must come out, and a
 * payload it must reject. A case names an entry and wraps it as a single object or a list, so the
 * same sample can serve several endpoints. The payloads keep to the types used on the wire, for
 * example money as text and coins as numbers, because telling those types apart is what the
 * rejected payloads rely on.
 */
import { num } from '../../../fixture-server/src/envelope';
import { AddressBean } from '../models/address_bean';
import { AttackHistoryBean, AttackMineBean, SmartAdvanceBean } from '../models/attack_bean';
import { BarrageBean } from '../models/barrage_bean';
import { BountyHistoryBean, BountyInfoBean } from '../models/bounty_bean';
import { CardBean } from '../models/card_bean';
import { CardResultBean } from '../models/card_result_bean';
import { ConfigBean } from '../models/config_bean';
import { CouponParentBean, RedBagBean } from '../models/coupon_bean';
import { NavEventsBean } from '../models/nav_events_bean';
import { NoticeParentBean, SystemNotifyBean } from '../models/notice_bean';
import { OrderBean, PayResultBean, WechatPayResultBean } from '../models/pay_result_bean';
import {
  BannerBean,
  HomeRecommendBean,
  MainHorTypeBean,
  RecommendCardBean,
} from '../models/recommend_card_bean';
import {
  BalanceBean,
  CabinetBean,
  GemBean,
  GiftHistoryBean,
  MeHistoryParentBean,
  MeOrderBean,
} from '../models/record_bean';
import { RemovalBookBean, RemovalBookTagBean, RemovalHistoryStarBean } from '../models/removal_book_bean';
import { RemovalInfoBean } from '../models/removal_info_bean';
import { UserBean, UserInfoBean } from '../models/user_info_bean';
import { UserVipBean } from '../models/user_vip_bean';

/**
 * One answer per model for the contract test: a valid payload with the fields it must yield,
 * and a malformed one (a value of the wrong type under a key that model's reader tests), so
 * a payload read by the wrong reader shows up.
 */
export interface ModelSample {
  /** The model class. */
  type: abstract new (
    ...args: never[]
  ) => unknown;
  /**
   * Typed as unknown, so the compiler does not compare the payload with the model: a misspelt key
   * or a wrong type here shows up only when the sample is read. Prices are text such as '29.90',
   * which also keeps the trailing zero that a number would lose.
   */
  valid: unknown;
  /**
   * Lists only some of the fields, at every depth: homeRecommend leaves out page_max, and the
   * entry inside the noticeParent list leaves out its date. A strict comparison would therefore
   * fail wherever the model keeps such a field. Values are given as they stand after reading, not
   * as sent: systemNotify sends id 5 and expects '5', and config sends num('12.0') and expects 12.
   */
  expect: Record<string, unknown>;
  /**
   * Should be wrong in type only, so that a rejection has a clear cause. The fault may lie deeper:
   * in removalBook it is the star of a card inside the list. A JavaScript literal cannot tell 3.0
   * from 3, so numbers whose written form matters go through num: num('3.0') is rejected as an id
   * of mainHorType, while num('12.0') is accepted as the postage of config. An integer field and a
   * decimal field thus differ in what they take.
   */
  malformed: unknown;
}

/**
 * One card object reused by several samples, by itself and inside lists. Those samples refer to
 * the same object, so code that changed it in place would alter the others as well. Malformed
 * variants spread it into a copy and replace one field, for example goods_id as '3101', which
 * leaves everything else valid. In giftHistory the bare card is itself the fault, since goods must
 * be a list.
 */
const card = { goods_id: 3101, box_id: 17, name: '皮卡丘 SAR', picture: 'http://p/c1.png', star: 5 };
/**
 * Must agree with the card above in each field it names. The picture is left out, so that field is
 * not covered by the samples built on this pair.
 */
const cardExpect = { goods_id: 3101, box_id: 17, name: '皮卡丘 SAR', star: 5 };

/**
 * The satisfies check holds each entry to ModelSample but keeps the exact keys, so naming a sample
 * that does not exist is a compile error; a plain Record annotation would accept any key.
 * Neighbouring models can differ in type alone: in balance the amount is the text '-29.90' and the
 * number -29.9 is malformed, while in gem the amount is the number 100 and the text '100' is
 * malformed. Keep such pairs opposed when editing, or a mix-up of the two readers could go
 * unnoticed.
 */
export const SAMPLES = {
  banner: {
    type: BannerBean,
    valid: { picture: 'http://p/banner1.png', type: 1, link: '/removal' },
    expect: { picture: 'http://p/banner1.png' },
    malformed: { picture: 'http://p/banner1.png', type: num('1.0') },
  },
  mainHorType: {
    type: MainHorTypeBean,
    valid: { id: 3, name: '宝可梦', icon: 'http://p/i.png' },
    expect: { id: 3, name: '宝可梦' },
    malformed: { id: num('3.0'), name: '宝可梦' },
  },
  homeRecommend: {
    type: HomeRecommendBean,
    valid: { box_list: [{ box_id: 17, name: '宝可梦 151 补充包' }], page_max: 3 },
    expect: { box_list: [{ box_id: 17, name: '宝可梦 151 补充包' }] },
    malformed: { box_list: { box_id: 17 } },
  },
  recommendCard: {
    type: RecommendCardBean,
    valid: { box_id: 21, name: '海贼王 OP-06' },
    expect: { box_id: 21, name: '海贼王 OP-06' },
    malformed: { box_id: '21' },
  },
  noticeParent: {
    type: NoticeParentBean,
    valid: { list: [{ date: '2024-05-01', content: '五一活动开启', force: true }] },
    expect: { list: [{ content: '五一活动开启', force: true }] },
    malformed: { list: [{ force: 'yes' }] },
  },
  removalInfo: {
    type: RemovalInfoBean,
    valid: { name: '宝可梦 151', price_of_bag: '29.90', price_of_box: '598.00' },
    expect: { name: '宝可梦 151', price_of_bag: '29.90' },
    malformed: { name: '宝可梦 151', collect: 1 },
  },
  card: {
    type: CardBean,
    valid: card,
    expect: cardExpect,
    malformed: { ...card, goods_id: '3101' },
  },
  removalBookTag: {
    type: RemovalBookTagBean,
    valid: { tag_list: ['SAR', 'AR', 'RR'], card_total: 165 },
    expect: { tag_list: ['SAR', 'AR', 'RR'], card_total: 165 },
    malformed: { tag_list: [1, 2] },
  },
  removalBook: {
    type: RemovalBookBean,
    valid: { total: 1, list: [card], tag_card_count: 1 },
    expect: { list: [cardExpect] },
    malformed: { total: 1, list: [{ ...card, star: 'five' }] },
  },
  cardResult: {
    type: CardResultBean,
    valid: { trade_no: 'T20240501000017', success: false },
    expect: { trade_no: 'T20240501000017', success: false },
    malformed: { trade_no: 'T20240501000017', success: 'false' },
  },
  removalHistoryStar: {
    type: RemovalHistoryStarBean,
    valid: { star: 5, average: 37, since: 12, max: 90, min: 3 },
    expect: { average: 37, since: 12 },
    malformed: { star: 5, average: '37' },
  },
  bountyInfo: {
    type: BountyInfoBean,
    valid: { name: '龙珠超 赏', price: '9.90', price5: '49.50' },
    expect: { name: '龙珠超 赏', price: '9.90' },
    malformed: { name: '龙珠超 赏', price: num('9.9') },
  },
  bountyHistory: {
    type: BountyHistoryBean,
    valid: { goods_name: '悟空 SP', nickname: '卡友小林', kind: 1, position: 38, star: 4 },
    expect: { goods_name: '悟空 SP', kind: 1, position: 38 },
    malformed: { goods_name: '悟空 SP', position: num('38.0') },
  },
  attackMine: {
    type: AttackMineBean,
    valid: { total: 1, list: [{ goods_id: 501, box_id: 17, name: '喷火龙 AR', coin: 40, count: 2 }] },
    expect: { list: [{ goods_id: 501, name: '喷火龙 AR', count: 2 }] },
    malformed: { total: num('1.0'), list: [] },
  },
  smartAdvance: {
    type: SmartAdvanceBean,
    valid: { goods: '{"501":1}', cards: '{"17":{"3101":2}}', coin_total: 120 },
    expect: { goods: '{"501":1}', coin_total: 120 },
    malformed: { goods: { 501: 1 } },
  },
  attackHistory: {
    type: AttackHistoryBean,
    valid: { total: 1, list: [{ goods_name: '超梦 UR', consume: [{ name: '喷火龙 AR', count: 2 }] }] },
    expect: { list: [{ goods_name: '超梦 UR', consume: [{ name: '喷火龙 AR', count: 2 }] }] },
    malformed: { list: [{ consume: 'none' }] },
  },
  wechatPay: {
    type: WechatPayResultBean,
    valid: { app_id: 'wx5f1e', prepay_id: 'wx2024050112', nonceStr: 'n0nce', timeStamp: '1714530000' },
    expect: { app_id: 'wx5f1e', prepay_id: 'wx2024050112' },
    malformed: { app_id: 'wx5f1e', prepay_id: 2024050112 },
  },
  alipay: {
    type: PayResultBean,
    valid: { app_id: '2021004', method: 'alipay.trade.app.pay', payurl: '' },
    expect: { app_id: '2021004', method: 'alipay.trade.app.pay', payurl: '' },
    malformed: { app_id: '2021004', sign: 7 },
  },
  order: {
    type: OrderBean,
    valid: { trade_no: 'R20240501000001' },
    expect: { trade_no: 'R20240501000001' },
    malformed: { trade_no: 20240501000001 },
  },
  navEvents: {
    type: NavEventsBean,
    valid: { name: '五一集卡活动', picture: 'http://p/act.png', end_time: '2024-05-05' },
    expect: { name: '五一集卡活动' },
    malformed: { name: ['五一集卡活动'] },
  },
  couponParent: {
    type: CouponParentBean,
    valid: { total: 1, list: [{ id: 9, name: '满100减10', amount: '10.00', condition: '100.00' }] },
    expect: { list: [{ id: 9, name: '满100减10' }] },
    malformed: { total: 1, list: [{ id: '9' }] },
  },
  barrage: {
    type: BarrageBean,
    valid: { nickname: '欧皇本皇', avatar: 'http://p/a.png', goods_pic: 'http://p/g.png', wxs_kind: 1 },
    expect: { nickname: '欧皇本皇', wxs_kind: 1 },
    malformed: { nickname: 42 },
  },
  userInfo: {
    type: UserInfoBean,
    valid: { user_code: 100234, nickname: '集卡达人', cash: '128.50', coin: 300, second_password: true },
    expect: { user_code: 100234, nickname: '集卡达人', cash: '128.50', coin: 300 },
    malformed: { nickname: '集卡达人', cash: num('128.5') },
  },
  address: {
    type: AddressBean,
    valid: { id: 12, receiver: '张三', phone: '13800138000', address: '广东省 深圳市', default: true },
    expect: { id: 12, receiver: '张三', default: true },
    malformed: { id: 12, default: 1 },
  },
  userVip: {
    type: UserVipBean,
    valid: { level: 3, growth: 1200, vip_reward_month: [{ id: 7, name: '月度礼包', is_get: false }] },
    expect: { level: 3, growth: 1200, vip_reward_month: [{ id: 7, name: '月度礼包' }] },
    malformed: { level: 3, vip_conf: 'none' },
  },
  cabinet: {
    type: CabinetBean,
    valid: { total: 1, list: [card] },
    expect: { list: [cardExpect] },
    malformed: { total: '1', list: [card] },
  },
  giftHistory: {
    type: GiftHistoryBean,
    valid: {
      gift_nickname: '卡友小林',
      receive_nickname: '集卡达人',
      send_time: '2024-05-01',
      goods: [card],
    },
    expect: { gift_nickname: '卡友小林', goods: [cardExpect] },
    malformed: { gift_nickname: '卡友小林', goods: card },
  },
  meOrder: {
    type: MeOrderBean,
    valid: { total: 1, list: [{ serial: 'P2024050100001', goods_name: '皮卡丘 SAR', count: 1, status: 1 }] },
    expect: { list: [{ serial: 'P2024050100001', status: 1 }] },
    malformed: { list: [{ serial: 2024050100001 }] },
  },
  balance: {
    type: BalanceBean,
    valid: { total: 1, list: [{ amount: '-29.90', evt: '购买卡包', time: '2024-05-01 10:00:00' }] },
    expect: { list: [{ amount: '-29.90', evt: '购买卡包' }] },
    malformed: { list: [{ amount: -29.9 }] },
  },
  gem: {
    type: GemBean,
    valid: { total: 1, list: [{ amount: 100, evt: '签到奖励', time: '2024-05-01 10:00:00' }] },
    expect: { list: [{ amount: 100, evt: '签到奖励' }] },
    malformed: { list: [{ amount: '100' }] },
  },
  meHistory: {
    type: MeHistoryParentBean,
    valid: { total: 1, list: [{ goods_name: '皮卡丘 SAR', box_name: '宝可梦 151', order_type: 3 }] },
    expect: { list: [{ goods_name: '皮卡丘 SAR', order_type: 3 }] },
    malformed: { list: [{ box_name: 151 }] },
  },
  redBag: {
    type: RedBagBean,
    valid: { pwd: 'A7K9Q2', list: [{ pwd: 'A7K9Q2', amount: '5.00', count: 10, get_count: 2 }] },
    expect: { pwd: 'A7K9Q2', list: [{ pwd: 'A7K9Q2', count: 10 }] },
    malformed: { pwd: 7 },
  },
  user: {
    type: UserBean,
    valid: { id: 42, token: 'tok-42', nickname: '集卡达人', userCode: 100234 },
    expect: { id: 42, token: 'tok-42', userCode: 100234 },
    malformed: { id: 42, token: 42 },
  },
  config: {
    type: ConfigBean,
    valid: { is_update: false, postage: num('12.0'), payment_mode: { ckj: [0, 1] } },
    expect: { is_update: false, postage: 12 },
    malformed: { is_update: 'false' },
  },
  systemNotify: {
    type: SystemNotifyBean,
    valid: { id: 5, subject: '系统维护通知', content: '今晚 2 点维护', time: '2024-05-01 10:00:00' },
    expect: { id: '5', subject: '系统维护通知' },
    malformed: { id: 5, subject: ['系统维护通知'] },
  },
} satisfies Record<string, ModelSample>;
