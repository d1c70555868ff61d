/*
 * Drives the profile edit page in a browser against the fixture server: changing the avatar,
 * changing the nickname, copying the account ID, and the burst of taps that switches between the
 * production and test servers. Tests open the page through openEditPage, act through its own
 * buttons, and compare what is on screen with the fixture's request log, the server's profile and
 * the app's user store. Answers are shaped with fixture.override, which has to be in place before
 * the tap that sends the request. Toasts are compared as one ordered list, so recordToasts runs
 * before the first action that may show one.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, DEMO_TOKEN } from '../fixture-server/src/seed/people';
import { routePage } from './support/account_hooks';
import { type HookWindow, pushRoute, slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { nativeToast, recordToasts, toastsShown } from './support/drill_hooks';
import { storedUser } from './support/login_hooks';
import { noisePng, photoCalls, photoInput, scriptPhotoSource } from './support/profile_hooks';
import { startShell } from './support/tab_hooks';
import { expect, test } from './support/test';

/**
 * These paths are used both to shape answers through fixture.override and to count requests
 * through fixture.log, so the two cannot drift apart.
 */
const AVATAR = '/api/user/avatar/modify';
const NICKNAME = '/api/user/nickname/modify';
const INFO = '/api/user/info';
const MiB2 = 2 * 1024 * 1024;

/**
 * Locators are looked up again at each use, so these helpers stay valid when the page or a dialog
 * is closed and opened again within a test.
 */
const editPage = (page: Page) => routePage(page, '/me/edit');
const photoSheet = (page: Page) => page.getByRole('dialog', { name: '更换头像' });
const tips = (page: Page, name: string) => page.getByRole('dialog', { name: `Marlune请求${name}` });
const nicknameDialog = (page: Page) => page.getByRole('dialog', { name: '修改昵称' });
/**
 * The me tab has a button with the same words, so the search is confined to the edit page.
 */
const title = (page: Page) => editPage(page).getByText('编辑资料', { exact: true });
/**
 * Without exact, a text search would also accept longer texts that merely contain "昵称".
 */
const nicknameLabel = (page: Page) => editPage(page).getByText('昵称', { exact: true });

/** Signed in as the demo account, on the profile page opened from the me tab. */
async function openEditPage(page: Page): Promise<void> {
  await startShell(page, { signedIn: true });
  const me = page.getByTestId('nav-me-page');
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
  await expect(me.getByText(DEMO_ACCOUNT.nickname, { exact: true })).toBeVisible();
  await me.getByRole('button', { name: '编辑资料', exact: true }).tap();
  // The push follows the tap after a moment, so the stack is polled. Only when the slide has ended
  // does the helper return, so that the caller's first tap does not hit a moving page.
  await expect.poll(() => stackNames(page)).toEqual(['/', '/me/edit']);
  await expect(editPage(page)).toBeVisible();
  await slidesDone(page);
}

interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** The tap that opens the stand-in's file chooser, then the file chosen in it. */
async function choosePicture(page: Page, open: () => Promise<void>, file: PictureFile): Promise<void> {
  // The wait is started before the tap and awaited after it. Started later, it could miss an event
  // that had already fired.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/** Waits until no dialog is fading or sliding in, for a picture of the screen. */
async function settled(page: Page): Promise<void> {
  // getAnimations() without options covers just the element itself, which is why the selector also
  // takes in the descendants of a dialog. With no dialog on screen the list is empty, every() is
  // true and the wait ends at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.route__dialog, .route__dialog *, .route__barrier')].every(
      (el) => el.getAnimations().length === 0,
    ),
  );
}

/**
 * Reads one value from the app's user store. An absent key gives null, which lets a test tell
 * "never written" from a stored false or empty string: is_pro_override is null before the first
 * switch, then false, then true.
 */
function stored(page: Page, key: string, kind: 'string' | 'bool' = 'string'): Promise<unknown> {
  // The callback runs inside the page and cannot see the test's variables, so key and kind travel
  // as its argument.
  return page.evaluate(
    ([k, t]) => {
      const store = (window as unknown as HookWindow).__zanth.userData as unknown as {
        getString(k: string): string;
        getBool(k: string): boolean;
        getAllKeys(): string[];
      };
      // The key list is asked first, so that an unset key never reaches the getters and cannot
      // come back as some default of theirs.
      if (!store.getAllKeys().includes(k)) return null;
      return t === 'bool' ? store.getBool(k) : store.getString(k);
    },
    [key, kind] as const,
  );
}

