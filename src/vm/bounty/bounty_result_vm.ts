import type { RouteArgs } from '../../core/navigate/route';
import type { CardBean } from '../../data/models/card_bean';
import { CardResultBean } from '../../data/models/card_result_bean';
import { ChangeNotifier } from '../change_notifier';

/** How the won goods are laid out, by their number. */
export type ResultLayoutKind = 'one' | 'two' | 'three' | 'five' | 'grid';

export interface ResultLayout {
  kind: ResultLayoutKind;
  /** Side of a cell's square frame. */
  frameSize: number;
  pictureWidth: number;
  /** The picture's height before the cell's factor 0.8. */
  pictureHeight: number;
}

/** The layout of `count` won goods on a screen `w` wide. */
export function resultLayout(count: number, w: number): ResultLayout {
  if (count === 1)
    return { kind: 'one', frameSize: 0.568 * w, pictureWidth: 0.413 * w, pictureHeight: 0.48 * 1.39 * w };
  if (count === 2 || count === 3) {
    return {
      kind: count === 2 ? 'two' : 'three',
      frameSize: (w - 55) * 0.5,
      pictureWidth: 0.3 * w,
      pictureHeight: 0.3 * 1.39 * w,
    };
  }
  return {
    kind: count === 5 ? 'five' : 'grid',
    frameSize: (w - 60) * 0.3,
    pictureWidth: 0.2 * w,
    pictureHeight: 0.2 * 1.39 * w,
  };
}

/** The draw result page: the goods one pool draw won, in result order. */
export class BountyResultVM extends ChangeNotifier {
  readonly resultGoods: CardBean[] = [];

  constructor(args: RouteArgs = {}) {
    super();
    if (args.bean instanceof CardResultBean) this.handleBuyResultData(args.bean);
  }

  handleBuyResultData(bean: CardResultBean): void {
    if (bean.goods.length > 0) this.resultGoods.push(...bean.goods);
    this.notifyListeners();
  }
}
