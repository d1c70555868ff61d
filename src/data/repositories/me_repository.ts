import type { ApiResponse } from '../../core/net/api_response';
import type { UploadSource } from '../../core/net/app_client';
import { AddressBean } from '../models/address_bean';
import { CardBean } from '../models/card_bean';
import { CouponParentBean, RedBagBean } from '../models/coupon_bean';
import { listOf } from '../models/json_reader';
import {
  BalanceBean,
  CabinetBean,
  GemBean,
  GiftHistoryBean,
  MeHistoryParentBean,
  MeOrderBean,
} from '../models/record_bean';
import { UserInfoBean } from '../models/user_info_bean';
import { UserVipBean } from '../models/user_vip_bean';
import {
  boolReader,
  getRequest,
  noneReader,
  type PageParams,
  type Params,
  postQuery,
  realText,
  textReader,
  uploadRequest,
} from './repository_request';

export interface NicknameParams {
  nickname: string;
}

export interface VipLevelParams {
  /** The VIP level page shown; sent only when above 0. */
  level?: number;
}

export interface VipGiftParams {
  /** The gift. */
  id: number;
}

export interface SecondPasswordParams {
  /** The SMS code (requested with mode 2). */
  code: string;
  /** The new second password. */
  password: string;
  /** The current one when a second password exists, else the new one repeated. */
  old_password: string;
}

export interface AddressSaveParams {
  /** The address being edited, 0 for a new one. */
  id: number;
  receiver: string;
  phone: string;
  /** The region. */
  address: string;
  /** The street address. */
  detail: string;
  /** "1" for the default address, else "0". */
  default: '1' | '0';
}

export interface AddressEditParams extends AddressSaveParams {
  /** The SMS code (requested with mode 1). */
  code: string;
}

export interface AddressIdParams {
  id: number;
}

export interface GiftReceiverParams {
  /** The receiver's user code as typed. */
  user_code: string;
}

export interface GiftParams {
  user_code: string;
  second_password: string;
  /** Box-cabinet goods: JSON text of [{goods_id, count}], else the empty text. */
  goods: string;
  /** Card-bag cards: JSON text of [{goods_id, count}], else the empty text. */
  cards: string;
}

export interface GiftHistoryParams extends PageParams {
  /** 1 given, 2 received. */
  type: 1 | 2;
}

export interface OrdersParams extends PageParams {
  /** 0 all, 2 waiting, 3 completed. */
  tab: 0 | 2 | 3;
}

/** The buy type of postage: its coupons belong to no box. */
export const POSTAGE_COUPON_TYPE = 100;

export interface CouponListParams extends PageParams {
  /** The kind of purchase the coupons must fit (the pay sheet's buy type, 100 for postage). */
  type: number;
  /** The box; never sent for postage. */
  box_id?: number;
  /** 0 usable, 1 used, 2 expired. */
  tab: 0 | 1 | 2;
  /** The amount to be paid, in yuan; sent with the usable tab only. */
  price?: number;
}

export interface RedBagCreateParams {
  /** The coupon offer bought as a red packet. */
  coupon_id: number;
}

/**
 * The user's profile and assets, addresses, warehouse, gifts, shipment orders, records,
 * coupons, VIP gifts, second password and red packets.
 */
export class MeRepository {
  static readonly paths = {
    info: '/api/user/info',
    property: '/api/user/property',
    avatarModify: '/api/user/avatar/modify',
    nicknameModify: '/api/user/nickname/modify',
    addressList: '/api/user/address/list',
    addressDel: '/api/user/address/del',
    addressAdd: '/api/user/address/add',
    vipInfo: '/api/user/vip_info_new',
    warehouseCard: '/api/app/warehouse/card',
    warehouseWxs: '/api/app/warehouse/wxs',
    recordPickup: '/api/record/pickup',
    coupon: '/api/app/coupon',
    recordCash: '/api/record/cash',
    recordCoin: '/api/record/coin',
    recordCard: '/api/record/card',
    recordWxs: '/api/record/wxs',
    giftInfo: '/api/market/gift/info',
    gift: '/api/market/gift',
    secondPasswordSet: '/api/user/sed-password/set',
    vipRewardMonth: '/api/user/vip_reward_month',
    vipRewardLucky: '/api/user/vip_reward_lucky',
    addressModify: '/api/user/address/modify',
    redPkgCreate: '/api/app/redpkg/create',
    redPkgRecord: '/api/app/redpkg/record',
    giftRecord: '/api/market/gift/record',
  } as const;

  // ---- profile and assets ----

  queryUserInfoData(): Promise<ApiResponse<UserInfoBean>> {
    return getRequest(MeRepository.paths.info, UserInfoBean.fromJson);
  }

  /** Balance, lucky coins and the other assets. */
  queryUserAssetsInfo(): Promise<ApiResponse<UserInfoBean>> {
    return getRequest(MeRepository.paths.property, UserInfoBean.fromJson);
  }

  /**
   * Uploads a new avatar: the picture as the single part "file" (declared image/png, named by
   * the last segment of its path). Callers reload the profile after code 0.
   */
  uploadImageForUserIcon(filePath: UploadSource): Promise<ApiResponse<string>> {
    return uploadRequest(filePath, textReader);
  }

  editUserNicknameData(params: NicknameParams): Promise<ApiResponse<string>> {
    return postQuery(MeRepository.paths.nicknameModify, textReader, params);
  }

