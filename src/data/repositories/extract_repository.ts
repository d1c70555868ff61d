import type { ApiResponse } from '../../core/net/api_response';
import { CardResultBean } from '../models/card_result_bean';
import { postForm, postQuery } from './repository_request';

export interface CabinetExtractParams {
  /** Always 1. */
  use_cash: 1;
  use_coin: boolean;
  /** 0 for none. */
  coupon_id: number;
  /** JSON text: goods id (as text) → units to ship. */
  goods: string;
  /** The chosen address; null while none is set. */
  address_id: number | null;
}

export interface BagExtractParams extends CabinetExtractParams {
  /** The card bag's box, above 0. */
  box_id: number;
}

/**
 * Shipment requests. A result with `success` true needs no payment; otherwise its `trade_no`
 * is paid like a purchase.
 */
export class ExtractRepository {
  static readonly paths = {
    cardPickup: '/api/card/pickup',
    wxsPickup: '/api/wxs/pickup',
  } as const;

  /** Ships goods of the box cabinet. An unset address is left out of the query. */
  commitCabinetExtractCard(params: CabinetExtractParams): Promise<ApiResponse<CardResultBean>> {
    return postQuery(ExtractRepository.paths.wxsPickup, CardResultBean.fromJson, params);
  }

  /** Ships cards of one card bag. An unset address goes as the empty text. */
  commitBagExtract(params: BagExtractParams): Promise<ApiResponse<CardResultBean>> {
    return postForm(ExtractRepository.paths.cardPickup, CardResultBean.fromJson, params);
  }
}
