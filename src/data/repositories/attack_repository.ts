import type { ApiResponse } from '../../core/net/api_response';
import { AttackHistoryBean, AttackMineBean, SmartAdvanceBean } from '../models/attack_bean';
import { CardBean } from '../models/card_bean';
import { listOf } from '../models/json_reader';
import { getRequest, noneReader, type PageParams, postForm, textListReader } from './repository_request';

export interface AdvanceTargetsParams {
  /** The chosen kind; left out while the kind list is empty. */
  kind?: string;
}

export interface AdvanceOwnedGoodsParams {
  card_goods: true;
  wxs_goods: true;
  /** The target. */
  goods_id: number;
  /** From 1, 20 a page. */
  page: number;
  /** JSON text of an array of six integers, all 1 (every tier). */
  star: string;
}

export interface AdvanceTargetParams {
  goods_id: number;
}

export interface AdvanceConfirmParams {
  /** The target. */
  goods_id: number;
  /** JSON text: goods id (as text) → count given up, for the chosen loose goods. */
  goods: string;
  /** JSON text: box id (as text) → such an object, for the chosen cards. */
  cards: string;
}

/** The advance game: trade owned goods for a target item. */
export class AttackRepository {
  static readonly paths = {
    kind: '/api/app/advance/kind',
    list: '/api/app/advance/list',
    userGoods: '/api/app/advance/usergoods',
    sure: '/api/app/advance/sure',
    userGoodsAuto: '/api/app/advance/usergoods/auto',
    record: '/api/app/advance/record',
  } as const;

  /** The kinds, each element in its text form. */
  queryAttackTypeListData(): Promise<ApiResponse<string[]>> {
    return getRequest(AttackRepository.paths.kind, textListReader);
  }

  /** The advance targets of one kind. */
  queryAttackCardsByType(params: AdvanceTargetsParams): Promise<ApiResponse<CardBean[]>> {
    return getRequest(AttackRepository.paths.list, listOf(CardBean.fromJson), params);
  }

  /** The user's goods that can be given up for the target. */
  queryMineAttackCardList(params: AdvanceOwnedGoodsParams): Promise<ApiResponse<AttackMineBean>> {
    return getRequest(AttackRepository.paths.userGoods, AttackMineBean.fromJson, params);
  }

  /** The server's smart selection for the target. */
  smartCheckAttackGoods(params: AdvanceTargetParams): Promise<ApiResponse<SmartAdvanceBean>> {
    return getRequest(AttackRepository.paths.userGoodsAuto, SmartAdvanceBean.fromJson, params);
  }

  /** Makes the advance; code 0 means it succeeded (the payload is the empty text). */
  confirmAttackCard(params: AdvanceConfirmParams): Promise<ApiResponse<string>> {
    return postForm(AttackRepository.paths.sure, noneReader(''), params);
  }

  queryAttackHistoryList(params: PageParams): Promise<ApiResponse<AttackHistoryBean>> {
    return getRequest(AttackRepository.paths.record, AttackHistoryBean.fromJson, params);
  }
}
