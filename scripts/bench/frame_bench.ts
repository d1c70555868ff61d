/**
 * Frame timing of the app's moving parts. Each scenario is a file of its own in this folder,
 * named `*_frames.ts`, whose default export is one `FrameScenario` (or a list of them): it says
 * which route to open with which arguments, and what to do there (scroll, drag, tap). The
 * harness opens the route in a phone-sized Chromium through the end-to-end build's hooks, slows
 * the CPU 4x, records every frame while the action runs, and reports the 95th percentile of the
 * frame times beside the 16.7 ms frame.
 *
 *     // scripts/bench/home_sheet_frames.ts
 *     export default defineFrameScenario({
 *       name: 'home sheet dragged open',
 *       route: { name: '/', args: {} },
 *       ready: '.home-sheet',
 *       async act(f) { await f.drag('.home-sheet__handle', { dy: -500 }); },
 *     });
 */
import { readdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { DEMO_TOKEN } from '../../fixture-server/src/seed/people';
import type { FixtureServer } from '../../fixture-server/src/server';
import { PHONE } from './startup_bench';

export const FRAME_BUDGET_MS = 1000 / 60;
/** A scenario's p95 may reach one 60 Hz frame plus the frame clock's jitter. */
export const FRAME_TARGET_MS = 17;
/** A frame longer than this is a visible stutter; at most `LONG_FRAME_SHARE` of them. */
export const LONG_FRAME_MS = 25;
export const LONG_FRAME_SHARE = 0.01;
export const FRAME_CPU_SLOWDOWN = 4;

/** What a scenario's steps are given. */
export interface FrameDriver {
  page: Page;
  cdp: CDPSession;
  server: FixtureServer;
  /** Pushes a route through the navigator and waits for `ready` (a selector) when given. */
  push(name: string, args?: Record<string, unknown>, ready?: string): Promise<void>;
  /**
   * Finger strokes over `selector` that scroll it by `dy` px (positive moves the content up, to
   * later items), the finger moving at `speed` px/s, one touch move a frame.
   */
  scroll(selector: string, dy: number, speed?: number): Promise<void>;
  /** A finger drag from the centre of `selector` by (dx, dy), one move a frame over `ms`. */
  drag(selector: string, by: { dx?: number; dy: number }, ms?: number): Promise<void>;
  tap(selector: string): Promise<void>;
  /** Lets `ms` of the page's own time pass (its animations run). */
  wait(ms: number): Promise<void>;
}

export interface FrameScenario {
  name: string;
  /** The route opened before the measure; the home shell alone when absent. */
  route?: { name: string; args?: Record<string, unknown> };
  /** A selector the route shows once it is ready to be measured. */
  ready?: string;
  /** Sign in as the demo account first (default true). */
  signedIn?: boolean;
  /** Steps before the measure (not recorded). */
  prepare?(f: FrameDriver): Promise<void>;
  /** The action measured. Ask the page as little as possible here: every question is work on its thread. */
  act(f: FrameDriver): Promise<void>;
  /** After the measure: throws when the action did not get where it should have. */
  check?(f: FrameDriver): Promise<void>;
  /** The frame time the 95th percentile must stay within (default one 60 Hz frame and its jitter). */
  targetMs?: number;
  /** A reference beside another scenario: reported without a target. */
  informative?: boolean;
}

/** Closes the app notice dialog when the start opened one (the shop has notices). */
export async function closeNotices(f: FrameDriver): Promise<void> {
  const dialog = f.page.getByRole('region', { name: '公告' });
  try {
    await dialog.waitFor({ timeout: 3000 });
  } catch {
    return;
  }
  await dialog.getByRole('button', { name: '我知道了' }).tap();
  await dialog.waitFor({ state: 'detached' });
}

export function defineFrameScenario(s: FrameScenario): FrameScenario {
  return s;
}

export interface FrameFigures {
  name: string;
  frames: number;
  p50: number;
  p95: number;
  worst: number;
  /** Frames longer than two budgets. */
  dropped: number;
  /** The share of frames longer than `LONG_FRAME_MS`. */
  longShare: number;
  targetMs: number;
  met: boolean;
  informative: boolean;
}

/** The scenarios of this folder, optionally only those whose name holds `filter`. */
export async function loadFrameScenarios(filter?: string): Promise<FrameScenario[]> {
  const dir = import.meta.dirname;
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('_frames.ts'))
    .sort();
  const all: FrameScenario[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(resolve(dir, file)).href)) as {
      default: FrameScenario | FrameScenario[];
    };
    all.push(...(Array.isArray(mod.default) ? mod.default : [mod.default]));
  }
  const needle = filter?.trim().toLowerCase();
  return needle ? all.filter((s) => s.name.toLowerCase().includes(needle)) : all;
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Figures of a run of frame times. */
export function frameFigures(
  name: string,
  times: readonly number[],
  targetMs = FRAME_TARGET_MS,
  informative = false,
): FrameFigures {
  const p95 = percentile(times, 95);
  const longShare =
    times.length === 0 ? Number.NaN : times.filter((t) => t > LONG_FRAME_MS).length / times.length;
  return {
    name,
    frames: times.length,
    p50: percentile(times, 50),
    p95,
    worst: times.length === 0 ? Number.NaN : Math.max(...times),
    dropped: times.filter((t) => t > 2 * FRAME_BUDGET_MS).length,
    longShare,
    targetMs,
    // Within one frame allowing the clock's jitter, and hardly a stutter.
    met: times.length > 0 && p95 <= targetMs && longShare <= LONG_FRAME_SHARE,
    informative,
  };
}

