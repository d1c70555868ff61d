import { AppNav } from '../../core/navigate/app_nav';
import type { RouteArgs } from '../../core/navigate/route';
import type { CardBean } from '../../data/models/card_bean';
import { showCardPreview } from '../../dialog/support/card_preview_dialog';
import { systemTimers, type Timers } from '../../service/timers';
import { AppUtils } from '../../utils/app_utils';
import { rareItems } from '../../utils/gift_rules';
import { ChangeNotifier } from '../../vm/change_notifier';
import { type GiftFriendResult, isGiftResult, reportsDone } from '../../vm/dialog/warehouse/gift_friend_vm';
import { CardSelectorVM, NOTHING_TO_GIFT } from '../../vm/me/card_selector_vm';
import { PagedListController } from '../../widget/paged_list';

/** How long after a pull-down or a load-more the grid is told it has completed. */
export const SELECTOR_LIST_COMPLETE_MS = 2000;

export const EXTRACT_ROUTE = '/warehouse/extract';
export const REMOVAL_ROUTE = '/removal';
export const NOTHING_TO_EXTRACT = '还未选择需要提取的物品!';

export interface CardSelectorPageServices {
  vm?: CardSelectorVM;
  push?: (name: string, args: Record<string, unknown>) => Promise<unknown>;
  /** Closes this page with its result. */
  pop?: (result: Record<string, unknown>) => void;
  /** The high-value warning: true once acknowledged. */
  showHighValue?: (rare: CardBean[]) => Promise<true | undefined>;
  /** The gift dialog, which a tap outside closes here. */
  showGiftFriend?: () => Promise<GiftFriendResult | undefined>;
  showPreview?: (card: CardBean) => void;
  showToast?: (message: string) => void;
  timers?: Timers;
}

/**
 * The card selector page's own state: the view model, the grid's list controller, and the roads
 * that leave the page (the shipment request, the gift dialogs, the box page of a one-more-pack
 * card, back to the warehouse).
 */
export class _CardSelectorPageState extends ChangeNotifier {
  readonly vm: CardSelectorVM;
  readonly cardGrid: PagedListController;
  private readonly _push: (name: string, args: Record<string, unknown>) => Promise<unknown>;
  private readonly _pop: (result: Record<string, unknown>) => void;
  private readonly _showHighValue: (rare: CardBean[]) => Promise<true | undefined>;
  private readonly _showGiftFriend: () => Promise<GiftFriendResult | undefined>;
  private readonly _showPreview: (card: CardBean) => void;
  private readonly _showToast: (message: string) => void;

  constructor(
    args: RouteArgs,
    {
      vm,
      push = (name, a) => AppNav.instance.push(name, a),
      pop = (result) => AppNav.instance.pop(result),
      showHighValue = async (rare) =>
        (await import('../../dialog/me/high_value_dialog')).HighValueDialog.show(rare),
      showGiftFriend = async () =>
        (await import('../../dialog/warehouse/gift_friend_dialog')).GiftFriendDialog.show({
          barrierDismissible: true,
        }),
      showPreview = (card) => void showCardPreview({ bean: card }),
      showToast = (m) => AppUtils.instance.showToast(m),
      timers = systemTimers,
    }: CardSelectorPageServices = {},
  ) {
    super();
    this.vm = vm ?? new CardSelectorVM(args);
    this._push = push;
    this._pop = pop;
    this._showHighValue = showHighValue;
    this._showGiftFriend = showGiftFriend;
    this._showPreview = showPreview;
    this._showToast = showToast;
    this.cardGrid = new PagedListController({
      completeDelayMs: SELECTOR_LIST_COMPLETE_MS,
      timers,
      onRefresh: () => this.vm.refresh(),
      onLoad: () => this.vm.loadMore(),
    });
  }

  /** The back arrow: the warehouse hears whether a shipment was placed. */
  backPage(): void {
    this._pop({ true: this.vm.changed });
  }

  /** A card's picture: its preview, face up. */
  showPreviewCardDialog(card: CardBean): void {
    card.goods_name = card.name;
    card.is_flip = true;
    this._showPreview(card);
  }

  /** "确定提取": every chosen card of every tag to the shipment request, within the rule. */
  async goToExtractOrderPage(): Promise<void> {
    const vm = this.vm;
    if (vm.selectorCards.size === 0) {
      this._showToast(NOTHING_TO_EXTRACT);
      return;
    }
    if (!vm.selectorInRule()) return;
    const result = await this._push(EXTRACT_ROUTE, { isCardBox: vm.sourceBoxId, list: vm.chosenCards });
    if (!reportsDone(result)) return;
    vm.markChanged();
    vm.refreshPageAllData();
  }

  /** "点击使用" on a one-more-pack card: its box page redeems it; back here, all is read again. */
  async goToRemovalPage(card: CardBean): Promise<void> {
    await this._push(REMOVAL_ROUTE, {
      id: this.vm.sourceBoxId,
      goods_id: card.goods_id,
      name: card.goods_name,
      onceMore: true,
    });
    this.vm.refreshPageAllData();
  }

  /** "赠送": the warning for rare cards, then the gift dialog, then the gift of the loaded choice. */
  async showGiftFriendDialog(): Promise<void> {
    const vm = this.vm;
    if (!vm.hasSelectorCount()) {
      this._showToast(NOTHING_TO_GIFT);
      return;
    }
    const rare = rareItems(vm.cardList.filter((c) => c.selectorNumber >= 1));
    if (rare.length > 0 && (await this._showHighValue(rare)) !== true) return;
    const result = await this._showGiftFriend();
    if (!isGiftResult(result)) return;
    if (await vm.sendFridBoxCard(result.user_code, result.resultStr)) this._pop({ true: true });
  }

  override dispose(): void {
    this.cardGrid.dispose();
    this.vm.dispose();
    super.dispose();
  }
}
