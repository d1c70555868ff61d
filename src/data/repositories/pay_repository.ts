import type { ApiResponse } from '../../core/net/api_response';
import { CardResultBean } from '../models/card_result_bean';
import { listOf, strictIntValue } from '../models/json_reader';
import { OrderBean, PayResultBean, WechatPayResultBean } from '../models/pay_result_bean';
import { getPayResult, getRequest, postForm, postJson, postQuery } from './repository_request';

export interface WechatPaymentParams {
  type: 'wechat';
  /** Always the empty text. */
  openid: '';
  /** The order to pay. */
  trade_no: string;
}

export interface AlipayPaymentParams {
  type: 'alipay';
  /** Always the empty text. */
  openid: '';
  trade_no: string;
}

export interface TradeParams {
  trade_no: string;
}

export interface ChargeOrderParams {
  /** The chosen amount in whole yuan, as decimal digits. */
  amount: string;
}

export interface AssistOrderParams {
  box_id: number;
  count: number;
  use_coin: boolean;
  /** Always true. */
  use_cash: true;
  /** 0 for none. */
  coupon_id: number;
}

export interface CustomPoolOrderParams {
  box_id: number;
  count: number;
  /** False for a newcomer purchase, else true. */
  use_cash: boolean;
  use_coin: boolean;
  /** 0 for none. */
  coupon_id: number;
}

/**
 * Payment parameters, the order-result queries, recharge and the challenge-mode and
 * custom-pool orders. The four result queries are marked with the pay time-out scene, so a
 * time-out while the user comes back from paying never shows the general time-out toast.
 */
export class PayRepository {
  static readonly paths = {
    payment: '/api/payment',
    wxsOrderRet: '/api/wxs/order/ret',
    cardOrderRet: '/api/card/order/ret',
    rechargeList: '/api/app/recharge/list',
    recharge: '/api/app/recharge',
    assistOrderCreate: '/api/assist-card/order/create',
    assistOrderRet: '/api/assist-card/order/ret',
    sxxOrderCreate: '/api/sxx/order/create',
    sxxOrderRet: '/api/sxx/order/ret',
  } as const;

  /** WeChat Pay parameters for an order (same path as Alipay; `type` tells them apart). */
  wechatPaymentForOrder(params: WechatPaymentParams): Promise<ApiResponse<WechatPayResultBean>> {
    return postJson(PayRepository.paths.payment, WechatPayResultBean.fromJson, params);
  }

  /** Alipay parameters for an order. */
  alipayPaymentForOrder(params: AlipayPaymentParams): Promise<ApiResponse<PayResultBean>> {
    return postJson(PayRepository.paths.payment, PayResultBean.fromJson, params);
  }

  /** The result of a pool draw (`BountyRepository.cardDrawBuy`). */
  poolPayNotify(params: TradeParams): Promise<ApiResponse<CardResultBean>> {
    return getPayResult(PayRepository.paths.wxsOrderRet, CardResultBean.fromJson, params);
  }

  /** The result of a pack or box order (`RemovalRepository.queryBoxFlipData`). */
  cardBagNotify(params: TradeParams): Promise<ApiResponse<CardResultBean>> {
    return getPayResult(PayRepository.paths.cardOrderRet, CardResultBean.fromJson, params);
  }

  /** The recharge amounts in whole yuan; every element must be a JSON integer. */
  queryRechargeListData(): Promise<ApiResponse<number[]>> {
    return getRequest(PayRepository.paths.rechargeList, listOf(strictIntValue));
  }

  createChargeOrder(params: ChargeOrderParams): Promise<ApiResponse<OrderBean>> {
    return postQuery(PayRepository.paths.recharge, OrderBean.fromJson, params);
  }

  /** A pack order in challenge mode; it has no `type`. */
  payForFriendsDismantleOrder(params: AssistOrderParams): Promise<ApiResponse<CardResultBean>> {
    return postQuery(PayRepository.paths.assistOrderCreate, CardResultBean.fromJson, params);
  }

  /** The result of a challenge-mode order. */
  queryFriendsDismantleOrderStatus(params: TradeParams): Promise<ApiResponse<CardResultBean>> {
    return getPayResult(PayRepository.paths.assistOrderRet, CardResultBean.fromJson, params);
  }

  /** A custom-pool order. */
  payCustomCardOrder(params: CustomPoolOrderParams): Promise<ApiResponse<CardResultBean>> {
    return postForm(PayRepository.paths.sxxOrderCreate, CardResultBean.fromJson, params);
  }

  /** The result of a custom-pool order. */
  queryCustomPoolOrderStatus(params: TradeParams): Promise<ApiResponse<CardResultBean>> {
    return getPayResult(PayRepository.paths.sxxOrderRet, CardResultBean.fromJson, params);
  }
}
