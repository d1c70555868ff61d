/*
 * Draws one card of the pack on the table and turns touches on it into calls on the card's state
 * object. Face and cover each move on motion values of their own; when a drag ends, the state is
 * asked whether it takes the card, and a refusal springs the layer back. What is on screen follows
 * from the state's flags together with the card's face-up flag. The state is created with the
 * component, registered with the view model on mount, then unregistered and disposed on unmount.
 */
import { animate, motion, type PanInfo, useMotionValue } from 'motion/react';
import { memo, useEffect, useRef, useState } from 'react';
import { ImageUtils } from '../../support/image_utils';
import { FLY_MS, type Offset, SEND_OFF_MS, SPRING_BACK_MS } from '../../vm/removal/interact_card_state';
import { isOrdinaryCard } from '../../vm/removal/interaction_deal';
import type { RemovalInteractionVM } from '../../vm/removal/removal_interaction_vm';
import { useNotifier } from '../../vm/view_model_provider';
import { HeatBadge, tierFramePicture } from '../../widget/card_tier_pictures';

const EASE_OUT_CUBIC = [0.215, 0.61, 0.355, 1] as const;
/** Height of the caption under a card. */
export const CAPTION_HEIGHT = 110;

export interface InteractAnimationWidgetProps {
  vm: RemovalInteractionVM;
  backPic: string;
  indexInPack: number;
  /**
   * Counted from zero like indexInPack; the card whose two indexes are equal is the top one and
   * alone shows the position line, name and tier frame.
   */
  topIndex: number;
  packCardCount: number;
  packIndex: number;
  packCount: number;
  orderType: number;
  cardWidth: number;
  cardHeight: number;
  /**
   * The distance a card slides down when it is sent off; the card's state also gets it, once, at
   * creation.
   */
  screenHeight: number;
}

/** The caption's position line: "第 2/3 包  |  第 4/5 张", or "第 4/5 张" with a single pack. */
export function positionLine(
  packIndex: number,
  packCount: number,
  orderType: number,
  indexInPack: number,
  packCardCount: number,
): { text: string; number: boolean }[] {
  // This opening part serves both forms: before the pack number when there are several packs,
  // directly before the card number when there is one. That is why the middle part below ends in a
  // "第 " of its own.
  const parts: { text: string; number: boolean }[] = [{ text: '第 ', number: false }];
  if (packCount > 1) {
    parts.push({ text: `${packIndex + 1}/${packCount}`, number: true });
    // Any orderType other than 0 reads as 盒.
    parts.push({ text: ` ${orderType !== 0 ? '盒' : '包'}  |  第 `, number: false });
  }
  parts.push({ text: `${indexInPack + 1}/${packCardCount}`, number: true });
  parts.push({ text: ' 张', number: false });
  return parts;
}

/**
 * Follows a finger with a pair of motion values (nothing re-renders while it moves). The offset
 * is counted from the touch-down, so the first pixels of a drag count as well; a short drag
 * springs back.
 */
function useFingerOffset() {
  const x = useMotionValue(0);
  const y = useMotionValue(0);
  // Where the layer stood at the last touch-down; follow adds the finger's travel to it.
  const base = useRef<Offset>({ x: 0, y: 0 });
  // Stays true after a drag ends, until the next touch-down, so the tap handler can still tell a
  // drag from a tap.
  const panned = useRef(false);
  return {
    x,
    y,
    // A getter, so a handler reads the ref at the moment it asks; a plain field would keep the
    // value from the render that built this object.
    get panned() {
      return panned.current;
    },
    // Has to run before follow. Stopping both animations first keeps a running spring-back from
    // writing against the finger, and the layer is then picked up where it stands: caught at x =
    // -40 and dragged 10 to the right, it goes to -30 instead of jumping to 10.
    touchDown() {
      panned.current = false;
      x.stop();
      y.stop();
      base.current = { x: x.get(), y: y.get() };
    },
    panStart() {
      panned.current = true;
    },
    follow(info: PanInfo) {
      x.set(base.current.x + info.offset.x);
      y.set(base.current.y + info.offset.y);
    },
    current(): Offset {
      return { x: x.get(), y: y.get() };
    },
    springBack() {
      // Motion counts durations in seconds, the constants are in milliseconds.
      const options = { duration: SPRING_BACK_MS / 1000, ease: EASE_OUT_CUBIC };
      animate(x, 0, options);
      animate(y, 0, options);
    },
  };
}

