/** How long the toast stays up (the platform's long duration). */
export const TOAST_LONG_MS = 3500;
const FADE_MS = 200;
/**
 * Toasts waiting behind the one on screen, at most; further ones are dropped, as the platform
 * drops the toasts of an app that queues too many.
 */
export const TOAST_QUEUE_LIMIT = 5;

export interface ToastClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: ToastClock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The browser's stand-in for the platform toast: one grey pill centred on the screen with
 * white 14 px text, up for the long duration. Toasts given while one is up wait their turn and
 * follow it one after another, as the platform shows them, so none is lost behind the next.
 */
export class WebToast {
  private _el: HTMLElement | null = null;
  private _timer: unknown = null;
  private readonly _waiting: string[] = [];

  constructor(private readonly _clock: ToastClock = realClock) {}

  show(message: string): void {
    if (message === '') return;
    if (this._el) {
      if (this._waiting.length < TOAST_QUEUE_LIMIT) this._waiting.push(message);
      return;
    }
    this._present(message);
  }

  private _present(message: string): void {
    const el = document.createElement('div');
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    el.dataset.nativeToast = '';
    el.textContent = message;
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
      maxWidth: 'calc(100vw - 64px)',
      boxSizing: 'border-box',
      padding: '10px 18px',
      borderRadius: '22px',
      background: '#9E9E9E',
      color: '#FFFFFF',
      fontSize: '14px',
      lineHeight: '20px',
      textAlign: 'center',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
      pointerEvents: 'none',
      zIndex: '2147483000',
      opacity: '0',
      transition: `opacity ${FADE_MS}ms ease-out`,
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(el);
    this._el = el;
    // Start the fade-in on the next frame so the transition runs.
    requestAnimationFrame(() => {
      if (this._el === el) el.style.opacity = '1';
    });
    this._timer = this._clock.setTimeout(() => this._fadeOut(el), TOAST_LONG_MS);
  }

  private _fadeOut(el: HTMLElement): void {
    el.style.opacity = '0';
    this._timer = this._clock.setTimeout(() => {
      if (this._el !== el) return;
      this._removeNow();
      const next = this._waiting.shift();
      if (next !== undefined) this._present(next);
    }, FADE_MS);
  }

  private _removeNow(): void {
    if (this._timer !== null) this._clock.clearTimeout(this._timer);
    this._timer = null;
    this._el?.remove();
    this._el = null;
  }
}