/** What the server holds for the demo account now, asked with its own session. */
async function serverProfile(
  page: Page,
  fixture: FixtureControl,
): Promise<{ nickname: string; avatar: string }> {
  return page.evaluate(
    async ([url, token]) => {
      const body = await (await fetch(url, { headers: { token } })).json();
      // The payload may come as plain JSON or as base64 text. atob yields one character per byte,
      // so the bytes are rebuilt and decoded as UTF-8; parsing the atob result directly would
      // garble a Chinese nickname.
      const data =
        typeof body.data === 'string'
          ? JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(body.data), (c) => c.charCodeAt(0))))
          : body.data;
      return { nickname: data.nickname, avatar: data.avatar };
    },
    [`http://api.localhost:${fixture.port}${INFO}?probe=1`, DEMO_TOKEN] as const,
  );
}

/** The environment and token of a request the app sends now, the way every repository sends one. */
async function nextRequest(page: Page, fixture: FixtureControl): Promise<{ env: string; token: unknown }> {
  // The number of entries so far is the index of the next one: with 3 logged before, the new
  // request is entry [3]. This holds as long as the app sends no launch request of its own in
  // between.
  const before = (await fixture.log('/api/launch')).length;
  await page.evaluate(() =>
    (
      window as unknown as HookWindow & { __zanth: { appClient: { get(p: string): Promise<unknown> } } }
    ).__zanth.appClient.get('/api/launch'),
  );
  const entry = (await fixture.log('/api/launch'))[before];
  return { env: entry.env, token: entry.headers.token };
}

