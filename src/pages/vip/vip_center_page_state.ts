import { ChangeNotifier } from '../../vm/change_notifier';
import { VIP_LEVEL_COUNT, VipCenterVM } from '../../vm/vip/vip_center_vm';
import { PageController } from '../../widget/page_view';

/**
 * The VIP centre's own state: the level pager's controller, first on page 0, and the view
 * model. Every new page of the pager, swiped or jumped to, goes to the view model's page change.
 */
export class VipCenterPageState extends ChangeNotifier {
  readonly vm: VipCenterVM;
  readonly pager = new PageController({ initialPage: 0, pageCount: VIP_LEVEL_COUNT });

  constructor(vm: VipCenterVM = new VipCenterVM()) {
    super();
    this.vm = vm;
    this.pager.onPageChanged = (page) => this.vm.onPageChanged(page);
  }

  /** The opening load, whose answer moves the pager to the own level without a slide. */
  start(): void {
    this.vm.start((level) => this.pager.jumpToPage(level));
  }

  override dispose(): void {
    this.pager.dispose();
    this.vm.dispose();
    super.dispose();
  }
}
