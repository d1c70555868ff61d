/**
 * The confirmation page that the browser's one-key login stand-in shows in place of the carrier
 * SDK's own: the masked number of "this phone", the carrier slogan, the login button, the
 * "sms_login" control and the agreement row, placed by the theme map the app sent.
 */

export interface AuthPageLook {
  /** The "androidPortrait" map the app sent, or an empty map. */
  theme: Record<string, unknown>;
  /**
   * The full number: it picks the carrier and is shown only in its masked form.
   */
  phoneNumber: string;
}

/**
 * What the page reports to its owner. No click closes the page by itself; the owner does that
 * through the handle.
 */
export interface AuthPageActions {
  /** The login button, with the agreement box ticked. */
  onLogin(): void;
  onBack(): void;
  onSmsLogin(): void;
  /**
   * The name comes without the 《》 that the page draws around it. The url is empty for the
   * carrier's terms.
   */
  onPrivacy(name: string, url: string): void;
}

export interface AuthPageHandle {
  /** Shows the button's spinner (the "setLoadingVisibility" setting). */
  setLoading(loading: boolean): void;
  /**
   * May be called again; later calls do nothing.
   */
  close(): void;
  readonly element: HTMLElement;
}

/**
 * Shared by the CSS transition and the timer that removes the page, so the removal does not cut
 * the fade short.
 */
const FADE_MS = 200;

/** The carrier of a mainland number by its prefix. */
export function carrierOf(phone: string): '中国移动' | '中国联通' | '中国电信' {
  // The two patterns have no prefix in common, so their order does not matter: 186 gives 中国联通 and
  // 189 gives 中国电信. A number that matches neither, such as 138, falls through to 中国移动, and so does
  // an empty text.
  if (/^1(3[0-2]|4[56]|5[56]|6[67]|7[156]|8[56])/.test(phone)) return '中国联通';
  if (/^1(33|49|53|7[37]|8[019]|9[0139])/.test(phone)) return '中国电信';
  return '中国移动';
}

