/*
 * Drives the VIP centre in a browser against a fixture server and compares what the cards and gift
 * rows show, which levels the app requested and what the server granted. The expected names, bands
 * and copies come from the fixture server's own seed, so the tests follow it when it changes. Each
 * test enters through openCentre; those about levels and gifts then wait in settledOn until pager,
 * list and card agree before they swipe or claim. Requests are counted from the start of a test,
 * so the loads made by opening are part of each later count.
 */
import type { Page } from '@playwright/test';
import { VIP_GIFTS, VIP_NAMES, VIP_START_GROWTH } from '../fixture-server/src/seed/content';
import { DEMO_ACCOUNT, DEMO_TOKEN, LEVEL0_ACCOUNT, LEVEL12_ACCOUNT } from '../fixture-server/src/seed/people';
import { slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { closeHumanCheck, recordToasts, toastsShown, withConsent } from './support/drill_hooks';
import { Finger } from './support/fingers';
import { expect, test } from './support/test';

const VIP = '/api/user/vip_info_new';
const MONTHLY = '/api/user/vip_reward_month';

const vipPage = (page: Page) => page.getByTestId('vip-center-page');
const pagerPage = (page: Page, level: number) =>
  page.locator(`[data-testid="vip-pager"] [data-page="${level}"]`);
const card = (page: Page, level: number) => vipPage(page).locator(`.vip-card[data-level="${level}"]`);
const benefits = (page: Page) => page.getByTestId('vip-benefits');
const monthRows = (page: Page) => page.getByTestId('vip-month-gift');
const luckRows = (page: Page) => page.getByTestId('vip-luck-gift');

/** The level the demo account's growth stands at, from the seeded ladder. */
const levelOf = (growth: number) => VIP_START_GROWTH.filter((start) => growth >= start).length - 1;
/**
 * Index of the last ladder step the demo growth has reached. With starts 0, 100 and 300, a growth
 * of 150 passes two of them, and two minus one gives level 1. This needs the starts in ascending
 * order from 0; a growth below the first start would give -1.
 */
const DEMO_LEVEL = levelOf(DEMO_ACCOUNT.growth);

/** The monthly gifts of a level as the rows write them: name, " x", copies. */
const monthlyNames = (level: number) =>
  VIP_GIFTS.filter((g) => g.level === level && g.group === 'month').map((g) => `${g.name} x${g.copies}`);

/** The levels the app asked for, in order; "-" for a request without one. */
async function askedLevels(fixture: FixtureControl): Promise<string[]> {
  return (await fixture.log(VIP)).map((e) => String(e.query.level ?? '-'));
}

/** Signed in with `token` on the home shell, then into the centre from the me tab's VIP banner. */
async function openCentre(page: Page, fixture: FixtureControl, token = DEMO_TOKEN): Promise<void> {
  await withConsent(page);
  // An init script runs before the page's own scripts, so the token is already in localStorage
  // when the app starts; it must therefore be registered before goto. The token goes in as an
  // argument because the callback runs in the browser and cannot see this scope.
  await page.addInitScript((t) => localStorage.setItem('capacitor-storage_userToken', t), token);
  await page.goto(fixture.appUrl);
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
  await page.getByTestId('nav-me-page').getByRole('button', { name: 'VIP会员中心' }).tap();
  await expect(vipPage(page)).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(['/', '/vip/center']);
  await slidesDone(page);
}

/** The pager shows page `level` alone and its level's lists have come in. */
async function settledOn(page: Page, level: number): Promise<void> {
  // Three separate signs have to agree: the pager's position, the benefits heading and the number
  // on the card. The pager can turn before the new level's answer is in, so its position alone
  // could leave a test reading the previous level's gifts.
  await expect(pagerPage(page, level)).toHaveAttribute('aria-hidden', 'false');
  await expect(benefits(page)).toHaveText(`VIP${level}权益`);
  await expect(card(page, level).locator('.vip-card__number')).toHaveText(String(level));
}

/** A quick finger across the pager, right to left (`dx` < 0) for the next level. */
async function swipePager(page: Page, dx: number): Promise<void> {
  const box = (await page.getByTestId('vip-pager').boundingBox())!;
  const finger = await Finger.on(page);
  // Starting half of dx away from the middle centres the stroke on the pager: for a dx of -220 the
  // finger goes down 110 px right of the middle and lifts 110 px left of it.
  await finger.dragBy([box.x + box.width / 2 - dx / 2, box.y + box.height / 2], dx, 4, { steps: 8 });
}

/** The demo account's coupons as the server holds them now. */
async function serverCoupons(page: Page, fixture: FixtureControl): Promise<{ desc: string }[]> {
  return page.evaluate(
    async ([url, token]) => {
      // The data field is base64 over UTF-8 JSON. atob yields one character per byte, so the bytes
      // are rebuilt and decoded as UTF-8; parsing atob's string directly would garble the Chinese
      // descriptions that the claim test compares.
      const envelope = await (await fetch(url, { headers: { token } })).json();
      const bytes = Uint8Array.from(atob(envelope.data), (c) => c.charCodeAt(0));
      return JSON.parse(new TextDecoder().decode(bytes)).list;
    },
    [
      `http://api.localhost:${fixture.port}/api/app/coupon?type=0&tab=0&page=1&price=0&probe=1`,
      DEMO_TOKEN,
    ] as const,
  );
}

test.describe('VIP centre: opening on the own level', () => {
  test('the demo account settles on its level after a load without and one with the level', async ({
    page,
    fixture,
  }) => {
    await openCentre(page, fixture);
    await settledOn(page, DEMO_LEVEL);
    expect(await askedLevels(fixture)).toEqual(['-', String(DEMO_LEVEL)]);

    // The fixture's band of the level: from its start to one below the next level's, kept at 30 %.
    const start = VIP_START_GROWTH[DEMO_LEVEL];
    // With a start of 1000 and a next start of 2000, end is 1999 and the keeping point is 1000 +
    // 300 = 1300. The lookup needs a level above the demo account's, so that account must not
    // stand on the last step of the ladder.
    const end = VIP_START_GROWTH[DEMO_LEVEL + 1] - 1;
    const point = start + Math.round((end + 1 - start) * 0.3);
    const own = card(page, DEMO_LEVEL);
    await expect(own.locator('.vip-card__name-row')).toHaveText(`${VIP_NAMES[DEMO_LEVEL]}当前等级幸运玩家`);
    await expect(own.locator('.vip-card__keep')).toHaveText(
      point < DEMO_ACCOUNT.growth ? '已到保级点' : '未到保级点',
    );
    // Progress is the covered share of the band as a whole percent: between 1000 and 1999, a
    // growth of 1500 gives 500 / 999, rounded to 50.
    await expect(own.getByRole('progressbar')).toHaveAttribute(
      'aria-valuenow',
      String(Math.round(((DEMO_ACCOUNT.growth - start) / (end - start)) * 100)),
    );
    await expect(own.getByTestId('vip-task')).toHaveText(`${DEMO_ACCOUNT.growth}/${end}`);
    // The other cards hold the badge and the number alone.
    await expect(card(page, DEMO_LEVEL + 1).locator('.vip-card__name-row')).toHaveCount(0);
    // Rows on the own level also contain their button's text, so each is matched by its beginning.
    // Passing an array fixes the number of rows and their order as well.
    await expect(monthRows(page)).toHaveText(monthlyNames(DEMO_LEVEL).map((n) => new RegExp(`^${n}`)));
    await expect(monthRows(page).getByRole('button', { name: '领取' })).toHaveCount(2);
    // A lucky player on the own level: the lucky gift with its button.
    await expect(vipPage(page).getByRole('heading', { name: '幸运礼物' })).toBeVisible();
    await expect(luckRows(page)).toHaveCount(1);
    await expect(luckRows(page).getByRole('button')).toHaveText('领取');
  });

  test('a level-0 account stays on the first page with the unlock line and a plain background', async ({
    page,
    fixture,
  }) => {
    await openCentre(page, fixture, LEVEL0_ACCOUNT.token!);
    await settledOn(page, 0);
    const own = card(page, 0);
    await expect(own.locator('.vip-card__name-row')).toHaveText('青铜会员未解锁等级');
    await expect(own.getByTestId('vip-task')).toHaveText(`需要经验${VIP_START_GROWTH[1]}可解锁`);
    await expect(own.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    await expect(vipPage(page).locator('.vip-page__bg img')).toHaveCount(0);
    // No jump, so no second request, and no lucky part for an ordinary player.
    await page.waitForLoadState('networkidle');
    expect(await askedLevels(fixture)).toEqual(['-']);
    await expect(vipPage(page).getByRole('heading', { name: '幸运礼物' })).toHaveCount(0);
  });

  test('a level-12 account sees no end to its band and the gradients of the top levels', async ({
    page,
    fixture,
  }) => {
    await openCentre(page, fixture, LEVEL12_ACCOUNT.token!);
    await settledOn(page, 12);
    const own = card(page, 12);
    await expect(own.locator('.vip-card__name')).toHaveText('冒险家');
    await expect(own.getByTestId('vip-task')).toHaveText(`${LEVEL12_ACCOUNT.growth}/♾️`);
    await expect(own.locator('.vip-tag').first()).toHaveCSS('background-image', /linear-gradient/);
    const title = vipPage(page).getByRole('heading', { name: '等级专属' });
    await expect(title.locator('.vip-title__gradient')).toHaveCSS('opacity', '0.55');
    await expect(vipPage(page).locator('.vip-page__bg img')).toHaveAttribute('src', /bg_vip_12\.webp$/);
  });
});

test.describe('VIP centre: swipes and claims', () => {
  test('a swipe loads that level’s gifts without claims; swiping back loads the own level again', async ({
    page,
    fixture,
  }) => {
    await openCentre(page, fixture);
    await settledOn(page, DEMO_LEVEL);
    await swipePager(page, -220);
    await settledOn(page, DEMO_LEVEL + 1);
    await expect(monthRows(page)).toHaveText(monthlyNames(DEMO_LEVEL + 1));
    await expect(monthRows(page).getByRole('button')).toHaveCount(0);
    await expect(luckRows(page)).toHaveCount(0);
    await swipePager(page, 220);
    await settledOn(page, DEMO_LEVEL);
    await expect(monthRows(page).getByRole('button', { name: '领取' })).toHaveCount(2);
    // Coming back asks for the own level again, so a list is fetched per visit and not kept: two
    // requests from opening plus one for each swipe make four.
    expect(await askedLevels(fixture)).toEqual([
      '-',
      ...[DEMO_LEVEL, DEMO_LEVEL + 1, DEMO_LEVEL].map(String),
    ]);
  });

  test('a claimed monthly gift turns to 已领取, reaches the account and stays claimed', async ({
    page,
    fixture,
  }) => {
    await openCentre(page, fixture);
    await settledOn(page, DEMO_LEVEL);
    const gift = VIP_GIFTS.find((g) => g.level === DEMO_LEVEL && g.group === 'month')!;
    const row = monthRows(page).first();
    await row.getByRole('button', { name: '领取' }).tap();
    await expect(row.getByRole('button')).toHaveText('已领取');
    // Nothing is reloaded for it.
    expect(await askedLevels(fixture)).toHaveLength(2);
    // Each copy arrives as a separate coupon with the same description, so a gift with 3 copies
    // must leave 3 matching entries on the server.
    const granted = (await serverCoupons(page, fixture)).filter(
      (c) => c.desc === `VIP${DEMO_LEVEL} 月度礼包`,
    );
    expect(granted).toHaveLength(gift.copies);
    // A tap on the claimed pill sends nothing.
    await row.getByRole('button', { name: '已领取' }).tap({ force: true });
    // The forced tap skips the wait for an enabled button, so it goes out even if the pill is
    // disabled. The log is read once the network is idle, or a late second claim would go
    // unnoticed.
    await page.waitForLoadState('networkidle');
    expect(await fixture.log(MONTHLY)).toHaveLength(1);

    await vipPage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    // The page must be gone from the document, not just covered, so that the next opening builds
    // it anew and the claimed state has to come from the server.
    await expect(vipPage(page)).toHaveCount(0);
    await page.getByTestId('nav-me-page').getByRole('button', { name: 'VIP会员中心' }).tap();
    await settledOn(page, DEMO_LEVEL);
    await expect(monthRows(page).first().getByRole('button')).toHaveText('已领取');
    await expect(monthRows(page).nth(1).getByRole('button')).toHaveText('领取');
  });

  test('a refused claim is told and stays 领取; a verification answer ends without a toast', async ({
    page,
    fixture,
  }) => {
    await openCentre(page, fixture);
    await settledOn(page, DEMO_LEVEL);
    await recordToasts(page);
    // Each override answers one request and is then used up, so the first tap meets the refusal
    // and the second the verification answer. Recording starts before either tap, which lets the
    // final comparison catch a toast that has already faded.
    await fixture.override([
      { path: MONTHLY, code: 1, msg: '活动太火爆了，请稍后再试', times: 1 },
      { path: MONTHLY, code: -3, msg: '请完成验证', times: 1 },
    ]);
    const pill = monthRows(page).first().getByRole('button');
    await pill.tap();
    await expect.poll(() => toastsShown(page)).toEqual(['活动太火爆了，请稍后再试']);
    await expect(pill).toHaveText('领取');
    await pill.tap();
    await closeHumanCheck(page);
    await expect(pill).toHaveText('领取');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await toastsShown(page)).toEqual(['活动太火爆了，请稍后再试']);
  });

  test('规则 opens the VIP rules in the in-app web page', async ({ page, fixture }) => {
    await openCentre(page, fixture);
    await vipPage(page).getByRole('button', { name: '规则' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/vip/center', '/web']);
    await expect(page.getByRole('heading', { name: 'VIP规则', level: 1 })).toBeVisible();
    // The operator's rules page itself, in the page's frame.
    await expect(page.frameLocator('.web-page__view').getByText('一、等级')).toBeVisible();
  });
});
