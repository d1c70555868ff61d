/*
 * Drives the address book against the fixture server: listing, adding through the editor, the
 * limit of five, a failed load and deletion. Each test enters from the me tab, acts on the page,
 * then compares what is shown with the requests the server logged or the addresses it holds. The
 * number of list requests is the evidence for a reload or for its absence, so the log has to start
 * empty in each test. An override with times: 1 replaces a single answer and has to be set before
 * the action that sends the request.
 */
import {
  ADD,
  book,
  cardOf,
  cards,
  DEL,
  editor,
  field,
  LIST,
  openBookFromMeTab,
  openEditor,
  queries,
  serverAddresses,
} from './support/address_hooks';
import { type HookWindow, stackNames } from './support/app_hooks';
import { expectSettled, nativeToast, recordToasts, toastsShown } from './support/drill_hooks';
import { popTop } from './support/tab_hooks';
import { expect, test } from './support/test';

/**
 * The page type is taken from the signature of book, which spares an import of Playwright's own
 * type.
 */
const addButton = (page: Parameters<typeof book>[0]) =>
  book(page).getByRole('button', { name: '添加新地址' });

test.describe('the address book', () => {
  test('the me tab opens it with the seeded addresses; the back arrow leaves it with nothing', async ({
    page,
    fixture,
  }) => {
    await openBookFromMeTab(page, fixture);
    await expect(book(page).getByRole('heading', { name: '地址管理' })).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    const home = cardOf(page, '王小明');
    // toHaveText reads the text of the whole head, so name, badge and phone run together here, in
    // that order with nothing between them.
    await expect(home.locator('.address-card__head')).toHaveText(/^王小明默认13800138000$/);
    await expect(home.locator('.address-card__text')).toHaveText(
      '广东省 深圳市 南山区科技园南区 深南大道9996号 松日鼎盛大厦12楼',
    );
    const other = cardOf(page, '李华');
    await expect(other.getByText('默认', { exact: true })).toHaveCount(0);
    await expect(other.locator('.address-card__phone')).toHaveText('13912345678');
    // Given an array, toHaveText checks the number of buttons and their order as well as their
    // texts.
    await expect(other.getByRole('button')).toHaveText(['编辑', '删除']);
    await expect(other.getByRole('button', { name: '编辑' }).locator('img')).toHaveAttribute(
      'src',
      'images/support/ic_address_edit.webp',
    );
    await page.screenshot({ path: 'test-results/address-book.png' });
    // One empty entry: opening the page loads the list once and sends no parameters.
    expect(await queries(fixture, LIST)).toEqual([{}]);

    await book(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    await expect(page.getByTestId('nav-me-page')).toBeVisible();
  });

  test('opened with {"type": 1} by the shipment page, its back arrow still returns nothing', async ({
    page,
    fixture,
  }) => {
    await openBookFromMeTab(page, fixture);
    // The helper leaves its book open. It is closed first, so that the one pushed below is the
    // only book the locators can match.
    await popTop(page);
    await page.evaluate(() => {
      const w = window as unknown as HookWindow & { __bookResult?: unknown };
      // The promise of push settles when the page is left. Returning it would make evaluate wait
      // for a tap that comes only later, so the result is parked on window and polled for.
      void w.__zanth.nav.push('/me/address', { type: 1 }).then((r) => {
        // An absent result is stored as a word, because undefined is also what the poll reads
        // while the page is still open.
        w.__bookResult = r ?? 'nothing';
      });
    });
    await expect(cards(page)).toHaveCount(2);
    await book(page).getByRole('button', { name: '返回' }).tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __bookResult?: unknown }).__bookResult))
      .toBe('nothing');
  });

  test('an address added in the editor is on the server and in the book after the save', async ({
    page,
    fixture,
  }) => {
    await openBookFromMeTab(page, fixture);
    await openEditor(page);
    await field(page, 'receiver').fill('赵六');
    await field(page, 'phone').fill('15011112222');
    await field(page, 'address').fill('北京市 北京市 海淀区');
    await field(page, 'detail').fill('中关村大街27号 8层');
    await editor(page).getByRole('switch', { name: '设置为默认地址' }).tap();
    await editor(page).getByRole('button', { name: '保存' }).tap();
    await expect(nativeToast(page, '新增地址成功')).toBeVisible();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/me/address']);

    // Every value travels as a string. A new address goes out with id '0', where a change carries
    // the stored id, and the switch turned on becomes '1'.
    expect(await queries(fixture, ADD)).toEqual([
      {
        id: '0',
        receiver: '赵六',
        phone: '15011112222',
        address: '北京市 北京市 海淀区',
        detail: '中关村大街27号 8层',
        default: '1',
      },
    ]);
    // Turning the switch on moves the default: the server takes it from the first seeded address,
    // so one of the three holds it.
    const stored = await serverAddresses(page, fixture);
    expect(stored.map((a) => [a.receiver, a.default])).toEqual([
      ['王小明', false],
      ['李华', false],
      ['赵六', true],
    ]);
    // The book asked the server again: the new default carries the badge, the old one lost it.
    await expect.poll(async () => (await queries(fixture, LIST)).length).toBe(2);
    await expect(cards(page)).toHaveCount(3);
    await expect(cardOf(page, '赵六')).toContainText('默认');
    await expect(cardOf(page, '赵六')).toContainText('北京市 北京市 海淀区中关村大街27号 8层');
    await expect(cardOf(page, '王小明').getByText('默认', { exact: true })).toHaveCount(0);
  });

  test('the editor left by its back arrow or the system back reloads nothing', async ({ page, fixture }) => {
    await openBookFromMeTab(page, fixture);
    await openEditor(page);
    await editor(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/me/address']);
    await openEditor(page, '李华');
    // The system back arrives as a step back in the browser history, which has to close the editor
    // just as its arrow does.
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/me/address']);
    // A reload would go out after the editor has closed, so it gets time to reach the log. The
    // single entry counted next is the load on opening.
    await page.waitForTimeout(300);
    expect(await queries(fixture, LIST)).toHaveLength(1);
    await expect(cards(page)).toHaveCount(2);
  });

  test('five addresses stop the add button with a toast; four let it open the editor', async ({
    page,
    fixture,
  }) => {
    // Builds a list answer of n addresses with the first as default: seeded(5) has the ids 800 to
    // 804.
    const seeded = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        id: 800 + i,
        receiver: `收货人${i + 1}`,
        phone: '13800138000',
        address: '江苏省 南京市 玄武区',
        detail: `中山路${i + 1}号`,
        default: i === 0,
      }));
    await fixture.override({ path: LIST, data: seeded(5), times: 1 });
    await openBookFromMeTab(page, fixture);
    await expect(cards(page)).toHaveCount(5);
    await addButton(page).tap();
    await expect(nativeToast(page, '最多只能创建5个地址！')).toBeVisible();
    // Gives an editor opened in spite of the toast time to reach the stack; an immediate check
    // could pass too early.
    await page.waitForTimeout(300);
    expect(await stackNames(page)).toEqual(['/', '/me/address']);

    // Leaving the book and opening it again makes it load anew, now with four entries. Four is
    // thus the highest count that still allows another address.
    await popTop(page);
    await fixture.override({ path: LIST, data: seeded(4), times: 1 });
    await page.getByTestId('nav-me-page').getByRole('button', { name: '地址管理', exact: true }).tap();
    await expect(cards(page)).toHaveCount(4);
    await openEditor(page);
  });

  test('a failed load shows its reason over an empty list whose add button still works', async ({
    page,
    fixture,
  }) => {
    await fixture.override({ path: LIST, code: 500, msg: '服务器开小差了', times: 1 });
    await openBookFromMeTab(page, fixture);
    await expect(nativeToast(page, '服务器开小差了')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    // The list element is still there but holds no text, so the reason appears in the toast alone.
    await expect(book(page).getByTestId('address-list')).toHaveText('');
    await expectSettled(page);
    await openEditor(page);
  });
});

