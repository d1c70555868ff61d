import type { Browser, BrowserContextOptions } from 'playwright-core';
import { median } from './stats';

/** The phone the app is made for, as the end-to-end tests use it. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

export const CPU_SLOWDOWN = 4;

const BAR_SIGNAL = '__benchInteractive';
const BOXES_SIGNAL = '__benchBoxes';

/** The app's bottom bar items, and the home tab's box tiles (the grid's first row: two). */
export const APP_BAR = 'nav.zanth-home__bar button';
export const HOME_BOXES = '[data-testid="home-grid"] .home-main-item';
const FIRST_ROW = 2;

interface LoadResult {
  /** performance.now() (from the navigation's start) when the bar was interactive. */
  interactive: number;
  /** performance.now() when the first row of boxes was on screen and painted (loads that wait for it). */
  boxes?: number;
  /** Same-origin scripts and style sheets requested before the bar was interactive (paths). */
  files: string[];
}

/**
 * Runs in the page before any of its scripts: stores the consent (so the home shell shows its
 * bar), and notes two moments, each as a console line: when `bar` is first on screen and the
 * page's thread is free again for a tap (the next frame after it appeared, then one task), and,
 * when `boxes` is given, when the first row of those is on screen and painted (the same: the
 * next frame after they were all there, then one task). (Plain text: a function would be sent
 * with the helpers its compiler added.)
 */
function probe(bar: string, boxes?: string): string {
  return `(() => {
    try { localStorage.setItem('CapacitorStorage.agreeProtocol', 'true'); } catch (e) {}
    const onScreen = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
    };
    const afterFrame = (signal) => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { console.debug(signal, performance.now()); };
      channel.port2.postMessage(0);
    });
    const waiting = [{ signal: ${JSON.stringify(BAR_SIGNAL)}, ready: () => {
      const el = document.querySelector(${JSON.stringify(bar)});
      return el !== null && el.getClientRects().length > 0;
    } }];
    ${
      boxes
        ? `waiting.push({ signal: ${JSON.stringify(BOXES_SIGNAL)}, ready: () => {
      const row = [...document.querySelectorAll(${JSON.stringify(boxes)})].slice(0, ${FIRST_ROW});
      return row.length === ${FIRST_ROW} && row.every(onScreen);
    } });`
        : ''
    }
    const observer = new MutationObserver(() => {
      for (const w of [...waiting]) {
        if (!w.ready()) continue;
        waiting.splice(waiting.indexOf(w), 1);
        afterFrame(w.signal);
      }
      if (waiting.length === 0) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

/** What a cold load waits for and does once it is there. */
interface LoadPlan {
  /** The bar whose items must answer a tap. */
  bar: string;
  /** Tiles whose first row is waited for too. */
  boxes?: string;
  /** The label of the bar's third item: tapped once the load is measured, it must become the current one. */
  check?: string;
  /** Requests to other hosts fail at once (a production build, whose servers are not there). */
  offline?: boolean;
}

/**
 * One cold load (a new context: no cache, no storage) with the CPU slowed down. The page's
 * signals and its requests are read off one DevTools session, in the order the page sent them:
 * the files counted are those asked for before the bar answered, finished or not.
 */
export async function coldLoad(browser: Browser, url: string, plan: LoadPlan): Promise<LoadResult> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: probe(plan.bar, plan.boxes) });
    const origin = new URL(url).origin;
    if (plan.offline) {
      await context.route(
        (u) => u.origin !== origin,
        (route) => route.abort('internetdisconnected'),
      );
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const requested: string[] = [];
    let filesAtBar: string[] | null = null;
    const moments = new Map<string, number>();
    let arrived: () => void = () => {};
    const all = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    const expected = plan.boxes ? 2 : 1;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (filesAtBar === null) requested.push(e.request.url);
    });
    cdp.on('Runtime.consoleAPICalled', (e) => {
      const [name, at] = e.args.map((a) => a.value as unknown);
      if (name !== BAR_SIGNAL && name !== BOXES_SIGNAL) return;
      moments.set(name, Number(at));
      if (name === BAR_SIGNAL) filesAtBar = [...requested];
      if (moments.size === expected) arrived();
    });
    await cdp.send('Network.enable');
    await cdp.send('Runtime.enable');
    await page.goto(url, { waitUntil: 'commit' });
    await Promise.race([
      all,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error(`no start-up signal from ${url} within 60 s`)), 60_000),
      ),
    ]);
    const files = [
      ...new Set(
        (filesAtBar ?? [])
          .map((u) => new URL(u))
          .filter((u) => u.origin === origin && /\.(m?js|css)$/.test(u.pathname))
          .map((u) => u.pathname),
      ),
    ];
    const result: LoadResult = {
      interactive: moments.get(BAR_SIGNAL)!,
      boxes: moments.get(BOXES_SIGNAL),
      files,
    };
    if (plan.check) {
      // The shop's notices open their dialog over the shell: closed as a shopper closes it.
      const notices = page.getByRole('region', { name: '公告' });
      const shown = await notices.waitFor({ timeout: 3000 }).then(
        () => true,
        () => false,
      );
      if (shown) {
        await notices.getByRole('button', { name: '我知道了' }).tap();
        await notices.waitFor({ state: 'detached' });
      }
      // The bar really works: a tap on its third item selects it.
      const item = page.locator(plan.bar).nth(2);
      await item.tap();
      await page
        .locator(`${plan.bar}[aria-current="page"]`)
        .filter({ hasText: plan.check })
        .waitFor({ timeout: 10_000 });
    }
    return result;
  } finally {
    await context.close();
  }
}

export interface StartupFigures {
  /** The bar interactive, per run. */
  app: number[];
  /** The home tab's first row of boxes painted, per run. */
  boxes: number[];
  blank: number[];
  appMedian: number;
  boxesMedian: number;
  blankMedian: number;
  /** Scripts and style sheets the app asked for before its bar was interactive (every run). */
  appFiles: string[];
  blankFiles: string[];
}

/**
 * `runs` cold loads of the app (until its bottom bar is interactive and the home tab's first row
 * of boxes is painted) and of the blank page (until its button is interactive), taken in turns so
 * that both see the same machine; one load of each first, not counted, starts the browser's and
 * the server's caches of their own.
 */
export async function measureStartup(
  browser: Browser,
  origin: string,
  blankPath: string,
  runs: number,
): Promise<StartupFigures> {
  const app = () => coldLoad(browser, `${origin}/`, { bar: APP_BAR, boxes: HOME_BOXES, check: '活动' });
  const blank = () => coldLoad(browser, `${origin}/${blankPath}`, { bar: 'nav button' });
  await app();
  await blank();
  const appRuns: LoadResult[] = [];
  const blankRuns: LoadResult[] = [];
  for (let i = 0; i < runs; i++) {
    appRuns.push(await app());
    blankRuns.push(await blank());
  }
  const appTimes = appRuns.map((r) => r.interactive);
  const boxTimes = appRuns.map((r) => r.boxes!);
  const blankTimes = blankRuns.map((r) => r.interactive);
  return {
    app: appTimes,
    boxes: boxTimes,
    blank: blankTimes,
    appMedian: median(appTimes),
    boxesMedian: median(boxTimes),
    blankMedian: median(blankTimes),
    appFiles: [...new Set(appRuns.flatMap((r) => r.files))],
    blankFiles: [...new Set(blankRuns.flatMap((r) => r.files))],
  };
}
