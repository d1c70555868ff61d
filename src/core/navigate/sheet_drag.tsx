import { animate, motion, type PanInfo, useDragControls, useMotionValue } from 'motion/react';
import { type PointerEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** A release past this share of the sheet's height, or a downward throw this fast, closes it. */
export const DISMISS_SHARE = 0.3;
export const DISMISS_VELOCITY = 700;

/** Whether a drag released at `offsetY` with `velocityY` (px, px/s, down positive) closes a sheet `height` high. */
export function dragDismisses(offsetY: number, velocityY: number, height: number): boolean {
  if (offsetY <= 0) return false;
  return offsetY > height * DISMISS_SHARE || velocityY > DISMISS_VELOCITY;
}

/**
 * Whether a press on `target` may drag the sheet: anywhere but inside its scrolling content
 * (marked `data-sheet-scroll`), where a vertical swipe scrolls, and but on form fields.
 */
export function startsSheetDrag(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest('[data-sheet-scroll], input, textarea, select') === null;
}

export interface SheetDragProps {
  children: ReactNode;
  /** False: the sheet does not follow the finger. */
  enabled?: boolean;
  /** Called once a drag is released far or fast enough; the caller pops the sheet. */
  onDismiss: () => void;
}

/**
 * The draggable body of a bottom sheet: it follows the finger downwards (never above its
 * resting place), closes through `onDismiss` when let go low or thrown down, and springs back
 * otherwise. Only its transform moves, so the drag stays on the compositor.
 */
export default function SheetDrag({ children, enabled = true, onDismiss }: SheetDragProps) {
  const controls = useDragControls();
  const y = useMotionValue(0);
  const ref = useRef<HTMLDivElement>(null);
  const dismissed = useRef(false);
  const bodyScrolls = useSheetScrolls(ref);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!enabled || dismissed.current || !startsSheetDrag(e.target)) return;
    controls.start(e);
  };

  const onDragEnd = (_: unknown, info: PanInfo) => {
    const height = ref.current?.offsetHeight ?? 0;
    if (dragDismisses(y.get(), info.velocity.y, height)) {
      // The sheet slides out from where the finger left it.
      dismissed.current = true;
      onDismiss();
      return;
    }
    void animate(y, 0, { type: 'spring', stiffness: 520, damping: 42 });
  };

  return (
    <motion.div
      ref={ref}
      className="route__sheet-drag"
      data-testid="sheet-drag"
      drag="y"
      dragListener={false}
      dragControls={controls}
      dragConstraints={{ top: 0 }}
      dragElastic={{ top: 0, bottom: 0 }}
      dragMomentum={false}
      onPointerDown={onPointerDown}
      onDragEnd={onDragEnd}
      // The sheet takes vertical moves itself: left to the browser, the first move of a touch starts
      // a pan, the browser cancels the pointer and the sheet stops following the finger. Lists
      // inside keep their own scrolling (a scroller starts afresh for what it holds); a sheet
      // taller than its room scrolls as a whole instead.
      style={{ y, touchAction: enabled && !bodyScrolls ? 'pan-x' : undefined }}
    >
      {children}
    </motion.div>
  );
}

/** Whether the sheet around the drag body is taller than its room and scrolls as a whole. */
function useSheetScrolls(ref: { current: HTMLDivElement | null }): boolean {
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    const body = ref.current;
    const sheet = body?.parentElement;
    if (!body || !sheet) return;
    const read = () => setScrolls(sheet.scrollHeight > sheet.clientHeight + 1);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(sheet);
    observer.observe(body);
    return () => observer.disconnect();
  }, [ref]);
  return scrolls;
}
