/*
 * Exercises the address editor in its two modes. Saving a stored address first has the server
 * issue a code, which the dialog takes and the change request carries; saving a new one checks the
 * fields straight away. The edit tests share saveForCode, which taps save and returns the newest
 * code. It counts the codes issued since the reset, so a test that saves twice passes the running
 * total. Results are read from the toasts, the route stack, the request log and the stored
 * addresses, and the tests of refused or abandoned changes also check that the entries stay or
 * that the server is unchanged.
 */
import type { Page } from '@playwright/test';
import {
  ADD,
  cardOf,
  codeDialog,
  editor,
  field,
  MODIFY,
  openBookFromMeTab,
  openEditor,
  queries,
  SMS,
  serverAddresses,
} from './support/address_hooks';
import { slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import {
  closeHumanCheck,
  expectSettled,
  nativeToast,
  recordToasts,
  toastsShown,
} from './support/drill_hooks';
import { expect, test } from './support/test';

const saveButton = (page: Page) => editor(page).getByRole('button', { name: '保存' });
const codeInput = (page: Page) => codeDialog(page).getByRole('textbox', { name: '验证码' });

/** The address-change codes the server issued since the reset, oldest first. */
async function addressCodes(fixture: FixtureControl): Promise<string[]> {
  // Codes issued for other purposes are filtered out; mode 1 is what the editor's own request
  // carries.
  return (await fixture.smsCodes()).filter((s) => s.mode === 1).map((s) => s.code);
}

/** Taps "保存" in edit mode and waits for the code dialog and the code the server sent. */
async function saveForCode(page: Page, fixture: FixtureControl, count = 1): Promise<string> {
  await saveButton(page).tap();
  await expect(codeDialog(page)).toBeVisible();
  // The dialog may be up before the code is listed, hence the poll. count is the total so far, not
  // the codes of this tap: a second save passes 2, because waiting for 1 could be met by the first
  // code, which would then be returned.
  await expect.poll(async () => (await addressCodes(fixture)).length).toBe(count);
  return (await addressCodes(fixture)).at(-1) as string;
}

/** A six-digit code that is not `code`. */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

test.describe('changing a stored address', () => {
  test('asks for the code the server issued and shows the change in the book', async ({ page, fixture }) => {
    await openBookFromMeTab(page, fixture);
    await openEditor(page, '李华');
    // The heading is the same as when adding, so the filled fields below are what shows that a
    // stored address was loaded.
    await expect(editor(page).getByRole('heading', { name: '添加新地址' })).toBeVisible();
    await expect(field(page, 'receiver')).toHaveValue('李华');
    await expect(field(page, 'phone')).toHaveValue('13912345678');
    await expect(field(page, 'address')).toHaveValue('上海市 上海市 浦东新区');
    await expect(field(page, 'detail')).toHaveValue('张江高科技园区 碧波路690号 3号楼501室');
    await expect(editor(page).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await field(page, 'detail').fill('张江高科技园区 碧波路690号 5号楼1203室');

    const code = await saveForCode(page, fixture);
    expect(await queries(fixture, SMS)).toHaveLength(1);
    // The body holds the mode alone; the phone number is not sent along.
    expect((await fixture.log(SMS))[0].body).toEqual({ mode: 1 });
    await expect(codeDialog(page).getByText('为保障账号安全，请输入验证码')).toBeVisible();
    // The keyboard comes up by itself: the input has the focus.
    await expect(codeInput(page)).toBeFocused();
    await slidesDone(page);
    await page.waitForTimeout(200);
    await page.screenshot({ path: 'test-results/address-code-dialog.png' });

    // The right code cut to five digits, so its length is the only thing wrong. The dialog has to
    // stay open for the full code typed next.
    await codeInput(page).fill(code.slice(0, 5));
    await codeDialog(page).getByRole('button', { name: '确定' }).tap();
    await expect(nativeToast(page, '请输入6位验证码')).toBeVisible();
    await expect(codeDialog(page)).toBeVisible();
    await codeInput(page).fill(code);
    await codeDialog(page).getByRole('button', { name: '确定' }).tap();

    await expect(nativeToast(page, '修改地址成功')).toBeVisible();
    await expect.poll(() => stackNames(page)).toEqual(['/', '/me/address']);
    await expect(cardOf(page, '李华')).toContainText(
      '上海市 上海市 浦东新区张江高科技园区 碧波路690号 5号楼1203室',
    );
    const [modify] = await queries(fixture, MODIFY);
    // Object.keys follows the order in which the names were added, so this fixes the order of the
    // parameters too, with the code last.
    expect(Object.keys(modify)).toEqual(['id', 'receiver', 'phone', 'address', 'detail', 'default', 'code']);
    expect(modify).toMatchObject({ default: '0', code });
    // Only the detail was changed, so the receiver still finds the record. Its id then has to
    // match the one sent, which shows that the change hit this address and made no new one.
    const stored = (await serverAddresses(page, fixture)).find((a) => a.receiver === '李华');
    expect(stored?.detail).toBe('张江高科技园区 碧波路690号 5号楼1203室');
    expect(modify.id).toBe(String(stored?.id));
  });

  test('a wrong code shows the server’s reason and keeps the editor open with its entries', async ({
    page,
    fixture,
  }) => {
    await openBookFromMeTab(page, fixture);
    const before = await serverAddresses(page, fixture);
    await openEditor(page, '王小明');
    await field(page, 'receiver').fill('王大明');
    const code = await saveForCode(page, fixture);
    // otherThan gives '000000', or '111111' if that happens to be the code. Either has six digits,
    // so it passes the length check and the refusal comes from the server.
    await codeInput(page).fill(otherThan(code));
    await codeInput(page).press('Enter');
    await expect(nativeToast(page, '修改地址失败:验证码错误或已过期')).toBeVisible();
    // The refusal closes the dialog too, so the next try has to start from the save button.
    await expect(codeDialog(page)).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['/', '/me/address', '/me/address/add']);
    await expect(field(page, 'receiver')).toHaveValue('王大明');
    expect(await serverAddresses(page, fixture)).toEqual(before);
    await expectSettled(page);

    // Every tap asks for a new code; the latest one goes through.
    const next = await saveForCode(page, fixture, 2);
    await codeInput(page).fill(next);
    await codeInput(page).press('Enter');
    await expect(nativeToast(page, '修改地址成功')).toBeVisible();
    await expect(cardOf(page, '王大明')).toContainText('默认');
    // The refused try is logged as well as the accepted one. Both carry '1', since this address
    // was the default and its switch was left alone.
    expect((await queries(fixture, MODIFY)).map((q) => q.default)).toEqual(['1', '1']);
  });

  test('closing the code dialog, by its icon or a tap outside, changes nothing on the server', async ({
    page,
    fixture,
  }) => {
    await openBookFromMeTab(page, fixture);
    const before = await serverAddresses(page, fixture);
    await openEditor(page, '李华');
    await field(page, 'receiver').fill('李小华');
    // Started before the first save, so that the check for no toasts covers both ways of closing.
    await recordToasts(page);

    await saveForCode(page, fixture, 1);
    await codeDialog(page).getByRole('button', { name: '关闭' }).tap();
    await expect(codeDialog(page)).toHaveCount(0);
    await saveForCode(page, fixture, 2);
    // Each opening starts empty.
    await expect(codeInput(page)).toHaveValue('');
    await page.touchscreen.tap(180, 120);
    await expect(codeDialog(page)).toHaveCount(0);

    // The checks that follow look for things that must not happen, so a late request or toast gets
    // time to appear first.
    await page.waitForTimeout(300);
    expect(await fixture.log(MODIFY)).toHaveLength(0);
    expect(await serverAddresses(page, fixture)).toEqual(before);
    expect(await toastsShown(page)).toEqual([]);
    expect(await stackNames(page)).toEqual(['/', '/me/address', '/me/address/add']);
  });

  test('a verification answer ends the change without a toast; the editor stays with its entries', async ({
    page,
    fixture,
  }) => {
    await openBookFromMeTab(page, fixture);
    await openEditor(page, '李华');
    await recordToasts(page);
    const code = await saveForCode(page, fixture);
    // Only the next change request gets this answer. The code typed below is the valid one, so
    // nothing but the -3 ends the change.
    await fixture.override({ path: MODIFY, code: -3, msg: '请先完成验证', times: 1 });
    await codeInput(page).fill(code);
    await codeInput(page).press('Enter');
    await closeHumanCheck(page);
    await expectSettled(page);
    // The message that came with the -3 must not surface as a toast, unlike the reason given for a
    // wrong code.
    expect(await toastsShown(page)).toEqual([]);
    expect(await stackNames(page)).toEqual(['/', '/me/address', '/me/address/add']);
    await expect(field(page, 'receiver')).toHaveValue('李华');
  });
});

test.describe('the field checks', () => {
  test('tell one error at a time in their order, and nothing is sent while one shows', async ({
    page,
    fixture,
  }) => {
    await openBookFromMeTab(page, fixture);
    await openEditor(page);
    await expect(saveButton(page)).toHaveClass(/add-address-page__save--dim/);
    await page.screenshot({ path: 'test-results/address-editor-empty.png' });
    // Each step keeps what the earlier ones filled in, so the list follows the order of the
    // checks: receiver, phone, address, detail. The first step leaves the form untouched. '王' is
    // one character short of two; '12912345678' has eleven digits but differs from the accepted
    // number in its second, and '1391234567' has only ten.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '姓名最少为2个字'],
      [() => field(page, 'receiver').fill('王'), '姓名最少为2个字'],
      [() => field(page, 'receiver').fill('王五'), '手机号不能为空'],
      [() => field(page, 'phone').fill('12912345678'), '手机号不正确'],
      [() => field(page, 'phone').fill('1391234567'), '手机号不正确'],
      [() => field(page, 'phone').fill('13912345678'), '省市区不能为空'],
      [() => field(page, 'address').fill('浙江省 杭州市 西湖区'), '详细地址不能为空'],
    ];
    await recordToasts(page);
    for (const [change, toast] of steps) {
      await change();
      await saveButton(page).tap();
      await expect.poll(async () => (await toastsShown(page)).at(-1), toast).toBe(toast);
    }
    // The last toast alone cannot prove a repeat, as steps one and two share a text and so do four
    // and five. Comparing the whole record demands seven toasts, one for each save.
    expect(await toastsShown(page)).toEqual(steps.map(([, t]) => t));
    await page.waitForTimeout(300);
    expect(await fixture.log(ADD)).toHaveLength(0);
    expect(await fixture.log(SMS)).toHaveLength(0);

    // The fill follows the rows once the page is drawn again: here when the last row lets go.
    await field(page, 'detail').fill('文三路90号');
    await expect(saveButton(page)).toHaveClass(/add-address-page__save--dim/);
    await field(page, 'detail').press('Enter');
    await expect(field(page, 'detail')).not.toBeFocused();
    await expect(saveButton(page)).not.toHaveClass(/add-address-page__save--dim/);
    await page.screenshot({ path: 'test-results/address-editor-filled.png' });
  });

  test('the rows bring up the right keyboards with the done action; the phone takes 11 characters', async ({
    page,
    fixture,
  }) => {
    await openBookFromMeTab(page, fixture);
    await openEditor(page);
    // With as const the names and keyboard modes keep their literal types instead of widening to
    // string.
    const rows = [
      ['receiver', '收货人姓名(最少2个字)', 'text'],
      ['phone', '收货人手机号', 'tel'],
      ['address', '省、市、区', 'text'],
      ['detail', '道路、小区、门牌号等', 'text'],
    ] as const;
    for (const [name, hint, mode] of rows) {
      await expect(field(page, name)).toHaveAttribute('placeholder', hint);
      await expect(field(page, name)).toHaveAttribute('inputmode', mode);
      await expect(field(page, name)).toHaveAttribute('enterkeyhint', 'done');
    }
    // Typed key by key, as a user would. Of the twelve digits the first eleven stay and the final
    // 9 is not taken.
    await field(page, 'phone').pressSequentially('139123456789');
    await expect(field(page, 'phone')).toHaveValue('13912345678');
  });

  test('in edit mode a wrong phone still asks for the code and is told only after it', async ({
    page,
    fixture,
  }) => {
    await openBookFromMeTab(page, fixture);
    await openEditor(page, '李华');
    // Ten digits, a length that stops a new address at the save; here the code dialog still opens.
    await field(page, 'phone').fill('1291234567');
    const code = await saveForCode(page, fixture);
    // Recording starts after the code has been asked for, so the list holds only what confirming
    // it brings.
    await recordToasts(page);
    await codeInput(page).fill(code);
    await codeDialog(page).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => toastsShown(page)).toEqual(['手机号不正确']);
    await page.waitForTimeout(300);
    // The phone check comes after the code is entered but before the change is sent, so the server
    // sees the code request and no change.
    expect(await fixture.log(MODIFY)).toHaveLength(0);
    expect(await stackNames(page)).toEqual(['/', '/me/address', '/me/address/add']);
  });
});
