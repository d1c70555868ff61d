/*
 * Checks the sheet of opening records that slides over a box page: its figures, its gestures, its
 * contents after a purchase and what is left when a query is refused. Each test signs in against
 * the fixture server, opens a box and goes through `openRecords`, which returns once the slide has
 * ended. Records and tier statistics come from separate queries, so the tests read the server's
 * request log for both and refuse one at a time. Gestures are sent as raw touch events: `swipe`
 * makes a quick drag, while `slowDrag` leaves the finger down until the caller lifts it.
 */
import type { Page } from '@playwright/test';
import { RECENT_HITS } from '../fixture-server/src/seed/history';
import { type HookWindow, slidesDone, stackNames } from './support/app_hooks';
import { openBox, startSignedIn } from './support/removal_hooks';
import { expect, test } from './support/test';

const RECORD = '/api/card/record';
const RECORD_STAR = '/api/card/record_star';
/** The box whose cards hold no tier 6. */
const BOX_107 = '赛博长安 收藏卡';

const sheet = (app: Page) => app.getByTestId('removal-history');
const rows = (app: Page) => sheet(app).getByTestId('removal-history-item');
/**
 * The first cell of a row is its label, so the tiers sit at indexes 1 to 6 and index 6 is the tier
 * box 107 has no draw of.
 */
const cells = (app: Page, row: string) => sheet(app).getByTestId(row).locator('.removal-history__cell');

/** The box page of `id`, under the name of box 107. */
const openBoxOf = (page: Page, id: number) => openBox(page, { id, name: BOX_107 });

async function openRecords(page: Page): Promise<void> {
  // The exact match keeps longer texts that contain these characters, such as the sheet's own
  // title, from being tapped instead.
  await page.getByTestId('removal-page').last().getByText('记录', { exact: true }).tap();
  await expect(sheet(page)).toBeVisible();
  // Positions are measured and drags begun right after this helper, so it must not return while
  // the sheet is still moving.
  await slidesDone(page);
}

/** A finger drag through the page's touch input, `steps` moves 16 ms apart. */
async function swipe(page: Page, x: number, from: number, to: number): Promise<void> {
  // A CDP session exists in Chromium alone, so the tests that drag need that browser.
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  // Point i lies i/12 of the way along: from 100 to 400, step 3 is at 100 + 300 * 3 / 12 = 175.
  // Step 0 is the start and step 12 exactly the end.
  const at = (i: number) => [{ x, y: from + ((to - from) * i) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points for a touch end, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A finger put down at (`x`, `from`) and moved `dy` down in slow steps (40 ms apart), then held
 * there; the returned call lifts it. Slow enough that only how far the sheet went decides.
 */
async function slowDrag(page: Page, x: number, from: number, dy: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + (dy * i) / steps }],
    });
    await page.waitForTimeout(40);
  }
  // The pause lets the last move be drawn before the caller measures, and leaves no fresh movement
  // behind when the finger is lifted.
  await page.waitForTimeout(150);
  // The closure keeps the same session, so the lift ends the touch begun above. A caller that
  // drops it leaves the finger down.
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

