import type { ApiResponse } from '../core/net/api_response';
import type { AddressBean } from '../data/models/address_bean';
import type { CardResultBean } from '../data/models/card_result_bean';
import type { CouponBean, CouponParentBean } from '../data/models/coupon_bean';
import type { UserInfoBean } from '../data/models/user_info_bean';
import { BountyRepository, type PoolDrawParams } from '../data/repositories/bounty_repository';
import type { CouponListParams } from '../data/repositories/me_repository';
import {
  type AssistOrderParams,
  type CustomPoolOrderParams,
  PayRepository,
  type TradeParams,
} from '../data/repositories/pay_repository';
import { type PackOrderParams, RemovalRepository } from '../data/repositories/removal_repository';
import type { AppLifecycleSource } from '../service/app_lifecycle';
import type { BusyOverlay, PaySteps } from '../service/pay_steps';
import type { PayWechatSlot } from '../service/payment_session';
import type { Timers } from '../service/timers';
import type { LaunchValues } from './launch_config';

/**
 * What the purchase pay sheet works with: its buy types and texts, the map it closes with, and
 * the requests, store and channel it reaches, as small interfaces a test can stand in for.
 */

/** Order kinds of the sheet. */
export const BuyType = {
  pool: 1,
  packs: 2,
  ddp: 3,
  luckyBox: 5,
  groupCard: 1000,
  customPool: 1010,
} as const;

export const PURCHASE_FAILED_TOAST = '购买失败!';
export const AGREEMENT_TOAST = '请同意用户协议';

/** The coupon the coupon page came back with ({"bean": coupon}); anything else is none. */
export function pickedCoupon(picked: unknown): CouponBean | null {
  const bean = (picked as { bean?: unknown } | null | undefined)?.bean;
  return bean && typeof bean === 'object' && 'amount' in bean && 'id' in bean ? (bean as CouponBean) : null;
}
export const MINORS_TOAST = '请确认未成年勿下单,商品存在概率性,请理性下单勿沉迷';

/** The pay-channel scene of each buy type that has one. */
export const SCENES: Record<number, [keyof LaunchValues, keyof LaunchValues]> = {
  1: ['xksWechatAllowed', 'xksAlipayAllowed'],
  2: ['ckjWechatAllowed', 'ckjAlipayAllowed'],
  3: ['ddpWechatAllowed', 'ddpAlipayAllowed'],
  5: ['luckyBoxWechatAllowed', 'luckyBoxAlipayAllowed'],
  1000: ['groupCardWechatAllowed', 'groupCardAlipayAllowed'],
};

/** What the sheet hands back to its opener. */
export type PayResultMap =
  | { bean: CardResultBean; count: number; playingAnimationType: number }
  | { bean: CardResultBean }
  | { true: true; bean: CardResultBean };

export interface PayMeApi {
  queryMyAllAddressData(): Promise<ApiResponse<AddressBean[]>>;
  queryUserAssetsInfo(): Promise<ApiResponse<UserInfoBean>>;
  queryAllCouponList(params: CouponListParams): Promise<ApiResponse<CouponParentBean>>;
}

export interface PayOrderApi {
  queryBoxFlipData(params: PackOrderParams): Promise<ApiResponse<CardResultBean>>;
  cardDrawBuy(params: PoolDrawParams): Promise<ApiResponse<CardResultBean>>;
  payForFriendsDismantleOrder(params: AssistOrderParams): Promise<ApiResponse<CardResultBean>>;
  payCustomCardOrder(params: CustomPoolOrderParams): Promise<ApiResponse<CardResultBean>>;
  cardBagNotify(params: TradeParams): Promise<ApiResponse<CardResultBean>>;
  poolPayNotify(params: TradeParams): Promise<ApiResponse<CardResultBean>>;
  queryFriendsDismantleOrderStatus(params: TradeParams): Promise<ApiResponse<CardResultBean>>;
  queryCustomPoolOrderStatus(params: TradeParams): Promise<ApiResponse<CardResultBean>>;
}

export interface PayStore {
  getBool(key: string): boolean;
  getInt(key: string): number;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
}

export type { PayWechatSlot } from '../service/payment_session';

export interface PayViewModelDeps {
  me?: PayMeApi;
  orders?: PayOrderApi;
  steps?: PaySteps;
  store?: PayStore;
  launch?: LaunchValues;
  channel?: PayWechatSlot;
  lifecycle?: AppLifecycleSource;
  timers?: Timers;
  retryDelaysMs?: readonly number[];
  toast?: (message: string) => void;
  loading?: BusyOverlay;
}

/** What the sheet's view lends the view model: its own close and the pay-timeout dialog. */
export interface PaySheetHost {
  /** Closes this sheet with `result`; false when it is already closed. */
  close(result: PayResultMap): boolean;
  showPayTimeout(): void;
}

/** The orders repositories as one. */
export function defaultOrders(): PayOrderApi {
  const removal = new RemovalRepository();
  const bounty = new BountyRepository();
  const pay = new PayRepository();
  return {
    queryBoxFlipData: (p) => removal.queryBoxFlipData(p),
    cardDrawBuy: (p) => bounty.cardDrawBuy(p),
    payForFriendsDismantleOrder: (p) => pay.payForFriendsDismantleOrder(p),
    payCustomCardOrder: (p) => pay.payCustomCardOrder(p),
    cardBagNotify: (p) => pay.cardBagNotify(p),
    poolPayNotify: (p) => pay.poolPayNotify(p),
    queryFriendsDismantleOrderStatus: (p) => pay.queryFriendsDismantleOrderStatus(p),
    queryCustomPoolOrderStatus: (p) => pay.queryCustomPoolOrderStatus(p),
  };
}
