import { AppNav } from '../../core/navigate/app_nav';
import type { CouponBean } from '../../data/models/coupon_bean';
import { systemTimers, type Timers } from '../../service/timers';
import { ChangeNotifier } from '../../vm/change_notifier';
import { type CouponArgs, CouponVM } from '../../vm/me/coupon_vm';
import { PagedListController } from '../../widget/paged_list';

/** How long after a load-more the first tab's list is told it has completed. */
export const COUPON_LOAD_COMPLETE_MS = 2000;

/** What the picker hands back to the pay sheet that opened it. */
export interface CouponPick {
  bean: CouponBean;
}

export interface CouponPageServices {
  vm?: CouponVM;
  pop?: (result: CouponPick) => void;
  timers?: Timers;
}

/**
 * The coupon page's own state: the selected tab, which the tab bar and the pager both follow,
 * and one list controller per tab. Only the first tab pages; a pull-up on the others asks for
 * nothing and its footer goes straight back to rest.
 */
export class _CouponPageState extends ChangeNotifier {
  readonly vm: CouponVM;
  readonly lists: readonly [PagedListController, PagedListController, PagedListController];
  private readonly _pop: (result: CouponPick) => void;
  private _tabIndex = 0;

  constructor(args: CouponArgs, { vm, pop, timers = systemTimers }: CouponPageServices = {}) {
    super();
    this.vm = vm ?? new CouponVM();
    this.vm.setArguments(args);
    this._pop = pop ?? ((result) => AppNav.instance.pop(result));
    const rest = (list: PagedListController) => () => {
      list.loadNoMore();
      list.resetNoMore();
    };
    const usable = new PagedListController({ completeDelayMs: COUPON_LOAD_COMPLETE_MS, timers });
    usable.onLoad = () => {
      if (this._tabIndex === 0) this.vm.loadMore();
      else rest(usable)();
    };
    const used = new PagedListController({ completeDelayMs: null, timers });
    used.onLoad = rest(used);
    const expired = new PagedListController({ completeDelayMs: null, timers });
    expired.onLoad = rest(expired);
    this.lists = [usable, used, expired];
  }

  get tabIndex(): number {
    return this._tabIndex;
  }

  /** The tab bar's first label: "可使用" when a pay sheet already chose a coupon. */
  get firstTabLabel(): string {
    return this.vm.selectedId !== 0 ? '可使用' : '未使用';
  }

  /** A tab tap or a settled swipe: the tab bar and the pager show this tab. */
  selectTab(index: number): void {
    const i = Math.max(0, Math.min(2, Math.round(index)));
    if (i === this._tabIndex) return;
    this._tabIndex = i;
    this.notifyListeners();
  }

  /** A tap on a coupon of any tab: the picker hands it back; the plain list does nothing. */
  _backPage(coupon: CouponBean): void {
    if (this.vm.buyType > 0) this._pop({ bean: coupon });
  }

  override dispose(): void {
    for (const list of this.lists) list.dispose();
    this.vm.dispose();
    super.dispose();
  }
}