test.describe('opening-records sheet', () => {
  test('shows the records and tier statistics, a tier never drawn included, in a white sheet of 0.8 H', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    await openBoxOf(page, 107);
    await openRecords(page);
    await expect(sheet(page).getByText('拆卡记录')).toBeVisible();
    // Comparing the whole list also proves that opening the sheet sent a single query of each
    // kind.
    expect((await fixture.log(RECORD)).map((r) => r.query.box_id)).toEqual(['107']);
    expect((await fixture.log(RECORD_STAR)).map((r) => r.query.box_id)).toEqual(['107']);
    const box = (await sheet(page).boundingBox())!;
    // The screen is 800 high, so 0.8 H is 640, and the next check puts the sheet's lower edge on
    // the screen's. A precision of 0 digits allows less than half a pixel of difference.
    expect(box.height).toBeCloseTo(640, 0);
    expect(box.y + box.height).toBeCloseTo(800, 0);
    await expect(sheet(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(sheet(page)).toHaveCSS('border-top-left-radius', '16px');

    await expect(cells(page, 'removal-history-header')).toHaveText([
      '统计',
      '蓝',
      '紫',
      '金',
      '红',
      '黑',
      '彩',
    ]);
    const averages = await cells(page, 'removal-history-average').allTextContents();
    expect(averages[0]).toBe('平均间隔');
    expect(averages[6]).toBe('未出');
    // Tiers 1 to 5 have been drawn, so their averages must be whole numbers; this also makes the
    // `Number` conversions below sound.
    for (const a of averages.slice(1, 6)) expect(a).toMatch(/^\d+$/);
    const sinces = cells(page, 'removal-history-since');
    await expect(sinces.first()).toHaveText('距上次');
    // Against a tier never drawn the since value is plain black; the others compare with their average.
    await expect(sinces.nth(6)).toHaveCSS('color', 'rgb(0, 0, 0)');
    for (let i = 1; i <= 5; i++) {
      const since = Number(await sinces.nth(i).textContent());
      const average = Number(averages[i]);
      // More draws since the last hit than the average gives red, fewer give green, equal gives
      // black. With an average of 9, a since value of 12 is red and one of 5 is green.
      const colour =
        since === average ? 'rgb(0, 0, 0)' : since > average ? 'rgb(250, 75, 75)' : 'rgb(3, 113, 68)';
      await expect(sinces.nth(i)).toHaveCSS('color', colour);
    }

    await expect(rows(page)).toHaveCount(RECENT_HITS);
    await expect(rows(page).first()).toContainText('拆出了');
    await expect(rows(page).first().locator('.removal-history-item__interval')).toHaveText(/^丨× \d+张丨$/);
    await expect(rows(page).last().locator('.removal-history-item__interval')).toHaveText('丨× 0张丨');
    // The widest label of the table stands clear of the screen's edge.
    const label = await page
      .getByTestId('removal-history-average')
      .getByText('平均间隔')
      .evaluate((el) => {
        // A range measures the text itself. The element's own box could start further left or
        // right than its first character.
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().left;
      });
    expect(label).toBeGreaterThanOrEqual(4);
    await page.screenshot({ path: test.info().outputPath('records.png') });
  });

  test("a record's card opens the card preview; the list scrolls without closing; a drag down closes the sheet", async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    await openBoxOf(page, 107);
    await openRecords(page);
    const first = rows(page).first();
    // The cell holds the verb and the card name together; with the verb cut off, the rest can be
    // looked for in the preview.
    const name = ((await first.locator('.removal-history-item__goods').textContent()) ?? '').replace(
      '拆出了',
      '',
    );
    await first.getByRole('button').tap();
    const preview = page.getByTestId('card-preview');
    await expect(preview).toBeVisible();
    await expect(preview).toContainText(name);
    await preview.getByRole('button', { name: '关闭' }).tap();
    await expect(preview).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();

    const list = sheet(page).getByTestId('removal-history-list');
    const area = (await list.boundingBox())!;
    // The finger travels up, from 40 px above the list's lower edge to 40 px below its top, so the
    // list scrolls towards later rows and the sheet must stay.
    await swipe(page, 180, area.y + area.height - 40, area.y + 40);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await expect(sheet(page)).toBeVisible();

    const title = (await sheet(page).getByText('拆卡记录').boundingBox())!;
    // This drag starts on the title, outside the scrolled list, so the sheet takes it. It covers
    // 390 px in about 0.2 s.
    await swipe(page, 180, title.y + 10, title.y + 400);
    await expect(sheet(page)).toHaveCount(0);
    // The sheet has its own entry on the route stack, so closing must remove that as well as the
    // element.
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal']);
  });

  test('the sheet follows a slow drag down: let go short it springs back, let go low it closes', async ({
    page,
    fixture,
  }) => {
    await startSignedIn(page, fixture);
    await openBoxOf(page, 107);
    await openRecords(page);
    // Measured anew on each call, because the sheet moves between the checks and `expect.poll`
    // needs a fresh value every time.
    const top = async () => (await sheet(page).boundingBox())!.y;
    const resting = await top();
    const height = (await sheet(page).boundingBox())!.height;
    const title = (await sheet(page).getByText('拆卡记录').boundingBox())!;

    // A quarter of the sheet: it goes along under the finger, and back up once let go.
    let lift = await slowDrag(page, 180, title.y + 10, height / 4);
    // The 8 px of tolerance equal one step of the drag: a quarter of 640 is 160, made in 20 moves.
    expect(Math.abs((await top()) - resting - height / 4)).toBeLessThan(8);
    await lift();
    await expect.poll(top).toBeCloseTo(resting, 0);
    await expect(sheet(page)).toBeVisible();

    // Half of it: let go there, it closes.
    lift = await slowDrag(page, 180, title.y + 10, height / 2);
    expect(Math.abs((await top()) - resting - height / 2)).toBeLessThan(8);
    await lift();
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal']);
  });

  test('after an opening of the box the reopened sheet lists the new draws', async ({ page, fixture }) => {
    await startSignedIn(page, fixture);
    await openBoxOf(page, 107);
    await openRecords(page);
    const before = await rows(page).first().locator('.removal-history-item__name').textContent();
    const firstInterval = await rows(page).first().locator('.removal-history-item__interval').textContent();
    await page.getByTestId('removal-history').getByRole('button', { name: '关闭' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    // The closing slide must be over before the buy button beneath is tapped.
    await slidesDone(page);

    // The whole box, in the classic style: the interactive page opens at once.
    await page.getByTestId('removal-buy').nth(2).tap();
    const pay = page.getByTestId('pay-sheet');
    await expect(pay.getByRole('button', { name: /^确认购买/ })).toHaveText('确认购买 ￥0.00');
    await pay.getByText('经典动画', { exact: true }).tap();
    await pay.getByRole('button', { name: /^确认购买/ }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal', '/removal/interact']);
    await slidesDone(page);
    // Goes back through the app's own navigator, so no dialog or button of the interactive page is
    // involved.
    await page.evaluate(() => (window as unknown as HookWindow).__zanth.nav.pop());
    await expect.poll(() => stackNames(page)).toEqual(['/', '/removal']);
    await slidesDone(page);

    await openRecords(page);
    // One query from the first opening and one from this: the sheet asks again each time it is
    // opened here, which is how the new draws get in.
    expect((await fixture.log(RECORD)).length).toBe(2);
    await expect(rows(page).first().locator('.removal-history-item__name')).toHaveText('卡友小明');
    expect(before).not.toBeNull();
    expect(await rows(page).first().locator('.removal-history-item__interval').textContent()).toMatch(
      /^丨× \d+张丨$/,
    );
    expect(firstInterval).toMatch(/^丨× \d+张丨$/);
    // Still a tier never drawn.
    await expect(cells(page, 'removal-history-average').nth(6)).toHaveText('未出');
  });

  test("a refused query shows the server's message and leaves only its own part empty", async ({
    page,
    fixture,
  }) => {
    // Set without a `times` limit, the refusal stays in force until `clearOverrides` below.
    await fixture.override({ path: RECORD, code: 1, msg: '记录暂不可查' });
    await startSignedIn(page, fixture);
    await openBoxOf(page, 107);
    await openRecords(page);
    await expect(page.locator('[data-native-toast]', { hasText: '记录暂不可查' })).toBeVisible();
    // The statistics query was answered, so its table is filled although the list is empty.
    await expect(cells(page, 'removal-history-average').nth(6)).toHaveText('未出');
    await expect(rows(page)).toHaveCount(0);
    await page.getByTestId('removal-history').getByRole('button', { name: '关闭' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    // Without this the records would still be refused, and the second half could not show that the
    // statistics fail alone.
    await fixture.clearOverrides();

    await fixture.override({ path: RECORD_STAR, code: 1, msg: '统计暂不可查' });
    await openRecords(page);
    await expect(page.locator('[data-native-toast]', { hasText: '统计暂不可查' })).toBeVisible();
    await expect(rows(page)).toHaveCount(RECENT_HITS);
    // The header does not depend on the statistics; only the average and since rows go missing.
    await expect(cells(page, 'removal-history-header')).toHaveCount(7);
    await expect(sheet(page).getByTestId('removal-history-average')).toHaveCount(0);
    await expect(sheet(page).getByTestId('removal-history-since')).toHaveCount(0);
  });

  test('the sheet of box 0 asks nothing and shows the title and header alone', async ({ page, fixture }) => {
    await startSignedIn(page, fixture);
    await openBoxOf(page, 0);
    await openRecords(page);
    await expect(cells(page, 'removal-history-header')).toHaveCount(7);
    // An empty log proves nothing straight after opening, so a query gets 300 ms to show up first.
    await page.waitForTimeout(300);
    expect(await fixture.log(RECORD)).toEqual([]);
    expect(await fixture.log(RECORD_STAR)).toEqual([]);
    await expect(rows(page)).toHaveCount(0);
    await expect(sheet(page).getByTestId('removal-history-average')).toHaveCount(0);
  });
});
