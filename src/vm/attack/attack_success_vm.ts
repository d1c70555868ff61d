import type { RouteArgs } from '../../core/navigate/route';
import { CardBean } from '../../data/models/card_bean';
import { ChangeNotifier } from '../change_notifier';

/** The advance success page: the target obtained, read once from the route's map. */
export class AttackSuccessVM extends ChangeNotifier {
  readonly target: CardBean | null;

  constructor(args: RouteArgs) {
    super();
    this.target = args.bean instanceof CardBean ? args.bean : null;
  }
}
