import type { ApiResponse } from '../../core/net/api_response';
import { BountyHistoryBean, BountyInfoBean } from '../models/bounty_bean';
import { CardResultBean } from '../models/card_result_bean';
import { listOf } from '../models/json_reader';
import { getRequest, postQuery } from './repository_request';

export interface PoolParams {
  /** The card pool. */
  box_id: number;
}

export interface PoolDrawParams {
  box_id: number;
  /** Draws. */
  count: number;
  /** False for a newcomer purchase, else true. */
  use_cash: boolean;
  use_coin: boolean;
  /** 0 for none. */
  coupon_id: number;
}

export interface PoolHistoryParams {
  box_id: number;
  /** The prize tier shown. */
  kind: number;
}

/** Card-pool draws. */
export class BountyRepository {
  static readonly paths = {
    boxInfo: '/api/wxs/box/info',
    orderCreate: '/api/wxs/order/create',
    record: '/api/wxs/record',
  } as const;

  queryBountyInfoData(params: PoolParams): Promise<ApiResponse<BountyInfoBean>> {
    return getRequest(BountyRepository.paths.boxInfo, BountyInfoBean.fromJson, params);
  }

  /** Creates a pool-draw order; its result is queried with `PayRepository.poolPayNotify`. */
  cardDrawBuy(params: PoolDrawParams): Promise<ApiResponse<CardResultBean>> {
    return postQuery(BountyRepository.paths.orderCreate, CardResultBean.fromJson, params);
  }

  /** The pool's draw records of one prize tier (not paged). */
  queryBountyHistoryData(params: PoolHistoryParams): Promise<ApiResponse<BountyHistoryBean[]>> {
    return getRequest(BountyRepository.paths.record, listOf(BountyHistoryBean.fromJson), params);
  }
}
