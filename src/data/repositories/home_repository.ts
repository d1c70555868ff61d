import type { ApiResponse } from '../../core/net/api_response';
import { listOf } from '../models/json_reader';
import { NoticeParentBean } from '../models/notice_bean';
import {
  BannerBean,
  HomeRecommendBean,
  MainHorTypeBean,
  RecommendCardBean,
} from '../models/recommend_card_bean';
import { getRequest } from './repository_request';

/** -1 every box, 1 the pack machine "拆卡机", 0 the card-pool game "潮玩赏". */
export type PlayType = number;

export interface HomeHorListParams {
  play_type: PlayType;
}

export type HomeGridParams = {
  /** From 1. */
  page: number;
  play_type: PlayType;
} & (
  | { sort_type?: undefined; sort?: undefined }
  | {
      /** 1 by price, 2 by newness. */
      sort_type: 1 | 2;
      /** The two directions of that order. */
      sort: 1 | 2;
    }
);

export interface HomeCategoryListParams {
  /** The category. */
  id: number;
  play_type: PlayType;
  /** 2 or 3: the two directions of the price order; 4 or 5: of the time order. */
  sort: 2 | 3 | 4 | 5;
}

/** Banners, category chips, the box lists and the app notices. */
export class HomeRepository {
  static readonly paths = {
    banner: '/api/app/banner',
    nav: '/api/app/nav',
    box: '/api/app/box',
    navInfo: '/api/app/nav/info',
    noticeNew: '/api/app/notice/new',
  } as const;

  queryBannerData(): Promise<ApiResponse<BannerBean[]>> {
    return getRequest(HomeRepository.paths.banner, listOf(BannerBean.fromJson));
  }

  /** The category chips of the home tab for its current play type. */
  queryHomeMainHorList(params: HomeHorListParams): Promise<ApiResponse<MainHorTypeBean[]>> {
    return getRequest(HomeRepository.paths.nav, listOf(MainHorTypeBean.fromJson), params);
  }

  /** One page of the box grid (home tab and box-list tab). */
  queryHomeMainGridData(params: HomeGridParams): Promise<ApiResponse<HomeRecommendBean>> {
    return getRequest(HomeRepository.paths.box, HomeRecommendBean.fromJson, params);
  }

  /** The boxes of one category (the category page). */
  queryHomeHorListData(params: HomeCategoryListParams): Promise<ApiResponse<RecommendCardBean[]>> {
    return getRequest(HomeRepository.paths.navInfo, listOf(RecommendCardBean.fromJson), params);
  }

  queryAppNoticeNewData(): Promise<ApiResponse<NoticeParentBean>> {
    return getRequest(HomeRepository.paths.noticeNew, NoticeParentBean.fromJson);
  }
}
