/*
 * Describes the calls for payments, shipping, activities and the barrage as data, in the same form
 * as the box cases. The expected parameters follow the encoding: pairs for query and postQuery, an
 * object of text values for form, and the body itself for json. Four GET cases that look up an
 * order by its trade_no also carry payScene: true, while the calls that create orders do not.
 * Orders, pickups and lookups largely share the cardResult sample, so changing it touches many
 * cases at once.
 */
import { BarrageRepository } from './barrage_repository';
import { bool, list, type MethodCase, noParams, object } from './contract_cases';
import { SAMPLES as S } from './contract_samples';
import { EventsRepository } from './events_repository';
import { ExtractRepository } from './extract_repository';
import { PayRepository } from './pay_repository';

/**
 * Each factory makes a new repository when a call runs, so the cases share no instance and their
 * order in the table carries no state from one to the next.
 */
const pay = () => new PayRepository();
const extract = () => new ExtractRepository();
const events = () => new EventsRepository();

/**
 * Goods ids as keys and numbers as values, already serialised. One constant serves as argument and
 * expected value in both cabinet calls, which shows that the text must pass through unchanged.
 */
const CABINET_GOODS = '{"501":2,"502":1}';

/** The endpoints of payment, shipping, activities and red packets, and the barrage. */
export const PAY_CASES: MethodCase[] = [
  // ---- PayRepository ----
  {
    name: 'PayRepository.wechatPaymentForOrder',
    method: 'POST',
    path: '/api/payment',
    encoding: 'json',
    reader: object(S.wechatPay),
    wire: [
      {
        label: 'JSON body',
        // Both payment methods post to the same path, so the path does not tell them apart: type
        // does. The caller passes type itself, and each method reads its own model, so the value
        // has to fit the method that is called.
        call: () => pay().wechatPaymentForOrder({ type: 'wechat', openid: '', trade_no: 'T20240501000017' }),
        sent: { type: 'wechat', openid: '', trade_no: 'T20240501000017' },
      },
    ],
  },
  {
    name: 'PayRepository.alipayPaymentForOrder',
    method: 'POST',
    path: '/api/payment',
    encoding: 'json',
    reader: object(S.alipay),
    wire: [
      {
        label: 'JSON body',
        // Same path and same trade_no as the WeChat call; only type and the model of the answer
        // differ.
        call: () => pay().alipayPaymentForOrder({ type: 'alipay', openid: '', trade_no: 'T20240501000017' }),
        sent: { type: 'alipay', openid: '', trade_no: 'T20240501000017' },
      },
    ],
  },
  {
    name: 'PayRepository.poolPayNotify',
    method: 'GET',
    path: '/api/wxs/order/ret',
    encoding: 'query',
    payScene: true,
    reader: object(S.cardResult),
    wire: [
      { label: 'order', call: () => pay().poolPayNotify({ trade_no: 'W1' }), sent: [['trade_no', 'W1']] },
    ],
  },
  {
    name: 'PayRepository.cardBagNotify',
    method: 'GET',
    path: '/api/card/order/ret',
    encoding: 'query',
    payScene: true,
    reader: object(S.cardResult),
    wire: [
      { label: 'order', call: () => pay().cardBagNotify({ trade_no: 'C1' }), sent: [['trade_no', 'C1']] },
    ],
  },
  {
    name: 'PayRepository.queryRechargeListData',
    method: 'GET',
    path: '/api/app/recharge/list',
    encoding: 'query',
    reader: { kind: 'strictIntList' },
    wire: noParams(() => pay().queryRechargeListData()),
  },
  {
    name: 'PayRepository.createChargeOrder',
    method: 'POST',
    path: '/api/app/recharge',
    encoding: 'postQuery',
    reader: object(S.order),
    wire: [
      {
        label: 'amount as digits',
        // The amount goes in as text, unlike the numeric ids and counts elsewhere, and '100' is
        // sent exactly as given.
        call: () => pay().createChargeOrder({ amount: '100' }),
        sent: [['amount', '100']],
      },
    ],
  },
  {
    name: 'PayRepository.payForFriendsDismantleOrder',
    method: 'POST',
    path: '/api/assist-card/order/create',
    encoding: 'postQuery',
    reader: object(S.cardResult),
    wire: [
      {
        label: 'challenge order: no type',
        // Much like the pack order of the box cases, but with another path and no type parameter.
        // A coupon_id of 0 is still sent as '0'.
        call: () =>
          pay().payForFriendsDismantleOrder({
            box_id: 17,
            count: 3,
            use_coin: true,
            use_cash: true,
            coupon_id: 0,
          }),
        sent: [
          ['box_id', '17'],
          ['count', '3'],
          ['use_coin', 'true'],
          ['use_cash', 'true'],
          ['coupon_id', '0'],
        ],
      },
    ],
  },
  {
    name: 'PayRepository.queryFriendsDismantleOrderStatus',
    method: 'GET',
    path: '/api/assist-card/order/ret',
    encoding: 'query',
    payScene: true,
    reader: object(S.cardResult),
    wire: [
      {
        label: 'order',
        call: () => pay().queryFriendsDismantleOrderStatus({ trade_no: 'A1' }),
        sent: [['trade_no', 'A1']],
      },
    ],
  },
  {
    name: 'PayRepository.payCustomCardOrder',
    method: 'POST',
    path: '/api/sxx/order/create',
    encoding: 'form',
    reader: object(S.cardResult),
    wire: [
      {
        label: 'form fields, flags as true/false',
        // This order sends its fields as a form, whereas the friends order above uses postQuery,
        // so the two cannot share one request helper without choosing the encoding. Flags still
        // become 'true' and 'false'.
        call: () =>
          pay().payCustomCardOrder({ box_id: 66, count: 2, use_cash: true, use_coin: false, coupon_id: 0 }),
        sent: { box_id: '66', count: '2', use_cash: 'true', use_coin: 'false', coupon_id: '0' },
      },
    ],
  },
  {
    name: 'PayRepository.queryCustomPoolOrderStatus',
    method: 'GET',
    path: '/api/sxx/order/ret',
    encoding: 'query',
    payScene: true,
    reader: object(S.cardResult),
    wire: [
      {
        label: 'order',
        call: () => pay().queryCustomPoolOrderStatus({ trade_no: 'S1' }),
        sent: [['trade_no', 'S1']],
      },
    ],
  },

  // ---- ExtractRepository ----
  {
    name: 'ExtractRepository.commitCabinetExtractCard',
    method: 'POST',
    path: '/api/wxs/pickup',
    encoding: 'postQuery',
    reader: object(S.cardResult),
    wire: [
      {
        label: 'use_cash as the int 1, goods as JSON text',
        // The two flags differ in type within one call: use_cash is the number 1 and goes out as
        // '1', while use_coin is a boolean and goes out as 'true'. Passing true for use_cash would
        // put a different text on the wire.
        call: () =>
          extract().commitCabinetExtractCard({
            use_cash: 1,
            use_coin: true,
            coupon_id: 4,
            goods: CABINET_GOODS,
            address_id: 12,
          }),
        sent: [
          ['use_cash', '1'],
          ['use_coin', 'true'],
          ['coupon_id', '4'],
          ['goods', CABINET_GOODS],
          ['address_id', '12'],
        ],
      },
      {
        label: 'no address: address_id left out',
        // A null address_id removes the key, leaving four pairs instead of five. Only null is
        // dropped: use_coin false and coupon_id 0 are still sent.
        call: () =>
          extract().commitCabinetExtractCard({
            use_cash: 1,
            use_coin: false,
            coupon_id: 0,
            goods: CABINET_GOODS,
            address_id: null,
          }),
        sent: [
          ['use_cash', '1'],
          ['use_coin', 'false'],
          ['coupon_id', '0'],
          ['goods', CABINET_GOODS],
        ],
      },
    ],
  },
  {
    name: 'ExtractRepository.commitBagExtract',
    method: 'POST',
    path: '/api/card/pickup',
    encoding: 'form',
    reader: object(S.cardResult),
    wire: [
      {
        label: 'form fields',
        // The pickup from a bag adds box_id and uses a form instead of postQuery. The mix of types
        // is the same as for the cabinet: use_cash 1 becomes '1' and use_coin false becomes
        // 'false'.
        call: () =>
          extract().commitBagExtract({
            box_id: 17,
            use_cash: 1,
            use_coin: false,
            coupon_id: 0,
            goods: '{"3101":1}',
            address_id: 12,
          }),
        sent: {
          box_id: '17',
          use_cash: '1',
          use_coin: 'false',
          coupon_id: '0',
          goods: '{"3101":1}',
          address_id: '12',
        },
      },
      {
        label: 'no address: the empty text',
        // Here a null address_id keeps its key in the form, while the cabinet pickup drops it. The
        // two methods treat the same missing address differently, so moving them onto common null
        // handling would break one of them.
        call: () =>
          extract().commitBagExtract({
            box_id: 17,
            use_cash: 1,
            use_coin: true,
            coupon_id: 0,
            goods: '{"3101":1}',
            address_id: null,
          }),
        sent: {
          box_id: '17',
          use_cash: '1',
          use_coin: 'true',
          coupon_id: '0',
          goods: '{"3101":1}',
          address_id: '',
        },
      },
    ],
  },

  // ---- EventsRepository ----
  {
    name: 'EventsRepository.queryPromotionsListData',
    method: 'GET',
    path: '/api/app/activity',
    encoding: 'query',
    reader: list(S.navEvents),
    wire: noParams(() => events().queryPromotionsListData()),
  },
  {
    name: 'EventsRepository.queryLiveUserCouponData',
    method: 'GET',
    path: '/api/app/redpkg/conf',
    encoding: 'query',
    reader: object(S.couponParent),
    wire: noParams(() => events().queryLiveUserCouponData()),
  },
  {
    name: 'EventsRepository.receiveLiveUserRedPackage',
    method: 'POST',
    path: '/api/app/redpkg/recv',
    encoding: 'postQuery',
    reader: bool,
    wire: [
      {
        label: 'pass code',
        // The code travels as a pair although the request is a POST, and the answer is read as a
        // bare boolean, not as a model. The redBag sample uses the same code.
        call: () => events().receiveLiveUserRedPackage({ pwd: 'A7K9Q2' }),
        sent: [['pwd', 'A7K9Q2']],
      },
    ],
  },

  // ---- BarrageRepository ----
  {
    name: 'BarrageRepository.queryHomeMainBarrageData',
    method: 'GET',
    path: '/api/app/bs',
    encoding: 'query',
    reader: list(S.barrage),
    wire: [
      {
        label: 'box',
        // The repository is built inside the arrow function, as the factories do for the others,
        // so it comes into being only when the call runs.
        call: () => new BarrageRepository().queryHomeMainBarrageData({ box_id: 17 }),
        sent: [['box_id', '17']],
      },
    ],
  },
];
