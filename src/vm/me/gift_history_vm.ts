import { UserData } from '../../data/local/user_data';
import type { CardBean } from '../../data/models/card_bean';
import type { GiftHistoryBean } from '../../data/models/record_bean';
import { MeRepository } from '../../data/repositories/me_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { LoadGeneration } from '../../widget/paged_list/load_generation';
import { ChangeNotifier } from '../change_notifier';
import { type BusyOverlayLike, requestUnderOverlay } from '../overlay_request';

/** Gifts per page: a shorter page is the last. */
export const GIFT_PAGE_SIZE = 20;

/** 0 the gifts the user sent, 1 those received. */
export type GiftTab = 0 | 1;

export const GIFT_TAB_TITLES = ['我送出的', '我收到的'] as const;

/** The gift records as the page needs them from the server. */
export type GiftHistorySource = Pick<MeRepository, 'queryGiftHistoryListData'>;

export interface GiftHistoryVMServices {
  repository?: GiftHistorySource;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
  /** The signed-in user's stored values ("" when missing). */
  readString?: (key: string) => string;
}

class GiftPages {
  list: readonly GiftHistoryBean[] = [];
  page = 1;
  hasMore = true;
  readonly generation = new LoadGeneration();
}

/**
 * The gift records in two tabs, "我送出的" and "我收到的", each a paged list of the server's
 * (20 a page) loaded when the tab is shown while its list is empty. The user's own nickname and
 * avatar come from the store, read once when the page opens.
 */
export class GiftHistoryVM extends ChangeNotifier {
  private readonly _repository: GiftHistorySource;
  private readonly _overlay: BusyOverlayLike;
  private readonly _showToast: (message: string) => void;
  private readonly _readString: (key: string) => string;
  private readonly _tabs: readonly [GiftPages, GiftPages] = [new GiftPages(), new GiftPages()];
  private _tabIndex: GiftTab = 0;
  private _myNickname = '';
  private _myAvatar = '';
  private _started = false;

  constructor({
    repository = new MeRepository(),
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
    readString = (key) => UserData.instance.getString(key),
  }: GiftHistoryVMServices = {}) {
    super();
    this._repository = repository;
    this._overlay = overlay;
    this._showToast = showToast;
    this._readString = readString;
  }

  get tabIndex(): GiftTab {
    return this._tabIndex;
  }
  get myNickname(): string {
    return this._myNickname;
  }
  get myAvatar(): string {
    return this._myAvatar;
  }
  get sendList(): readonly GiftHistoryBean[] {
    return this._tabs[0].list;
  }
  get sendPage(): number {
    return this._tabs[0].page;
  }
  get sendHasMore(): boolean {
    return this._tabs[0].hasMore;
  }
  get receiveList(): readonly GiftHistoryBean[] {
    return this._tabs[1].list;
  }
  get receivePage(): number {
    return this._tabs[1].page;
  }
  get receiveHasMore(): boolean {
    return this._tabs[1].hasMore;
  }

  listOf(tab: GiftTab): readonly GiftHistoryBean[] {
    return this._tabs[tab].list;
  }

  hasMoreOf(tab: GiftTab): boolean {
    return this._tabs[tab].hasMore;
  }

  /** Opening: the user's own nickname and avatar, then the sent gifts; once per page. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this._myNickname = this._readString('userNickname');
    this._myAvatar = this._readString('userAvatar');
    void this.querySendAndReceiveListData();
  }

  /** The current page of the tab selected now. */
  querySendAndReceiveListData(): Promise<void> {
    return this._load(this._tabIndex);
  }

  /** Selects a tab; a tab whose list is still empty is asked again. */
  changeIndexValue(index: GiftTab): void {
    if (index === this._tabIndex) return;
    this._tabIndex = index;
    if (this._tabs[index].list.length === 0) void this._load(index);
    this.notifyListeners();
  }

  /** A pull-down on a tab: its list starts again from page 1. */
  refresh(tab: GiftTab): Promise<void> {
    this._tabs[tab].page = 1;
    return this._load(tab);
  }

  /** The next page of a tab. */
  loadMore(tab: GiftTab): Promise<void> {
    this._tabs[tab].page += 1;
    return this._load(tab);
  }

  /**
   * Readies a good of a record for its preview: the preview names it by `goods_name` and shows
   * it face up. Changes the record kept in the list.
   */
  prepareForPreview(good: CardBean): CardBean {
    good.name = good.goods_name;
    good.is_flip = true;
    return good;
  }

  /**
   * The current page of `tab`, taken when the load starts: the answer fills that tab whichever
   * is shown by then. Page 1 empties the list and starts it afresh, so the answer of an earlier
   * round still out (the tab shown again while its first page was on its way, or a pull-down
   * over a load-more) is dropped rather than doubling the list. A refusal or an empty answer
   * turns load-more off on both tabs; a human-verification answer ends the load there.
   */
  private async _load(tab: GiftTab): Promise<void> {
    const pages = this._tabs[tab];
    const first = pages.page === 1;
    if (first) pages.list = [];
    const generation = first ? pages.generation.restart() : pages.generation.current;
    this._overlay.show();
    const params = { type: (tab + 1) as 1 | 2, page: pages.page };
    const res = await requestUnderOverlay(this._overlay, () =>
      this._repository.queryGiftHistoryListData(params),
    );
    if (!res || !pages.generation.isCurrent(generation)) return;
    if (res.code !== 0) {
      this._setNoMore();
      this._showToast(res.msg);
    } else if (!res.data) {
      this._setNoMore();
    } else {
      pages.hasMore = res.data.length === GIFT_PAGE_SIZE;
      pages.list = [...pages.list, ...res.data];
    }
    this.notifyListeners();
  }

  private _setNoMore(): void {
    this._tabs[0].hasMore = false;
    this._tabs[1].hasMore = false;
  }
}
