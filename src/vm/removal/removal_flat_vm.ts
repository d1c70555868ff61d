import type { RouteArgs } from '../../core/navigate/route';
import type { CardBean } from '../../data/models/card_bean';
import { CardResultBean } from '../../data/models/card_result_bean';
import { ChangeNotifier } from '../change_notifier';

/**
 * The result grid of one opening: every card of the result, wish cards first (named by their
 * wish text), then the rare cards, then the ordinary cards face up, less the one-more-pack cards
 * redeemed on the way. The cards are the result's own records, changed in place: a card only
 * ever turns face up.
 */
export class RemovalFlatVM extends ChangeNotifier {
  readonly backPic: string;
  readonly boxId: number;
  private _gridList: CardBean[] = [];
  private _star1List: string[] = [];
  private _star3List: string[] = [];
  private _star5List: string[] = [];

  constructor(args: RouteArgs = {}) {
    super();
    this.backPic = typeof args.backPic === 'string' ? args.backPic : '';
    if (args.bean instanceof CardResultBean) this.handlePayResultData(args.bean);
    this.boxId = typeof args.box_id === 'number' && Number.isInteger(args.box_id) ? args.box_id : 0;
  }

  get gridList(): readonly CardBean[] {
    return this._gridList;
  }
  get star1List(): readonly string[] {
    return this._star1List;
  }
  get star3List(): readonly string[] {
    return this._star3List;
  }
  get star5List(): readonly string[] {
    return this._star5List;
  }
  /** Some card is still face down. */
  get hasFaceDown(): boolean {
    return this._gridList.some((card) => !card.is_flip);
  }

  /** Fills the grid from an opening result. */
  handlePayResultData(bean: CardResultBean): void {
    this._star1List = [...bean.star1];
    this._star3List = [...bean.star3];
    this._star5List = [...bean.star5];
    const list: CardBean[] = [];
    for (const card of bean.wish_cards) {
      card.wished = true;
      card.name = card.desc;
      list.push(card);
    }
    list.push(...bean.rare_cards);
    for (const card of bean.cards) card.is_flip = true;
    list.push(...bean.cards);
    this._gridList = list.filter((card) => !card.zlybUsed);
    this.notifyListeners();
  }

  /**
   * The pictures the roulette shows for the card at `index`: the decoys of the three tiers, then
   * the card's own picture, always last.
   */
  revealPictures(index: number): string[] {
    const card = this._gridList[index];
    return [...this._star1List, ...this._star3List, ...this._star5List, card?.picture ?? ''];
  }

  /** Turns every card face up at once. */
  onKeyFlip(): void {
    for (const card of this._gridList) card.is_flip = true;
    this.notifyListeners();
  }

  /** Turns the card at `index` face up. */
  updateGridList(index: number): void {
    const card = this._gridList[index];
    if (!card) return;
    card.is_flip = true;
    this.notifyListeners();
  }
}
