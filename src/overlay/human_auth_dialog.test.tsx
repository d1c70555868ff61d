/*
 * Exercises the verification prompt inside a rendered Navigator, and the URL builder on its own.
 * Before each test the user data is set up again over in-memory backends and a Navigator is
 * mounted on the shared navigator key, so the prompt can find its overlay through AppNav. The
 * tests tap the prompt's buttons, then look at the route names or at the mocked browser opener.
 * The prompt instance and the storage map outlive a test, so the teardown hides the one and takes
 * the token out of the other.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstant } from '../constant/app_constant';
import { AppNav } from '../core/navigate/app_nav';
import { AppRouter } from '../core/navigate/app_router';
import { Navigator } from '../core/navigate/navigator_view';
import type { RouteSettings } from '../core/navigate/route';
import { AppClient } from '../core/net/app_client';
import type { PreferencesBackend, SecureBackend } from '../data/local/key_value_backend';
import { UserData } from '../data/local/user_data';
import { openInBrowser } from './external_browser';
import { HumanAuthDialog, realNamePageUrl } from './human_auth_dialog';

// Vitest hoists this call above the imports, so the dialog module also gets the fake opener and no
// browser is launched.
vi.mock('./external_browser', () => ({ openInBrowser: vi.fn() }));

const memory = new Map<string, string>();
const prefs: PreferencesBackend = {
  // The secure backend shares this map, so the token's key is kept out of the plain listing.
  keys: async () => [...memory.keys()].filter((k) => k !== 'userToken'),
  get: async (k) => memory.get(k) ?? null,
  set: async (k, v) => void memory.set(k, v),
  remove: async (k) => void memory.delete(k),
};
const secure: SecureBackend = { get: prefs.get, set: prefs.set, remove: prefs.remove };

/**
 * Stands a plain paragraph in for the login page; other names, "/" included, go through the app's
 * own router.
 */
function generate(settings: RouteSettings) {
  if (settings.name === '/login') return AppRouter.buildRoute(() => <p>登录页</p>, settings);
  return AppRouter.generateRoute(settings);
}

beforeEach(async () => {
  UserData.resetForTests();
  await UserData.init(prefs, secure);
  AppNav.resetForTests();
  render(<Navigator navKey={AppNav.instance.navigatorKey} initialRoute="/" onGenerateRoute={generate} />);
});

afterEach(async () => {
  // Must run while the Navigator is still mounted. The static instance lives on, and with its
  // showing flag left set the next test's show() would return early.
  act(() => HumanAuthDialog.instance.hide());
  cleanup();
  await UserData.instance.remove('userToken');
  vi.mocked(openInBrowser).mockClear();
  AppNav.resetForTests();
});

describe('HumanAuthDialog', () => {
  it('shows one prompt however often it is asked, until its close icon is tapped', () => {
    act(() => {
      HumanAuthDialog.instance.show();
      HumanAuthDialog.instance.show();
    });
    expect(screen.getAllByTestId('human-auth')).toHaveLength(1);
    // No token is stored here, so this tap pushes "/login"; the count after it shows that the
    // picture does not close the prompt.
    act(() => fireEvent.click(screen.getByLabelText('实名认证')));
    expect(screen.getAllByTestId('human-auth')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByLabelText('关闭')));
    expect(screen.queryByTestId('human-auth')).toBeNull();
    // A prompt that comes back proves that hide() cleared the showing flag.
    act(() => HumanAuthDialog.instance.show());
    expect(screen.getAllByTestId('human-auth')).toHaveLength(1);
  });

  it('opens the login page from its picture when no token is stored', () => {
    act(() => HumanAuthDialog.instance.show());
    act(() => fireEvent.click(screen.getByLabelText('实名认证')));
    expect(AppNav.instance.routeNames).toEqual(['/', '/login']);
    expect(openInBrowser).not.toHaveBeenCalled();
    // The prompt stays above the new page.
    expect(screen.getByTestId('human-auth')).toBeTruthy();
  });

  it.each([true, false])(
    'opens the real-name page of the environment (production %s) with the token',
    async (isProd) => {
      vi.spyOn(AppClient, 'isProd', 'get').mockReturnValue(isProd);
      await UserData.instance.setString('userToken', 'ab+c/d&e=f');
      act(() => HumanAuthDialog.instance.show());
      act(() => fireEvent.click(screen.getByLabelText('实名认证')));
      expect(openInBrowser).toHaveBeenCalledWith(realNamePageUrl('ab+c/d&e=f', isProd));
      // The first recorded call belongs to this case because the teardown clears the mock.
      const url = new URL(vi.mocked(openInBrowser).mock.calls[0][0]);
      expect(url.host).toBe(`${isProd ? '' : 'test-'}${AppConstant.authHost}`);
      expect(AppNav.instance.routeNames).toEqual(['/']);
    },
  );
});

describe('realNamePageUrl', () => {
  // Each run checks one round trip. Unencoded, "a+b" would be read back as "a b", "x&token=evil"
  // would yield two token keys, and "%2B" would turn into "+"; encoded, "%2B" travels as "%252B"
  // and decodes once to itself.
  it.each(['abc123', 'a+b', 'x&token=evil', 'k=v==', '令牌 空格', '%2B'])(
    'carries the token %j intact',
    (token) => {
      const url = new URL(realNamePageUrl(token, true));
      expect(url.pathname).toBe('/pelta-auth');
      expect([...url.searchParams.keys()]).toEqual(['token']);
      expect(url.searchParams.get('token')).toBe(token);
    },
  );

  it('uses the scheme of the build and the "test-" prefix outside production', () => {
    expect(realNamePageUrl('t', true)).toBe(
      `${AppConstant.httpScheme}://${AppConstant.authHost}/pelta-auth?token=t`,
    );
    expect(realNamePageUrl('t', false)).toBe(
      `${AppConstant.httpScheme}://test-${AppConstant.authHost}/pelta-auth?token=t`,
    );
  });
});
