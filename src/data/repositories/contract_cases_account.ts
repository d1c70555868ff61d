/*
 * Lists the account side's repository methods as data: for each one the HTTP method, path,
 * encoding, expected payload reader and one or more sample calls. Every sample call is paired with
 * what must arrive on the wire, written out by hand instead of being computed from the arguments,
 * so a change in a repository shows up as a mismatch. Calls are wrapped in functions, so building
 * the list sends nothing. Query values appear as decoded texts in sending order, JSON bodies as
 * objects and uploads as a description of the file part.
 */
import { AccountRepository } from './account_repository';
import {
  bool,
  type CaseContext,
  list,
  type MethodCase,
  none,
  noParams,
  object,
  text,
} from './contract_cases';
import { SAMPLES as S } from './contract_samples';
import { PICTURE_BYTES } from './contract_server';
import { LoginRepository } from './login_repository';
import { MeRepository } from './me_repository';
import { SystemRepository } from './system_repository';

/**
 * Each call builds its own repository, so no instance state can pass from one case to the next.
 */
const me = () => new MeRepository();
const login = () => new LoginRepository();

/**
 * Spread into both the add and the edit call, which differ only in id, default and the extra code.
 */
const ADDRESS = {
  receiver: '张三',
  phone: '13800138000',
  address: '广东省 深圳市 南山区',
  detail: '科技园南区 8 栋 1203',
};
/**
 * The same four fields as ADDRESS, in the order they must appear in the query. Change both
 * together, or the address cases compare against old values.
 */
const ADDRESS_PAIRS: [string, string][] = [
  ['receiver', '张三'],
  ['phone', '13800138000'],
  ['address', '广东省 深圳市 南山区'],
  ['detail', '科技园南区 8 栋 1203'],
];
/**
 * Already JSON text: the gift call passes it through as one parameter value, with no further
 * conversion expected.
 */
const GIFT_ITEMS = '[{"goods_id":501,"count":2},{"goods_id":502,"count":1},{"goods_id":503,"count":4}]';

/** A paged record list: `page` alone. */
function paged(
  name: string,
  path: string,
  reader: MethodCase['reader'],
  call: (page: number) => MethodCase['wire'][0]['call'],
): MethodCase {
  // call takes the page and returns the function that sends the request, so call(2) only binds the
  // number. Page 2 is used so that a method which ignores its argument and asks for page 1 fails.
  return {
    name,
    method: 'GET',
    path,
    encoding: 'query',
    reader,
    wire: [{ label: 'page', call: call(2), sent: [['page', '2']] }],
  };
}

