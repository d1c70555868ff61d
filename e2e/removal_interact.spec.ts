import type { Locator, Page } from '@playwright/test';
import { good } from '../fixture-server/src/seed/goods';
import { stackNames } from './support/app_hooks';
import { Finger } from './support/fingers';
import { BOX_101, openBox, payButton, startBuying, startSignedIn } from './support/removal_hooks';
import { expect, test } from './support/test';

const ZLYB = '/api/card/order/zlyb';
/** The box's one-more-pack card. */
const ONCE_MORE_101 = 101900;
/** Ordinary cards of box 101 (face up from the start). */
const ORDINARY = [101001, 101002, 101003, 101004, 101005];

const interact = (app: Page) => app.getByTestId('removal-interact-page');
const stack = (app: Page) => app.getByTestId('interact-stack');
const topCard = (app: Page) => app.locator('[data-testid="interact-card"][data-top="true"]');
const face = (app: Page) => app.getByTestId('interact-face');
const cover = (app: Page) => app.getByTestId('interact-cover');
const position = (app: Page) => app.getByTestId('interact-position');
const topName = (app: Page) => app.getByTestId('interact-name');
const layFlat = (app: Page) => app.getByTestId('interact-lay-flat');
const toast = (app: Page, text: string) => app.locator('[data-native-toast]', { hasText: text });
const gridItems = (app: Page) => app.getByTestId('flat-item');
const nameOf = (id: number) => good(id)?.name ?? '';

/** Buys one pack of box 101 in the classic style; the interactive page opens. */
async function buyClassic(app: Page): Promise<void> {
  await openBox(app, { id: 101, name: BOX_101 });
  await startBuying(app, 0, '经典动画');
  await payButton(app).tap();
  await expect.poll(() => stackNames(app)).toEqual(['/', '/removal', '/removal/interact']);
  await expect(interact(app)).toBeVisible();
}

function centre(box: { x: number; y: number; width: number; height: number }): [number, number] {
  return [box.x + box.width / 2, box.y + box.height / 2];
}

async function centreOf(target: Locator): Promise<[number, number]> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return centre(box);
}

/** Waits until the pack on the table has landed. */
async function landed(app: Page, pack: number): Promise<void> {
  await expect(stack(app)).toHaveAttribute('data-pack', String(pack));
  await expect(stack(app)).toHaveAttribute('data-landed', 'true');
}

/** The drag offset of the top card's face, as drawn. */
function faceOffset(app: Page): Promise<[number, number]> {
  return face(app).evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return [Math.round(m.m41), Math.round(m.m42)];
  });
}

/** The grid's cards, by what their tiles are labelled with, sorted. */
async function gridNames(app: Page): Promise<string[]> {
  await expect(app.getByTestId('removal-flat-page')).toBeVisible();
  return (
    await gridItems(app).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''))
  ).sort();
}

