import type { MeHistoryBean } from '../../data/models/record_bean';
import { MeRepository } from '../../data/repositories/me_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';
import type { BusyOverlayLike } from '../overlay_request';
import { RecordPages } from './record_pages';

/** 0 the packs and boxes bought and opened ("拆卡机"), 1 the pool draws ("潮玩赏"). */
export type CardHistoryTab = 0 | 1;

export const CARD_HISTORY_TABS: readonly CardHistoryTab[] = [0, 1];
export const CARD_HISTORY_TAB_TITLES = ['拆卡机', '潮玩赏'] as const;

/** The purchase records as the page needs them from the server. */
export type CardHistorySource = Pick<
  MeRepository,
  'queryMeRemovalHistoryListData' | 'queryMeBountyHistoryListData'
>;

export interface CardHistoryVMServices {
  repository?: CardHistorySource;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
}

/**
 * The purchase records in two tabs, each its own paged list of 20 with its own page counter and
 * has-more flag: "拆卡机" for the packs and boxes, "潮玩赏" for the pool draws. Both first pages
 * are asked for together when the page opens, under the one busy overlay.
 */
export class CardHistoryVM extends ChangeNotifier {
  private readonly _tabs: readonly [RecordPages<MeHistoryBean>, RecordPages<MeHistoryBean>];
  private _started = false;

  constructor({
    repository = new MeRepository(),
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
  }: CardHistoryVMServices = {}) {
    super();
    const services = { overlay, showToast };
    this._tabs = [
      new RecordPages((p) => repository.queryMeRemovalHistoryListData(p), services),
      new RecordPages((p) => repository.queryMeBountyHistoryListData(p), services),
    ];
  }

  get removalList(): readonly MeHistoryBean[] {
    return this._tabs[0].list;
  }
  get removalPage(): number {
    return this._tabs[0].page;
  }
  get removalHasMore(): boolean {
    return this._tabs[0].hasMore;
  }
  get bountyList(): readonly MeHistoryBean[] {
    return this._tabs[1].list;
  }
  get bountyPage(): number {
    return this._tabs[1].page;
  }
  get bountyHasMore(): boolean {
    return this._tabs[1].hasMore;
  }

  listOf(tab: CardHistoryTab): readonly MeHistoryBean[] {
    return this._tabs[tab].list;
  }

  hasMoreOf(tab: CardHistoryTab): boolean {
    return this._tabs[tab].hasMore;
  }

  /** The opening: the first page of both tabs at once, "拆卡机" first; once per page. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.queryRemovalHistoryListData();
    void this.queryBountyHistoryListData();
  }

  /** The page of "拆卡机" that its counter names. */
  queryRemovalHistoryListData(): Promise<void> {
    return this._settle(this._tabs[0].load());
  }

  /** The page of "潮玩赏" that its counter names. */
  queryBountyHistoryListData(): Promise<void> {
    return this._settle(this._tabs[1].load());
  }

  /** A pull-down on a tab: its list starts again from page 1. */
  refresh(tab: CardHistoryTab): Promise<void> {
    return this._settle(this._tabs[tab].refresh());
  }

  /** A pull-up on a tab: its next page. */
  loadMore(tab: CardHistoryTab): Promise<void> {
    return this._settle(this._tabs[tab].loadMore());
  }

  private async _settle(load: Promise<boolean>): Promise<void> {
    if (await load) this.notifyListeners();
  }
}
