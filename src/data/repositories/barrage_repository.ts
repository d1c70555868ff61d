import type { ApiResponse } from '../../core/net/api_response';
import { BarrageBean } from '../models/barrage_bean';
import { listOf } from '../models/json_reader';
import { getRequest } from './repository_request';

export interface BarrageParams {
  /** The box or card pool. */
  box_id: number;
}

/** The barrage feed of a box or card pool. */
export class BarrageRepository {
  static readonly paths = {
    bs: '/api/app/bs',
  } as const;

  queryHomeMainBarrageData(params: BarrageParams): Promise<ApiResponse<BarrageBean[]>> {
    return getRequest(BarrageRepository.paths.bs, listOf(BarrageBean.fromJson), params);
  }
}