/**
 * One card of the stack: the face with its caption, the cover over a card still face down, and
 * the flying copy of a cover or a face on its way off. Gestures go to the card's state, which
 * times what follows; this view only draws it.
 */
export const InteractAnimationWidget = memo(function InteractAnimationWidget(
  props: InteractAnimationWidgetProps,
) {
  const { vm, backPic, indexInPack, topIndex, packCardCount, packIndex, packCount, orderType } = props;
  const { cardWidth, cardHeight, screenHeight } = props;
  const key = `${packIndex}_${indexInPack}`;
  // The initializer runs at mount only, so later changes of packIndex, indexInPack or screenHeight
  // do not reach the state. InteractCardStack keys its cards by pack and index, so another card
  // gets a new component and with it a new state.
  const [state] = useState(() => vm.newCardState(packIndex, indexInPack, screenHeight));
  useNotifier(state);
  // Two separate offsets: dragging the cover leaves the face beneath it in place.
  const face = useFingerOffset();
  const cover = useFingerOffset();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the view keeps its state for its life.
  useEffect(() => {
    vm.registerCard(key, state);
    return () => {
      vm.unregisterCard(key, state);
      state.dispose();
    };
  }, []);

  const bean = state.bean;
  const isTop = indexInPack === topIndex;
  const starFrame = tierFramePicture(bean.star);
  const faceUp = bean.is_flip;
  const cardSize = { width: cardWidth, height: cardHeight };
  const viewSize = { width: cardWidth, height: cardHeight + CAPTION_HEIGHT };
  // Null unless the state is flying, which keeps the flying copy out of the tree. The copy is
  // keyed by flightSeq, so a new number mounts a new element that starts again from the flight's
  // from point.
  const flight = state.isFlying ? state.flight : null;

  const picture = (fit: 'contain' | 'fill', url: string) =>
    ImageUtils.instance.imageWidget(url, { imageWidth: cardWidth, imageHeight: cardHeight, imageFit: fit });

  // Shared by the resting cover and the flying copy. The resting cover is drawn only while the
  // card is face down, so the tier frame can appear here only on a flying copy.
  const backCard = (showsFace: boolean) => (
    <div className="interact-card__back" style={viewSize}>
      <div className="interact-card__back-picture" style={cardSize}>
        {picture('fill', showsFace ? (bean.picture ?? '') : backPic)}
        {starFrame && faceUp && isTop && (
          <img
            className="interact-card__frame"
            src={starFrame}
            alt=""
            style={{ ...cardSize, transform: `scale(${bean.star < 3 ? 1.3 : 1.2})` }}
            draggable={false}
          />
        )}
      </div>
    </div>
  );

  const caption = () => {
    // A face-up card shows its name even if it was wished for; the wish label and the swipe hint
    // are for face-down cards.
    let second = '左右滑动查看卡牌';
    if (faceUp) second = bean.name ?? '';
    else if (bean.wished) second = '心愿卡';
    return (
      <div className="interact-card__caption" style={{ width: cardWidth, height: CAPTION_HEIGHT }}>
        <div className="interact-card__position" data-testid={isTop ? 'interact-position' : undefined}>
          {isTop &&
            positionLine(packIndex, packCount, orderType, indexInPack, packCardCount).map((part, i) =>
              part.number ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed line.
                <b key={i}>{part.text}</b>
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed line.
                <span key={i}>{part.text}</span>
              ),
            )}
        </div>
        {isTop && (
          <div className="interact-card__name" data-testid="interact-name">
            {second}
          </div>
        )}
      </div>
    );
  };

  // The layers are decided separately. A thrown card loses its face and caption, yet its flying
  // copy stays until the flight is over, and the outer box keeps its size throughout. The cover
  // comes last in the tree and is left out during a flight, so the copy takes its place.
  return (
    <div
      className="interact-card"
      style={viewSize}
      data-testid="interact-card"
      data-key={key}
      data-top={isTop}
      data-face={faceUp ? 'up' : 'down'}
      data-thrown={state.isThrown}
      data-flying={state.isFlying}
    >
      {!state.isThrown && (
        <>
          <motion.div
            className="interact-card__face"
            data-testid={isTop ? 'interact-face' : undefined}
            style={{ ...cardSize, x: face.x, y: face.y }}
            onTapStart={() => face.touchDown()}
            onPanStart={() => face.panStart()}
            onPan={(_, info) => {
              // Asked on every move. While the state refuses, the face stays put, but the touch
              // still counts as a pan and will not end as a tap.
              if (state.faceMovable) face.follow(info);
            }}
            onPanEnd={() => {
              // When the state takes the drag, the offset is left where the finger let go;
              // otherwise the face returns to 0.
              if (!state.faceDragEnd(face.current())) face.springBack();
            }}
            onTap={() => {
              // Without this check, a drag released over the card could count as a tap as well.
              if (!face.panned) state.faceTap();
            }}
          >
            <motion.div
              className="interact-card__face-body"
              style={cardSize}
              initial={false}
              animate={state.sendingOff ? { scale: 0.3, y: screenHeight } : { scale: 1, y: 0 }}
              transition={{ duration: SEND_OFF_MS / 1000, ease: 'easeInOut' }}
            >
              {picture('contain', bean.picture ?? '')}
              {starFrame && faceUp && isTop && (
                <img
                  className="interact-card__frame"
                  src={starFrame}
                  alt=""
                  style={{ ...cardSize, transform: 'scale(1.5)' }}
                  draggable={false}
                />
              )}
              {faceUp && isTop && !isOrdinaryCard(bean) && (
                <HeatBadge
                  className="interact-card__badge"
                  star2={bean.star2}
                  score={bean.score}
                  everyLevel
                />
              )}
            </motion.div>
          </motion.div>
          {caption()}
        </>
      )}
      {flight && (
        <motion.div
          key={state.flightSeq}
          className="interact-card__flying"
          data-testid="interact-flying"
          style={viewSize}
          initial={{ x: flight.from.x, y: flight.from.y, scale: 1 }}
          animate={{ x: flight.to.x, y: flight.to.y, scale: flight.scaleTo }}
          transition={{
            x: { duration: FLY_MS / 1000, ease: 'easeInOut' },
            y: { duration: FLY_MS / 1000, ease: 'easeInOut' },
            scale: { duration: FLY_MS / 1000, ease: 'easeIn' },
          }}
        >
          {backCard(flight.showsFace && faceUp)}
        </motion.div>
      )}
      {!state.isFlying && !faceUp && (
        <motion.div
          className="interact-card__cover"
          data-testid={isTop ? 'interact-cover' : undefined}
          style={{ ...viewSize, x: cover.x, y: cover.y }}
          onTapStart={() => cover.touchDown()}
          onPanStart={() => cover.panStart()}
          onPan={(_, info) => {
            if (state.coverMovable) cover.follow(info);
          }}
          onPanEnd={() => {
            if (!state.coverDragEnd(cover.current())) cover.springBack();
          }}
          onTap={() => {
            // A touch-down can stop a spring-back midway, so a tapped cover is not necessarily at
            // 0; the state is told where it stands.
            if (!cover.panned) state.coverTap(cover.current());
          }}
        >
          {backCard(false)}
        </motion.div>
      )}
    </div>
  );
});