test.describe('interactive opening', () => {
  test('packs drop in turn, cards are dragged or tapped off, short drags spring back, and the grid takes the page', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    // Four ordinary cards and one rare, three to a pack: A R B | C D (the rare one shares sort 1).
    await fixture.scriptDraw({ box_id: 101, cards: ORDINARY.slice(0, 4), rare: { 4: 1 }, size: 3 });
    await buyClassic(page);
    const finger = await Finger.on(page);

    await landed(page, 0);
    await expect(position(page)).toHaveText('第 1/2 包  |  第 1/3 张');
    await expect(topName(page)).toHaveText(nameOf(ORDINARY[0]));
    await expect(page.getByTestId('interact-card')).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath('stack.png') });

    // A short drag of the face springs back; a long one throws it.
    const at = await centreOf(face(page));
    await finger.dragBy(at, 50, 20, { hold: true });
    await expect.poll(() => faceOffset(page)).toEqual([0, 0]);
    await expect(position(page)).toHaveText('第 1/2 包  |  第 1/3 张');
    await finger.dragBy(at, 140, -30);
    await expect(position(page)).toHaveText('第 1/2 包  |  第 2/3 张');

    // The rare card lies under its cover: a short drag springs back, a tap throws the cover.
    await expect(topCard(page)).toHaveAttribute('data-face', 'down');
    await expect(topName(page)).toHaveText('左右滑动查看卡牌');
    await finger.dragBy(await centreOf(cover(page)), -70, 0, { hold: true });
    await expect(topCard(page)).toHaveAttribute('data-face', 'down');
    await cover(page).tap();
    await expect(topCard(page)).toHaveAttribute('data-face', 'up');
    await expect(cover(page)).toHaveCount(0);
    const rareName = (await topName(page).textContent()) ?? '';
    expect(rareName).toContain('·签名');
    await expect(topCard(page).locator('[data-badge]')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('rare-face.png') });
    // Still on the table until its face goes: once the cover has flown off, a tap sends it down.
    await expect(topCard(page)).toHaveAttribute('data-flying', 'false');
    await face(page).tap();
    await expect(position(page)).toHaveText('第 1/2 包  |  第 3/3 张');
    await finger.dragBy(await centreOf(face(page)), -120, -120);

    // The second pack drops; its last card is ordinary, so the countdown starts on reaching it.
    await landed(page, 1);
    await expect(position(page)).toHaveText('第 2/2 包  |  第 1/2 张');
    await face(page).tap();
    await expect(position(page)).toHaveText('第 2/2 包  |  第 2/2 张');
    await expect(toast(page, '已全部拆完，即将自动平铺！')).toBeVisible();
    await expect(layFlat(page)).toHaveText(/^已全部拆完，即将自动平铺\([45]s\)$/);
    // The last card takes no gesture.
    await finger.dragBy(await centreOf(face(page)), 150, 0);
    await expect.poll(() => faceOffset(page)).toEqual([0, 0]);
    await expect(page.getByTestId('interact-card')).toHaveCount(1);
    await expect(layFlat(page)).toHaveText('已全部拆完，即将自动平铺(2s)', { timeout: 5000 });

    await expect.poll(() => stackNames(page), { timeout: 5000 }).toEqual(['/', '/removal', '/removal/flat']);
    await expect(page.getByTestId('removal-flat-count')).toHaveText('数量 5');
    expect(await gridNames(page)).toEqual([...ORDINARY.slice(0, 4).map(nameOf), rareName].sort());
  });

  test('a one-more-pack card met in the stack is redeemed there: its packs follow and reach the grid', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    await fixture.scriptDraw({ box_id: 101, cards: ORDINARY.slice(0, 2), onceMoreAt: 1, size: 3 });
    await buyClassic(page);
    // The redemption draws a real pack, scripted here so its cards are known.
    await fixture.scriptDraw({ box_id: 101, cards: ORDINARY.slice(2, 5), size: 2 });
    await landed(page, 0);
    await expect(position(page)).toHaveText('第 1/3 张');
    await face(page).tap();
    const offer = page.getByTestId('interaction-once-more-dialog');
    await expect(offer).toContainText('恭喜获得再来一包，是否需要立即使用');
    await page.screenshot({ path: test.info().outputPath('offer.png') });
    await offer.getByRole('button', { name: '立即使用' }).tap();
    // The card flies off by itself; the redeemed packs are dealt behind.
    await expect(position(page)).toHaveText('第 1/3 包  |  第 3/3 张');
    const calls = await fixture.log(ZLYB);
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toMatchObject({ box_id: '101', goods_id: String(ONCE_MORE_101) });
    await face(page).tap();
    await landed(page, 1);
    await expect(position(page)).toHaveText('第 2/3 包  |  第 1/2 张');
    await face(page).tap();
    await expect(position(page)).toHaveText('第 2/3 包  |  第 2/2 张');
    await face(page).tap();
    await landed(page, 2);
    await expect(position(page)).toHaveText('第 3/3 包  |  第 1/1 张');
    await expect(layFlat(page)).toHaveText(/^已全部拆完，即将自动平铺/);
    await layFlat(page).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal', '/removal/flat']);
    // The redeemed card is used up; every other card of the opening is there once.
    expect(await gridNames(page)).toEqual(ORDINARY.map(nameOf).sort());
  });

  test('declined, the one-more-pack card is thrown almost straight up and stays in the grid', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    // One card a pack: the one-more-pack card first, then two ordinary ones.
    await fixture.scriptDraw({ box_id: 101, cards: ORDINARY.slice(0, 2), onceMoreAt: 0, size: 1 });
    await buyClassic(page);
    const finger = await Finger.on(page);
    // The first card of a pack is offered once the pack has landed.
    const offer = page.getByTestId('interaction-once-more-dialog');
    await expect(offer).toBeVisible();
    await expect(stack(page)).toHaveAttribute('data-landed', 'true');
    await offer.getByRole('button', { name: '关闭' }).tap();
    await expect(offer).toHaveCount(0);
    await expect(position(page)).toHaveText('第 1/3 包  |  第 1/1 张');
    await expect(topName(page)).toHaveText(nameOf(ONCE_MORE_101));
    // Thrown down and to the right, it flies up all the same.
    await finger.dragBy(await centreOf(face(page)), 100, 100);
    const flying = page.getByTestId('interact-flying');
    await expect(flying).toBeAttached();
    await expect
      .poll(() => flying.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42))
      .toBeLessThan(-100);
    await landed(page, 1);
    await face(page).tap();
    await landed(page, 2);
    await expect(layFlat(page)).toHaveText(/^已全部拆完，即将自动平铺/);
    expect(await fixture.log(ZLYB)).toHaveLength(0);
    await layFlat(page).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal', '/removal/flat']);
    expect(await gridNames(page)).toEqual([ONCE_MORE_101, ...ORDINARY.slice(0, 2)].map(nameOf).sort());
  });

  test('a refused redemption shows the server message and keeps the card in the grid', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    await fixture.scriptDraw({ box_id: 101, cards: ORDINARY.slice(0, 2), onceMoreAt: 1, size: 3 });
    await buyClassic(page);
    await fixture.override({ path: ZLYB, code: 500, msg: '再来一包卡已失效' });
    await landed(page, 0);
    await face(page).tap();
    await page.getByTestId('interaction-once-more-dialog').getByRole('button', { name: '立即使用' }).tap();
    await expect(toast(page, '再来一包卡已失效')).toBeVisible();
    // The card flew off all the same; the last card counts down.
    await expect(position(page)).toHaveText('第 3/3 张');
    await expect(layFlat(page)).toHaveText(/^已全部拆完，即将自动平铺/);
    await expect.poll(() => stackNames(page), { timeout: 7000 }).toEqual(['/', '/removal', '/removal/flat']);
    expect(await gridNames(page)).toEqual([ORDINARY[0], ONCE_MORE_101, ORDINARY[1]].map(nameOf).sort());
  });

  test('laying flat before the end asks first; the system back only stops the countdown', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    await fixture.scriptDraw({ box_id: 101, cards: ORDINARY.slice(0, 3), size: 3 });
    await buyClassic(page);
    await landed(page, 0);
    const tips = page.getByTestId('interaction-tips-dialog');
    await layFlat(page).tap();
    await expect(tips).toContainText('检测到您有未查看的卡牌');
    await tips.getByRole('button', { name: '关闭' }).tap();
    await expect(tips).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(tips).toBeVisible();
    await page.mouse.click(10, 790);
    await expect(tips).toHaveCount(0);
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal', '/removal/interact']);

    await face(page).tap();
    await expect(position(page)).toHaveText('第 2/3 张');
    await face(page).tap();
    await expect(position(page)).toHaveText('第 3/3 张');
    await expect(layFlat(page)).toHaveText('已全部拆完，即将自动平铺(4s)', { timeout: 3000 });
    await page.goBack();
    await page.waitForTimeout(2500);
    await expect(layFlat(page)).toHaveText('已全部拆完，即将自动平铺(4s)');
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal', '/removal/interact']);
    // Stopped, the button lays flat at once.
    await layFlat(page).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal', '/removal/flat']);
    expect(await gridNames(page)).toEqual(ORDINARY.slice(0, 3).map(nameOf).sort());
  });
});
