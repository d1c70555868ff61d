import type { Browser, BrowserContextOptions } from 'playwright-core';
import { measureFiles } from '../size_budget.mjs';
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

const SIGNAL = '__benchInteractive';

interface LoadResult {
  /** performance.now() (from the navigation's start) when the target was interactive. */
  interactive: number;
  /** Same-origin scripts and style sheets requested before that moment (paths). */
  files: string[];
}

/**
 * Runs in the page before any of its scripts: stores the consent (so the home shell shows its
 * bar), and notes when `selector` is first on screen and the page's thread is free again for a
 * tap: the next frame after it appeared, then one task. (Plain text: a function would be sent
 * with the helpers its compiler added.)
 */
function probe(selector: string): string {
  return `(() => {
    try { localStorage.setItem('CapacitorStorage.agreeProtocol', 'true'); } catch (e) {}
    const selector = ${JSON.stringify(selector)};
    const observer = new MutationObserver(() => {
      const el = document.querySelector(selector);
      if (el === null || el.getClientRects().length === 0) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { console.debug('__benchInteractive', performance.now()); };
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

/** One cold load (a new context: no cache, no storage) with the CPU slowed down. */
async function coldLoad(
  browser: Browser,
  url: string,
  selector: string,
  check?: string,
): Promise<LoadResult> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: probe(selector) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The page's signal comes as a console line: nothing of the test driver runs in the page
    // until then.
    const signal = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith(SIGNAL),
      timeout: 60_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    const at = Number((await signal).text().slice(SIGNAL.length + 1));
    const result = await page.evaluate((at) => {
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && /\.(m?js|css)$/.test(u.pathname))
        .map((u) => u.pathname);
      return { interactive: at, files };
    }, at);
    if (check) {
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
      const item = page.locator(selector).nth(2);
      await item.tap();
      await page
        .locator(`${selector}[aria-current="page"]`)
        .filter({ hasText: check })
        .waitFor({ timeout: 10_000 });
    }
    return result;
  } finally {
    await context.close();
  }
}

export interface StartupFigures {
  app: number[];
  blank: number[];
  appMedian: number;
  blankMedian: number;
  /** Scripts and style sheets the app loaded before its bar was interactive (first run). */
  appFiles: string[];
  blankFiles: string[];
}

/**
 * `runs` cold loads of the app (until its bottom bar is interactive) and of the blank page (until
 * its button is), taken in turns so that both see the same machine; one load of each first, not
 * counted, starts the browser's and the server's caches of their own.
 */
export async function measureStartup(
  browser: Browser,
  origin: string,
  blankPath: string,
  runs: number,
): Promise<StartupFigures> {
  const app = () => coldLoad(browser, `${origin}/`, 'nav.zanth-home__bar button', '活动');
  const blank = () => coldLoad(browser, `${origin}/${blankPath}`, 'nav button');
  await app();
  await blank();
  const appRuns: LoadResult[] = [];
  const blankRuns: LoadResult[] = [];
  for (let i = 0; i < runs; i++) {
    appRuns.push(await app());
    blankRuns.push(await blank());
  }
  const appTimes = appRuns.map((r) => r.interactive);
  const blankTimes = blankRuns.map((r) => r.interactive);
  return {
    app: appTimes,
    blank: blankTimes,
    appMedian: median(appTimes),
    blankMedian: median(blankTimes),
    appFiles: [...new Set(appRuns.flatMap((r) => r.files))],
    blankFiles: [...new Set(blankRuns.flatMap((r) => r.files))],
  };
}

export interface Sizes {
  js: { raw: number; gzip: number; files: number };
  css: { raw: number; gzip: number; files: number };
}

/** Raw and gzip sizes of built files, by their paths on the server (as the size budget measures). */
export function sizesOf(dir: string, paths: readonly string[]): Sizes {
  const files = paths.map((p) => p.replace(/^\//, ''));
  const js = files.filter((f) => !f.endsWith('.css'));
  const css = files.filter((f) => f.endsWith('.css'));
  return {
    js: { ...measureFiles(dir, js), files: js.length },
    css: { ...measureFiles(dir, css), files: css.length },
  };
}