// Frame times are the gaps between animation frames while the action runs. Plain text: a
// function would be sent with the helpers its compiler added.
const START_RECORDING = `(() => {
  const w = window;
  w.__benchFrames = [];
  w.__benchRecording = true;
  let last = 0;
  const tick = (t) => {
    if (!w.__benchRecording) return;
    if (last !== 0) w.__benchFrames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const STOP_RECORDING = `(() => { window.__benchRecording = false; return window.__benchFrames; })()`;

function driver(page: Page, cdp: CDPSession, server: FixtureServer): FrameDriver {
  const centre = async (selector: string) => {
    const box = await page.locator(selector).first().boundingBox();
    if (!box) throw new Error(`nothing on screen for ${selector}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  return {
    page,
    cdp,
    server,
    async push(name, args = {}, ready) {
      await page.evaluate(
        ([n, a]) => {
          const z = (
            window as unknown as { __zanth: { nav: { push(n: string, a: unknown): Promise<unknown> } } }
          ).__zanth;
          void z.nav.push(n as string, a);
        },
        [name, args] as const,
      );
      if (ready) await page.locator(ready).first().waitFor({ timeout: 30_000 });
    },
    async scroll(selector, dy, speed = 1200) {
      // Finger strokes of at most 70% of the element's height, one move a frame at `speed`.
      const box = await page.locator(selector).first().boundingBox();
      if (!box) throw new Error(`nothing on screen for ${selector}`);
      const x = box.x + box.width / 2;
      const stroke = box.height * 0.7;
      const step = speed / 60;
      let left = Math.abs(dy);
      const sign = dy >= 0 ? -1 : 1;
      while (left > 0) {
        const length = Math.min(stroke, left);
        left -= length;
        const start = sign < 0 ? box.y + box.height * 0.85 : box.y + box.height * 0.15;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: start }] });
        for (let moved = step; ; moved += step) {
          const d = Math.min(moved, length);
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x, y: start + sign * d }],
          });
          await page.waitForTimeout(FRAME_BUDGET_MS);
          if (d >= length) break;
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      }
    },
    async drag(selector, { dx = 0, dy }, ms = 500) {
      const from = await centre(selector);
      const steps = Math.max(2, Math.round(ms / FRAME_BUDGET_MS));
      const point = (i: number) => [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
      for (let i = 1; i <= steps; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
        await page.waitForTimeout(FRAME_BUDGET_MS);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    async tap(selector) {
      await page.locator(selector).first().tap();
    },
    async wait(ms) {
      await page.waitForTimeout(ms);
    },
  };
}

/** Runs one scenario in a fresh phone context and returns its frame figures. */
export async function measureFrames(
  browser: Browser,
  origin: string,
  server: FixtureServer,
  scenario: FrameScenario,
): Promise<FrameFigures> {
  const context = await browser.newContext(PHONE);
  // Answers an earlier scenario scripted and left unused are not this one's.
  server.state.overrides.length = 0;
  try {
    const signedIn = scenario.signedIn ?? true;
    await context.addInitScript({
      content: `(() => {
        try {
          localStorage.setItem('CapacitorStorage.agreeProtocol', 'true');
          ${signedIn ? `localStorage.setItem('capacitor-storage_userToken', ${JSON.stringify(DEMO_TOKEN)});` : ''}
        } catch (e) {}
      })();`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/`);
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
    await page.waitForFunction(() => 'nav' in ((window as unknown as { __zanth?: object }).__zanth ?? {}));
    const f = driver(page, cdp, server);
    // The shop's seeded notices open their dialog over whatever is on screen: closed first, as a
    // shopper closes it.
    await closeNotices(f);
    if (scenario.route) await f.push(scenario.route.name, scenario.route.args, scenario.ready);
    else if (scenario.ready) await page.locator(scenario.ready).first().waitFor();
    // The route's slide has ended and its first pictures are in before the measure starts.
    await page.waitForTimeout(800);
    await scenario.prepare?.(f);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: FRAME_CPU_SLOWDOWN });
    await page.evaluate(START_RECORDING);
    await scenario.act(f);
    const times = (await page.evaluate(STOP_RECORDING)) as number[];
    // BENCH_FRAME_DUMP=<file> keeps the frame times of the last run, one a line, to look at.
    if (process.env.BENCH_FRAME_DUMP) writeFileSync(process.env.BENCH_FRAME_DUMP, times.join('\n'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await scenario.check?.(f);
    return frameFigures(scenario.name, times, scenario.targetMs, scenario.informative);
  } finally {
    await context.close();
  }
}
