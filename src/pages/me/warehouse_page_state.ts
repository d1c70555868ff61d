import { AppNav } from '../../core/navigate/app_nav';
import type { CardBean } from '../../data/models/card_bean';
import { systemTimers, type Timers } from '../../service/timers';
import { AppUtils } from '../../utils/app_utils';
import { rareItems } from '../../utils/gift_rules';
import { ChangeNotifier } from '../../vm/change_notifier';
import { type GiftFriendResult, isGiftResult, reportsDone } from '../../vm/dialog/warehouse/gift_friend_vm';
import { endOnVerification } from '../../vm/end_on_verification';
import { WarehouseVM } from '../../vm/me/warehouse_vm';
import { PagedListController } from '../../widget/paged_list';

/** How long after a pull-down or a load-more each list is told it has completed. */
export const WAREHOUSE_LIST_COMPLETE_MS = 2000;

/** The card selector of one bag, and the shipment request page. */
export const CARD_SELECTOR_ROUTE = '/warehouse/selector';
export const EXTRACT_ROUTE = '/warehouse/extract';

export interface WarehousePageServices {
  vm?: WarehouseVM;
  push?: (name: string, args: Record<string, unknown>) => Promise<unknown>;
  /** The high-value warning: true once acknowledged. */
  showHighValue?: (rare: CardBean[]) => Promise<true | undefined>;
  /** The gift dialog, which a tap outside does not close here. */
  showGiftFriend?: () => Promise<GiftFriendResult | undefined>;
  showToast?: (message: string) => void;
  timers?: Timers;
}

/**
 * The warehouse page's own state: the view model, one list controller per tab, and the roads
 * that leave the page (a bag's card selector, the shipment request, the gift dialogs).
 */
export class _WarehousePageState extends ChangeNotifier {
  readonly vm: WarehouseVM;
  readonly bagList: PagedListController;
  readonly cabinetList: PagedListController;
  private readonly _push: (name: string, args: Record<string, unknown>) => Promise<unknown>;
  private readonly _showHighValue: (rare: CardBean[]) => Promise<true | undefined>;
  private readonly _showGiftFriend: () => Promise<GiftFriendResult | undefined>;
  private readonly _showToast: (message: string) => void;

  constructor({
    vm,
    push = (name, args) => AppNav.instance.push(name, args),
    showHighValue = async (rare) =>
      (await import('../../dialog/me/high_value_dialog')).HighValueDialog.show(rare),
    showGiftFriend = async () =>
      (await import('../../dialog/warehouse/gift_friend_dialog')).GiftFriendDialog.show({
        barrierDismissible: false,
      }),
    showToast = (m) => AppUtils.instance.showToast(m),
    timers = systemTimers,
  }: WarehousePageServices = {}) {
    super();
    this.vm = vm ?? new WarehouseVM();
    this._push = push;
    this._showHighValue = showHighValue;
    this._showGiftFriend = showGiftFriend;
    this._showToast = showToast;
    this.bagList = new PagedListController({
      completeDelayMs: WAREHOUSE_LIST_COMPLETE_MS,
      timers,
      onRefresh: () => this.vm.refreshBags(),
      onLoad: () => this.vm.loadMoreBags(),
    });
    this.cabinetList = new PagedListController({
      completeDelayMs: WAREHOUSE_LIST_COMPLETE_MS,
      timers,
      onRefresh: () => this.vm.refreshCabinet(),
      onLoad: () => this.vm.loadMoreCabinet(),
    });
  }

  /** A tap on a card bag: its card selector; a change reported there reloads the bags. */
  async goToCardSelectorPage(bag: CardBean): Promise<void> {
    const result = await this._push(CARD_SELECTOR_ROUTE, {
      isCardBox: bag.box_id,
      from: 1,
      name: bag.name ?? '',
    });
    if (reportsDone(result)) this.vm.refreshBags();
  }

  /** "提取": the chosen goods to the shipment request, within the shipping rule. */
  async goToPickupOrderPage(): Promise<void> {
    const chosen = this.vm.chosenItems;
    if (chosen.length === 0) {
      this._showToast('还未选择需要提取的物品！');
      return;
    }
    if (!this.vm.isInExtractRule()) return;
    const result = await this._push(EXTRACT_ROUTE, { list: chosen });
    if (reportsDone(result)) this.vm.refreshBagListData();
  }

  /** "赠送": the warning for rare goods, then the gift dialog, then the gift itself. */
  async showGiftFriendDialog(): Promise<void> {
    if (!this.vm.hasSelectorBoxCount()) {
      this._showToast('还未选择需要赠送的物品！');
      return;
    }
    const rare = rareItems(this.vm.chosenItems);
    if (rare.length > 0 && (await this._showHighValue(rare)) !== true) return;
    const result = await this._showGiftFriend();
    if (!isGiftResult(result)) return;
    endOnVerification(this.vm.sendFridBoxCard(result.user_code, result.resultStr));
  }

  override dispose(): void {
    this.bagList.dispose();
    this.cabinetList.dispose();
    this.vm.dispose();
    super.dispose();
  }
}
