import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { SuperBulletBean } from '../data/models/super_bullet_bean';
import { useScreenSize } from '../extension/screen_size_extension';
import { BulletOverlayManager, type TipView, type TipViewProps } from '../overlay/bullet_overlay_manager';
import { ImageUtils } from '../support/image_utils';
import { TipCourse, type TipPhase } from './tip_course';
import './super_bullet_widget.css';

/** The tier background of a banner, drawn from tier 5 up. */
export const tierBackground = (star: number) => `/images/bullet/bg_super_bullet_${star}.webp`;
/** The avatar frame of a tier, drawn from tier 5 up. */
export const avatarFrame = (star: number) => `/images/bullet/bg_avatar_frame_${star}.webp`;
/** The top background of a second tier above 5. */
export const HEAT_BACKGROUND = '/images/bullet/bg_super_bullet_6.webp';

const FADE_EASING = 'ease-in-out';

/**
 * A big-win tip across the screen, high up on whatever page is open: it fades in, stays, fades
 * out and then calls `onComplete`. Its steps run on timers; the fades only draw them, on opacity.
 */
export function SuperBulletWidget({ tip, entranceMs, displayMs, onComplete }: TipViewProps<SuperBulletBean>) {
  const { screenWidth: w } = useScreenSize();
  const [phase, setPhase] = useState<TipPhase>('entering');
  const box = useRef<HTMLDivElement>(null);
  const complete = useRef(onComplete);
  complete.current = onComplete;

  useEffect(() => {
    const course = new TipCourse({
      fadeMs: entranceMs,
      holdMs: displayMs,
      onPhase: setPhase,
      onComplete: () => complete.current(),
    });
    course.start();
    return () => course.dispose();
  }, [entranceMs, displayMs]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || (phase !== 'entering' && phase !== 'leaving')) return;
    const frames = phase === 'entering' ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
    const animation = el.animate?.(frames, { duration: entranceMs, easing: FADE_EASING, fill: 'both' });
    // A fade cut short (the banner was replaced) is nobody's error.
    animation?.finished.catch(() => {});
    return () => animation?.cancel();
  }, [phase, entranceMs]);

  const visible = phase === 'entering' || phase === 'shown';
  return (
    <div
      ref={box}
      className="super-bullet"
      data-tip-phase={phase}
      style={{ top: 0.2 * w, opacity: visible ? 1 : 0 }}
      role="status"
      aria-live="polite"
    >
      {tip.type === 1 ? <CardRemovalTip tip={tip} w={w} /> : <div className="super-bullet__empty" />}
    </div>
  );
}

/** A layer picture that draws nothing when its file is missing. */
function Layer({ src, className }: { src: string; className: string }) {
  return <span className={className} style={{ backgroundImage: `url("${src}")` }} />;
}

/** A pack-opening tip: avatar in its tier frame, the congratulation and the card's picture. */
function CardRemovalTip({ tip, w }: { tip: SuperBulletBean; w: number }) {
  const area = { left: 0.07 * w, right: 0.07 * w };
  return (
    <div className="super-bullet__card" style={{ width: w, height: 0.24 * w }}>
      {tip.star > 4 && (
        <span className="super-bullet__area" style={area}>
          <Layer src={tierBackground(tip.star)} className="super-bullet__bg super-bullet__bg--tier" />
        </span>
      )}
      {tip.star2 > 5 && (
        <span className="super-bullet__area" style={area}>
          <Layer src={HEAT_BACKGROUND} className="super-bullet__bg super-bullet__bg--heat" />
        </span>
      )}
      <div className="super-bullet__area super-bullet__row" style={area}>
        <div className="super-bullet__avatar">
          <span className="super-bullet__avatar-circle">
            {ImageUtils.instance.imageWidget(tip.avatar ?? '', {
              imageWidth: 48,
              imageHeight: 48,
              isCircle: true,
              imageRadius: 24,
            })}
          </span>
          {tip.star > 4 && <Layer src={avatarFrame(tip.star)} className="super-bullet__frame" />}
        </div>
        <p className="super-bullet__text">
          恭喜（{tip.nickname ?? ''}）
          <br />
          获得了{tip.goods_name ?? ''}
        </p>
        <span className="super-bullet__goods">
          {ImageUtils.instance.imageWidget(tip.goods_pic ?? '', {
            imageWidth: 36,
            imageHeight: 40,
            imageFit: 'contain',
          })}
        </span>
        <span style={{ width: 0.15 * w, flex: 'none' }} />
      </div>
    </div>
  );
}

/** Makes this banner the view of the tip overlay. */
export function installSuperBulletWidget(
  manager: BulletOverlayManager = BulletOverlayManager.instance,
): void {
  manager.tipView = SuperBulletWidget as TipView<unknown>;
}
