/*
 * Holds the building blocks of one advance target's tile and the helper that turns a picture's
 * file name into its URL. The tile puts together the energy pill and the stock and limit lines
 * from the bean it is given and reports taps through a callback. Nothing here keeps state, so a
 * tile always reflects its current props.
 */
import type { CardBean } from '../../data/models/card_bean';
import { ImageUtils } from '../../support/image_utils';
import { AppUtils } from '../../utils/app_utils';

const BASE = import.meta.env.BASE_URL;
/**
 * The parts are joined as they are, so the base has to end in a slash: "/" and "bg_attack.webp"
 * give "/images/attack/bg_attack.webp".
 */
export const attackPicture = (name: string) => `${BASE}images/attack/${name}`;

/** The energy pill of a target: the icon and "进阶能量  " with its energy text. */
export function AttackEnergyPill({ price, width }: { price: string | null; width?: number }) {
  // A missing or zero `width` sets no inline width and leaves the size to the stylesheet. A null
  // price leaves the label with nothing after it.
  return (
    <div className="attack-pill" style={width ? { width } : undefined}>
      <img src={attackPicture('ic_attack_energy.webp')} alt="" width={15} height={15} draggable={false} />
      <span className="attack-pill__text">{`进阶能量  ${price ?? ''}`}</span>
    </div>
  );
}

/** The stock and limit lines of a target. */
export function AttackTargetNumbers({ target }: { target: CardBean }) {
  return (
    <div className="attack-numbers">
      <span>{`库存    ${AppUtils.instance.stockCountToStr(target.amount)}`}</span>
      <span>{`限进阶  ${target.limit_max}次`}</span>
    </div>
  );
}

export interface AttackItemWidgetProps {
  target: CardBean;
  /** The tile's width; its height is 0.4 of it. */
  width: number;
  /**
   * Called once per tap, whether it lands on the tile or on its button.
   */
  onTap: () => void;
}

/** One advance target: energy, picture, name, stock, limit and the "进阶" button. */
export function AttackItemWidget({ target, width, onTap }: AttackItemWidgetProps) {
  // The height follows from the width: 310 wide gives 124 high. The target list computes its row
  // extent with the same 0.4, so the two must change together or rows and tiles stop matching.
  return (
    <div
      className="attack-item"
      style={{ width, height: width * 0.4 }}
      data-goods-id={target.goods_id}
      onClick={onTap}
    >
      <AttackEnergyPill price={target.price} />
      <div className="attack-item__row">
        {ImageUtils.instance.imageWidget(target.picture ?? '', {
          imageWidth: 80,
          imageHeight: 80,
          imageFit: 'contain',
          imageRadius: 8,
        })}
        <div className="attack-item__texts">
          <div className="attack-item__name">{target.name ?? ''}</div>
          <div className="attack-item__foot">
            <AttackTargetNumbers target={target} />
            <button
              type="button"
              className="attack-item__button"
              style={{ backgroundImage: `url(${attackPicture('bg_attack_btn.webp')})` }}
              onClick={(e) => {
                // The tile around the button has the same `onTap`. Without this the click would
                // bubble up and run it a second time.
                e.stopPropagation();
                onTap();
              }}
            >
              进阶
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
