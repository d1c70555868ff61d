import type { PreferencesBackend, SecureBackend } from './key_value_backend';
import { capacitorPreferences, capacitorSecureStorage } from './key_value_backend_picker';

/** Kept in protected storage, never in the preferences. */
const TOKEN_KEY = 'userToken';

type StoredValue = string | boolean | number;

/**
 * The app's key-value store. Values are cached in memory once `init` has completed, so every
 * getter is synchronous; writes update the cache at once and persist in the background.
 * Each value is persisted as JSON text, so a bool or an int comes back with its type.
 */
export class UserData {
  private static _instance: UserData | null = null;
  private static _opening: Promise<UserData> | null = null;

  private readonly _values = new Map<string, StoredValue>();
  private _token = '';

  private constructor(
    private readonly _prefs: PreferencesBackend,
    private readonly _secure: SecureBackend,
  ) {}

  static get instance(): UserData {
    if (UserData._instance === null) throw new Error('UserData未初始化，请先调用init()方法');
    return UserData._instance;
  }

  /** Opens the store once; later calls return the same instance. */
  static init(
    prefs: PreferencesBackend = capacitorPreferences,
    secure: SecureBackend = capacitorSecureStorage,
  ): Promise<UserData> {
    if (UserData._instance) return Promise.resolve(UserData._instance);
    if (!UserData._opening) {
      UserData._opening = (async () => {
        const store = new UserData(prefs, secure);
        await store._load();
        UserData._instance = store;
        return store;
      })().finally(() => {
        UserData._opening = null;
      });
    }
    return UserData._opening;
  }

  /** Forgets the singleton so a test can open a fresh store. */
  static resetForTests(): void {
    UserData._instance = null;
    UserData._opening = null;
  }

  /** The preferences and the token are read side by side: each may first have to load its plugin. */
  private async _load(): Promise<void> {
    const [, token] = await Promise.all([this._loadPreferences(), this._secure.get(TOKEN_KEY)]);
    this._token = token ?? '';
  }

  private async _loadPreferences(): Promise<void> {
    const keys = await this._prefs.keys();
    await Promise.all(
      keys.map(async (key) => {
        const raw = await this._prefs.get(key);
        if (raw === null) return;
        this._values.set(key, decode(raw));
      }),
    );
  }

  getString(key: string): string {
    if (key === TOKEN_KEY) return this._token;
    const value = this._values.get(key);
    return typeof value === 'string' ? value : '';
  }

  getBool(key: string): boolean {
    const value = this._values.get(key);
    return typeof value === 'boolean' ? value : false;
  }

  getInt(key: string): number {
    const value = this._values.get(key);
    return typeof value === 'number' ? value : 0;
  }

  setString(key: string, value: string): Promise<boolean> {
    if (key === TOKEN_KEY) {
      this._token = value;
      return settle(this._secure.set(TOKEN_KEY, value));
    }
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this._write(key, Math.trunc(value));
  }

  async remove(key: string): Promise<void> {
    if (key === TOKEN_KEY) {
      this._token = '';
      await this._secure.remove(TOKEN_KEY);
      return;
    }
    this._values.delete(key);
    await this._prefs.remove(key);
  }

  /** The keys present in the preferences store (the token is not one of them). */
  getAllKeys(): string[] {
    return [...this._values.keys()];
  }

  private _write(key: string, value: StoredValue): Promise<boolean> {
    this._values.set(key, value);
    return settle(this._prefs.set(key, JSON.stringify(value)));
  }
}

function decode(raw: string): StoredValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
  } catch {
    // A value written by something else than this store: keep it as text.
  }
  return raw;
}

async function settle(write: Promise<void>): Promise<boolean> {
  try {
    await write;
    return true;
  } catch (e) {
    console.log('❌ UserData write failed:', e);
    return false;
  }
}