/** "13800138000" → "138****8000". */
export function maskPhone(phone: string): string {
  // Drops the characters at index 3 to 6. Only the length is checked, so a text of another length
  // is shown unmasked.
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/**
 * The keys must equal the names that carrierOf returns. The Record<string, string> type does not
 * check this, and a missing entry would make the slice in openAuthPage throw.
 */
const CARRIER_TERMS: Record<string, string> = {
  中国移动: '《中国移动认证服务条款》',
  中国联通: '《联通统一认证服务条款》',
  中国电信: '《天翼账号服务与隐私协议》',
};

/**
 * Theme values arrive untyped. NaN or Infinity would give an invalid CSS length, so they take the
 * fallback too; zero and negative numbers are kept.
 */
function num(theme: Record<string, unknown>, key: string, fallback: number): number {
  const v = theme[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/**
 * All or nothing: one entry that is not a text discards both, so a name is not combined with a
 * fallback's url. Entries after the second are ignored.
 */
function pair(theme: Record<string, unknown>, key: string, fallback: [string, string]): [string, string] {
  const v = theme[key];
  return Array.isArray(v) && typeof v[0] === 'string' && typeof v[1] === 'string' ? [v[0], v[1]] : fallback;
}

/** ARGB "#FFAFB1B3" → CSS "#AFB1B3". */
function cssColor(argb: string): string {
  // CSS reads eight digits as RRGGBBAA, so the ARGB form would show a wrong colour. Cutting three
  // characters removes "#" and the alpha, which is lost; a six-digit colour passes unchanged.
  return /^#[0-9a-f]{8}$/i.test(argb) ? `#${argb.slice(3)}` : argb;
}

/**
 * The text goes in as textContent, so markup inside a theme value is shown as written and not
 * parsed.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

const CHECK_SVG =
  '<svg viewBox="0 0 20 20" width="100%" height="100%" aria-hidden="true"><circle cx="10" cy="10" r="9" fill="#037144"/><path d="M5.5 10.2l3 3 6-6.4" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>';
const UNCHECK_SVG =
  '<svg viewBox="0 0 20 20" width="100%" height="100%" aria-hidden="true"><circle cx="10" cy="10" r="8.5" stroke="#AFB1B3" stroke-width="1.5" fill="none"/></svg>';

/**
 * Reads the theme once, builds the page detached, then attaches it and fades it in. Later changes
 * to the map have no effect, and a second call adds another page without closing the first.
 */
export function openAuthPage(look: AuthPageLook, actions: AuthPageActions): AuthPageHandle {
  const t = look.theme;
  // Distances in px from the bottom edge. The fallbacks stack the number (362) above the slogan
  // (332) above the login button (267).
  const numberBottom = num(t, 'setNumFieldOffsetBottomY', 362);
  const sloganBottom = num(t, 'setSloganOffsetBottomY', 332);
  const buttonBottom = num(t, 'setLogBtnOffsetBottomY', 267);
  const buttonWidth = num(t, 'setLogBtnWidth', 312);
  const [textColor, linkColor] = pair(t, 'setAppPrivacyColor', ['#FFAFB1B3', '#FF46494D']).map(cssColor);
  const [boxW, boxH] = Array.isArray(t.setCheckBoxWH) ? (t.setCheckBoxWH as number[]) : [20, 20];
  const carrier = carrierOf(look.phoneNumber);

  const page = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147481000',
    background: 'linear-gradient(180deg, #E6F7EF 0%, #F7FBF9 38%, #FFFFFF 100%)',
    fontFamily: 'inherit',
    color: '#16171B',
    opacity: '0',
    transition: `opacity ${FADE_MS}ms ease-out`,
    overflow: 'hidden',
  });
  page.dataset.shanyanAuthPage = 'open';
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-label', '一键登录');

  const bar = el('div', {
    position: 'absolute',
    top: 'env(safe-area-inset-top, 0px)',
    left: '0',
    right: '0',
    height: '48px',
    display: 'flex',
    alignItems: 'center',
  });
  const back = el('button', {
    width: '48px',
    height: '48px',
    border: 'none',
    background: 'none',
    padding: '0',
    display: t.setNavReturnImgHidden === true ? 'none' : 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#16171B',
  });
  back.type = 'button';
  back.setAttribute('aria-label', '返回');
  back.innerHTML =
    '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M15.5 4.5L8 12l7.5 7.5" stroke="currentColor" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>';
  back.addEventListener('click', () => actions.onBack());
  // The right margin equals the back button's width, which centres the title on the screen while
  // that button shows.
  const title = el(
    'div',
    { flex: '1', textAlign: 'center', marginRight: '48px', fontSize: '17px', fontWeight: '600' },
    typeof t.setNavText === 'string' ? t.setNavText : '',
  );
  bar.append(back, title);

  const badge = el('div', {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 110px)',
    left: '50%',
    width: '76px',
    height: '76px',
    marginLeft: '-38px',
    borderRadius: '50%',
    background: 'linear-gradient(135deg, #34C28A 0%, #037144 100%)',
    boxShadow: '0 8px 20px rgba(3,113,68,0.25)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  badge.innerHTML =
    '<svg viewBox="0 0 24 24" width="38" height="38" aria-hidden="true"><rect x="6.5" y="2.5" width="11" height="19" rx="2.5" stroke="#fff" stroke-width="1.8" fill="none"/><path d="M10.5 18.5h3" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/><path d="M9.6 10.4l1.8 1.8 3.2-3.4" stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>';

  const hint = el(
    'div',
    {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 204px)',
      left: '24px',
      right: '24px',
      textAlign: 'center',
      fontSize: '12px',
      color: '#8D8D94',
    },
    '本机没有运营商认证环境，这是一键登录的模拟授权页',
  );

  const numberText = el(
    'div',
    {
      position: 'absolute',
      left: '0',
      right: '0',
      bottom: `${numberBottom}px`,
      textAlign: 'center',
      fontSize: '26px',
      fontWeight: '700',
      letterSpacing: '1px',
    },
    maskPhone(look.phoneNumber),
  );
  numberText.dataset.shanyanNumber = '';

  const slogan = el(
    'div',
    {
      position: 'absolute',
      left: '0',
      right: '0',
      bottom: `${sloganBottom}px`,
      textAlign: 'center',
      fontSize: '12px',
      color: '#8D8D94',
      display: t.setSloganHidden === true ? 'none' : 'block',
    },
    `${carrier}提供认证服务`,
  );

  const button = el('button', {
    position: 'absolute',
    left: '50%',
    bottom: `${buttonBottom}px`,
    width: `${buttonWidth}px`,
    height: '48px',
    transform: 'translateX(-50%)',
    border: 'none',
    borderRadius: '24px',
    background: 'linear-gradient(90deg, #0B8A56 0%, #037144 100%)',
    color: '#FFFFFF',
    fontSize: '16px',
    fontWeight: '500',
    fontFamily: 'inherit',
    boxShadow: '0 6px 16px rgba(3,113,68,0.25)',
  });
  button.type = 'button';
  const label = typeof t.setLogBtnText === 'string' && t.setLogBtnText ? t.setLogBtnText : '一键登录';
  button.textContent = label;

  // Sits 52 px lower than the login button and moves with it: 267 gives 215.
  const other = el(
    'button',
    {
      position: 'absolute',
      left: '50%',
      bottom: `${buttonBottom - 52}px`,
      transform: 'translateX(-50%)',
      border: 'none',
      background: 'none',
      color: '#46494D',
      fontSize: '14px',
      fontFamily: 'inherit',
      padding: '8px 16px',
    },
    '其他手机号登录',
  );
  other.type = 'button';
  other.addEventListener('click', () => actions.onSmsLogin());

  // Only an explicit false starts the box unticked; a theme without the setting starts it ticked.
  let ticked = t.setPrivacyState !== false;
  const privacy = el('div', {
    position: 'absolute',
    left: '32px',
    right: '32px',
    bottom: 'calc(env(safe-area-inset-bottom, 0px) + 36px)',
    display: 'flex',
    alignItems: 'flex-start',
    gap: '6px',
    fontSize: '12px',
    lineHeight: '18px',
    color: textColor,
  });
  const box = el('button', {
    flex: 'none',
    width: `${boxW}px`,
    height: `${boxH}px`,
    padding: '0',
    border: 'none',
    background: 'none',
    marginTop: '-1px',
  });
  box.type = 'button';
  box.setAttribute('role', 'checkbox');
  // Sets the picture and aria-checked together, so that screen readers hear the state that is
  // drawn.
  const drawBox = () => {
    box.innerHTML = ticked ? CHECK_SVG : UNCHECK_SVG;
    box.setAttribute('aria-checked', String(ticked));
  };
  drawBox();
  box.addEventListener('click', () => {
    ticked = !ticked;
    drawBox();
  });
  const words = el('div', { flex: '1' });
  const link = (name: string, url: string) => {
    const a = el('span', { color: linkColor }, `《${name}》`);
    a.setAttribute('role', 'link');
    a.addEventListener('click', () => actions.onPrivacy(name, url));
    return a;
  };
  const [oneName, oneUrl] = pair(t, 'setAppPrivacyOne', ['用户协议', '']);
  const [twoName, twoUrl] = pair(t, 'setAppPrivacyTwo', ['隐私政策', '']);
  const carrierTerms = CARRIER_TERMS[carrier];
  // Strips the 《》 of the table entry, because link adds its own pair.
  const carrierLink = link(carrierTerms.slice(1, -1), '');
  words.append('登录即同意', link(oneName, oneUrl), '、', link(twoName, twoUrl), '和', carrierLink);
  words.append('，并使用本机号码登录');
  privacy.append(box, words);

  const toast = el('div', {
    position: 'absolute',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    padding: '10px 16px',
    borderRadius: '8px',
    background: 'rgba(0,0,0,0.75)',
    color: '#FFFFFF',
    fontSize: '14px',
    opacity: '0',
    transition: 'opacity 150ms linear',
    pointerEvents: 'none',
  });
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  const showToast = (text: string) => {
    toast.textContent = text;
    toast.style.opacity = '1';
    // Restarts the two seconds. With clicks at 0 s and 1.5 s the text goes at 3.5 s; the first
    // timer would otherwise hide it at 2 s.
    clearTimeout(toastTimer);
    toastTimer = setTimeout(() => {
      toast.style.opacity = '0';
    }, 2000);
  };

  // loading means a login is under way and blocks further clicks; loadingVisible is the owner's
  // setting, read at the moment of a click.
  let loading = false;
  let loadingVisible = false;
  button.addEventListener('click', () => {
    if (loading) return;
    if (!ticked) {
      showToast('请先阅读并勾选同意服务条款');
      return;
    }
    // With the setting off, loading stays false and a further click reports another login. With it
    // on, the spinner is in place before onLogin runs, and the button then ignores clicks for the
    // rest of the page's life.
    if (loadingVisible) {
      loading = true;
      button.innerHTML =
        '<span style="display:inline-block;width:18px;height:18px;border:2px solid rgba(255,255,255,0.4);border-top-color:#fff;border-radius:50%;animation:shanyan-spin 0.8s linear infinite;vertical-align:middle"></span>';
    }
    actions.onLogin();
  });

  // Keyframes cannot be written in an inline style. The style element lives inside the page and is
  // removed with it.
  const spin = el('style', {});
  spin.textContent = '@keyframes shanyan-spin{to{transform:rotate(360deg)}}';

  // The toast comes last so that it paints above its siblings.
  page.append(spin, bar, badge, hint, numberText, slogan, button, other, privacy, toast);
  document.body.appendChild(page);
  requestAnimationFrame(() => {
    page.style.opacity = '1';
  });

  let closed = false;
  return {
    element: page,
    setLoading(value: boolean) {
      // Changes nothing on screen by itself; the next accepted login click uses it.
      loadingVisible = value;
    },
    close() {
      if (closed) return;
      closed = true;
      clearTimeout(toastTimer);
      // Tells a page that is fading out from an open one while both may be in the document.
      page.dataset.shanyanAuthPage = 'closing';
      page.style.opacity = '0';
      page.style.pointerEvents = 'none';
      setTimeout(() => page.remove(), FADE_MS);
    },
  };
}