/** The endpoints of the account side: profile, assets, addresses, records, sign-in, launch. */
export function accountCases(ctx: CaseContext): MethodCase[] {
  // Read when the case runs: the server's port is known only then.
  const pngPath = () => `http://${ctx.host}/device/DCIM/Camera/avatar_0501.png`;
  // Some samples serve several methods: S.userInfo backs the profile, the assets and the gift
  // receiver, S.meHistory both draw records, and S.redBag both red packet methods. Changing one of
  // them affects all of its cases.
  return [
    // ---- MeRepository: profile and assets ----
    {
      name: 'MeRepository.queryUserInfoData',
      method: 'GET',
      path: '/api/user/info',
      encoding: 'query',
      reader: object(S.userInfo),
      wire: noParams(() => me().queryUserInfoData()),
    },
    {
      name: 'MeRepository.queryUserAssetsInfo',
      method: 'GET',
      path: '/api/user/property',
      encoding: 'query',
      reader: object(S.userInfo),
      wire: noParams(() => me().queryUserAssetsInfo()),
    },
    {
      name: 'MeRepository.uploadImageForUserIcon',
      method: 'POST',
      path: '/api/user/avatar/modify',
      encoding: 'file',
      reader: text,
      wire: [
        {
          label: 'a picture by path: only its last segment names the part, always image/png',
          // pngPath() has to stay inside this function; evaluated while the list is built, it
          // would read the host too early. Of the whole path only avatar_0501.png remains as the
          // file name, and the part must be as long as PICTURE_BYTES.
          call: () => me().uploadImageForUserIcon(pngPath()),
          sent: { file: { filename: 'avatar_0501.png', mimetype: 'image/png', size: PICTURE_BYTES.length } },
        },
        {
          label: 'a picked JPEG file: still declared image/png',
          // The name is taken from the File and the size is its ten bytes, but its own type,
          // image/jpeg, must not reach the part.
          call: () =>
            me().uploadImageForUserIcon(
              new File([new Uint8Array(10)], 'IMG_0001.jpg', { type: 'image/jpeg' }),
            ),
          sent: { file: { filename: 'IMG_0001.jpg', mimetype: 'image/png', size: 10 } },
        },
      ],
    },
    {
      name: 'MeRepository.editUserNicknameData',
      method: 'POST',
      path: '/api/user/nickname/modify',
      encoding: 'postQuery',
      reader: text,
      wire: [
        {
          label: 'nickname, percent-encoded',
          // The space and the & are the point of this nickname. Sent unencoded, the & would end
          // the value after "集卡 达人" and turn the 1 into a parameter of its own.
          call: () => me().editUserNicknameData({ nickname: '集卡 达人&1' }),
          sent: [['nickname', '集卡 达人&1']],
        },
      ],
    },
    {
      name: 'MeRepository.queryUserVipInfoByLevel',
      method: 'GET',
      path: '/api/user/vip_info_new',
      encoding: 'query',
      reader: object(S.userVip),
      wire: [
        { label: 'level 4', call: () => me().queryUserVipInfoByLevel({ level: 4 }), sent: [['level', '4']] },
        {
          label: 'level 0: no level at all',
          // Zero means no level was chosen, so the parameter disappears instead of going out as
          // level=0. The request is then the same as with an empty argument.
          call: () => me().queryUserVipInfoByLevel({ level: 0 }),
          sent: [],
        },
        { label: 'no level', call: () => me().queryUserVipInfoByLevel({}), sent: [] },
      ],
    },
    {
      name: 'MeRepository.receivedVipMonthlyGift',
      method: 'POST',
      path: '/api/user/vip_reward_month',
      encoding: 'postQuery',
      reader: none(''),
      wire: [{ label: 'gift', call: () => me().receivedVipMonthlyGift({ id: 7 }), sent: [['id', '7']] }],
    },
    {
      name: 'MeRepository.receivedVipLuckyGift',
      method: 'POST',
      path: '/api/user/vip_reward_lucky',
      encoding: 'postQuery',
      reader: none(''),
      wire: [{ label: 'gift', call: () => me().receivedVipLuckyGift({ id: 8 }), sent: [['id', '8']] }],
    },
    {
      name: 'MeRepository.confirmHighLevelPwd',
      method: 'POST',
      path: '/api/user/sed-password/set',
      encoding: 'postQuery',
      reader: bool,
      wire: [
        {
          label: 'code, new and current password',
          // All three values are digits but stay texts, which would also preserve a leading zero.
          call: () =>
            me().confirmHighLevelPwd({ code: '123456', password: '246810', old_password: '135790' }),
          sent: [
            ['code', '123456'],
            ['password', '246810'],
            ['old_password', '135790'],
          ],
        },
      ],
    },

    // ---- MeRepository: addresses ----
    {
      name: 'MeRepository.queryMyAllAddressData',
      method: 'GET',
      path: '/api/user/address/list',
      encoding: 'query',
      reader: list(S.address),
      wire: noParams(() => me().queryMyAllAddressData()),
    },
    {
      name: 'MeRepository.addNewAddress',
      method: 'POST',
      path: '/api/user/address/add',
      encoding: 'postQuery',
      reader: text,
      wire: [
        {
          label: 'a new address: id 0, default as "1"',
          // Unlike a VIP level of 0, the id 0 must be sent. The default flag goes out as the text
          // "1", whereas AddressBean accepts only a boolean for it when reading.
          call: () => me().addNewAddress({ id: 0, ...ADDRESS, default: '1' }),
          sent: [['id', '0'], ...ADDRESS_PAIRS, ['default', '1']],
        },
      ],
    },
    {
      name: 'MeRepository.editAddressInfo',
      method: 'POST',
      path: '/api/user/address/modify',
      encoding: 'postQuery',
      reader: text,
      wire: [
        {
          label: 'the edited address with the SMS code',
          // The code comes last, after the same fields as in the add call; here the id is that of
          // an existing address.
          call: () => me().editAddressInfo({ id: 12, ...ADDRESS, default: '0', code: '654321' }),
          sent: [['id', '12'], ...ADDRESS_PAIRS, ['default', '0'], ['code', '654321']],
        },
      ],
    },
    {
      name: 'MeRepository.deleteAddress',
      method: 'POST',
      path: '/api/user/address/del',
      encoding: 'postQuery',
      reader: text,
      wire: [{ label: 'address', call: () => me().deleteAddress({ id: 12 }), sent: [['id', '12']] }],
    },

    // ---- MeRepository: warehouse, gifts and shipments ----
    paged(
      'MeRepository.queryMineCardBag',
      '/api/app/warehouse/card',
      list(S.card),
      (page) => () => me().queryMineCardBag({ page }),
    ),
    paged(
      'MeRepository.queryMineCabinetGridListData',
      '/api/app/warehouse/wxs',
      object(S.cabinet),
      (page) => () => me().queryMineCabinetGridListData({ page }),
    ),
    {
      name: 'MeRepository.queryReceiveFriendInfo',
      method: 'GET',
      path: '/api/market/gift/info',
      encoding: 'query',
      reader: object(S.userInfo),
      wire: [
        {
          label: 'user code as typed',
          // The code is a text in this call, although the profile carries user_code as a number.
          call: () => me().queryReceiveFriendInfo({ user_code: '100234' }),
          sent: [['user_code', '100234']],
        },
      ],
    },
    {
      name: 'MeRepository.sendGiftForFriend',
      method: 'POST',
      path: '/api/market/gift',
      encoding: 'postQuery',
      reader: bool,
      wire: [
        {
          label: 'three cabinet goods under goods, the empty text under cards',
          // An empty cards value is still sent as a pair of its own. Dropping empty texts in the
          // query builder would break this case.
          call: () =>
            me().sendGiftForFriend({
              user_code: '100234',
              second_password: '246810',
              goods: GIFT_ITEMS,
              cards: '',
            }),
          sent: [
            ['user_code', '100234'],
            ['second_password', '246810'],
            ['goods', GIFT_ITEMS],
            ['cards', ''],
          ],
        },
      ],
    },
    {
      name: 'MeRepository.queryGiftHistoryListData',
      method: 'GET',
      path: '/api/market/gift/record',
      encoding: 'query',
      reader: list(S.giftHistory),
      wire: [
        {
          label: 'received tab',
          // Tab and page travel together here, so this case is written out instead of using paged,
          // which sends the page alone.
          call: () => me().queryGiftHistoryListData({ type: 2, page: 1 }),
          sent: [
            ['type', '2'],
            ['page', '1'],
          ],
        },
      ],
    },
    {
      name: 'MeRepository.queryMeOrdersList',
      method: 'GET',
      path: '/api/record/pickup',
      encoding: 'query',
      reader: object(S.meOrder),
      wire: [
        {
          label: 'waiting tab',
          // The tab parameter is called tab in this request, while the gift record calls its own
          // type.
          call: () => me().queryMeOrdersList({ tab: 2, page: 1 }),
          sent: [
            ['tab', '2'],
            ['page', '1'],
          ],
        },
      ],
    },

    // ---- MeRepository: records, coupons and red packets ----
    {
      name: 'MeRepository.queryAllCouponList',
      method: 'GET',
      path: '/api/app/coupon',
      encoding: 'query',
      reader: object(S.couponParent),
      wire: [
        {
          label: 'usable coupons of a box purchase: the price as a real',
          // A whole price gains a decimal, so 149 becomes "149.0". Plain number-to-text conversion
          // would give "149" and fail this case.
          call: () => me().queryAllCouponList({ type: 2, box_id: 17, tab: 0, page: 1, price: 149 }),
          sent: [
            ['type', '2'],
            ['box_id', '17'],
            ['tab', '0'],
            ['page', '1'],
            ['price', '149.0'],
          ],
        },
        {
          label: 'postage: no box_id even when given',
          // Type 100 suppresses the box id even though 17 is passed in. The price stays, and 12.5
          // needs no added decimal.
          call: () => me().queryAllCouponList({ type: 100, box_id: 17, tab: 0, page: 1, price: 12.5 }),
          sent: [
            ['type', '100'],
            ['tab', '0'],
            ['page', '1'],
            ['price', '12.5'],
          ],
        },
        {
          label: 'expired tab: no price even when given',
          // The price depends on the tab and the box id on the type: tab 2 drops the 149, while
          // type 2 keeps box 17.
          call: () => me().queryAllCouponList({ type: 2, box_id: 17, tab: 2, page: 3, price: 149 }),
          sent: [
            ['type', '2'],
            ['box_id', '17'],
            ['tab', '2'],
            ['page', '3'],
          ],
        },
      ],
    },
    paged(
      'MeRepository.queryBalanceHistoryList',
      '/api/record/cash',
      object(S.balance),
      (page) => () => me().queryBalanceHistoryList({ page }),
    ),
    paged(
      'MeRepository.queryGemConsumptionRecordsList',
      '/api/record/coin',
      object(S.gem),
      (page) => () => me().queryGemConsumptionRecordsList({ page }),
    ),
    paged(
      'MeRepository.queryMeRemovalHistoryListData',
      '/api/record/card',
      object(S.meHistory),
      (page) => () => me().queryMeRemovalHistoryListData({ page }),
    ),
    paged(
      'MeRepository.queryMeBountyHistoryListData',
      '/api/record/wxs',
      object(S.meHistory),
      (page) => () => me().queryMeBountyHistoryListData({ page }),
    ),
    {
      name: 'MeRepository.createRedBagData',
      method: 'POST',
      path: '/api/app/redpkg/create',
      encoding: 'postQuery',
      reader: object(S.redBag),
      wire: [
        { label: 'offer', call: () => me().createRedBagData({ coupon_id: 31 }), sent: [['coupon_id', '31']] },
      ],
    },
    paged(
      'MeRepository.queryRedBagHistoryData',
      '/api/app/redpkg/record',
      object(S.redBag),
      (page) => () => me().queryRedBagHistoryData({ page }),
    ),

    // ---- AccountRepository ----
    {
      name: 'AccountRepository.logoutAccount',
      method: 'POST',
      path: '/api/user/destroy',
      encoding: 'postQuery',
      reader: none(true),
      wire: noParams(() => new AccountRepository().logoutAccount()),
    },

    // ---- LoginRepository ----
    {
      name: 'LoginRepository.loginApp',
      method: 'POST',
      path: '/api/login',
      encoding: 'json',
      reader: object(S.user),
      wire: [
        {
          label: 'SMS login',
          // With a JSON body, sent is the object itself and not a list of pairs, so code and phone
          // must remain texts.
          call: () => login().loginApp({ mode: 'phone', code: '123456', phone: '13800138000' }),
          sent: { mode: 'phone', code: '123456', phone: '13800138000' },
        },
        {
          label: 'one-key login',
          // Only mode and token may appear; the phone and code of the SMS form must not show up as
          // empty fields.
          call: () => login().loginApp({ mode: 'shanyan', token: 'sy-token-1' }),
          sent: { mode: 'shanyan', token: 'sy-token-1' },
        },
      ],
    },
    {
      name: 'LoginRepository.queryAuthCodeByLogin',
      method: 'POST',
      path: '/api/sms',
      encoding: 'json',
      reader: bool,
      wire: [
        {
          label: 'sign-in code: mode as a number, with the phone',
          // Mode 0 is a real value and has to stay in the body as a number. A check that drops
          // falsy values would lose it.
          call: () => login().queryAuthCodeByLogin({ mode: 0, phone: '13800138000' }),
          sent: { mode: 0, phone: '13800138000' },
        },
        {
          label: 'second-password code: no phone',
          // The phone key is absent altogether, not null or empty.
          call: () => login().queryAuthCodeByLogin({ mode: 2 }),
          sent: { mode: 2 },
        },
      ],
    },

    // ---- SystemRepository ----
    {
      name: 'SystemRepository.queryAppConfigFromService',
      method: 'GET',
      path: '/api/launch',
      encoding: 'query',
      reader: object(S.config),
      wire: noParams(() => new SystemRepository().queryAppConfigFromService()),
    },
    {
      name: 'SystemRepository.querySystemNotifyDataList',
      method: 'GET',
      path: '/api/app/msg',
      encoding: 'query',
      reader: list(S.systemNotify),
      wire: noParams(() => new SystemRepository().querySystemNotifyDataList()),
    },
  ];
}
