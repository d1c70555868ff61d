import { type ReactElement, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { usePageStorage } from '../../core/navigate/page_storage';
import type { BountyBtnBean } from '../../data/models/bounty_btn_bean';
import { useScreenSize } from '../../extension/screen_size_extension';
import { DanmakuWidget } from '../../support/custom/danmaku';
import { ImageUtils } from '../../support/image_utils';
import { endOnVerification } from '../../vm/end_on_verification';
import { buttonCount, type RemovalVM } from '../../vm/removal/removal_vm';
import { useNotifier } from '../../vm/view_model_provider';
import { useFittedFontSize } from '../../widget/fitted_text';
import { TiltView } from '../../widget/tilt_view';
import {
  BIG_PACK_HEIGHT,
  BIG_PACK_WIDTH,
  centerRect,
  EASE_IN_CUBIC,
  EASE_OUT_CUBIC,
  FAN_PACKS,
  type FanClock,
  type FanGeometry,
  PackFanState,
  packShift,
  type Rect,
  realFanClock,
  SQUEEZE_SETTLE_MS,
  SWAP_FLIGHT_MS,
  squeezeKeyframeValues,
} from './pack_fan_state';

const BASE = import.meta.env.BASE_URL;
const picture = (path: string) => `${BASE}${path}`;

/** The page-storage key of the hot-card list's scroll offset. */
export const HOT_CARD_LIST_KEY = 'hotCardList';

export interface RemovalBodyProps {
  vm: RemovalVM;
  geometry: FanGeometry;
  clock?: FanClock;
  onOpenCatalogue(): void;
  onOpenProbability(): void;
  onOpenAttack(): void;
  onOpenRecords(): void;
  onBuy(button: BountyBtnBean): void;
}

/** The pack picture at `width` x `height`, fitted inside. */
function packCard(picture: string, width: number, height: number): ReactElement {
  return ImageUtils.instance.imageWidget(picture, {
    imageWidth: width,
    imageHeight: height,
    imageFit: 'contain',
  });
}

/**
 * The box page's body: stage, top block with the hot cards, the centre pack, the pack fan, the
 * buy buttons, the side buttons and, while a swap runs, its two flying copies. It is taken down
 * while the tear-open plays, so its fan starts afresh after it.
 */
export function RemovalBody(props: RemovalBodyProps) {
  const { vm, geometry, clock = realFanClock } = props;
  const fan = useMemo(() => new PackFanState(clock), [clock]);
  useEffect(() => () => fan.dispose(), [fan]);
  const { screenWidth: W, screenHeight: H, statusBarHeight, navHeight } = useScreenSize();
  const root = useRef<HTMLDivElement>(null);
  const centre = centerRect(W, H);

  /** A rectangle on screen as a rectangle of the page. */
  const toPage = (r: Rect): Rect => {
    const box = root.current?.getBoundingClientRect();
    return box ? { ...r, left: r.left - box.left, top: r.top - box.top } : r;
  };

  return (
    <div className="removal__body" ref={root} data-testid="removal-body">
      <img
        className="removal__bg"
        src={picture('assets/apng/bg_removal_frame.webp')}
        alt=""
        draggable={false}
      />
      <div className="removal__danmaku" style={{ bottom: H * 0.3 }}>
        <DanmakuWidget controller={vm.danmakuController} laneCount={4} laneHeight={60} gap={50} jitter={10} />
      </div>
      <CentrePack vm={vm} fan={fan} rect={centre} />
      <TopBlock vm={vm} top={statusBarHeight + 56} width={W} onOpen={props.onOpenCatalogue} />
      <PackFan
        vm={vm}
        fan={fan}
        geometry={geometry}
        width={W}
        bottom={H * 0.13}
        onTouchDown={(x, y) => {
          const r = toPage({ left: x, top: y, width: 0, height: 0 });
          fan.touchDown(r.left, r.top, geometry.packWidth, geometry.packHeight);
        }}
        onTap={(i) => fan.onTap(i, centre)}
      />
      {vm.buttons.length > 0 && <BuyButtons vm={vm} width={W} bottom={navHeight + 15} onBuy={props.onBuy} />}
      {vm.detailFailed && vm.buttons.length === 0 && (
        <div className="removal__failed" role="alert" style={{ bottom: H * 0.13 + 6 }}>
          <p className="removal__failed-text">盒子信息加载失败，请检查网络后重试</p>
          <button
            type="button"
            className="removal__failed-retry"
            onClick={() => endOnVerification(vm.retryRemovalInfo())}
          >
            重新加载
          </button>
        </div>
      )}
      <div className="removal__side">
        <SideButton text="概率" onTap={props.onOpenProbability} />
        <SideButton text="进阶" onTap={props.onOpenAttack} />
        <SideButton text="记录" onTap={props.onOpenRecords} />
      </div>
      <SwapLayer vm={vm} fan={fan} />
    </div>
  );
}

function TopBlock({ vm, top, width, onOpen }: { vm: RemovalVM; top: number; width: number; onOpen(): void }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the block holds a scrolling list, which a button may not.
    <div
      className="removal__top"
      role="button"
      tabIndex={0}
      aria-label="商品信息 查看更多"
      data-testid="removal-top-block"
      style={{ top, width, height: width * 0.34 }}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onOpen();
      }}
    >
      <img
        className="removal__top-bg"
        src={picture('images/removal/bg_removal_hot_card.webp')}
        alt=""
        draggable={false}
      />
      <div className="removal__top-column">
        <div style={{ height: 15 }} />
        <div className="removal__top-row">
          <span className="removal__tag">商品信息</span>
          <span className="removal__tag">查看更多</span>
        </div>
        <div style={{ height: 8 }} />
        {vm.hotCards.length > 0 && <HotCardList cards={vm.hotCards} width={width} />}
      </div>
    </div>
  );
}

