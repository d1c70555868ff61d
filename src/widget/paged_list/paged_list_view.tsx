import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type Key,
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ScrollActivity, ScrollActivityContext } from '../../support/scroll_activity';
import type { FooterStatus, HeaderStatus, PagedListController } from './paged_list_controller';
import { type RefreshSettings, useRefreshSettings } from './refresh_configuration';
import './paged_list.css';

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface PagedListViewProps {
  controller: PagedListController;
  /** Pull-down refresh is offered (default true). */
  enablePullDown?: boolean;
  /** Load-more is offered (default false); the footer shows only while it is. */
  enablePullUp?: boolean;
  itemCount: number;
  renderItem: (index: number) => ReactNode;
  getItemKey?: (index: number) => Key;
  /** Items per row (default 1). */
  columns?: number;
  /**
   * A row's fixed height without the spacing, or a function of the column width (a tile of
   * width-to-height ratio r: `(w) => w / r`). Without it rows are measured as they render.
   */
  rowExtent?: number | ((columnWidth: number) => number);
  /** The guess for a row not measured yet (default 100). */
  estimateRowExtent?: number;
  /** Space between rows. */
  mainAxisSpacing?: number;
  /** Space between the items of a row. */
  crossAxisSpacing?: number;
  padding?: EdgeInsets;
  /** Scrolls with the list, above its items. */
  header?: ReactNode;
  /** Shown instead of the items when there are none. */
  empty?: ReactNode;
  /** Rows rendered beyond the visible ones (default 3). */
  overscan?: number;
  /** False holds the list still (a sheet that is still being dragged open, say). */
  scrollEnabled?: boolean;
  /** The scrolling element, for an owner that drives or reads its scroll. */
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: (scrollTop: number) => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

interface Gesture {
  startY: number;
  lastY: number;
  pulling: boolean;
}

function useController(controller: PagedListController): { header: HeaderStatus; footer: FooterStatus } {
  const subscribe = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  useSyncExternalStore(subscribe, () => controller.version);
  return { header: controller.headerStatus, footer: controller.footerStatus };
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * A virtualised list or N-column grid with pull-down refresh and load-more, drawn by the app's
 * refresh settings. The header follows the finger on the compositor (a transform written
 * straight to the body), so a pull re-renders nothing.
 */
export function PagedListView(props: PagedListViewProps) {
  const {
    controller,
    enablePullDown = true,
    enablePullUp = false,
    itemCount,
    renderItem,
    getItemKey,
    columns = 1,
    rowExtent,
    estimateRowExtent = 100,
    mainAxisSpacing = 0,
    crossAxisSpacing = 0,
    padding = {},
    header,
    empty,
    overscan = 3,
    scrollEnabled = true,
    scrollRef,
    onScroll,
    className,
    style,
    testId,
  } = props;
  const settings = useRefreshSettings();
  const { look } = settings;
  const { header: headerStatus, footer: footerStatus } = useController(controller);
  const scroller = useRef<HTMLDivElement | null>(null);
  const body = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const itemsBox = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [itemsTop, setItemsTop] = useState(0);
  const offset = useRef(0);
  const gesture = useRef<Gesture | null>(null);
  // How fast the list moves: its pictures wait while it is flung faster than they can be seen.
  const [activity] = useState(() => new ScrollActivity());
  useEffect(() => () => activity.dispose(), [activity]);
  const live = useRef({ enablePullDown, enablePullUp, onScroll });
  live.current = { enablePullDown, enablePullUp, onScroll };

  const padTop = padding.top ?? 0;
  const padLeft = padding.left ?? 0;
  const padRight = padding.right ?? 0;
  const padBottom = padding.bottom ?? 0;
  const cols = Math.max(1, Math.floor(columns));
  const rowCount = Math.ceil(itemCount / cols);
  const columnWidth = Math.max(0, (width - padLeft - padRight - (cols - 1) * crossAxisSpacing) / cols);
  const fixedExtent = typeof rowExtent === 'function' ? rowExtent(columnWidth) : rowExtent;

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      assignRef(scrollRef, el);
    },
    [scrollRef],
  );

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const read = () => {
      setWidth(el.clientWidth);
      setItemsTop(itemsBox.current?.offsetTop ?? 0);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    if (content.current) observer.observe(content.current);
    return () => observer.disconnect();
  }, []);

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: (row) => (fixedExtent ?? estimateRowExtent) + (row < rowCount - 1 ? mainAxisSpacing : 0),
    overscan,
    scrollMargin: itemsTop,
    getItemKey: getItemKey ? (row) => getItemKey(row * cols) : undefined,
    initialRect: { width: 360, height: 800 },
    // Scrolling re-renders the list in the next frame's batch rather than synchronously on
    // every scroll event; the rows that stay on screen are not drawn again (GridRow is memoised).
    useFlushSync: false,
  });

  // A new fixed extent (a new width) moves every row.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the measure depends on these inputs.
  useEffect(() => {
    virtualizer.measure();
  }, [fixedExtent, mainAxisSpacing, cols]);

  const moveBody = useCallback((px: number, animate: boolean) => {
    offset.current = px;
    const el = body.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    el.style.transform = px === 0 ? '' : `translate3d(0, ${px}px, 0)`;
    // The body is a layer of its own only while it moves: a whole list held in one layer of its
    // own costs every scroll frame a repaint of that layer.
    el.style.willChange = px === 0 && !animate ? '' : 'transform';
    if (px === 0 && animate) {
      el.addEventListener(
        'transitionend',
        () => {
          if (offset.current === 0) el.style.willChange = '';
        },
        { once: true },
      );
    }
  }, []);

  // The header holds open while refreshing and closes once the list has settled.
  useEffect(() => {
    if (headerStatus === 'refreshing' || headerStatus === 'completed') {
      if (!gesture.current?.pulling) moveBody(look.headerHeight, true);
    } else if (!gesture.current?.pulling) moveBody(0, true);
  }, [headerStatus, look.headerHeight, moveBody]);

  const atEnd = useCallback(
    (el: HTMLDivElement) => {
      return el.scrollTop + el.clientHeight >= el.scrollHeight - look.footerHeight;
    },
    [look.footerHeight],
  );

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScrollEvent = () => {
      const top = el.scrollTop;
      activity.scrolled(top);
      live.current.onScroll?.(top);
      if (live.current.enablePullUp && atEnd(el)) controller.loadMore();
    };
    const onScrollEnd = () => activity.stopped();
    const onTouchStart = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY ?? 0;
      gesture.current = { startY: y, lastY: y, pulling: false };
    };
    const onTouchMove = (e: TouchEvent) => {
      const g = gesture.current;
      const y = e.touches[0]?.clientY;
      if (!g || y === undefined) return;
      const dy = y - g.startY;
      const step = y - g.lastY;
      g.lastY = y;
      const { enablePullDown: down, enablePullUp: up } = live.current;
      if (down && !controller.isRefreshing && (g.pulling || (el.scrollTop <= 0 && dy > 0))) {
        const pull = Math.min(look.maxPull, Math.max(0, dy * look.dragRatio));
        g.pulling = pull > 0;
        moveBody(pull, false);
        controller.setPulling(pull >= look.triggerDistance);
        return;
      }
      // A finger pushing up at the end loads more, also where the list no longer scrolls (too
      // short, or already at its end when the last page came in).
      if (up && step < 0 && atEnd(el)) controller.loadMore();
    };
    const onTouchEnd = () => {
      const g = gesture.current;
      gesture.current = null;
      if (!g?.pulling) return;
      if (offset.current >= look.triggerDistance && controller.refresh()) {
        moveBody(look.headerHeight, true);
      } else {
        controller.setPulling(false);
        moveBody(controller.isRefreshing ? look.headerHeight : 0, true);
      }
    };
    el.addEventListener('scroll', onScrollEvent, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Passive: a touch never waits for the page's thread before it scrolls. At the top a pull
    // down has nothing to scroll (overscroll is off), so the header alone follows the finger.
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      el.removeEventListener('scroll', onScrollEvent);
      el.removeEventListener('scrollend', onScrollEnd);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [controller, look, moveBody, atEnd, activity]);

  const rows = virtualizer.getVirtualItems();
  const totalHeight = virtualizer.getTotalSize();
  return (
    <div
      ref={setScroller}
      className={`paged-list${className ? ` ${className}` : ''}`}
      style={{ ...style, overflowY: scrollEnabled ? 'auto' : 'hidden' }}
      data-testid={testId}
      data-header={headerStatus}
      data-footer={enablePullUp ? footerStatus : 'off'}
    >
      <div ref={body} className="paged-list__body">
        {enablePullDown && <RefreshHeader status={headerStatus} settings={settings} />}
        <div ref={content} style={{ paddingTop: padTop, paddingLeft: padLeft, paddingRight: padRight }}>
          {header}
          <div ref={itemsBox} className="paged-list__items" style={{ height: totalHeight }}>
            {itemCount === 0 && empty}
            <ScrollActivityContext.Provider value={activity}>
              {rows.map((row) => (
                <GridRow
                  key={row.key}
                  index={row.index}
                  top={row.start - itemsTop}
                  cols={cols}
                  itemCount={itemCount}
                  rowCount={rowCount}
                  extent={fixedExtent}
                  mainAxisSpacing={mainAxisSpacing}
                  crossAxisSpacing={crossAxisSpacing}
                  renderItem={renderItem}
                  getItemKey={getItemKey}
                  measure={fixedExtent === undefined ? virtualizer.measureElement : undefined}
                />
              ))}
            </ScrollActivityContext.Provider>
          </div>
        </div>
        <div style={{ height: padBottom }} />
        {enablePullUp && <LoadFooter status={footerStatus} settings={settings} />}
      </div>
    </div>
  );
}

