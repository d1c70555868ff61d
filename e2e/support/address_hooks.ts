import { expect, type Page } from '@playwright/test';
import { DEMO_TOKEN } from '../../fixture-server/src/seed/people';
import { slidesDone, stackNames } from './app_hooks';
import type { FixtureControl } from './control';
import { startSignedIn } from './removal_hooks';

export const LIST = '/api/user/address/list';
export const ADD = '/api/user/address/add';
export const MODIFY = '/api/user/address/modify';
export const DEL = '/api/user/address/del';
export const SMS = '/api/sms';

/** An address as the server keeps it (the list answer's JSON). */
export interface ServerAddress {
  id: number;
  receiver: string;
  phone: string;
  address: string;
  detail: string;
  default: boolean;
}

// A page that is sliding out is no longer the page.
export const book = (page: Page) =>
  page.locator('section.route[data-route="/me/address"]:not(.route--exiting)');
export const editor = (page: Page) =>
  page.locator('section.route[data-route="/me/address/add"]:not(.route--exiting)');
export const cards = (page: Page) => book(page).locator('.address-card');
export const cardOf = (page: Page, receiver: string) => cards(page).filter({ hasText: receiver });
export const codeDialog = (page: Page) => page.getByRole('dialog', { name: '安全验证' });
/** One of the editor's rows by its field: receiver, phone, address or detail. */
export const field = (page: Page, name: 'receiver' | 'phone' | 'address' | 'detail') =>
  editor(page).locator(`input[name="${name}"]`);

/** The demo account's addresses as the server holds them now (a probe that `queries` leaves out). */
export async function serverAddresses(page: Page, fixture: FixtureControl): Promise<ServerAddress[]> {
  return page.evaluate(
    async ([url, token]) => {
      const envelope = await (await fetch(url, { headers: { token } })).json();
      const bytes = Uint8Array.from(atob(envelope.data), (c) => c.charCodeAt(0));
      return JSON.parse(new TextDecoder().decode(bytes));
    },
    [`http://api.localhost:${fixture.port}${LIST}?probe=1`, DEMO_TOKEN] as const,
  );
}

/** The queries the app sent on `path`, oldest first. */
export async function queries(fixture: FixtureControl, path: string): Promise<Record<string, unknown>[]> {
  return (await fixture.log(path)).map((e) => e.query).filter((q) => q.probe === undefined);
}

/** Signed in as the demo account, from the me tab's "地址管理" into the book, its list shown. */
export async function openBookFromMeTab(page: Page, fixture: FixtureControl): Promise<void> {
  await startSignedIn(page, fixture);
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
  await page.getByTestId('nav-me-page').getByRole('button', { name: '地址管理', exact: true }).tap();
  await expect(book(page)).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(['/', '/me/address']);
  await slidesDone(page);
}

/** Opens the editor from a card's "编辑" (or, without a receiver, from "添加新地址"). */
export async function openEditor(page: Page, receiver?: string): Promise<void> {
  if (receiver) await cardOf(page, receiver).getByRole('button', { name: '编辑' }).tap();
  else await book(page).getByRole('button', { name: '添加新地址' }).tap();
  await expect(editor(page)).toBeVisible();
  await slidesDone(page);
}
