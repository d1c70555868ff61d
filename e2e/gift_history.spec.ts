import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../fixture-server/src/seed/people';
import { type HookWindow, pushRoute, slidesDone, stackNames } from './support/app_hooks';
import type { FixtureControl } from './support/control';
import { startShell } from './support/tab_hooks';
import { expect, test } from './support/test';

const GIFTS = '/api/market/gift/record';
const MY_NAME = '本机的昵称';

type Gift = {
  gift_nickname: string;
  receive_nickname: string;
  send_time: string;
  goods: { goods_name: string }[];
};

interface GiftHooks {
  appClient: {
    get(path: string, o?: { params?: Record<string, unknown> }): Promise<{ data?: unknown }>;
    post(path: string, o?: { params?: Record<string, unknown> }): Promise<{ code?: number }>;
  };
}
type GiftWindow = HookWindow & { __zanth: HookWindow['__zanth'] & GiftHooks };

const giftPage = (app: Page) => app.locator('.gift-history-page');
const tab = (app: Page, name: string) => giftPage(app).getByRole('tab', { name, exact: true });
const list = (app: Page, t: number) => giftPage(app).getByTestId(`gift-list-${t}`);
const cards = (app: Page, t: number) => list(app, t).locator('.gift-card');
const giver = (card: ReturnType<typeof cards>) =>
  card.locator('.gift-card__party--giver .gift-card__nickname');
const receiver = (card: ReturnType<typeof cards>) =>
  card.locator('.gift-card__party--receiver .gift-card__nickname');

/** A payload of the signed-in user, read through the app's own client. */
function apiData<T>(app: Page, path: string, params: Record<string, unknown> = {}): Promise<T> {
  return app.evaluate(
    async ([p, q]) => {
      const body = await (window as unknown as GiftWindow).__zanth.appClient.get(p, { params: q });
      const bytes = Uint8Array.from(atob(body.data as string), (c) => c.charCodeAt(0));
      return JSON.parse(new TextDecoder().decode(bytes));
    },
    [path, params] as const,
  );
}

const serverGifts = (app: Page, type: 1 | 2, page = 1) => apiData<Gift[]>(app, GIFTS, { type, page });

/** The gift-record requests since `from`, as "type/page". */
async function giftQueries(fixture: FixtureControl, from = 0): Promise<string[]> {
  return (await fixture.log(GIFTS)).slice(from).map((e) => `${e.query.type}/${e.query.page}`);
}

/** Signs the demo account in with a nickname and avatar of its own, as a sign-in stores them. */
async function signIn(app: Page, fixture: FixtureControl): Promise<void> {
  await startShell(app, { signedIn: true, nickname: MY_NAME });
  const avatar = `http://api.localhost:${fixture.port}/pic/avatar/p1.svg`;
  await app.evaluate(
    (a) => (window as unknown as HookWindow).__zanth.userData.setString('userAvatar', a),
    avatar,
  );
}

async function openGifts(app: Page): Promise<void> {
  await pushRoute(app, '/me/gift/history');
  await expect(giftPage(app)).toBeVisible();
  await slidesDone(app);
}