  /** The VIP centre; level 0 (or none) asks for the user's own level. */
  queryUserVipInfoByLevel(params: VipLevelParams): Promise<ApiResponse<UserVipBean>> {
    const level = params.level;
    const query = level !== undefined && level > 0 ? { level } : {};
    return getRequest(MeRepository.paths.vipInfo, UserVipBean.fromJson, query);
  }

  receivedVipMonthlyGift(params: VipGiftParams): Promise<ApiResponse<string>> {
    return postQuery(MeRepository.paths.vipRewardMonth, noneReader(''), params);
  }

  receivedVipLuckyGift(params: VipGiftParams): Promise<ApiResponse<string>> {
    return postQuery(MeRepository.paths.vipRewardLucky, noneReader(''), params);
  }

  /** Sets or changes the second password. */
  confirmHighLevelPwd(params: SecondPasswordParams): Promise<ApiResponse<boolean>> {
    return postQuery(MeRepository.paths.secondPasswordSet, boolReader, params);
  }

  // ---- addresses ----

  queryMyAllAddressData(): Promise<ApiResponse<AddressBean[]>> {
    return getRequest(MeRepository.paths.addressList, listOf(AddressBean.fromJson));
  }

  /** Saves a new address (`id` 0). */
  addNewAddress(params: AddressSaveParams): Promise<ApiResponse<string>> {
    return postQuery(MeRepository.paths.addressAdd, textReader, params);
  }

  /** Changes an existing address; needs the SMS code of mode 1. */
  editAddressInfo(params: AddressEditParams): Promise<ApiResponse<string>> {
    return postQuery(MeRepository.paths.addressModify, textReader, params);
  }

  deleteAddress(params: AddressIdParams): Promise<ApiResponse<string>> {
    return postQuery(MeRepository.paths.addressDel, textReader, params);
  }

  // ---- warehouse, gifts and shipments ----

  /** The user's card bags, one record per bag. */
  queryMineCardBag(params: PageParams): Promise<ApiResponse<CardBean[]>> {
    return getRequest(MeRepository.paths.warehouseCard, listOf(CardBean.fromJson), params);
  }

  /** One page (20) of the box cabinet. */
  queryMineCabinetGridListData(params: PageParams): Promise<ApiResponse<CabinetBean>> {
    return getRequest(MeRepository.paths.warehouseWxs, CabinetBean.fromJson, params);
  }

  /** The receiver of a gift, by user code. */
  queryReceiveFriendInfo(params: GiftReceiverParams): Promise<ApiResponse<UserInfoBean>> {
    return getRequest(MeRepository.paths.giftInfo, UserInfoBean.fromJson, params);
  }

  sendGiftForFriend(params: GiftParams): Promise<ApiResponse<boolean>> {
    return postQuery(MeRepository.paths.gift, boolReader, params);
  }

  queryGiftHistoryListData(params: GiftHistoryParams): Promise<ApiResponse<GiftHistoryBean[]>> {
    return getRequest(MeRepository.paths.giftRecord, listOf(GiftHistoryBean.fromJson), params);
  }

  /** One page of shipment orders. */
  queryMeOrdersList(params: OrdersParams): Promise<ApiResponse<MeOrderBean>> {
    return getRequest(MeRepository.paths.recordPickup, MeOrderBean.fromJson, params);
  }

  // ---- records, coupons and red packets ----

  /**
   * One page of coupons. Postage coupons belong to no box, so `box_id` is never sent with
   * type 100; the amount goes only with the usable tab, always as a real ("12.0").
   */
  queryAllCouponList(params: CouponListParams): Promise<ApiResponse<CouponParentBean>> {
    const query: Params = {
      type: params.type,
      box_id: params.type === POSTAGE_COUPON_TYPE ? undefined : params.box_id,
      tab: params.tab,
      page: params.page,
      price: params.tab === 0 && params.price !== undefined ? realText(params.price) : undefined,
    };
    return getRequest(MeRepository.paths.coupon, CouponParentBean.fromJson, query);
  }

  queryBalanceHistoryList(params: PageParams): Promise<ApiResponse<BalanceBean>> {
    return getRequest(MeRepository.paths.recordCash, BalanceBean.fromJson, params);
  }

  /** Lucky-coin records. */
  queryGemConsumptionRecordsList(params: PageParams): Promise<ApiResponse<GemBean>> {
    return getRequest(MeRepository.paths.recordCoin, GemBean.fromJson, params);
  }

  /** The user's pack and box purchases. */
  queryMeRemovalHistoryListData(params: PageParams): Promise<ApiResponse<MeHistoryParentBean>> {
    return getRequest(MeRepository.paths.recordCard, MeHistoryParentBean.fromJson, params);
  }

  /** The user's pool draws. */
  queryMeBountyHistoryListData(params: PageParams): Promise<ApiResponse<MeHistoryParentBean>> {
    return getRequest(MeRepository.paths.recordWxs, MeHistoryParentBean.fromJson, params);
  }

  /** Buys a coupon offer as a red packet, paid from the balance. */
  createRedBagData(params: RedBagCreateParams): Promise<ApiResponse<RedBagBean>> {
    return postQuery(MeRepository.paths.redPkgCreate, RedBagBean.fromJson, params);
  }

  /** One page of the user's bought red packets. */
  queryRedBagHistoryData(params: PageParams): Promise<ApiResponse<RedBagBean>> {
    return getRequest(MeRepository.paths.redPkgRecord, RedBagBean.fromJson, params);
  }
}
