/*
 * Exercises the UserData singleton over in-memory backends: opening, typed reads and writes, the
 * separate path of the token, removal and failed writes. The tests look both at the store's
 * getters and at the backend maps beneath it. A reopen is played by resetting the singleton and
 * calling init again with the same backends, so whatever survives must have come from the maps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PreferencesBackend, SecureBackend } from './key_value_backend';
import { UserData } from './user_data';

class MemoryPrefs implements PreferencesBackend {
  readonly data = new Map<string, string>();
  /**
   * The operations are arrow-function fields, so a test can replace one on a single instance, as
   * the failed-write test does with set.
   */
  keys = async () => [...this.data.keys()];
  get = async (key: string) => this.data.get(key) ?? null;
  set = async (key: string, value: string) => {
    this.data.set(key, value);
  };
  remove = async (key: string) => {
    this.data.delete(key);
  };
}

class MemorySecure implements SecureBackend {
  readonly data = new Map<string, string>();
  get = async (key: string) => this.data.get(key) ?? null;
  set = async (key: string, value: string) => {
    this.data.set(key, value);
  };
  remove = async (key: string) => {
    this.data.delete(key);
  };
}

describe('UserData', () => {
  let prefs: MemoryPrefs;
  let secure: MemorySecure;

  beforeEach(() => {
    // The singleton outlives a test; without the reset, init would return the previous test's
    // store and ignore the new backends.
    UserData.resetForTests();
    prefs = new MemoryPrefs();
    secure = new MemorySecure();
  });

  it('fails with the exact message before init', () => {
    // Passing an Error compares the whole message, where a plain string would also match a part of
    // it.
    expect(() => UserData.instance).toThrow(new Error('UserData未初始化，请先调用init()方法'));
  });

  it('reads defaults on a fresh install', async () => {
    const store = await UserData.init(prefs, secure);
    expect(store.getString('userToken')).toBe('');
    expect(store.getString('userNickname')).toBe('');
    expect(store.getBool('agreeProtocol')).toBe(false);
    expect(store.getInt('userId')).toBe(0);
    expect(store.getAllKeys()).toEqual([]);
  });

  it('returns the same instance from repeated and concurrent init calls', async () => {
    // The second call arrives while the first is still loading and shares its pending promise, so
    // only one store is built.
    const [a, b] = await Promise.all([UserData.init(prefs, secure), UserData.init(prefs, secure)]);
    expect(a).toBe(b);
    // With an instance already open, the default backends of this bare call are never touched.
    expect(await UserData.init()).toBe(a);
    expect(UserData.instance).toBe(a);
  });

  it('tells is_pro_override stored false from missing', async () => {
    const store = await UserData.init(prefs, secure);
    // getBool answers false both for a stored false and for a missing key, so only the key list
    // can tell the two apart.
    expect(store.getAllKeys()).not.toContain('is_pro_override');
    await store.setBool('is_pro_override', false);
    expect(store.getBool('is_pro_override')).toBe(false);
    expect(store.getAllKeys()).toContain('is_pro_override');

    // This forgets the singleton but leaves the maps filled, so the next init has to load the
    // value from storage.
    UserData.resetForTests();
    const reopened = await UserData.init(prefs, secure);
    expect(reopened.getAllKeys()).toContain('is_pro_override');
    expect(reopened.getBool('is_pro_override')).toBe(false);
  });

  it('keeps the token only in secure storage', async () => {
    const store = await UserData.init(prefs, secure);
    await store.setString('userToken', 'tok+en&1');
    expect(store.getString('userToken')).toBe('tok+en&1');
    expect(secure.data.get('userToken')).toBe('tok+en&1');
    // Both keys and values are searched, so the token would be found even if it were stored under
    // another name.
    expect([...prefs.data.keys()]).not.toContain('userToken');
    expect([...prefs.data.values()].join()).not.toContain('tok+en');
    expect(store.getAllKeys()).not.toContain('userToken');

    await store.remove('userToken');
    expect(store.getString('userToken')).toBe('');
    expect(secure.data.has('userToken')).toBe(false);
  });

  it('reads writes synchronously and persists them with their types across a reopen', async () => {
    const store = await UserData.init(prefs, secure);
    // None of these writes is awaited: the setters update the cache before they return, so the
    // getters below must already see 42 and the rest.
    void store.setInt('userId', 42);
    void store.setString('userNickname', '卡友');
    void store.setBool('agreeProtocol', true);
    void store.setString('userToken', 'abc');
    expect(store.getInt('userId')).toBe(42);
    expect(store.getString('userNickname')).toBe('卡友');
    expect(store.getBool('agreeProtocol')).toBe(true);

    await Promise.resolve();
    // The in-memory set changes its map during the call itself, so all four values are stored by
    // now.
    UserData.resetForTests();
    const reopened = await UserData.init(prefs, secure);
    expect(reopened.getInt('userId')).toBe(42);
    expect(reopened.getString('userNickname')).toBe('卡友');
    expect(reopened.getBool('agreeProtocol')).toBe(true);
    expect(reopened.getString('userToken')).toBe('abc');
  });

  it('does not convert a value asked with another type', async () => {
    const store = await UserData.init(prefs, secure);
    await store.setString('userCode', '7');
    await store.setInt('highLevelPwd', 1);
    // The text '7' is not parsed into 7, and the number 1 does not count as true; a type mismatch
    // gives the default.
    expect(store.getInt('userCode')).toBe(0);
    expect(store.getBool('highLevelPwd')).toBe(false);
    // A text that happens to look like JSON keeps its type after a reopen.
    await store.setString('showAppNotice', 'true');
    // The text was persisted with JSON quotes around it, so decoding gives back a string and not
    // the boolean true.
    UserData.resetForTests();
    expect((await UserData.init(prefs, secure)).getString('showAppNotice')).toBe('true');
  });

  it('removing a key restores its default, and logout-style writes leave other keys alone', async () => {
    const store = await UserData.init(prefs, secure);
    await store.setString('userNickname', '老用户');
    await store.setInt('userId', 9);
    await store.remove('userId');
    expect(store.getInt('userId')).toBe(0);
    // Removal deletes the entry instead of storing a 0, so the key leaves the list as well.
    expect(store.getAllKeys()).toEqual(['userNickname']);
    expect(store.getString('userNickname')).toBe('老用户');
  });

  it('reports a failed write as false while keeping the value in memory', async () => {
    // The rejection is caught inside the store and turned into false, so callers get no exception.
    prefs.set = async () => {
      throw new Error('disk full');
    };
    const store = await UserData.init(prefs, secure);
    await expect(store.setBool('payChildChecked', true)).resolves.toBe(false);
    // The cache is set before the backend is called and is not rolled back on failure.
    expect(store.getBool('payChildChecked')).toBe(true);
  });
});