test.describe('the gift records', () => {
  test('each tab lists its gifts with the giver on the left and the receiver on the right', async ({
    app,
    fixture,
  }) => {
    await signIn(app, fixture);
    const sent = await serverGifts(app, 1);
    const received = await serverGifts(app, 2);
    const asked = (await fixture.log(GIFTS)).length;
    await app.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
    await app.getByTestId('nav-me-page').getByRole('button', { name: '赠送记录', exact: true }).tap();
    await expect(giftPage(app)).toBeVisible();
    await expect(giftPage(app).getByRole('heading')).toHaveText('赠送记录');
    await expect(giftPage(app).getByRole('tab', { selected: true })).toHaveText('我送出的');

    const first = cards(app, 0).first();
    await expect(giver(first)).toHaveText(MY_NAME);
    await expect(receiver(first)).toHaveText(sent[0].receive_nickname);
    // The stored avatar is drawn on the left; a user without one stored would see an empty circle.
    await expect(first.locator('.gift-card__party--giver .network-image')).toHaveAttribute(
      'data-picture-state',
      'loaded',
    );
    await expect(first.locator('.gift-card__time')).toHaveText(sent[0].send_time);
    await expect(first.locator('.gift-card__arrows')).toHaveCSS('color', 'rgb(255, 82, 82)');
    await expect(first.locator('.gift-card__good')).toHaveCount(sent[0].goods.length);
    await expect(first.locator('.gift-card__count').first()).toHaveText(/^x\d+$/);
    expect(await giftQueries(fixture, asked)).toEqual(['1/1']);

    await tab(app, '我收到的').tap();
    await expect(giftPage(app).getByRole('tab', { selected: true })).toHaveText('我收到的');
    await expect(cards(app, 1)).toHaveCount(received.length);
    await expect(list(app, 1)).toBeVisible();
    await expect(list(app, 0)).toBeHidden();
    for (const [i, gift] of received.entries()) {
      await expect(giver(cards(app, 1).nth(i))).toHaveText(gift.gift_nickname);
      await expect(receiver(cards(app, 1).nth(i))).toHaveText(MY_NAME);
    }
    await expect(cards(app, 1).first().locator('.gift-card__arrows')).toHaveCSS('color', 'rgb(3, 113, 68)');
    // Back on the sent tab, which holds its gifts: nothing more is asked.
    await tab(app, '我送出的').tap();
    await tab(app, '我送出的').tap();
    await expect(giver(cards(app, 0).first())).toHaveText(MY_NAME);
    expect(await giftQueries(fixture, asked)).toEqual(['1/1', '2/1']);

    await giftPage(app).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(app)).toEqual(['/']);
  });

  test('the sent gifts page 20 at a time', async ({ app, fixture }) => {
    await signIn(app, fixture);
    const secondPage = await serverGifts(app, 1, 2);
    const asked = (await fixture.log(GIFTS)).length;
    await openGifts(app);
    await expect(cards(app, 0).first()).toBeVisible();
    await expect(list(app, 0)).not.toHaveAttribute('data-footer', 'off');
    await list(app, 0).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => giftQueries(fixture, asked)).toEqual(['1/1', '1/2']);
    await expect(list(app, 0)).toHaveAttribute('data-footer', 'off');
    await list(app, 0).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const last = cards(app, 0).last();
    await expect(last.locator('.gift-card__time')).toHaveText(secondPage.at(-1)!.send_time);
    // Only the rows near the window are drawn.
    expect(await cards(app, 0).count()).toBeLessThan(20);
  });

  test('a gift sent in the app heads "我送出的"; tapping a good previews it by its name', async ({
    app,
    fixture,
  }) => {
    await signIn(app, fixture);
    const good = (
      await apiData<{ list: { goods_id: number; goods_name: string }[] }>(app, '/api/app/warehouse/wxs', {
        page: 1,
      })
    ).list[3];
    const answer = await app.evaluate(
      (params) => (window as unknown as GiftWindow).__zanth.appClient.post('/api/market/gift', { params }),
      {
        user_code: '100002',
        second_password: DEMO_ACCOUNT.secondPassword!,
        goods: JSON.stringify([{ goods_id: good.goods_id, count: 1 }]),
        cards: '',
      },
    );
    expect(answer.code).toBe(0);

    await openGifts(app);
    const first = cards(app, 0).first();
    await expect(receiver(first)).toHaveText('橘子汽水');
    await expect(giver(first)).toHaveText(MY_NAME);
    await expect(first.locator('.gift-card__good')).toHaveCount(1);
    await expect(first.locator('.gift-card__count')).toHaveText('x1');

    await first.getByRole('button', { name: good.goods_name }).tap();
    const preview = app.getByTestId('card-preview');
    await expect(preview).toBeVisible();
    await expect(preview.locator('.card-preview__name')).toHaveText(good.goods_name);
    await preview.getByRole('button', { name: '关闭' }).tap();
    await expect(preview).toHaveCount(0);
    await expect(giftPage(app)).toBeVisible();
  });

  test('a late answer for one tab lands in its own list, never in the one shown', async ({
    app,
    fixture,
  }) => {
    await signIn(app, fixture);
    const received = await serverGifts(app, 2);
    await fixture.override({ path: GIFTS, query: { type: '2' }, delay: 1500, times: 1 });
    await openGifts(app);
    await expect(cards(app, 0).first()).toBeVisible();
    await tab(app, '我收到的').tap();
    await tab(app, '我送出的').tap();
    // The received gifts arrive while the sent tab is shown: its list keeps only its own.
    await expect(cards(app, 1)).toHaveCount(received.length, { timeout: 6000 });
    const shown = await cards(app, 0).count();
    for (let i = 0; i < shown; i++) await expect(giver(cards(app, 0).nth(i))).toHaveText(MY_NAME);

    const asked = (await fixture.log(GIFTS)).length;
    await tab(app, '我收到的').tap();
    await expect(receiver(cards(app, 1).first())).toHaveText(MY_NAME);
    await expect(giver(cards(app, 1).first())).toHaveText(received[0].gift_nickname);
    expect(await fixture.log(GIFTS)).toHaveLength(asked);
  });

  test("a refused tab shows the server's message and ends load-more on both tabs", async ({
    app,
    fixture,
  }) => {
    await signIn(app, fixture);
    await fixture.override({ path: GIFTS, query: { type: '2' }, code: 1, msg: '记录服务繁忙', times: 1 });
    await openGifts(app);
    await expect(cards(app, 0).first()).toBeVisible();
    await expect(list(app, 0)).not.toHaveAttribute('data-footer', 'off');
    await tab(app, '我收到的').tap();
    await expect(app.locator('[data-native-toast]', { hasText: '记录服务繁忙' })).toBeVisible();
    await expect(cards(app, 1)).toHaveCount(0);
    await expect(list(app, 0)).toHaveAttribute('data-footer', 'off');
    await expect(list(app, 1)).toHaveAttribute('data-footer', 'off');
  });
});
