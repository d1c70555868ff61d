/**
 * Builds a modal sheet from plain DOM nodes and turns the click that ends it into a promise of one
 * outcome. The three buttons and the backdrop lead to the same inner function, which starts the
 * closing slide and settles the promise once. There is no timeout, so a caller waits until
 * somebody clicks. A call adds its own backdrop to the document body and shares no state with
 * another call.
 */
export type PayOutcome = 'paid' | 'cancelled' | 'failed';

const LOOK = {
  wechat: { title: '微信支付', color: '#07C160' },
  alipay: { title: '支付宝', color: '#1677FF' },
} as const;

const SLIDE_MS = 220;

/**
 * A bottom sheet that stands in for the pay app on a machine without one: the person at the
 * screen decides the outcome. A tap outside the sheet cancels.
 */
export function choosePayOutcome(kind: 'wechat' | 'alipay'): Promise<PayOutcome> {
  const look = LOOK[kind];
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.dataset.peltaSheet = kind;
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147482000',
      background: 'rgba(0,0,0,0.45)',
      opacity: '0',
      transition: `opacity ${SLIDE_MS}ms ease-out`,
      fontFamily: 'inherit',
    } satisfies Partial<CSSStyleDeclaration>);

    const sheet = document.createElement('div');
    Object.assign(sheet.style, {
      position: 'absolute',
      left: '0',
      right: '0',
      bottom: '0',
      background: '#FFFFFF',
      borderRadius: '16px 16px 0 0',
      padding: '20px 20px calc(20px + env(safe-area-inset-bottom))',
      transform: 'translateY(100%)',
      transition: `transform ${SLIDE_MS}ms ease-out`,
      boxSizing: 'border-box',
    } satisfies Partial<CSSStyleDeclaration>);
    // A button's own listener runs before its click bubbles up to here, so the outcome still
    // counts. Without this stop, a click on the title or the hint would go on to the backdrop and
    // cancel the payment.
    sheet.addEventListener('click', (e) => e.stopPropagation());

    const title = document.createElement('div');
    title.textContent = `${look.title}（模拟）`;
    Object.assign(title.style, {
      fontSize: '17px',
      fontWeight: '600',
      color: '#16171B',
      textAlign: 'center',
    } satisfies Partial<CSSStyleDeclaration>);

    const hint = document.createElement('div');
    hint.textContent = '本机没有支付环境，请选择这笔支付的结果';
    Object.assign(hint.style, {
      fontSize: '13px',
      color: '#8D8D94',
      textAlign: 'center',
      margin: '8px 0 18px',
    } satisfies Partial<CSSStyleDeclaration>);
    sheet.append(title, hint);

    let done = false;
    const finish = (outcome: PayOutcome) => {
      if (done) return;
      done = true;
      backdrop.style.opacity = '0';
      sheet.style.transform = 'translateY(100%)';
      backdrop.style.pointerEvents = 'none';
      // The nodes stay for the 220 ms of the transition so that the slide can be seen; the promise
      // resolves at once and does not wait for it.
      setTimeout(() => backdrop.remove(), SLIDE_MS);
      resolve(outcome);
    };

    const buttons: [PayOutcome, string, string, string][] = [
      ['paid', '支付成功', look.color, '#FFFFFF'],
      ['failed', '支付失败', '#F5F7F8', '#F65C36'],
      ['cancelled', '取消支付', '#F5F7F8', '#16171B'],
    ];
    for (const [outcome, label, background, color] of buttons) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.dataset.peltaOutcome = outcome;
      Object.assign(b.style, {
        display: 'block',
        width: '100%',
        height: '46px',
        marginTop: '10px',
        border: 'none',
        borderRadius: '23px',
        background,
        color,
        fontSize: '16px',
        fontWeight: '500',
        fontFamily: 'inherit',
      } satisfies Partial<CSSStyleDeclaration>);
      b.addEventListener('click', () => finish(outcome));
      sheet.appendChild(b);
    }

    backdrop.addEventListener('click', () => finish('cancelled'));
    backdrop.appendChild(sheet);
    document.body.appendChild(backdrop);
    // The closed look is set above and the open look in a later callback, which gives the
    // transitions a start value to move from.
    requestAnimationFrame(() => {
      backdrop.style.opacity = '1';
      sheet.style.transform = 'translateY(0)';
    });
  });
}
