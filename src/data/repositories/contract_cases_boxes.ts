/*
 * Describes the calls of four repositories as data rather than as test code. Each case pairs the
 * method, path and encoding of a request with the shape its answer is read as, and gives example
 * calls together with the parameters they must put on the wire. Query and postQuery cases list
 * those parameters as key and value pairs, form cases as an object of text values. Answer shapes
 * mostly point into the shared samples, so a change to one sample reaches every case that names
 * it. The calls sit inside arrow functions, so listing a case does not run it.
 */
import { AttackRepository } from './attack_repository';
import { BountyRepository } from './bounty_repository';
import { list, type MethodCase, none, noParams, object } from './contract_cases';
import { SAMPLES as S } from './contract_samples';
import { HomeRepository } from './home_repository';
import { RemovalRepository } from './removal_repository';

/**
 * These four factories build a new repository on each call, so nothing is constructed while the
 * table is being set up and no instance is shared between cases.
 */
const home = () => new HomeRepository();
const removal = () => new RemovalRepository();
const bounty = () => new BountyRepository();
const attack = () => new AttackRepository();

/**
 * Used both as the argument and as the expected value, so the two cannot drift apart. It is
 * already text: the exact characters matter, and a space after a comma would make it a different
 * value.
 */
const SIX_TIERS = '[1,1,1,1,1,1]';

