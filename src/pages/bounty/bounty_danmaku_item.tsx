/*
 * Builds one barrage entry from a bean as a plain function that returns an element. It uses no
 * hooks and keeps no state, so a caller can invoke it directly for each bean. The bean's kind
 * decides both the label and its colour.
 */
import type { ReactNode } from 'react';
import type { BarrageBean } from '../../data/models/barrage_bean';
import { ImageUtils } from '../../support/image_utils';
import { bountyBarrageColour, bountyKindLabel } from '../../vm/bounty/bounty_kinds';

/**
 * The pool page's barrage entry: the winner's avatar in its frame, a pill with who drew which
 * kind, and the won good's picture.
 */
export function bountyDanmakuItem(bean: BarrageBean): ReactNode {
  // Null and the empty string are treated alike: the frame layer is left out and the avatar is
  // drawn without it.
  const frame = bean.avatar_frame ?? '';
  // The middle text is a string expression because JSX would trim its two trailing spaces at the
  // line end. A missing nickname leaves the sentence without a subject but still shows the kind.
  // The avatar's radius of 10 is half its 20 px size, which matches the circle.
  return (
    <div className="bounty-danmaku" data-testid="bounty-danmaku-item" data-kind={bean.wxs_kind}>
      <div className="bounty-danmaku__avatar">
        {frame !== '' && (
          <div className="bounty-danmaku__frame">
            {ImageUtils.instance.imageWidget(frame, { imageWidth: 40, imageHeight: 40, imageFit: 'contain' })}
          </div>
        )}
        <div className="bounty-danmaku__face">
          {ImageUtils.instance.imageWidget(bean.avatar ?? '', {
            imageWidth: 20,
            imageHeight: 20,
            isCircle: true,
            imageRadius: 10,
          })}
        </div>
      </div>
      <div className="bounty-danmaku__pill">
        <span className="bounty-danmaku__text">
          {bean.nickname ?? ''}
          {'拆出了  '}
          <span style={{ color: bountyBarrageColour(bean.wxs_kind) }}>{bountyKindLabel(bean.wxs_kind)}</span>
        </span>
      </div>
      <div style={{ width: 10 }} />
      {ImageUtils.instance.imageWidget(bean.goods_pic ?? '', {
        imageWidth: 24,
        imageHeight: 32,
        imageFit: 'contain',
      })}
    </div>
  );
}