/** The hot cards in a row that keeps its scroll offset while the page lives. */
function HotCardList({ cards, width }: { cards: readonly string[]; width: number }) {
  const storage = usePageStorage();
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const kept = storage.get(HOT_CARD_LIST_KEY);
    if (list.current && typeof kept === 'number') list.current.scrollLeft = kept;
  }, [storage]);
  return (
    <section
      className="removal__hot-list"
      data-testid="removal-hot-list"
      ref={list}
      // A row that scrolls on its own is reachable from the keyboard too.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the row scrolls, so it takes the focus
      tabIndex={0}
      aria-label="热门卡牌"
      style={{ width }}
      onScroll={(e) => storage.set(HOT_CARD_LIST_KEY, e.currentTarget.scrollLeft)}
    >
      {cards.map((url, i) => (
        // The same picture may be listed twice.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded.
        <div key={`${i}-${url}`} className="removal__hot-card">
          {ImageUtils.instance.imageWidget(url, { imageWidth: 44, imageHeight: 60, imageFit: 'contain' })}
        </div>
      ))}
    </section>
  );
}

interface PackFanProps {
  vm: RemovalVM;
  fan: PackFanState;
  geometry: FanGeometry;
  width: number;
  bottom: number;
  onTouchDown(x: number, y: number): void;
  onTap(index: number): void;
}