/** The endpoints of the box lists, pack opening, card pools and the advance game. */
export const BOX_CASES: MethodCase[] = [
  // ---- HomeRepository ----
  {
    name: 'HomeRepository.queryBannerData',
    method: 'GET',
    path: '/api/app/banner',
    encoding: 'query',
    reader: list(S.banner),
    wire: noParams(() => home().queryBannerData()),
  },
  {
    name: 'HomeRepository.queryHomeMainHorList',
    method: 'GET',
    path: '/api/app/nav',
    encoding: 'query',
    reader: list(S.mainHorType),
    wire: [
      {
        label: 'no play type chosen',
        // The value -1 stands for no choice, yet it is still sent as '-1'. Dropping it as if it
        // were unset would break this case.
        call: () => home().queryHomeMainHorList({ play_type: -1 }),
        sent: [['play_type', '-1']],
      },
    ],
  },
  {
    name: 'HomeRepository.queryHomeMainGridData',
    method: 'GET',
    path: '/api/app/box',
    encoding: 'query',
    reader: object(S.homeRecommend),
    wire: [
      {
        label: 'default order: no sort keys',
        // With sort_type and sort absent from the argument, their keys must be absent from the
        // query too, not sent with a placeholder value.
        call: () => home().queryHomeMainGridData({ page: 1, play_type: -1 }),
        sent: [
          ['page', '1'],
          ['play_type', '-1'],
        ],
      },
      {
        label: 'by price, descending',
        // The same method with both sort keys given: all four parameters go out, in the order of
        // the argument. Together with the case above this fixes that sorting is optional.
        call: () => home().queryHomeMainGridData({ page: 2, play_type: 1, sort_type: 1, sort: 2 }),
        sent: [
          ['page', '2'],
          ['play_type', '1'],
          ['sort_type', '1'],
          ['sort', '2'],
        ],
      },
    ],
  },
  {
    name: 'HomeRepository.queryHomeHorListData',
    method: 'GET',
    path: '/api/app/nav/info',
    encoding: 'query',
    reader: list(S.recommendCard),
    wire: [
      {
        label: 'category, card pools, first price order',
        // Here sort travels without a sort_type, unlike in the grid query. The play_type of 0 must
        // arrive as '0', so a filter that drops falsy values would lose it.
        call: () => home().queryHomeHorListData({ id: 3, play_type: 0, sort: 2 }),
        sent: [
          ['id', '3'],
          ['play_type', '0'],
          ['sort', '2'],
        ],
      },
    ],
  },
  {
    name: 'HomeRepository.queryAppNoticeNewData',
    method: 'GET',
    path: '/api/app/notice/new',
    encoding: 'query',
    reader: object(S.noticeParent),
    wire: noParams(() => home().queryAppNoticeNewData()),
  },

  // ---- RemovalRepository ----
  {
    name: 'RemovalRepository.queryCardBoxDetailsData',
    method: 'GET',
    path: '/api/card/box/info',
    encoding: 'query',
    reader: object(S.removalInfo),
    wire: [
      {
        label: 'box',
        call: () => removal().queryCardBoxDetailsData({ box_id: 17 }),
        sent: [['box_id', '17']],
      },
    ],
  },
  {
    name: 'RemovalRepository.queryRemovalHistoryListData',
    method: 'GET',
    path: '/api/card/record',
    encoding: 'query',
    reader: list(S.card),
    wire: [
      {
        label: 'box',
        // The answer is read as a plain list of cards with no object around it, and the request
        // has no page parameter, in contrast to the cards by tag below.
        call: () => removal().queryRemovalHistoryListData({ box_id: 17 }),
        sent: [['box_id', '17']],
      },
    ],
  },
  {
    name: 'RemovalRepository.queryRemovalBookTagList',
    method: 'GET',
    path: '/api/card/tag/list',
    encoding: 'query',
    reader: object(S.removalBookTag),
    wire: [
      {
        label: 'catalogue: no from',
        // Leaving from out of the argument must leave it out of the query. The next call passes
        // it, so both forms have to keep working.
        call: () => removal().queryRemovalBookTagList({ box_id: 17 }),
        sent: [['box_id', '17']],
      },
      {
        label: 'card selector: from 1',
        call: () => removal().queryRemovalBookTagList({ box_id: 17, from: 1 }),
        sent: [
          ['box_id', '17'],
          ['from', '1'],
        ],
      },
    ],
  },
  {
    name: 'RemovalRepository.queryRemovalCardsByTag',
    method: 'GET',
    path: '/api/card/tag/info',
    encoding: 'query',
    reader: object(S.removalBook),
    wire: [
      {
        label: 'catalogue: tag, from the flag false',
        // In this call from is a boolean and goes out as the text 'false'; it must not be dropped
        // for being falsy. The tag holds a space and non-ASCII characters, and the expected pair
        // gives it in plain, unescaped form.
        call: () =>
          removal().queryRemovalCardsByTag({ box_id: 17, tag: 'SAR 特殊艺术', page: 1, from: false }),
        sent: [
          ['box_id', '17'],
          ['tag', 'SAR 特殊艺术'],
          ['page', '1'],
          ['from', 'false'],
        ],
      },
      {
        label: 'card selector without a tag: from 1, no tag key',
        // The same parameter is a number here, so from has to accept both types: false becomes
        // 'false' and 1 becomes '1'. The missing tag must not turn up as an empty or 'undefined'
        // value.
        call: () => removal().queryRemovalCardsByTag({ box_id: 17, page: 2, from: 1 }),
        sent: [
          ['box_id', '17'],
          ['page', '2'],
          ['from', '1'],
        ],
      },
    ],
  },
  {
    name: 'RemovalRepository.queryBoxFlipData',
    method: 'POST',
    path: '/api/card/order/create',
    encoding: 'postQuery',
    reader: object(S.cardResult),
    wire: [
      {
        label: 'pack order, flags as true/false',
        // Although this is a POST, the parameters are expected as pairs, as for a query, and not
        // as form fields. Zero and false are real values here: coupon_id 0 goes out as '0' and
        // use_cash false as 'false'.
        call: () =>
          removal().queryBoxFlipData({
            box_id: 17,
            count: 5,
            use_coin: true,
            use_cash: false,
            type: 2,
            coupon_id: 0,
          }),
        sent: [
          ['box_id', '17'],
          ['count', '5'],
          ['use_coin', 'true'],
          ['use_cash', 'false'],
          ['type', '2'],
          ['coupon_id', '0'],
        ],
      },
    ],
  },
  {
    name: 'RemovalRepository.queryRemovalHistoryCardWithStar',
    method: 'GET',
    path: '/api/card/record_star',
    encoding: 'query',
    reader: list(S.removalHistoryStar),
    wire: [
      {
        label: 'box',
        // Takes the same box_id as the plain history above but is answered with per-star
        // statistics, so the two methods need different readers even though their requests differ
        // only in the path.
        call: () => removal().queryRemovalHistoryCardWithStar({ box_id: 17 }),
        sent: [['box_id', '17']],
      },
    ],
  },
  {
    name: 'RemovalRepository.oneMoreTimeStackingCard',
    method: 'POST',
    path: '/api/card/order/zlyb',
    encoding: 'form',
    reader: object(S.cardResult),
    wire: [
      {
        label: 'box and card as form fields',
        // A form case, so the expected value is an object and not a list of pairs. Its values are
        // still text: the number 3101 is expected as '3101'.
        call: () => removal().oneMoreTimeStackingCard({ box_id: 17, goods_id: 3101 }),
        sent: { box_id: '17', goods_id: '3101' },
      },
    ],
  },

  // ---- BountyRepository ----
  {
    name: 'BountyRepository.queryBountyInfoData',
    method: 'GET',
    path: '/api/wxs/box/info',
    encoding: 'query',
    reader: object(S.bountyInfo),
    wire: [
      { label: 'pool', call: () => bounty().queryBountyInfoData({ box_id: 88 }), sent: [['box_id', '88']] },
    ],
  },
  {
    name: 'BountyRepository.cardDrawBuy',
    method: 'POST',
    path: '/api/wxs/order/create',
    encoding: 'postQuery',
    reader: object(S.cardResult),
    wire: [
      {
        label: 'newcomer draw with a coupon',
        // Both payment flags are false and both must still be sent. They come in the order
        // use_cash, use_coin, the reverse of the pack order above.
        call: () =>
          bounty().cardDrawBuy({ box_id: 88, count: 1, use_cash: false, use_coin: false, coupon_id: 9 }),
        sent: [
          ['box_id', '88'],
          ['count', '1'],
          ['use_cash', 'false'],
          ['use_coin', 'false'],
          ['coupon_id', '9'],
        ],
      },
    ],
  },
  {
    name: 'BountyRepository.queryBountyHistoryData',
    method: 'GET',
    path: '/api/wxs/record',
    encoding: 'query',
    reader: list(S.bountyHistory),
    wire: [
      {
        label: 'pool and tier',
        // The kind is a number here, while the advance cards below use a kind that is text. The
        // two parameters share a name but not a type.
        call: () => bounty().queryBountyHistoryData({ box_id: 88, kind: 1 }),
        sent: [
          ['box_id', '88'],
          ['kind', '1'],
        ],
      },
    ],
  },

  // ---- AttackRepository ----
  {
    name: 'AttackRepository.queryAttackTypeListData',
    method: 'GET',
    path: '/api/app/advance/kind',
    encoding: 'query',
    reader: { kind: 'textList' },
    wire: noParams(() => attack().queryAttackTypeListData()),
  },
  {
    name: 'AttackRepository.queryAttackCardsByType',
    method: 'GET',
    path: '/api/app/advance/list',
    encoding: 'query',
    reader: list(S.card),
    wire: [
      {
        label: 'kind chosen',
        // The kind is sent as the text itself, in the form the kind list is read in. The next call
        // passes an empty object and expects an empty query, so kind must stay optional.
        call: () => attack().queryAttackCardsByType({ kind: '宝可梦' }),
        sent: [['kind', '宝可梦']],
      },
      { label: 'no kinds yet: empty query', call: () => attack().queryAttackCardsByType({}), sent: [] },
    ],
  },
  {
    name: 'AttackRepository.queryMineAttackCardList',
    method: 'GET',
    path: '/api/app/advance/usergoods',
    encoding: 'query',
    reader: object(S.attackMine),
    wire: [
      {
        label: 'flags, target, page and the tier array as JSON text',
        // The star argument is JSON text and not an array, so the caller has to serialise it first
        // and the text goes out as a single value. The two boolean flags become 'true'.
        call: () =>
          attack().queryMineAttackCardList({
            card_goods: true,
            wxs_goods: true,
            goods_id: 900,
            page: 1,
            star: SIX_TIERS,
          }),
        sent: [
          ['card_goods', 'true'],
          ['wxs_goods', 'true'],
          ['goods_id', '900'],
          ['page', '1'],
          ['star', SIX_TIERS],
        ],
      },
    ],
  },
  {
    name: 'AttackRepository.smartCheckAttackGoods',
    method: 'GET',
    path: '/api/app/advance/usergoods/auto',
    encoding: 'query',
    reader: object(S.smartAdvance),
    wire: [
      {
        label: 'target',
        call: () => attack().smartCheckAttackGoods({ goods_id: 900 }),
        sent: [['goods_id', '900']],
      },
    ],
  },
  {
    name: 'AttackRepository.confirmAttackCard',
    method: 'POST',
    path: '/api/app/advance/sure',
    encoding: 'form',
    reader: none(''),
    wire: [
      {
        label: 'selection as JSON text fields',
        // Both selections are serialised by the caller and travel as single form fields. In cards
        // the outer key 17 and the inner key 3101 match the box_id and goods_id of the shared
        // sample card. The smartAdvance sample holds these same two texts, so such an answer can
        // be handed on without being parsed.
        call: () =>
          attack().confirmAttackCard({ goods_id: 900, goods: '{"501":1}', cards: '{"17":{"3101":2}}' }),
        sent: { goods_id: '900', goods: '{"501":1}', cards: '{"17":{"3101":2}}' },
      },
      {
        label: 'empty selection: the text of an empty object',
        // An empty selection is still sent: both keys stay in the form with '{}' as their value,
        // so the caller must pass that text and not leave the fields out.
        call: () => attack().confirmAttackCard({ goods_id: 900, goods: '{}', cards: '{}' }),
        sent: { goods_id: '900', goods: '{}', cards: '{}' },
      },
    ],
  },
  {
    name: 'AttackRepository.queryAttackHistoryList',
    method: 'GET',
    path: '/api/app/advance/record',
    encoding: 'query',
    reader: object(S.attackHistory),
    wire: [
      { label: 'page', call: () => attack().queryAttackHistoryList({ page: 3 }), sent: [['page', '3']] },
    ],
  },
];
