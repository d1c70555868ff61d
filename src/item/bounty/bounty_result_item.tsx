/*
 * Draws one won good as a tile whose sizes all come from its parent, and reports a tap on it
 * through onTap; it keeps no state.
 */
import type { CardBean } from '../../data/models/card_bean';
import { ImageUtils } from '../../support/image_utils';
import { bountyKind } from '../../vm/bounty/bounty_kinds';
import './bounty_result_item.css';

export interface BountyResultItemProps {
  bean: CardBean;
  /**
   * Sets both sides of the square button and the width of the name, but not the picture, which is
   * sized separately by the next two values.
   */
  frameSize: number;
  pictureWidth: number;
  /** The picture's height before the factor 0.8. */
  pictureHeight: number;
  onTap(bean: CardBean): void;
}

/** One won good: its kind's frame with the picture over it as a button, and its name below. */
export function BountyResultItem({
  bean,
  frameSize,
  pictureWidth,
  pictureHeight,
  onTap,
}: BountyResultItemProps) {
  // A kind without an entry gives no frame, yet the picture, name and tap still work. For the
  // picture, a pictureHeight of 100 asks for 80.
  const kind = bountyKind(bean.kind);
  return (
    <div className="bounty-result-item" data-testid="bounty-result-item" data-kind={bean.kind}>
      <button
        type="button"
        className="bounty-result-item__face"
        aria-label={bean.name ?? ''}
        style={{ width: frameSize, height: frameSize }}
        onClick={() => onTap(bean)}
      >
        {kind && <img className="bounty-result-item__frame" src={kind.reelFrame} alt="" draggable={false} />}
        {ImageUtils.instance.imageWidget(bean.picture ?? '', {
          imageWidth: pictureWidth,
          imageHeight: 0.8 * pictureHeight,
          imageFit: 'contain',
        })}
      </button>
      <div style={{ height: 8 }} />
      <div className="bounty-result-item__name" style={{ width: frameSize }}>
        {bean.name ?? ''}
      </div>
    </div>
  );
}