test.describe('the avatar', () => {
  test('a picture from the album is compressed to 2 MiB, uploaded once and shown after the reload', async ({
    app,
    fixture,
  }) => {
    await openEditPage(app);
    await app.screenshot({ path: 'test-results/edit-page.png' });
    // Kept for comparison: the new avatar address is not known in advance, only that it must
    // differ from this one.
    const before = await serverProfile(app, fixture);
    await recordToasts(app);
    // A phone's upload takes a while: the busy box is up before the answer comes.
    await fixture.override({ path: AVATAR, delay: 400, times: 1 });

    await editPage(app).getByRole('button', { name: '更换头像' }).tap();
    await expect(photoSheet(app)).toBeVisible();
    await settled(app);
    await app.screenshot({ path: 'test-results/edit-photo-sheet.png' });
    await photoSheet(app).getByRole('button', { name: '相册' }).tap();
    // Not yet granted: the explanation first, then the system.
    await expect(tips(app, '相册')).toBeVisible();
    // The album permission is still missing here, so it is the explanation's "下一步" that leads to
    // the file chooser, not the button on the sheet.
    await choosePicture(app, () => tips(app, '相册').getByRole('button', { name: '下一步' }).tap(), {
      name: 'big.png',
      mimeType: 'image/png',
      buffer: noisePng(),
    });

    await expect.poll(async () => (await fixture.log(AVATAR)).length).toBe(1);
    await expect(app.getByTestId('loading-overlay')).toBeVisible();
    const [upload] = await fixture.log(AVATAR);
    const file = (upload.body as { file: { filename: string; mimetype: string; size: number } }).file;
    // The prefix shows that the upload is the app's compressed output and not the file as picked.
    expect(file).toMatchObject({ filename: 'compressed_big.png', mimetype: 'image/png' });
    // An empty file would also pass the upper limit, hence the lower bound. The upper one is
    // inclusive: exactly 2,097,152 bytes is accepted.
    expect(file.size).toBeGreaterThan(0);
    expect(file.size).toBeLessThanOrEqual(MiB2);
    expect(upload.headers.token).toBe(DEMO_TOKEN);

    await expect.poll(() => toastsShown(app)).toEqual(['修改头像成功！']);
    const after = await serverProfile(app, fixture);
    expect(after.avatar).not.toBe(before.avatar);
    // The server's answer, the page's data-src and the stored userAvatar must all hold the same
    // address. The picture state is checked as well, because the attribute alone does not show
    // that the image loaded.
    await expect(editPage(app).getByTestId('edit-avatar')).toHaveAttribute('data-src', after.avatar);
    await expect(editPage(app).getByTestId('edit-avatar').locator('.network-image')).toHaveAttribute(
      'data-picture-state',
      'loaded',
    );
    expect(await stored(app, 'userAvatar')).toBe(after.avatar);
    await expect(photoSheet(app)).toHaveCount(0);
    await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
    // The whole sequence is compared: the permission is checked, then requested, and the album
    // opens once it is granted, without a second tap on the sheet.
    expect(await photoCalls(app)).toEqual(['check album', 'request album', 'pick album']);
    // Counted again at the end, because the earlier poll stopped at the first upload and would not
    // notice a second one sent afterwards.
    expect((await fixture.log(AVATAR)).length).toBe(1);
    await app.screenshot({ path: 'test-results/edit-avatar-done.png' });

    // The back arrow pops with true: the me tab reloads the profile.
    const infos = (await fixture.log(INFO)).length;
    // The count is taken just before this tap, so profile loads from earlier in the test cannot
    // satisfy the check that follows.
    await editPage(app).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
    await expect.poll(async () => (await fixture.log(INFO)).length).toBeGreaterThan(infos);
  });

  test('the permission ladder: "返回" asks nothing, a refusal leaves the sheet open, "取消" closes it', async ({
    app,
    fixture,
  }) => {
    await openEditPage(app);
    // Only the camera's answer is scripted as a refusal; the album is left before its permission
    // is ever requested.
    await scriptPhotoSource(app, { answer: { camera: 'denied' } });
    await editPage(app).getByRole('button', { name: '更换头像' }).tap();

    await photoSheet(app).getByRole('button', { name: '相册' }).tap();
    await tips(app, '相册').getByRole('button', { name: '返回' }).tap();
    await expect(tips(app, '相册')).toHaveCount(0);
    await expect(photoSheet(app)).toBeVisible();
    // "返回" on the explanation ends the attempt before the system is asked: the check is recorded,
    // a request is not.
    expect(await photoCalls(app)).toEqual(['check album']);

    await photoSheet(app).getByRole('button', { name: '相机' }).tap();
    await expect(tips(app, '相机')).toContainText(
      '为了更好的体验，需要获取你的相机权限，用于更换头像，发送照片',
    );
    await tips(app, '相机').getByRole('button', { name: '下一步' }).tap();
    // The list grows by the camera's check and request, with no pick after them: a refusal stops
    // before the photo source opens, which the missing input confirms.
    await expect.poll(() => photoCalls(app)).toEqual(['check album', 'check camera', 'request camera']);
    await expect(photoSheet(app)).toBeVisible();
    await expect(photoInput(app)).toHaveCount(0);

    await photoSheet(app).getByRole('button', { name: '取消' }).tap();
    await expect(photoSheet(app)).toHaveCount(0);
    expect(await stackNames(app)).toEqual(['/', '/me/edit']);
    expect(await fixture.log(AVATAR)).toEqual([]);
  });

  test('failures: a file that is no picture, a refused upload, a verification answer', async ({
    app,
    fixture,
  }) => {
    await openEditPage(app);
    // With the album already granted the explanation is skipped, so in this test the sheet's own
    // button opens the chooser and is what pick passes as the opening tap.
    await scriptPhotoSource(app, { state: { album: 'granted' } });
    await recordToasts(app);
    const infos = (await fixture.log(INFO)).length;
    const pick = async (file: PictureFile) => {
      await editPage(app).getByRole('button', { name: '更换头像' }).tap();
      await choosePicture(app, () => photoSheet(app).getByRole('button', { name: '相册' }).tap(), file);
      // The sheet has to be gone after each pick, whatever becomes of the file, or the next call
      // could not tap the avatar button under it.
      await expect(photoSheet(app)).toHaveCount(0);
    };
    const small = { name: 'small.png', mimeType: 'image/png', buffer: noisePng(64, 64) };

    // Name and type claim a PNG but the bytes are plain text, so it is the content that makes
    // compression fail. Nothing is uploaded in that case.
    await pick({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('不是图片') });
    await expect.poll(() => toastsShown(app)).toEqual(['压缩图片失败!']);
    expect(await fixture.log(AVATAR)).toEqual([]);

    // The answers come a moment late, so the busy box is on screen before they do.
    await fixture.override({ path: AVATAR, code: 1, msg: '图片审核未通过', delay: 400, times: 1 });
    await pick(small);
    await expect(app.getByTestId('loading-overlay')).toBeVisible();
    // The list is cumulative: the refusal's message is added after the compression toast from the
    // first pick.
    await expect.poll(() => toastsShown(app)).toEqual(['压缩图片失败!', '图片审核未通过']);
    await expect(app.getByTestId('loading-overlay')).toHaveCount(0);

    // Code -3 takes another path than code 1: the verification box opens and the answer's message
    // is not shown as a toast, so the list below still has two entries.
    await fixture.override({ path: AVATAR, code: -3, msg: '请完成人机验证', delay: 400, times: 1 });
    await pick(small);
    await expect(app.getByTestId('loading-overlay')).toBeVisible();
    await expect(app.getByTestId('human-auth')).toBeVisible();
    await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await toastsShown(app)).toEqual(['压缩图片失败!', '图片审核未通过']);
    // Two of the three picks reached the server; the unreadable one stopped at compression.
    expect((await fixture.log(AVATAR)).length).toBe(2);
    // Nothing was taken, so the profile was not asked for again.
    expect((await fixture.log(INFO)).length).toBe(infos);
  });
});