/** The tray of ten packs; while the squeeze moves, only the packs are moved, frame by frame. */
function PackFan({ vm, fan, geometry, width, bottom, onTouchDown, onTap }: PackFanProps) {
  useNotifier(fan);
  const packs = useRef<(HTMLButtonElement | null)[]>([]);
  const squeezing = fan.isSqueezing;
  const squeezeIndex = fan.squeezeIndex;
  // The squeeze runs on the compositor: each neighbour gets the spring's path as keyframes,
  // started where the spring stands now. When the swap ends, all return to their places at once.
  useEffect(() => {
    if (!squeezing || squeezeIndex === null) return;
    const elapsed = fan.squeezeElapsed();
    const values = squeezeKeyframeValues();
    const running: Animation[] = [];
    packs.current.forEach((el, i) => {
      const dx = packShift(i, squeezeIndex, 1);
      if (!el || dx === 0 || typeof el.animate !== 'function') return;
      const animation = el.animate(
        values.map((v) => ({ transform: `translate3d(${dx * v}px, 0, 0)` })),
        { duration: SQUEEZE_SETTLE_MS, fill: 'forwards', easing: 'linear' },
      );
      animation.currentTime = Math.min(elapsed, SQUEEZE_SETTLE_MS);
      running.push(animation);
    });
    return () => {
      for (const animation of running) animation.cancel();
    };
  }, [squeezing, squeezeIndex, fan]);

  const { packWidth, packHeight, packStep } = geometry;
  const pic = vm.packPicture;
  // One element for the ten packs: a swap redraws none of their pictures.
  const card = useMemo(() => packCard(pic, packWidth, packHeight), [pic, packWidth, packHeight]);
  return (
    <div className="removal__fan" data-testid="removal-fan" style={{ bottom, width, height: width * 0.33 }}>
      <img
        className="removal__fan-bg"
        src={picture('images/removal/bg_removal_bag_more.webp')}
        alt=""
        draggable={false}
      />
      <div className="removal__fan-label">
        <img src={picture('images/removal/bg_removal_bag_selector.webp')} alt="" draggable={false} />
        <span>选择卡包</span>
      </div>
      <div className="removal__fan-area" style={{ left: 18, right: 18, top: 30, bottom: 30 }}>
        {Array.from({ length: FAN_PACKS }, (_, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the ten packs are fixed slots.
            key={i}
            ref={(el) => {
              packs.current[i] = el;
            }}
            type="button"
            className="removal__pack"
            aria-label={`卡包${i + 1}`}
            data-index={i}
            style={{
              left: i * packStep,
              width: packWidth,
              height: packHeight,
              opacity: fan.hiddenIndex === i ? 0 : 1,
            }}
            onPointerDown={(e) => onTouchDown(e.clientX, e.clientY)}
            onClick={() => onTap(i)}
          >
            {card}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The centre pack in the shared tilt view. While a swap runs it is not shown (its copy flies
 * instead); it stays built, so it comes back without being drawn again.
 */
function CentrePack({ vm, fan, rect }: { vm: RemovalVM; fan: PackFanState; rect: Rect }) {
  useNotifier(fan);
  const pic = vm.packPicture;
  // The same element while the picture stays: a swap does not build the tilt view again.
  const tilt = useMemo(
    () => (
      <TiltView className="removal__centre-tilt">{packCard(pic, BIG_PACK_WIDTH, BIG_PACK_HEIGHT)}</TiltView>
    ),
    [pic],
  );
  return (
    <div
      className="removal__centre"
      data-testid="removal-centre-pack"
      data-hidden={fan.isSwapping}
      style={{
        left: rect.left,
        top: rect.top,
        width: BIG_PACK_WIDTH,
        height: BIG_PACK_HEIGHT,
        opacity: fan.isSwapping ? 0 : 1,
      }}
    >
      {tilt}
    </div>
  );
}

/**
 * The swap's two flying copies, over everything. They are built once with the body and drawn at
 * full size; a swap only moves and shows them, by transform and visibility.
 */
function SwapLayer({ vm, fan }: { vm: RemovalVM; fan: PackFanState }) {
  useNotifier(fan);
  const pic = vm.packPicture;
  const copyA = useMemo(() => packCard(pic, BIG_PACK_WIDTH, BIG_PACK_HEIGHT), [pic]);
  const copyB = useMemo(() => packCard(pic, BIG_PACK_WIDTH, BIG_PACK_HEIGHT), [pic]);
  const shown = fan.isSwapping && fan.swapFrom !== null && fan.swapTo !== null;
  return (
    <div
      className="removal__swap"
      data-testid="removal-swap"
      data-shown={shown}
      style={{ opacity: shown ? 1 : 0 }}
    >
      <FlyingCopy rect={shown ? fan.swapFrom : null} ease={EASE_OUT_CUBIC} testId="swap-copy-a">
        {copyA}
      </FlyingCopy>
      <FlyingCopy rect={shown ? fan.swapTo : null} ease={EASE_IN_CUBIC} testId="swap-copy-b">
        {copyB}
      </FlyingCopy>
    </div>
  );
}

/**
 * A copy of the pack that glides to each new rectangle it is given; given none it rests, and
 * the next rectangle places it without a glide.
 */
function FlyingCopy({
  rect,
  ease,
  testId,
  children,
}: {
  rect: Rect | null;
  ease: string;
  testId: string;
  children: ReactElement;
}) {
  const el = useRef<HTMLDivElement>(null);
  const placed = useRef(false);
  // The transform is set here, after the picture inside was drawn at full size.
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    if (rect === null) {
      placed.current = false;
      node.style.transition = 'none';
      return;
    }
    const transform = `translate3d(${rect.left}px, ${rect.top}px, 0) scale(${rect.width / BIG_PACK_WIDTH}, ${rect.height / BIG_PACK_HEIGHT})`;
    if (!placed.current) {
      placed.current = true;
      node.style.transition = 'none';
      node.style.transform = transform;
      // Laid out in its first place, so the next rectangle glides from there.
      node.getBoundingClientRect();
      node.style.transition = `transform ${SWAP_FLIGHT_MS}ms ${ease}`;
      return;
    }
    node.style.transform = transform;
  }, [rect, ease]);
  return (
    <div
      ref={el}
      className="removal__copy"
      data-testid={testId}
      style={{ width: BIG_PACK_WIDTH, height: BIG_PACK_HEIGHT }}
    >
      {children}
    </div>
  );
}

/** The buy buttons' widths: a multi-pack button is twice as wide. */
export function buyButtonWidth(button: BountyBtnBean, screenWidth: number): number {
  return button.type !== 0 || buttonCount(button) < 2 ? screenWidth * 0.25 : screenWidth * 0.5;
}

function BuyButtons({
  vm,
  width,
  bottom,
  onBuy,
}: {
  vm: RemovalVM;
  width: number;
  bottom: number;
  onBuy(b: BountyBtnBean): void;
}) {
  return (
    <div className="removal__buttons" data-testid="removal-buttons" style={{ bottom, height: width * 0.162 }}>
      {vm.buttons.map((button, i) => {
        const n = buttonCount(button);
        const hot = button.type === 0 && n > 1;
        const label = button.type === 1 && vm.wholeBoxText !== '';
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the buttons come in the server's order and stay.
            key={i}
            type="button"
            className="removal__buy"
            data-testid="removal-buy"
            data-type={button.type}
            data-count={button.count ?? ''}
            // The button is the operator's picture: its words are given to screen readers here.
            aria-label={button.type === 1 ? '端盒' : `拆${n}包`}
            style={{ width: buyButtonWidth(button, width), height: width * 0.162 }}
            onClick={() => onBuy(button)}
          >
            {ImageUtils.instance.imageWidget(button.icon ?? '', {
              imageWidth: buyButtonWidth(button, width),
              imageHeight: width * 0.162,
              imageFit: 'fill',
            })}
            {hot && (
              <span className="removal__hot-tag" data-testid="removal-hot-tag" style={{ width: width * 0.3 }}>
                <img src={picture('images/removal/bg_removal_hot_btn_tag.webp')} alt="" draggable={false} />
                <span>HOT!热门选择</span>
              </span>
            )}
            {label && <BoxLabel text={vm.wholeBoxText} width={width * 0.25} />}
          </button>
        );
      })}
    </div>
  );
}

/** The sizes the whole-box label's text may take: its two lines hold the whole text where they can. */
export const BOX_LABEL_FONT = { max: 10, min: 8 } as const;

/** The whole-box label: two lines at most, its text made smaller until it fits, cut only beyond. */
function BoxLabel({ text, width }: { text: string; width: number }) {
  const el = useRef<HTMLSpanElement>(null);
  useFittedFontSize(el, text, width, BOX_LABEL_FONT);
  return (
    <span ref={el} className="removal__box-label" data-testid="removal-box-label" style={{ width }}>
      {text}
    </span>
  );
}

function SideButton({ text, onTap }: { text: string; onTap(): void }) {
  return (
    <button type="button" className="removal__side-btn" onClick={onTap}>
      <img src={picture('images/removal/bg_removal_side_btn.webp')} alt="" draggable={false} />
      <span>{text}</span>
    </button>
  );
}