interface GridRowProps {
  index: number;
  top: number;
  cols: number;
  itemCount: number;
  rowCount: number;
  extent: number | undefined;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  renderItem: (index: number) => ReactNode;
  getItemKey?: (index: number) => Key;
  measure?: (el: HTMLElement | null) => void;
}

/**
 * One row of the list: `cols` items side by side, placed by its offset in the list. Rows do not
 * move while the list scrolls, so an offset costs nothing then; a transform would give each row
 * a node of its own in the compositor's trees, to be laid out again whenever a row comes or goes.
 */
const GridRow = memo(function GridRow({
  index,
  top,
  cols,
  itemCount,
  rowCount,
  extent,
  mainAxisSpacing,
  crossAxisSpacing,
  renderItem,
  getItemKey,
  measure,
}: GridRowProps) {
  const first = index * cols;
  const cells: ReactNode[] = [];
  for (let i = first; i < Math.min(itemCount, first + cols); i++) {
    cells.push(
      <div key={getItemKey ? getItemKey(i) : i} className="paged-list__cell">
        {renderItem(i)}
      </div>,
    );
  }
  const gap = index < rowCount - 1 ? mainAxisSpacing : 0;
  return (
    <div
      ref={measure}
      data-index={index}
      className="paged-list__row"
      style={{
        top,
        gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`,
        columnGap: crossAxisSpacing,
        paddingBottom: gap,
        height: extent === undefined ? undefined : extent + gap,
      }}
    >
      {cells}
    </div>
  );
});

function RefreshHeader({ status, settings }: { status: HeaderStatus; settings: RefreshSettings }) {
  const { texts, look } = settings;
  const text =
    status === 'canRefresh'
      ? texts.canRefresh
      : status === 'refreshing'
        ? texts.refreshing
        : status === 'completed'
          ? texts.refreshCompleted
          : texts.idleRefresh;
  const icon = status === 'refreshing' ? 'spinner' : status === 'completed' ? 'done' : 'arrow';
  return (
    <div
      className="paged-list__header"
      style={{
        height: look.headerHeight,
        top: -look.headerHeight,
        color: look.color,
        fontSize: look.fontSize,
      }}
      aria-live="polite"
    >
      <RefreshIcon icon={icon} up={status === 'canRefresh'} />
      <span>{text}</span>
    </div>
  );
}

function LoadFooter({ status, settings }: { status: FooterStatus; settings: RefreshSettings }) {
  const { texts, look } = settings;
  const text =
    status === 'loading'
      ? texts.loading
      : status === 'completed'
        ? texts.loadCompleted
        : status === 'noMore'
          ? texts.noMore
          : status === 'canLoad'
            ? texts.canLoad
            : texts.idleLoad;
  return (
    <div
      className="paged-list__footer"
      style={{ height: look.footerHeight, color: look.color, fontSize: look.fontSize }}
    >
      {status === 'loading' && <RefreshIcon icon="spinner" up={false} />}
      {(status === 'idle' || status === 'canLoad') && <RefreshIcon icon="arrow" up={status === 'idle'} />}
      <span>{text}</span>
    </div>
  );
}

function RefreshIcon({ icon, up }: { icon: 'arrow' | 'spinner' | 'done'; up: boolean }) {
  if (icon === 'spinner') return <span className="paged-list__spinner" aria-hidden="true" />;
  if (icon === 'done') {
    return (
      <svg className="paged-list__icon" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
      </svg>
    );
  }
  return (
    <svg
      className={`paged-list__icon paged-list__arrow${up ? ' paged-list__arrow--up' : ''}`}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path d="M12 4v15M6 13l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.2" />
    </svg>
  );
}
