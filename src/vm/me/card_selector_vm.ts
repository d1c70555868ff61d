import type { RouteArgs } from '../../core/navigate/route';
import type { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import type { CardBean } from '../../data/models/card_bean';
import type { RemovalBookBean, RemovalBookTagBean } from '../../data/models/removal_book_bean';
import { MeRepository } from '../../data/repositories/me_repository';
import { type BookCardsParams, RemovalRepository } from '../../data/repositories/removal_repository';
import { AppToastOverlay } from '../../overlay/app_toast_overlay';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { giftListText } from '../../utils/gift_rules';
import { CARD_BAG_KIND_LIMIT, extractRuleMessage } from '../../utils/shipping_rules';
import { LoadGeneration } from '../../widget/paged_list';
import { ChangeNotifier } from '../change_notifier';
import { type BusyOverlayLike, requestUnderOverlay } from '../overlay_request';

/** Cards of one selector page: a shorter page is the last. */
export const SELECTOR_PAGE_SIZE = 50;

export const NOTHING_TO_GIFT = '还未选择需要赠送的物品！';
export const GIFT_DONE = '赠送成功！';

/** The card selector's requests. */
export interface CardSelectorSource {
  queryRemovalBookTagList: RemovalRepository['queryRemovalBookTagList'];
  queryRemovalCardsByTag: (params: BookCardsParams) => Promise<ApiResponse<RemovalBookBean>>;
  sendGiftForFriend: MeRepository['sendGiftForFriend'];
}

export interface CardSelectorVMServices {
  repository?: CardSelectorSource;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
  /** The pill toast of the shipping rule. */
  showRuleToast?: (message: string) => void;
}

const intArg = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

function realSource(): CardSelectorSource {
  const removal = new RemovalRepository();
  const me = new MeRepository();
  return {
    queryRemovalBookTagList: (params) => removal.queryRemovalBookTagList(params),
    queryRemovalCardsByTag: (params) => removal.queryRemovalCardsByTag(params),
    sendGiftForFriend: (params) => me.sendGiftForFriend(params),
  };
}

/**
 * The card selector of one card bag: the bag's tags, the owned cards of the selected tag (or of
 * all tags) 50 a page, and the user's choice of how many of each card to ship or give away.
 *
 * The choice lives in one store by goods id (`selectorCards`) that holds the very records the
 * loaded pages are overlaid with: a card chosen under one tag keeps its count when the user
 * comes back to it, after a pull-down or a load-more too. Only the full reload (after a placed
 * shipment, after the box page) and the clear icon (for the loaded list) empty it.
 *
 * A page-1 card load (a tag tap, a pull-down, the full reload) supersedes every card load still
 * out: their answers are dropped, so a tag never lists another tag's cards.
 */
export class CardSelectorVM extends ChangeNotifier {
  /** The bag's box id. */
  readonly sourceBoxId: number;
  /** Sent with both requests as it came (the warehouse passes 1). */
  readonly from: number;
  /** The bag's name. */
  readonly name: string;

  private _bagCardTotal = 0;
  private _hasMore = true;
  page = 1;
  private _tagIndex = -1;
  private _changed = false;
  private _labelAllNumber = 0;
  private _runningNumber = 0;
  private readonly _selectorCounts = new Map<number, number>();
  private _tagNames: readonly string[] = [];
  private _cardList: CardBean[] = [];
  private _tagNumbers: number[] = [];
  private readonly _selectorCards = new Map<string, CardBean>();

  private _cardsAnswered = false;
  private readonly _cardLoads = new LoadGeneration();
  private _started = false;
  private readonly _repository: CardSelectorSource;
  private readonly _overlay: BusyOverlayLike;
  private readonly _showToast: (message: string) => void;
  private readonly _showRuleToast: (message: string) => void;

  constructor(
    args: RouteArgs = {},
    {
      repository = realSource(),
      overlay = LoadingOverlayDialog.instance,
      showToast = (m) => AppUtils.instance.showToast(m),
      showRuleToast = (m) => AppToastOverlay.instance.show(m),
    }: CardSelectorVMServices = {},
  ) {
    super();
    this.sourceBoxId = intArg(args.isCardBox);
    this.from = intArg(args.from);
    this.name = typeof args.name === 'string' ? args.name : '';
    this._repository = repository;
    this._overlay = overlay;
    this._showToast = showToast;
    this._showRuleToast = showRuleToast;
  }

  /** The bag's card total of the tag answer, shown in the title row. */
  get bagCardTotal(): number {
    return this._bagCardTotal;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  /** The selected tag, -1 for all cards. */
  get tagIndex(): number {
    return this._tagIndex;
  }
  /** A shipment was placed from this page. */
  get changed(): boolean {
    return this._changed;
  }
  /** Pieces chosen across the bag, every tag together. */
  get labelAllNumber(): number {
    return this._labelAllNumber;
  }
  /** The running sum of the count changes since the last clear or reload. */
  get runningNumber(): number {
    return this._runningNumber;
  }
  /** Goods id to chosen count of every card touched since the last reload; read by the rule. */
  get selectorCounts(): ReadonlyMap<number, number> {
    return this._selectorCounts;
  }
  get tagNames(): readonly string[] {
    return this._tagNames;
  }
  get cardList(): readonly CardBean[] {
    return this._cardList;
  }
  /** Pieces chosen per tag, one entry a tag. */
  get tagNumbers(): readonly number[] {
    return this._tagNumbers;
  }
  /** The selection store: goods id as text to the chosen card's record, in the order chosen. */
  get selectorCards(): ReadonlyMap<string, CardBean> {
    return this._selectorCards;
  }
  /** The chosen cards of every tag, in the store's order. */
  get chosenCards(): CardBean[] {
    return [...this._selectorCards.values()];
  }
  /** The grid's page-1 load has been answered (an empty grid can say there is nothing). */
  get cardsAnswered(): boolean {
    return this._cardsAnswered;
  }
  /**
   * The number after "已选：": the pieces of the selected tag, or with no tag selected the
   * pieces chosen across the bag.
   */
  get selectedNumber(): number {
    return this._tagIndex < 0 ? this._labelAllNumber : (this._tagNumbers[this._tagIndex] ?? 0);
  }

  /** The tag load and the first card page, once per page however often the view mounts. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.queryTopTypeList();
    void this.queryContentList();
  }

  /** The bag's tags and its card total, without the busy overlay. */
  async queryTopTypeList(): Promise<void> {
    let res: ApiResponse<RemovalBookTagBean>;
    try {
      res = await this._repository.queryRemovalBookTagList({ box_id: this.sourceBoxId, from: this.from });
    } catch (e) {
      if (e instanceof HumanAuthRequiredError) return;
      throw e;
    }
    if (this.disposed) return;
    if (res.code !== 0) {
      this._showToast(res.msg);
    } else if (res.data) {
      this._tagNames = [...res.data.tag_list];
      this._bagCardTotal = res.data.card_total;
      this._tagNumbers = this._tagNames.map(() => 0);
      // The tag selected before a reload may be gone: the grid goes back to all cards.
      if (this._tagIndex >= this._tagNames.length) {
        this._tagIndex = -1;
        this.page = 1;
        void this.queryContentList();
      }
    }
    this.notifyListeners();
  }

  /** One page (`page`) of the selected tag's cards, or of all cards; page 1 empties the grid first. */
  async queryContentList(): Promise<void> {
    const page = this.page;
    const generation = page === 1 ? this._cardLoads.restart() : this._cardLoads.current;
    const tagIndex = this._tagIndex;
    const params: BookCardsParams = { box_id: this.sourceBoxId, page, from: this.from };
    const tag = tagIndex >= 0 ? this._tagNames[tagIndex] : undefined;
    if (tag !== undefined) params.tag = tag;
    this._overlay.show();
    if (page === 1) {
      this._cardList = [];
      this._cardsAnswered = false;
    }
    const res = await requestUnderOverlay(this._overlay, () =>
      this._repository.queryRemovalCardsByTag(params),
    );
    if (!res || this.disposed || !this._cardLoads.isCurrent(generation)) return;
    this._cardsAnswered = true;
    if (res.code !== 0) {
      this._hasMore = false;
      this._showToast(res.msg);
    } else if (!res.data) {
      this._hasMore = false;
    } else {
      const list = res.data.list;
      this._hasMore = list.length === SELECTOR_PAGE_SIZE;
      // A card the server moved between pages while they were read is kept once.
      const held = new Set(this._cardList.map((c) => c.goods_id));
      this._cardList = [...this._cardList, ...list.filter((c) => !held.has(c.goods_id))];
    }
    // Chosen cards come back as the records that hold their counts.
    let replaced = 0;
    this._cardList = this._cardList.map((card) => {
      const stored = this._selectorCards.get(String(card.goods_id));
      if (!stored) return card;
      replaced += stored.selectorNumber;
      return stored;
    });
    for (const card of this._cardList) card.box_id = this.sourceBoxId;
    if (tagIndex >= 0 && page === 1 && tagIndex < this._tagNumbers.length) {
      this._tagNumbers = this._withTagNumber(tagIndex, replaced);
    }
    this.notifyListeners();
  }

  /** A tag tapped: the selected one again shows all cards, another selects it; page 1 loads. */
  changeTopTypeIndexValue(index: number): void {
    this._tagIndex = index === this._tagIndex ? -1 : index;
    this.page = 1;
    void this.queryContentList();
    this.notifyListeners();
  }

  /** A pull-down: page 1 again; the choice stays. */
  refresh(): void {
    this.page = 1;
    void this.queryContentList();
  }

  /** The end of the grid reached: the next page; the choice stays. */
  loadMore(): void {
    this.page += 1;
    void this.queryContentList();
  }

  /** A cell chose `count` pieces of the card at `index` of the grid. */
  calculateCurrentTagNumber(index: number, count: number): void {
    const card = this._cardList[index];
    if (!card) return;
    const old = card.selectorNumber;
    this._selectorCounts.set(card.goods_id, count);
    this._runningNumber += count - old;
    card.selectorNumber = count;
    const key = String(card.goods_id);
    if (count < 1) this._selectorCards.delete(key);
    else this._selectorCards.set(key, card);
    this._labelAllNumber = this._storedSum();
    if (this._tagIndex >= 0 && this._tagIndex < this._tagNumbers.length) {
      const sum = this._cardList.reduce((n, c) => n + c.selectorNumber, 0);
      this._tagNumbers = this._withTagNumber(this._tagIndex, sum);
    }
    this.notifyListeners();
  }

  /** The clear icon: the loaded cards are chosen no more; cards of other tags stay chosen. */
  cleanSelectorCard(): void {
    for (const card of this._cardList) {
      this._selectorCards.delete(String(card.goods_id));
      card.selectorAll = false;
      card.selectorNumber = 0;
      if (this._selectorCounts.has(card.goods_id)) this._selectorCounts.set(card.goods_id, 0);
    }
    this._runningNumber = 0;
    if (this._tagIndex >= 0 && this._tagIndex < this._tagNumbers.length) {
      this._tagNumbers = this._withTagNumber(this._tagIndex, 0);
    }
    this._labelAllNumber = this._storedSum();
    this.notifyListeners();
  }

  /** Some card of the loaded list is chosen. */
  hasSelectorCount(): boolean {
    return this._cardList.some((c) => c.selectorNumber >= 1);
  }

  /** The shipping rule of a card bag (10 kinds) over the chosen counts; a broken rule says why. */
  selectorInRule(): boolean {
    const message = extractRuleMessage(this._selectorCounts.values(), CARD_BAG_KIND_LIMIT);
    if (message === null) return true;
    this._showRuleToast(message);
    this.notifyListeners();
    return false;
  }

  /** A shipment was placed from here: the warehouse reloads its bags when the page is left. */
  markChanged(): void {
    this._changed = true;
  }

  /**
   * Gives the chosen cards of the loaded list to the user `userCode`. True once the server took
   * the gift; a refusal shows its message and keeps the choice.
   */
  async sendFridBoxCard(userCode: string, secondPassword: string): Promise<boolean> {
    const chosen = this._cardList.filter((c) => c.selectorNumber >= 1);
    if (chosen.length === 0) {
      this._showToast(NOTHING_TO_GIFT);
      return false;
    }
    const params = {
      user_code: userCode,
      second_password: secondPassword,
      cards: giftListText(chosen),
      goods: '',
    };
    this._overlay.show();
    const res = await requestUnderOverlay(this._overlay, () => this._repository.sendGiftForFriend(params));
    if (!res || this.disposed) return false;
    const gifted = res.code === 0;
    this._showToast(gifted ? GIFT_DONE : res.msg);
    this.notifyListeners();
    return gifted;
  }

  /**
   * Everything again from the server with nothing chosen: the tags, and the cards from page 1.
   * The selected tag stays.
   */
  refreshPageAllData(): void {
    this._labelAllNumber = 0;
    this._runningNumber = 0;
    this._tagNumbers = this._tagNames.map(() => 0);
    this._selectorCards.clear();
    this._selectorCounts.clear();
    this._cardList = [];
    this.page = 1;
    void this.queryTopTypeList();
    void this.queryContentList();
    this.notifyListeners();
  }

  private _storedSum(): number {
    let sum = 0;
    for (const card of this._selectorCards.values()) sum += card.selectorNumber;
    return sum;
  }

  private _withTagNumber(index: number, value: number): number[] {
    const next = [...this._tagNumbers];
    next[index] = value;
    return next;
  }
}
