/*
 * Runs the notice dialog through the app's navigator, router and user data, with one in-memory map
 * standing in for both storage backends. Before each test the map is emptied, the user data is
 * initialised again and a navigator with one plain page is rendered. The tests then open the
 * dialog over that page, press its buttons or go back, and check two results: how many routes
 * remain and which text is stored under the notice key.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNav } from '../core/navigate/app_nav';
import { AppRouter } from '../core/navigate/app_router';
import { Navigator } from '../core/navigate/navigator_view';
import type { RouteSettings } from '../core/navigate/route';
import type { PreferencesBackend, SecureBackend } from '../data/local/key_value_backend';
import { UserData } from '../data/local/user_data';
import { NoticeBean } from '../data/models/notice_bean';
import { showAppNoticeDialog } from './app_notice_dialog';
import { APP_NOTICE_KEY } from './app_notice_store';

/**
 * Outlives UserData.resetForTests, so a test can put text here and initialise again to have it
 * read.
 */
const memory = new Map<string, string>();
const prefs: PreferencesBackend = {
  keys: async () => [...memory.keys()],
  get: async (k) => memory.get(k) ?? null,
  set: async (k, v) => void memory.set(k, v),
  remove: async (k) => void memory.delete(k),
};
const secure: SecureBackend = { get: prefs.get, set: prefs.set, remove: prefs.remove };

const generate = (settings: RouteSettings) => AppRouter.buildRoute(() => <p>首页</p>, settings);
const notice = (content: string, force = false) => new NoticeBean({ date: '2026-12-18', content, force });
const stored = () => JSON.parse(UserData.instance.getString(APP_NOTICE_KEY) || '[]');
/**
 * 1 is the page alone, 2 the page with the dialog over it.
 */
const stack = () => AppNav.instance.routeNames.length;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  memory.clear();
  UserData.resetForTests();
  await UserData.init(prefs, secure);
  AppNav.resetForTests();
  render(<Navigator navKey={AppNav.instance.navigatorKey} initialRoute="/" onGenerateRoute={generate} />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  AppNav.resetForTests();
});

function open(list: NoticeBean[]) {
  let result: Promise<unknown> | null = null;
  act(() => {
    result = showAppNoticeDialog(list);
  });
  return result;
}

describe('AppNoticeDialog', () => {
  it('lists the unmarked notices in order; "不再提示" stores them marked and closes once', async () => {
    open([notice('甲'), notice('丙', true), notice('乙')]);
    const dialog = within(screen.getByRole('region', { name: '公告' }));
    expect(dialog.getAllByRole('paragraph').map((p) => p.textContent)).toEqual(['甲', '乙']);
    expect(stack()).toBe(2);
    const never = screen.getByRole('button', { name: '不再提示' });
    act(() => {
      // Both clicks land in one act on the same button, so the second reaches a dialog already
      // closing. Without its closed flag the two notices would be appended twice, giving four
      // entries.
      fireEvent.click(never);
      fireEvent.click(never);
    });
    expect(stack()).toBe(1);
    expect(stored()).toEqual([
      { date: '2026-12-18', content: '甲', force: true },
      { date: '2026-12-18', content: '乙', force: true },
    ]);
  });

  it('"我知道了" stores nothing new and leaves the page beneath', () => {
    memory.set(APP_NOTICE_KEY, '{not a list');
    UserData.resetForTests();
    return UserData.init(prefs, secure).then(() => {
      open([notice('甲')]);
      act(() => fireEvent.click(screen.getByRole('button', { name: '我知道了' })));
      expect(stack()).toBe(1);
      // The unreadable text is replaced by a readable list.
      expect(UserData.instance.getString(APP_NOTICE_KEY)).toBe('[]');
    });
  });

  it('a tap beside it does nothing; the back action closes it without storing', () => {
    open([notice('甲')]);
    act(() => fireEvent.click(screen.getByTestId('modal-barrier')));
    expect(stack()).toBe(2);
    act(() => void AppNav.instance.handleSystemBack(() => {}));
    expect(stack()).toBe(1);
    // An empty text means no write happened; the close button would have left '[]'.
    expect(UserData.instance.getString(APP_NOTICE_KEY)).toBe('');
  });

  it('opens nothing for a list with nothing to show', () => {
    // The one notice is marked, so the filtered list is empty and null comes back before a route
    // is pushed.
    expect(open([notice('甲', true)])).toBeNull();
    expect(stack()).toBe(1);
  });
});
