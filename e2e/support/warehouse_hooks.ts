import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_TOKEN } from '../../fixture-server/src/seed/people';
import { type HookWindow, slidesDone, stackNames } from './app_hooks';
import type { FixtureControl } from './control';
import { startSignedIn } from './removal_hooks';

export const BAGS = '/api/app/warehouse/card';
export const CABINET = '/api/app/warehouse/wxs';
export const GIFT = '/api/market/gift';
export const GIFT_INFO = '/api/market/gift/info';

/** Seeded cabinet goods the flows choose. */
export const GOODS = {
  /** 九尾狐典藏手办: a legendary prize, energy 199900 (rare). */
  rare: 201001,
  /** 焦糖瓜子, one piece. */
  snack: 208011,
  /** 星空投影灯: energy 49999, just under the rare line. */
  nearlyRare: 210001,
  /** 冰箱贴, 36 pieces. */
  bulk: 210010,
  /** 猫爪杯, one piece. */
  cup: 204008,
  /** 刺绣香囊, one piece. */
  sachet: 207006,
  /** 樱花猫爪杯, an advance target, one piece. */
  target: 3031,
} as const;

/** A good of the cabinet as the server holds it. */
export interface ServerGood {
  goods_id: number;
  name: string;
  count: number;
}

// A page that is sliding out is no longer the page.
export const warehouse = (page: Page) =>
  page.locator('section.route[data-route="/warehouse"]:not(.route--exiting)');
export const bagGrid = (page: Page) => warehouse(page).getByTestId('warehouse-bags');
export const cabinetGrid = (page: Page) => warehouse(page).getByTestId('warehouse-cabinet');
export const cell = (page: Page, goodsId: number) =>
  cabinetGrid(page).locator(`.cabinet-cell[data-goods-id="${goodsId}"]`);
export const bottomBar = (page: Page) => warehouse(page).getByTestId('warehouse-bottom');
export const giftButton = (page: Page) => bottomBar(page).getByRole('button', { name: '赠送' });
export const extractButton = (page: Page) => bottomBar(page).getByRole('button', { name: '提取' });
export const pillToast = (page: Page) => page.locator('.pill-toast__pill');
export const giftDialog = (page: Page) => page.getByRole('dialog', { name: '赠送确认' });
export const warningSheet = (page: Page) => page.getByTestId('high-value-sheet');

/**
 * Signed in as the demo account, from the me tab's "我的仓库" into the warehouse with both lists
 * shown. The page's clock is installed, so the steppers can hold it while they are tapped.
 */
export async function openWarehouse(page: Page, fixture: FixtureControl): Promise<void> {
  await page.clock.install();
  await startSignedIn(page, fixture);
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
  await page.getByTestId('nav-me-page').getByText('我的仓库', { exact: true }).tap();
  await expect(warehouse(page)).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(['/', '/warehouse']);
  await expect(bagGrid(page).locator('.warehouse-bag').first()).toBeVisible();
  await expect(cabinetGrid(page).locator('.cabinet-cell').first()).toBeAttached();
  await slidesDone(page);
}

/**
 * Runs `steps` with the page's clock held (a held button repeats its step only as the test lets
 * the clock run, and a tap steps exactly once however busy the machine), then lets it go on.
 */
export async function withClockHeld(page: Page, steps: () => Promise<void>): Promise<void> {
  // A moment ahead of the page's time, which goes on while the test asks for it.
  for (let ahead = 250; ; ahead *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      break;
    } catch (e) {
      if (ahead > 10_000) throw e;
    }
  }
  try {
    await steps();
  } finally {
    await page.clock.resume();
  }
}

export async function showCabinet(page: Page): Promise<void> {
  await warehouse(page).getByRole('tab', { name: '盒柜' }).tap();
  await expect(bottomBar(page)).toBeVisible();
}

/** Taps a good's plus (or minus) button `times` times, each a single step. */
export async function stepUp(
  page: Page,
  goodsId: number,
  times = 1,
  button: '加' | '减' = '加',
): Promise<void> {
  const c = cell(page, goodsId);
  await withClockHeld(page, async () => {
    for (let i = 0; i < times; i++) {
      const before = Number(await c.getAttribute('data-chosen'));
      await c.getByRole('button', { name: button }).tap();
      await expect(c).toHaveAttribute('data-chosen', String(before + (button === '加' ? 1 : -1)));
    }
  });
}

export const stepDown = (page: Page, goodsId: number, times = 1) => stepUp(page, goodsId, times, '减');

/** Holds a good's plus button down for `ms` of the page's time: one step, then one every 100 ms. */
export async function holdPlus(page: Page, goodsId: number, ms: number): Promise<void> {
  const plus = cell(page, goodsId).getByRole('button', { name: '加' });
  await plus.scrollIntoViewIfNeeded();
  const box = (await plus.boundingBox())!;
  await withClockHeld(page, async () => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(ms);
    await page.mouse.up();
  });
}

export const chosenText = (page: Page): Locator => bottomBar(page).locator('.warehouse-page__total');

/** What the demo account's request to `path` answers now (a probe that the request log marks). */
export async function serverData<T>(
  page: Page,
  fixture: FixtureControl,
  path: string,
  query = '',
): Promise<T> {
  return page.evaluate(
    async ([url, token]) => {
      const envelope = await (await fetch(url, { headers: { token } })).json();
      const bytes = Uint8Array.from(atob(envelope.data), (c) => c.charCodeAt(0));
      return JSON.parse(new TextDecoder().decode(bytes));
    },
    [`http://api.localhost:${fixture.port}${path}?probe=1${query}`, DEMO_TOKEN] as const,
  );
}

/** The demo account's whole cabinet as the server holds it. */
export async function serverCabinet(page: Page, fixture: FixtureControl): Promise<ServerGood[]> {
  const all: ServerGood[] = [];
  for (let p = 1; ; p++) {
    const { list } = await serverData<{ list: ServerGood[] }>(page, fixture, CABINET, `&page=${p}`);
    all.push(...list);
    if (list.length < 20) return all;
  }
}

/** The requests the app sent on `path`, oldest first (probes left out). */
export async function sent(fixture: FixtureControl, path: string): Promise<Record<string, unknown>[]> {
  return (await fixture.log(path)).map((e) => e.query).filter((q) => q.probe === undefined);
}

/** The pushes the app made since it started, oldest first, with copies of their argument maps. */
export function pushLog(page: Page): Promise<{ name: string; args: Record<string, unknown> | null }[]> {
  return page.evaluate(
    () => (window as unknown as HookWindow & { __zanth: { pushLog: never } }).__zanth.pushLog,
  );
}
