import type { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { PlayedTypeBean, type RecommendCardBean } from '../../data/models/recommend_card_bean';
import { HomeRepository } from '../../data/repositories/home_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { LoadGeneration } from '../../widget/paged_list/load_generation';
import { ChangeNotifier } from '../change_notifier';
import { type HomeTypeSort, nextSaleSort, nextTimeSort } from './home_type_sort';

export interface HomeTypeDeps {
  home: Pick<HomeRepository, 'queryHomeHorListData'>;
  toast: (message: string) => void;
  loading: { show(): void; hide(): void };
}

const defaultDeps = (): HomeTypeDeps => ({
  home: new HomeRepository(),
  toast: (m) => AppUtils.instance.showToast(m),
  loading: LoadingOverlayDialog.instance,
});

/**
 * The category page's view model: the boxes of one category by play type, ordered by price or
 * time, all in one answer. Each visit starts with "全部" and the upward price order.
 */
export class HomeTypeVM extends ChangeNotifier {
  readonly playTypes: readonly PlayedTypeBean[] = PlayedTypeBean.all();
  private readonly _deps: HomeTypeDeps;
  private readonly _id: number;
  private _boxList: RecommendCardBean[] = [];
  private _playIndex = 0;
  private _sort: HomeTypeSort = 2;
  /** Every reload starts a new list: an answer to an earlier one is dropped. */
  private readonly _generation = new LoadGeneration();

  constructor(id: number, deps: Partial<HomeTypeDeps> = {}) {
    super();
    this._id = id;
    this._deps = { ...defaultDeps(), ...deps };
  }

  get id(): number {
    return this._id;
  }
  get boxList(): readonly RecommendCardBean[] {
    return this._boxList;
  }
  get playIndex(): number {
    return this._playIndex;
  }
  get sort(): HomeTypeSort {
    return this._sort;
  }

  /** Empties the list and asks for it again with the current filter and order. */
  async queryTypeGridList(): Promise<void> {
    this._deps.loading.show();
    this._boxList = [];
    const generation = this._generation.restart();
    let response: ApiResponse<RecommendCardBean[]>;
    try {
      response = await this._deps.home.queryHomeHorListData({
        id: this._id,
        play_type: this.playTypes[this._playIndex].playType,
        sort: this._sort,
      });
    } catch (e) {
      // A human-verification answer ends the reload quietly: its prompt is already up.
      if (e instanceof HumanAuthRequiredError) return;
      throw e;
    } finally {
      this._deps.loading.hide();
    }
    if (this.disposed || !this._generation.isCurrent(generation)) return;
    if (response.code !== 0) this._deps.toast(response.msg);
    else if (response.data) this._boxList = [...response.data];
    this.notifyListeners();
  }

  /** Selects a play tab by its index; the selected one does nothing. */
  changePlayIndexValue(index: number): void {
    if (index === this._playIndex || index < 0 || index >= this.playTypes.length) return;
    this._playIndex = index;
    this._reload();
  }

  /** The "售价" button. */
  changeSortTypeValue(): void {
    this._sort = nextSaleSort(this._sort);
    this._reload();
  }

  /** The "时间" button. */
  changeTimeSortTypeValue(): void {
    this._sort = nextTimeSort(this._sort);
    this._reload();
  }

  private _reload(): void {
    void this.queryTypeGridList();
    this.notifyListeners();
  }
}