test.describe('the nickname', () => {
  test('a new nickname is stored on the server and shown; a double tap sends it once', async ({
    app,
    fixture,
  }) => {
    await openEditPage(app);
    await recordToasts(app);
    await editPage(app)
      .getByRole('button', { name: /^修改昵称/ })
      .tap();
    const dialog = nicknameDialog(app);
    const field = dialog.getByRole('textbox', { name: '昵称' });
    await expect(field).toHaveValue(DEMO_ACCOUNT.nickname);
    await expect(dialog.getByTestId('nickname-count')).toHaveText('4/16');
    // Not edited yet: "确定" sends nothing.
    await dialog.getByRole('button', { name: '确定' }).tap();
    // Waiting out the animations also gives a wrongly closing dialog time to go before the field
    // is filled below.
    await settled(app);
    await app.screenshot({ path: 'test-results/edit-nickname-dialog.png' });

    // Seventeen characters go in and the limit is sixteen, so the last one, "七", is dropped and
    // the counter stops at 16/16.
    await field.fill('一二三四五六七八九十一二三四五六七');
    await expect(field).toHaveValue('一二三四五六七八九十一二三四五六');
    await expect(dialog.getByTestId('nickname-count')).toHaveText('16/16');
    await field.fill('拆卡小能手');
    await expect(dialog.getByTestId('nickname-count')).toHaveText('5/16');
    await app.screenshot({ path: 'test-results/edit-nickname-typed.png' });
    // Covers everything so far: neither typing nor the earlier "确定" on the unchanged name may have
    // sent a request.
    expect(await fixture.log(NICKNAME)).toEqual([]);

    // The 600 ms delay keeps the first request unanswered while the second tap lands. With a quick
    // answer the dialog might already be closed and the second tap would find no button.
    await fixture.override({ path: NICKNAME, delay: 600, times: 1 });
    await dialog.getByRole('button', { name: '确定' }).tap();
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(editPage(app).getByTestId('edit-nickname')).toHaveText('拆卡小能手');
    await expect.poll(() => toastsShown(app)).toEqual(['修改昵称成功！']);
    const sent = await fixture.log(NICKNAME);
    // Comparing the whole log proves there was one request, and also that the name travels in the
    // query although the method is POST.
    expect(sent.map((e) => [e.method, e.query.nickname])).toEqual([['POST', '拆卡小能手']]);
    expect(await stackNames(app)).toEqual(['/', '/me/edit']);
    expect((await serverProfile(app, fixture)).nickname).toBe('拆卡小能手');
    expect(await stored(app, 'userNickname')).toBe('拆卡小能手');

    // A refusal keeps the dialog open with the server's message.
    await fixture.clearOverrides();
    // Code 1 is an ordinary refusal, limited to one answer. The nickname accepted before must
    // survive it, on the server as well.
    await fixture.override({ path: NICKNAME, code: 1, msg: '昵称含有敏感词', times: 1 });
    await editPage(app)
      .getByRole('button', { name: /^修改昵称/ })
      .tap();
    await nicknameDialog(app).getByRole('textbox', { name: '昵称' }).fill('违规昵称');
    await nicknameDialog(app).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => toastsShown(app)).toEqual(['修改昵称成功！', '昵称含有敏感词']);
    await expect(nicknameDialog(app)).toBeVisible();
    expect((await serverProfile(app, fixture)).nickname).toBe('拆卡小能手');
  });

  test('the account ID copies as shown', async ({ app, fixture }) => {
    // Reading the clipboard back needs the browser's permission, which is granted for the
    // fixture's origin before the page opens.
    await app.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: fixture.origin });
    await openEditPage(app);
    await editPage(app)
      .getByRole('button', { name: `复制账号ID ${DEMO_ACCOUNT.userCode}` })
      .tap();
    await expect(nativeToast(app, '已复制到剪切板')).toBeVisible();
    // readText() returns a string, so the code is converted before the strict comparison.
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(String(DEMO_ACCOUNT.userCode));
  });
});

