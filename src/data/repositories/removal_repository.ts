import type { ApiResponse } from '../../core/net/api_response';
import { CardBean } from '../models/card_bean';
import { CardResultBean } from '../models/card_result_bean';
import { listOf } from '../models/json_reader';
import { RemovalBookBean, RemovalBookTagBean, RemovalHistoryStarBean } from '../models/removal_book_bean';
import { RemovalInfoBean } from '../models/removal_info_bean';
import { getRequest, postForm, postQuery } from './repository_request';

export interface BoxParams {
  box_id: number;
}

export interface BookTagListParams {
  box_id: number;
  /** 1, sent only by the warehouse's card selector (which passes on the number it was opened with). */
  from?: number;
}

export interface BookCardsParams {
  box_id: number;
  /** The chosen tag; left out while none is chosen. */
  tag?: string;
  /** From 1; 50 cards a page. */
  page: number;
  /** The card selector sends 1 (the number it was opened with), the catalogue the flag false. */
  from: number | false;
}

/** The catalogue's card request: it always names its tag. */
export type CatalogueCardsParams = Omit<BookCardsParams, 'tag'> & { tag: string };

/**
 * A pack order. "use_coin" and "use_cash" go on the wire as the booleans true and false (the
 * endpoint's own form), not as 1 and 0.
 */
export interface PackOrderParams {
  box_id: number;
  /** Packs. */
  count: number;
  /** Pay partly with lucky coins. */
  use_coin: boolean;
  /** False for a newcomer purchase, else true. */
  use_cash: boolean;
  /** The `type` of the chosen buy button. */
  type: number;
  /** The chosen coupon, 0 for none. */
  coupon_id: number;
}

export interface OneMorePackParams {
  box_id: number;
  /** The one-more-pack card. */
  goods_id: number;
}

/** Pack-opening boxes: detail, catalogue, opening records and the pack orders. */
export class RemovalRepository {
  static readonly paths = {
    boxInfo: '/api/card/box/info',
    record: '/api/card/record',
    tagList: '/api/card/tag/list',
    tagInfo: '/api/card/tag/info',
    orderCreate: '/api/card/order/create',
    recordStar: '/api/card/record_star',
    orderZlyb: '/api/card/order/zlyb',
  } as const;

  queryCardBoxDetailsData(params: BoxParams): Promise<ApiResponse<RemovalInfoBean>> {
    return getRequest(RemovalRepository.paths.boxInfo, RemovalInfoBean.fromJson, params);
  }

  /** The box's latest openings (`avatar`, `nickname` and `position` of each card). */
  queryRemovalHistoryListData(params: BoxParams): Promise<ApiResponse<CardBean[]>> {
    return getRequest(RemovalRepository.paths.record, listOf(CardBean.fromJson), params);
  }

  queryRemovalBookTagList(params: BookTagListParams): Promise<ApiResponse<RemovalBookTagBean>> {
    return getRequest(RemovalRepository.paths.tagList, RemovalBookTagBean.fromJson, params);
  }

  queryRemovalCardsByTag(
    params: BookCardsParams | CatalogueCardsParams,
  ): Promise<ApiResponse<RemovalBookBean>> {
    return getRequest(RemovalRepository.paths.tagInfo, RemovalBookBean.fromJson, params);
  }

  /** Creates a pack or box order; its result is queried with `PayRepository.cardBagNotify`. */
  queryBoxFlipData(params: PackOrderParams): Promise<ApiResponse<CardResultBean>> {
    return postQuery(RemovalRepository.paths.orderCreate, CardResultBean.fromJson, params);
  }

  /** Tier statistics of the box's openings. */
  queryRemovalHistoryCardWithStar(params: BoxParams): Promise<ApiResponse<RemovalHistoryStarBean[]>> {
    return getRequest(RemovalRepository.paths.recordStar, listOf(RemovalHistoryStarBean.fromJson), params);
  }

  /** Draws the free pack of a one-more-pack card. */
  oneMoreTimeStackingCard(params: OneMorePackParams): Promise<ApiResponse<CardResultBean>> {
    return postForm(RemovalRepository.paths.orderZlyb, CardResultBean.fromJson, params);
  }
}