test.describe('deleting an address', () => {
  test('a cancelled deletion sends nothing; a confirmed one removes that card and the server record', async ({
    page,
    fixture,
  }) => {
    await openBookFromMeTab(page, fixture);
    // Recording starts before the first dialog, so the empty list of toasts at the end covers both
    // cancelled attempts and the deletion.
    await recordToasts(page);
    const dialog = page.getByRole('dialog', { name: '删除地址' });
    // This only opens the dialog; the request waits for the button inside it. As a function it
    // looks the card up again at each call.
    const remove = () => cardOf(page, '李华').getByRole('button', { name: '删除' }).tap();

    await remove();
    await expect(dialog.getByText('确定删除地址吗？')).toBeVisible();
    await page.waitForTimeout(200);
    await page.screenshot({ path: 'test-results/address-delete-dialog.png' });
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toHaveCount(0);
    // A tap on the dimmed page outside the dialog.
    await remove();
    await expect(dialog).toBeVisible();
    await page.touchscreen.tap(180, 100);
    await expect(dialog).toHaveCount(0);
    // A request sent by either way of closing would be in the log by now.
    await page.waitForTimeout(300);
    expect(await fixture.log(DEL)).toHaveLength(0);
    await expect(cards(page)).toHaveCount(2);

    // Read before the deletion, since the server no longer lists the removed id afterwards. The
    // order is the server's, with the address that stays first.
    const [kept, gone] = await serverAddresses(page, fixture);
    await remove();
    await dialog.getByRole('button', { name: '删除' }).tap();
    await expect(cardOf(page, '李华')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    await expect(cardOf(page, '王小明')).toContainText('默认');
    expect(await queries(fixture, DEL)).toEqual([{ id: String(gone.id) }]);
    expect((await serverAddresses(page, fixture)).map((a) => a.id)).toEqual([kept.id]);
    // No reload and no toast.
    expect(await queries(fixture, LIST)).toHaveLength(1);
    expect(await toastsShown(page)).toEqual([]);
    await expectSettled(page);
  });

  test('a refused deletion keeps the card and tells the reason', async ({ page, fixture }) => {
    await openBookFromMeTab(page, fixture);
    await fixture.override({ path: DEL, code: 500, msg: '该地址有未完成的发货', times: 1 });
    await cardOf(page, '王小明').getByRole('button', { name: '删除' }).tap();
    await page.getByRole('dialog', { name: '删除地址' }).getByRole('button', { name: '删除' }).tap();
    await expect(nativeToast(page, '该地址有未完成的发货')).toBeVisible();
    // The card goes only once the server has agreed, so after a refusal the page and the server
    // both still hold two.
    await expect(cards(page)).toHaveCount(2);
    expect(await serverAddresses(page, fixture)).toHaveLength(2);
  });
});