test.describe('the hidden server switch', () => {
  test('ten quick taps switch to the test server without the token, and back; the choice survives a reload', async ({
    app,
    fixture,
  }) => {
    await openEditPage(app);
    // The starting point for the later checks: production, with the demo token attached.
    expect(await nextRequest(app, fixture)).toEqual({ env: 'prod', token: DEMO_TOKEN });
    await recordToasts(app);
    await app.clock.install();
    // From here the page's clock moves only as the test moves it.
    await app.clock.pauseAt(Date.now() + 10_000);

    // Nine quick taps do nothing; a tap more than 2 s after the burst's first starts a new one.
    for (let i = 0; i < 9; i++) {
      // These nine taps fall at 0, 100, up to 800 ms, and the loop ends at 900 ms.
      await title(app).tap();
      await app.clock.runFor(100);
    }
    // 900 + 1200 puts the clock 2100 ms after the first tap, just past the 2 s window. The next
    // tap therefore counts as the first of a new burst and not as the tenth of this one.
    await app.clock.runFor(1200);
    expect(await stackNames(app)).toEqual(['/', '/me/edit']);
    // Title and label count into the same burst: 1 + 8 taps are still short of ten.
    await title(app).tap();
    for (let i = 0; i < 8; i++) {
      // Eight steps of 200 ms put the last of these taps 1600 ms into the new burst.
      await app.clock.runFor(200);
      await nicknameLabel(app).tap();
    }
    // 1600 + 400 brings the clock to exactly 2000 ms, the last moment at which a tap still belongs
    // to the burst.
    await app.clock.runFor(400);
    expect(await toastsShown(app)).toEqual([]);
    expect(await stackNames(app)).toEqual(['/', '/me/edit']);
    // Null means that nothing has been written yet; a stored true would read differently.
    expect(await stored(app, 'is_pro_override', 'bool')).toBeNull();

    // The tenth, exactly 2 s after the burst's first tap.
    const switchedAt = Math.max(0, ...(await fixture.log()).map((e) => e.seq));
    // The highest sequence number is taken before this tap, so requests can be split into those
    // before and after the switch. The 0 covers an empty log.
    await nicknameLabel(app).tap();
    await expect.poll(() => toastsShown(app)).toEqual(['当前环境: 正式 → 切换为 测试']);
    await app.clock.resume();
    // The login page on the first route, with its phone-permission explanation over it.
    await expect.poll(() => stackNames(app)).toEqual(['/', '/login', null]);
    // False stands for the test server. The switch also signs the user out, which is why token and
    // user ID are emptied.
    expect(await stored(app, 'is_pro_override', 'bool')).toBe(false);
    expect(await storedUser(app)).toEqual({ token: '', userId: 0 });
    expect(await nextRequest(app, fixture)).toEqual({ env: 'test', token: '' });
    const later = (await fixture.log()).filter((e) => e.seq > switchedAt && e.path.startsWith('/api/'));
    // Without this check the next one would pass on an empty list and prove nothing.
    expect(later.length).toBeGreaterThan(0);
    expect(later.filter((e) => e.env !== 'test' || e.headers.token !== '')).toEqual([]);

    // A new run keeps the test server.
    await app.reload();
    // The app marks itself ready in the DOM; the element only has to exist, not be visible.
    await app.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
    expect(await nextRequest(app, fixture)).toEqual({ env: 'test', token: '' });

    // Switching again returns to production.
    await pushRoute(app, '/me/edit');
    // The page is pushed directly because openEditPage would start a signed-in shell and lose the
    // signed-out state being tested.
    await expect(editPage(app)).toBeVisible();
    await recordToasts(app);
    // The page's clock was moved ahead of real time earlier in the test and pauseAt can only go
    // forward, so a minute is added here instead of ten seconds.
    await app.clock.pauseAt(Date.now() + 60_000);
    // With the clock paused all ten taps fall at the same instant, well inside the window.
    for (let i = 0; i < 10; i++) await title(app).tap();
    await expect.poll(() => toastsShown(app)).toEqual(['当前环境: 测试 → 切换为 正式']);
    await app.clock.resume();
    await expect.poll(() => stackNames(app)).toEqual(['/', '/login', null]);
    // Returning to production stores true and does not remove the key. The token stays empty,
    // since nobody has signed in again.
    expect(await stored(app, 'is_pro_override', 'bool')).toBe(true);
    expect(await nextRequest(app, fixture)).toEqual({ env: 'prod', token: '' });
  });
});
