/*
 * Takes the warehouse through its two tabs and the two ways out of the cabinet, shipping and
 * giving. The state followed throughout is the choice, a count per good: it survives tab switches,
 * pages closed without a result and a refused gift, and returns to 0 when a shipment or gift
 * reloads the cabinet. Request counts show which steps reload a list; the push log shows which
 * pages opened and with what arguments. Each test enters through openWarehouse, which lands on the
 * bags, so showCabinet must come before a good is touched.
 */
import { stackNames } from './support/app_hooks';
import { nativeToast } from './support/drill_hooks';
import { popTop } from './support/tab_hooks';
import { expect, test } from './support/test';
import {
  BAGS,
  bagGrid,
  CABINET,
  cabinetGrid,
  cell,
  chosenText,
  extractButton,
  GIFT,
  GIFT_INFO,
  GOODS,
  giftButton,
  giftDialog,
  holdPlus,
  openWarehouse,
  pillToast,
  pushLog,
  sent,
  serverCabinet,
  serverData,
  showCabinet,
  stepDown,
  stepUp,
  warehouse,
  warningSheet,
} from './support/warehouse_hooks';

test.describe('the warehouse', () => {
  test('opens on the card bags; the cabinet tab shows the goods, and counts fill the cells and "已选："', async ({
    page,
    fixture,
  }) => {
    await openWarehouse(page, fixture);
    await expect(warehouse(page).getByRole('heading', { name: '我的仓库' })).toBeVisible();
    await expect(warehouse(page).getByRole('tab', { name: '卡包' })).toHaveAttribute('aria-selected', 'true');
    const firstBag = bagGrid(page).locator('.warehouse-bag').first();
    await expect(firstBag).toContainText('山海经·异兽录 第一弹');
    // A regular expression is matched against the raw text, without the whitespace folding a plain
    // string gets, so the two leading spaces are really checked.
    await expect(firstBag.locator('.warehouse-bag__owned')).toHaveText(/^ {2}已拥有 \d+$/);
    await expect(warehouse(page).getByTestId('warehouse-bottom')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/warehouse-bags.png' });

    await showCabinet(page);
    const bulk = cell(page, GOODS.bulk);
    await expect(bulk).toContainText('冰箱贴');
    // The pill reads chosen/owned, and the veil lies over the cell while nothing of it is chosen.
    await expect(bulk.locator('.cabinet-cell__pill')).toHaveText('0/36');
    await expect(bulk.locator('.cabinet-cell__veil')).toHaveCount(1);
    await expect(chosenText(page)).toHaveText('已选：0');
    await expect(giftButton(page)).toHaveAttribute('data-dim', 'true');
    await expect(extractButton(page)).toHaveAttribute('data-dim', 'true');

    await stepUp(page, GOODS.bulk, 2);
    await stepUp(page, GOODS.rare);
    await expect(bulk.locator('.cabinet-cell__pill')).toHaveText('2/36');
    await expect(bulk.locator('.cabinet-cell__veil')).toHaveCount(0);
    await expect(cell(page, GOODS.rare).locator('.cabinet-cell__pill')).toHaveText('1/1');
    // All a good has: its plus button gives no more.
    await expect(cell(page, GOODS.rare).getByRole('button', { name: '加' })).toHaveAttribute(
      'data-look',
      'disabled',
    );
    // The total counts pieces, not kinds: 2 of bulk and 1 of rare make 3, and the step down below
    // leaves 2.
    await expect(chosenText(page)).toHaveText('已选：3');
    await expect(extractButton(page)).toHaveAttribute('data-dim', 'false');
    await stepDown(page, GOODS.bulk);
    await expect(chosenText(page)).toHaveText('已选：2');
    await page.screenshot({ path: 'test-results/warehouse-cabinet.png' });

    // The tabs load nothing when switched; back on the cabinet the choice is still there.
    await warehouse(page).getByRole('tab', { name: '卡包' }).tap();
    await showCabinet(page);
    await expect(chosenText(page)).toHaveText('已选：2');
    expect([(await sent(fixture, BAGS)).length, (await sent(fixture, CABINET)).length]).toEqual([1, 1]);

    // A good's picture opens its preview.
    await cell(page, GOODS.snack).getByRole('button', { name: '查看焦糖瓜子' }).click();
    await expect(page.getByTestId('card-preview')).toContainText('焦糖瓜子');
    await page.getByTestId('card-preview').getByRole('button', { name: '关闭' }).tap();
    await expect(page.getByTestId('card-preview')).toHaveCount(0);

    await warehouse(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/']);
  });

  test('a cabinet of 2,000 goods mounts only the cells near the screen, and the last good is reached', async ({
    page,
    fixture,
  }) => {
    // The ids start at 900000 but the names at 1, so good 900001, chosen further down, is 收藏品 2号
    // and the last one is 收藏品 2000号.
    const list = Array.from({ length: 2000 }, (_, i) => ({
      goods_id: 900000 + i,
      name: `收藏品 ${i + 1}号`,
      picture: `http://api.localhost:${fixture.port}/pic/card/${GOODS.bulk}.svg`,
      count: 3,
      coin: 990,
    }));
    await fixture.override({ path: CABINET, data: { total: 2000, list }, times: 1 });
    await openWarehouse(page, fixture);
    await showCabinet(page);
    const cells = cabinetGrid(page).locator('.cabinet-cell');
    await expect(cells.first()).toContainText('收藏品 1号');
    // The bound separates a grid that mounts a window of cells from one that mounts all 2,000; the
    // exact number depends on screen and cell size.
    expect(await cells.count()).toBeLessThan(60);
    // 2,000 goods of exactly no page size: nothing more to load.
    await expect(cabinetGrid(page)).toHaveAttribute('data-footer', 'off');
    await stepUp(page, 900001);
    // Jumping to the end takes the chosen cell out of the mounted range. The total still reads 1
    // afterwards, so the choice must be kept outside the cells; a count held in a cell would
    // vanish with it.
    await cabinetGrid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(cells.last()).toContainText('收藏品 2000号');
    expect(await cells.count()).toBeLessThan(60);
    await expect(chosenText(page)).toHaveText('已选：1');
  });

  test('a bag opens its card selector; only a reported change reloads the bags', async ({
    page,
    fixture,
  }) => {
    await openWarehouse(page, fixture);
    await bagGrid(page).locator('.warehouse-bag').first().tap();
    // The tap can return before the navigation has run, so the log is polled. The whole record is
    // compared, which makes an unexpected extra argument fail too.
    await expect
      .poll(async () => (await pushLog(page)).at(-1))
      .toEqual({
        name: '/warehouse/selector',
        args: { isCardBox: 101, from: 1, name: '山海经·异兽录 第一弹' },
      });
    await expect.poll(() => stackNames(page)).toEqual(['/', '/warehouse', '/warehouse/selector']);
    await popTop(page);
    await expect.poll(() => stackNames(page)).toEqual(['/', '/warehouse']);
    expect(await sent(fixture, BAGS)).toEqual([{ page: '1' }]);

    await bagGrid(page).locator('.warehouse-bag').first().tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/warehouse', '/warehouse/selector']);
    // The value handed back on closing is the report of a change. It makes the bags load again
    // from page 1, which is why the same query then appears twice; the plain close above added no
    // request.
    await popTop(page, { true: true });
    await expect.poll(() => sent(fixture, BAGS)).toEqual([{ page: '1' }, { page: '1' }]);
    await expect(bagGrid(page).locator('.warehouse-bag').first()).toBeVisible();
  });
});

test.describe('shipping from the cabinet', () => {
  test('nothing chosen, or a choice outside the rule, opens nothing and says why', async ({
    page,
    fixture,
  }) => {
    await openWarehouse(page, fixture);
    await showCabinet(page);
    await extractButton(page).tap();
    await expect(nativeToast(page, '还未选择需要提取的物品！')).toBeVisible();
    await giftButton(page).tap();
    await expect(nativeToast(page, '还未选择需要赠送的物品！')).toBeVisible();

    // Six kinds at one each.
    for (const id of [GOODS.rare, GOODS.snack, GOODS.nearlyRare, GOODS.bulk, GOODS.cup, GOODS.sachet]) {
      await stepUp(page, id);
    }
    await extractButton(page).tap();
    await expect(pillToast(page)).toHaveText('最多提取5个种类的物品，且每个种类只能提取一份。');
    await page.screenshot({ path: 'test-results/warehouse-rule.png' });
    // This toast has to be gone before the next refusal, as both are read through the same
    // locator. The longer timeout covers its time on screen.
    await expect(pillToast(page)).toHaveCount(0, { timeout: 6000 });

    // One kind, 31 pieces (one chosen, one on the press, 29 while held): the others stepped back to 0.
    for (const id of [GOODS.rare, GOODS.snack, GOODS.nearlyRare, GOODS.cup, GOODS.sachet]) {
      await stepDown(page, id);
    }
    // Bulk kept its 1 from the first loop. The limit for a single kind is 30, and 1 + 1 + 29 = 31
    // is the first count over it, so a shorter hold would end on a permitted choice and open the
    // shipment page.
    await holdPlus(page, GOODS.bulk, 2900);
    await expect(cell(page, GOODS.bulk)).toHaveAttribute('data-chosen', '31');
    await expect(chosenText(page)).toHaveText('已选：31');
    await extractButton(page).tap();
    await expect(pillToast(page)).toHaveText('单个种类提取每次最多30份');
    // The log still holds the warehouse alone, so none of the refused taps pushed a page.
    expect((await pushLog(page)).map((p) => p.name)).toEqual(['/warehouse']);
  });

  test('a valid choice opens the shipment page with the goods; a placed shipment reloads the cabinet', async ({
    page,
    fixture,
  }) => {
    await openWarehouse(page, fixture);
    await showCabinet(page);
    await stepUp(page, GOODS.snack);
    await stepUp(page, GOODS.cup);
    await extractButton(page).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/warehouse', '/warehouse/extract']);
    const push = (await pushLog(page)).at(-1)!;
    expect(push.name).toBe('/warehouse/extract');
    // The cast below is not checked at run time, so the argument's only key is asserted first and
    // the fields are compared by value afterwards.
    expect(Object.keys(push.args ?? {})).toEqual(['list']);
    const list = push.args?.list as {
      goods_id: number;
      name: string;
      selectorNumber: number;
      count: number;
    }[];
    expect(list.map((g) => [g.goods_id, g.name, g.selectorNumber, g.count])).toEqual([
      [GOODS.snack, '焦糖瓜子', 1, 1],
      [GOODS.cup, '猫爪杯', 1, 1],
    ]);

    // Leaving it without a shipment keeps the choice.
    await popTop(page);
    await expect.poll(() => stackNames(page)).toEqual(['/', '/warehouse']);
    await expect(chosenText(page)).toHaveText('已选：2');
    expect(await sent(fixture, CABINET)).toEqual([{ page: '1' }]);

    await extractButton(page).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/warehouse', '/warehouse/extract']);
    // Closing with this value reports a placed shipment. The cabinet is fetched again from page 1
    // and the counts return to 0, unlike after the plain close above, which kept both goods
    // chosen.
    await popTop(page, { true: true });
    await expect.poll(() => sent(fixture, CABINET)).toEqual([{ page: '1' }, { page: '1' }]);
    await expect(chosenText(page)).toHaveText('已选：0');
    await expect(cell(page, GOODS.snack)).toHaveAttribute('data-chosen', '0');
  });
});

test.describe('gifts from the cabinet', () => {
  test('past the warning for a rare good, the goods go to the other user, "赠送成功！", the cabinet reset', async ({
    page,
    fixture,
  }) => {
    await openWarehouse(page, fixture);
    await showCabinet(page);
    await stepUp(page, GOODS.rare);
    await stepUp(page, GOODS.nearlyRare);
    await giftButton(page).tap();

    // Only the legendary prize is rare; 49999 stays under the line.
    const sheet = warningSheet(page);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('heading', { name: '赠送提醒' })).toBeVisible();
    await expect(sheet).toContainText('注意以下稀有商品将会赠送，请核对确认');
    // Two goods are chosen but one is listed: the sheet names the rare ones, while the gift itself
    // still carries both.
    await expect(sheet.locator('.high-value__item')).toHaveCount(1);
    await expect(sheet.locator('.heat-badge')).toHaveAttribute('data-badge', /ic_bounty_hot_2\.png$/);
    await expect(sheet.locator('.heat-badge__score')).toHaveText('10');
    await page.screenshot({ path: 'test-results/warehouse-warning.png' });
    await sheet.getByRole('button', { name: '我已知晓' }).tap();

    const dialog = giftDialog(page);
    await expect(dialog).toBeVisible();
    // Confirming with nothing typed says what is missing, the ID first.
    await dialog.getByRole('button', { name: '确认' }).tap();
    await expect(nativeToast(page, '未输入被赠送人ID')).toBeVisible();
    const id = dialog.getByPlaceholder('请输入赠与人ID');
    const password = dialog.getByPlaceholder('请输入二级密码');
    // Seven digits go in and six stay, because the field cuts the ID at six characters.
    await id.fill('1000017');
    await expect(id).toHaveValue('100001');
    await expect(password).toHaveAttribute('type', 'password');
    await password.fill('135790');
    await page.screenshot({ path: 'test-results/warehouse-gift-input.png' });
    // With both fields filled, this 确认 looks the receiver up and shows the person; nothing has
    // been given yet. The button of the same name on that next step sends the gift.
    await dialog.getByRole('button', { name: '确认' }).tap();

    const person = dialog.getByTestId('gift-friend-person');
    await expect(person).toContainText('星河拆卡王');
    await expect(person).toContainText('id：100001');
    await page.screenshot({ path: 'test-results/warehouse-gift-confirm.png' });
    // The lookup asks by the ID alone.
    expect(await sent(fixture, GIFT_INFO)).toEqual([{ user_code: '100001' }]);
    await dialog.getByRole('button', { name: '确认' }).tap();

    await expect(nativeToast(page, '赠送成功！')).toBeVisible();
    await expect(giftDialog(page)).toHaveCount(0);
    // The POST entry is the gift itself. Its goods value is JSON text inside the query, so key
    // order, spacing and the order of the goods all count in the comparison, and user_code is the
    // shortened ID.
    const [gift] = (await fixture.log(GIFT)).filter((e) => e.method === 'POST');
    expect(gift.query).toEqual({
      user_code: '100001',
      second_password: '135790',
      goods: `[{"goods_id":${GOODS.rare},"count":1},{"goods_id":${GOODS.nearlyRare},"count":1}]`,
      cards: '',
    });
    // The goods have left the cabinet, and the record names the receiver.
    await expect(chosenText(page)).toHaveText('已选：0');
    // Waiting for a good that stays comes first: while the grid is still empty, the two counts of
    // 0 below would hold without proving anything.
    await expect(cell(page, GOODS.snack)).toBeVisible();
    await expect(cell(page, GOODS.rare)).toHaveCount(0);
    await expect(cell(page, GOODS.nearlyRare)).toHaveCount(0);
    // The page could drop the goods from view by itself, so the cabinet and the gift record are
    // read from the server as well.
    const ids = (await serverCabinet(page, fixture)).map((g) => g.goods_id);
    expect(ids).not.toContain(GOODS.rare);
    expect(ids).not.toContain(GOODS.nearlyRare);
    const [record] = await serverData<{ receive_nickname: string; goods: { goods_id: number }[] }[]>(
      page,
      fixture,
      '/api/market/gift/record',
      '&type=1&page=1',
    );
    expect(record.receive_nickname).toBe('星河拆卡王');
    expect(record.goods.map((g) => g.goods_id)).toEqual([GOODS.rare, GOODS.nearlyRare]);
  });

  test("a wrong second password shows the server's message and keeps the choice", async ({
    page,
    fixture,
  }) => {
    await openWarehouse(page, fixture);
    await showCabinet(page);
    await stepUp(page, GOODS.nearlyRare);
    await stepUp(page, GOODS.bulk, 2);
    await giftButton(page).tap();
    // No rare good: straight to the gift dialog, which a tap outside does not close.
    const dialog = giftDialog(page);
    await expect(dialog).toBeVisible();
    // Absence is checked once the dialog is up; earlier it could hold merely because nothing had
    // opened yet.
    await expect(warningSheet(page)).toHaveCount(0);
    // With several barriers in the document, the last one belongs to the dialog on top, and a
    // point 10 px from its corner lies clear of the dialog.
    await page
      .getByTestId('modal-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();

    await dialog.getByPlaceholder('请输入赠与人ID').fill('100002');
    await dialog.getByPlaceholder('请输入二级密码').fill('111111');
    await dialog.getByRole('button', { name: '确认' }).tap();
    await expect(dialog.getByTestId('gift-friend-person')).toContainText('橘子汽水');
    // "重新输入" starts over with empty fields.
    await dialog.getByRole('button', { name: '重新输入' }).tap();
    await expect(dialog.getByPlaceholder('请输入赠与人ID')).toHaveValue('');
    await expect(dialog.getByPlaceholder('请输入二级密码')).toHaveValue('');
    await dialog.getByPlaceholder('请输入赠与人ID').fill('100002');
    await dialog.getByPlaceholder('请输入二级密码').fill('111111');
    // The first confirmation only looks the person up, and the password is judged on the second.
    // That is why 111111 got as far as the person step above without an error.
    await dialog.getByRole('button', { name: '确认' }).tap();
    await dialog.getByRole('button', { name: '确认' }).tap();

    await expect(nativeToast(page, '二级密码错误')).toBeVisible();
    // One of nearlyRare and two of bulk are still chosen. No reload took place and the server
    // still holds 36, so a refused gift changes neither side.
    await expect(chosenText(page)).toHaveText('已选：3');
    await expect(cell(page, GOODS.bulk)).toHaveAttribute('data-chosen', '2');
    expect(await sent(fixture, CABINET)).toEqual([{ page: '1' }]);
    expect((await serverCabinet(page, fixture)).find((g) => g.goods_id === GOODS.bulk)?.count).toBe(36);
  });

  test('the link to the second password leaves the dialog and its inputs underneath; the close icon ends the gift', async ({
    page,
    fixture,
  }) => {
    await openWarehouse(page, fixture);
    await showCabinet(page);
    await stepUp(page, GOODS.snack);
    await giftButton(page).tap();
    const dialog = giftDialog(page);
    await dialog.getByPlaceholder('请输入赠与人ID').fill('100003');
    await dialog.getByRole('button', { name: '还未设置二级密码？前往设置' }).tap();
    await expect
      .poll(async () => (await pushLog(page)).at(-1))
      .toEqual({ name: '/setting/second', args: null });
    // The settings page lay above the dialog, so closing it must uncover the same inputs and not a
    // fresh, empty dialog.
    await popTop(page);
    await expect(dialog.getByPlaceholder('请输入赠与人ID')).toHaveValue('100003');
    await dialog.getByRole('button', { name: '关闭' }).tap();
    await expect(dialog).toHaveCount(0);
    expect(await sent(fixture, GIFT)).toEqual([]);
    await expect(chosenText(page)).toHaveText('已选：1');
  });
});
