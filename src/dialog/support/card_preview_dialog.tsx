import { AppNav } from '../../core/navigate/app_nav';
import { showDialog } from '../../core/navigate/dialogs';
import type { RouteArgs } from '../../core/navigate/route';
import { CardBean } from '../../data/models/card_bean';
import { ImageUtils } from '../../support/image_utils';
import { HeatBadge, poolFramePicture, tierFramePicture } from '../../widget/card_tier_pictures';
import { TiltView } from '../../widget/tilt_view';
import './card_preview_dialog.css';

export const PREVIEW_WIDTH = 248;
export const PREVIEW_HEIGHT = 346;

export interface CardPreviewArgs {
  bean?: CardBean;
  show3D?: boolean;
}

/** The card of the map; the all-default card when it is missing or not a card. */
function readBean(args: RouteArgs): CardBean {
  const bean = args.bean;
  return bean instanceof CardBean ? bean : new CardBean();
}

/** The tilt flag; anything but true (absent, or not a bool) shows the picture flat. */
function readShow3D(args: RouteArgs): boolean {
  return args.show3D === true;
}

/** Whether the heat badge shows: a heat level, on a card-pool prize of tiers 1-3 or a face-up card. */
export function showsHeatBadge(bean: CardBean): boolean {
  return bean.star2 >= 1 && ((bean.kind >= 1 && bean.kind <= 3) || bean.is_flip);
}

/** Opens the one-more-pack card's box to redeem it; the preview and its opener go with it. */
function goRemovalPage(bean: CardBean): void {
  void AppNav.instance.pushAndRemoveUntilRootPage('/removal', {
    id: bean.box_id,
    goods_id: bean.goods_id,
    name: bean.goods_name,
    onceMore: true,
  });
}

/**
 * The large view of one card, prize or good over a dimmed background: picture (optionally in
 * the tilt view), the frames and heat badge of its tier, name, reference price and, for a
 * one-more-pack card, "立即使用". Read from its argument map once; it changes nothing it shows.
 */
export function CardPreviewDialog({ args }: { args: RouteArgs }) {
  // The map is read once, when the dialog is built; the card is never replaced.
  const bean = readBean(args);
  const show3D = readShow3D(args);
  const picture = ImageUtils.instance.imageWidget(bean.picture ?? '', {
    imageWidth: PREVIEW_WIDTH,
    imageHeight: PREVIEW_HEIGHT,
    imageFit: 'contain',
  });
  const poolFrame = poolFramePicture(bean.kind);
  const tierFrame = bean.star > 0 && bean.is_flip ? tierFramePicture(bean.star) : null;
  const hasPrice = bean.kind > 0 && bean.price !== null && bean.price !== '';
  return (
    <div className="card-preview" data-testid="card-preview">
      <div className="card-preview__block" style={{ width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT }}>
        <div className="card-preview__picture">
          {show3D ? <TiltView className="card-preview__tilt">{picture}</TiltView> : picture}
        </div>
        {poolFrame && (
          <img
            className="card-preview__pool-frame"
            src={poolFrame}
            alt=""
            data-layer="pool-frame"
            draggable={false}
          />
        )}
        {tierFrame && (
          <img
            className="card-preview__tier-frame"
            src={tierFrame}
            alt=""
            data-layer="tier-frame"
            draggable={false}
          />
        )}
        {showsHeatBadge(bean) && (
          <HeatBadge className="card-preview__badge" star2={bean.star2} score={bean.score} />
        )}
      </div>
      <div className="card-preview__name">{bean.name ?? ''}</div>
      {bean.kind >= 1 && <div style={{ height: 16 }} />}
      {hasPrice && (
        <div className="card-preview__price">
          参考价位：<span className="card-preview__amount">¥{bean.price}</span>
        </div>
      )}
      {bean.is_zlyb && (
        <button type="button" className="card-preview__use" onClick={() => goRemovalPage(bean)}>
          立即使用
        </button>
      )}
      <button
        type="button"
        className="card-preview__close"
        aria-label="关闭"
        onClick={() => AppNav.instance.pop()}
      >
        <img
          src={`${import.meta.env.BASE_URL}images/support/ic_dialog_close.webp`}
          alt=""
          width={30}
          height={30}
          draggable={false}
        />
      </button>
    </div>
  );
}

/**
 * Opens the card preview over the current page with the map the opener captured
 * ({bean, show3D}); resolves with no value once it is closed.
 */
export function showCardPreview(args: CardPreviewArgs): Promise<void> {
  const map: RouteArgs = { ...args };
  return showDialog<never>(() => <CardPreviewDialog args={map} />).then(() => undefined);
}
