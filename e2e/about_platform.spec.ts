import type { Page } from '@playwright/test';
import { routePage } from './support/account_hooks';
import { pushRoute, slidesDone, stackNames } from './support/app_hooks';
import { nativeToast } from './support/drill_hooks';
import { startShell } from './support/tab_hooks';
import { expect, test } from './support/test';

const about = (page: Page) => routePage(page, '/me/about/us');
const platform = (page: Page) => routePage(page, '/me/platform');
const codeField = (page: Page) => platform(page).getByRole('textbox', { name: '验证码' });
const shownCode = (page: Page) => platform(page).getByLabel('显示的验证码');
const picture = (page: Page) => platform(page).getByTestId('platform-picture');

async function open(page: Page, route: string): Promise<void> {
  await pushRoute(page, route);
  await expect(routePage(page, route)).toBeVisible();
  await slidesDone(page);
}

/** The code the page shows now: six digits. */
async function displayedCode(page: Page): Promise<string> {
  await expect(shownCode(page)).toHaveText(/^\d{6}$/);
  return (await shownCode(page).textContent()) as string;
}

/** Six digits that are not `code`. */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

test.describe('the about page', () => {
  test('shows the icon, name, version and copyright; the release channel only on the test server', async ({
    app,
  }) => {
    // The version is read when the shell starts its services, after the consent and the home
    // tab's first frame.
    await startShell(app);
    await expect
      .poll(() =>
        app.evaluate(
          () =>
            (window as unknown as { __zanth: { globals: { appVersion?: string } } }).__zanth.globals
              .appVersion,
        ),
      )
      .toBe('1.0.0');
    await open(app, '/me/about/us');
    await expect(about(app).getByRole('heading', { name: '关于我们' })).toBeVisible();
    await expect(about(app).getByText('Marlune', { exact: true })).toBeVisible();
    await expect(about(app).getByText('V1.0.0', { exact: true })).toBeVisible();
    await expect(about(app).getByText(/^Copyright © \d{4} .+有限公司/)).toBeVisible();
    await expect(about(app).getByText('yingyongbao', { exact: true })).toHaveCount(0);
    await app.screenshot({ path: 'test-results/about-us.png' });

    // The test server, as the profile page's hidden switch leaves it.
    await app.evaluate(() => localStorage.setItem('CapacitorStorage.is_pro_override', 'false'));
    await startShell(app);
    await open(app, '/me/about/us');
    await expect(about(app).getByText('yingyongbao', { exact: true })).toBeVisible();
  });
});

test.describe('the qualification page', () => {
  test('shows the picture only once the displayed code is typed', async ({ app }) => {
    await open(app, '/me/platform');
    await expect(platform(app).getByText('输入验证码查看平台资质')).toBeVisible();
    await expect(codeField(app)).toHaveAttribute('inputmode', 'numeric');
    await expect(codeField(app)).toHaveAttribute('enterkeyhint', 'done');
    const first = await displayedCode(app);
    await app.screenshot({ path: 'test-results/platform-code.png' });

    // Empty, wrong, or for the code before "刷新": refused, and the entry stays.
    const confirm = platform(app).getByRole('button', { name: '确定' });
    await confirm.tap();
    await expect(nativeToast(app, '验证码错误')).toBeVisible();
    await codeField(app).fill(otherThan(first));
    await confirm.tap();
    await expect(nativeToast(app, '验证码错误')).toHaveCount(1);
    await expect(codeField(app)).toHaveValue(otherThan(first));
    await expect(shownCode(app)).toHaveText(first);

    let next = first;
    for (let i = 0; i < 5 && next === first; i++) {
      await platform(app).getByRole('button', { name: '刷新' }).tap();
      next = await displayedCode(app);
    }
    expect(next).not.toBe(first);
    await codeField(app).fill(first);
    await codeField(app).press('Enter');
    await expect(nativeToast(app, '验证码错误')).toBeVisible();
    await expect(picture(app)).toHaveCount(0);

    // The keyboard's done key with the code shown now: the picture.
    await codeField(app).fill(next);
    await codeField(app).press('Enter');
    await expect(picture(app)).toBeVisible();
    await expect(codeField(app)).toHaveCount(0);
    await expect(platform(app).getByRole('img', { name: '平台资质' })).toHaveJSProperty('complete', true);
    await app.screenshot({ path: 'test-results/platform-picture.png' });

    // Laid out 360 x 202.5 and turned a quarter anticlockwise: on screen 202.5 wide and 360 high,
    // below the title bar and inside the screen.
    const bar = await platform(app).locator('header').boundingBox();
    const box = await picture(app).boundingBox();
    expect(box?.width).toBeCloseTo(202.5, 0);
    expect(box?.height).toBeCloseTo(360, 0);
    expect(box?.x).toBeCloseTo((360 - 202.5) / 2, 0);
    expect(box?.y ?? 0).toBeGreaterThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0));
    const turn = await picture(app).evaluate((el) => getComputedStyle(el).transform);
    // rotate(-90deg): matrix(cos, sin, -sin, cos, 0, 0) = matrix(0, -1, 1, 0, 0, 0).
    expect(turn.replace(/\s/g, '')).toMatch(/^matrix\((-?0|[-\d.e]+),-1,1,(-?0|[-\d.e]+),0,0\)$/);

    // Left and opened again: a new code, the form again.
    await platform(app).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
    await open(app, '/me/platform');
    await expect(codeField(app)).toHaveValue('');
    await displayedCode(app);
  });

  test('"确定" takes a code with its leading zeros only', async ({ app }) => {
    // The page draws its digits from the platform's generator: these draws make 0, 0, 7, 0, 0, 3.
    await app.evaluate(() => {
      const draws = [0.01, 0.02, 0.75, 0.05, 0.08, 0.35];
      let next = 0;
      Math.random = () => draws[next++ % draws.length];
    });
    await open(app, '/me/platform');
    await expect(shownCode(app)).toHaveText('007003');
    const confirm = platform(app).getByRole('button', { name: '确定' });
    await codeField(app).fill('7003');
    await confirm.tap();
    await expect(nativeToast(app, '验证码错误')).toBeVisible();
    await codeField(app).fill('007003');
    await confirm.tap();
    await expect(picture(app)).toBeVisible();
  });
});
