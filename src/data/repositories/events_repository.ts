import type { ApiResponse } from '../../core/net/api_response';
import { CouponParentBean } from '../models/coupon_bean';
import { listOf } from '../models/json_reader';
import { NavEventsBean } from '../models/nav_events_bean';
import { boolReader, getRequest, postQuery } from './repository_request';

export interface RedPackageClaimParams {
  /** The pass code the user typed. */
  pwd: string;
}

/** Activities and red packets. */
export class EventsRepository {
  static readonly paths = {
    activity: '/api/app/activity',
    redPkgConf: '/api/app/redpkg/conf',
    redPkgRecv: '/api/app/redpkg/recv',
  } as const;

  queryPromotionsListData(): Promise<ApiResponse<NavEventsBean[]>> {
    return getRequest(EventsRepository.paths.activity, listOf(NavEventsBean.fromJson));
  }

  /** The coupon packs on offer on the red-packet page. */
  queryLiveUserCouponData(): Promise<ApiResponse<CouponParentBean>> {
    return getRequest(EventsRepository.paths.redPkgConf, CouponParentBean.fromJson);
  }

  /** Claims from a red packet by its pass code; callers look at `code` only. */
  receiveLiveUserRedPackage(params: RedPackageClaimParams): Promise<ApiResponse<boolean>> {
    return postQuery(EventsRepository.paths.redPkgRecv, boolReader, params);
  }
}
