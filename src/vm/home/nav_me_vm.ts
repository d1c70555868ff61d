import type { ApiResponse } from '../../core/net/api_response';
import { UserData } from '../../data/local/user_data';
import type { UserInfoBean } from '../../data/models/user_info_bean';
import { ChangeNotifier } from '../change_notifier';

/** The two profile requests of the me tab. */
export interface MeUserSource {
  queryUserInfoData(): Promise<ApiResponse<UserInfoBean>>;
  queryUserAssetsInfo(): Promise<ApiResponse<UserInfoBean>>;
}

/** What the me tab reads and writes of the key-value store. */
export interface MeUserStore {
  getInt(key: string): number;
  getString(key: string): string;
  setBool(key: string, value: boolean): Promise<boolean>;
}

/**
 * The repository is loaded with the first request, so the home shell, which creates this view
 * model, keeps the HTTP client out of the first screen's code.
 */
const meRepository = (): Promise<MeUserSource> =>
  import('../../data/repositories/me_repository').then((m) => new m.MeRepository());

const lazyMeRepository: MeUserSource = {
  queryUserInfoData: async () => (await meRepository()).queryUserInfoData(),
  queryUserAssetsInfo: async () => (await meRepository()).queryUserAssetsInfo(),
};

/**
 * A new record of the same class as `record`, with `changes` laid over its fields; the answer
 * itself stays as it came. (The class is the answer's: the model's module comes with the
 * repository's, so the home shell's code does not carry the JSON readers.)
 */
function withFields<T extends object>(record: T, changes: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record)) as T, record, changes);
}

export interface NavMeDeps {
  repository?: MeUserSource;
  /** Read when a refresh runs, as the store is opened before the first frame. */
  store?: () => MeUserStore;
}

/**
 * The me tab's view model: the signed-in user's profile and assets. The home shell creates it
 * and keeps it for its own life; the tab and the shell's "我的" item refresh it.
 */
export class NavMeVM extends ChangeNotifier {
  private readonly _repository: MeUserSource;
  private readonly _store: () => MeUserStore;
  private _userId = 0;
  private _userInfo: UserInfoBean | null = null;
  private _started = false;

  constructor({ repository = lazyMeRepository, store = () => UserData.instance }: NavMeDeps = {}) {
    super();
    this._repository = repository;
    this._store = store;
  }

  /** The stored "userId" as read by the last refresh; above 0 counts as signed in. */
  get userId(): number {
    return this._userId;
  }

  /** The user's profile and assets; null shows the signed-out header. */
  get userInfo(): UserInfoBean | null {
    return this._userInfo;
  }

  /** The tab's first refresh, once for the view model's life however often the tab mounts. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.queryUserInfoData();
  }

  /**
   * Reloads the user: the profile first (shown with the stored nickname), then the assets laid
   * over it. Signed out, nothing is asked. A failed profile request clears the user; a failed
   * assets request keeps the profile's values. A human-verification answer ends the refresh with
   * its prompt up (the error goes on to the caller).
   */
  async queryUserInfoData(): Promise<void> {
    const store = this._store();
    this._userId = store.getInt('userId');
    if (this._userId <= 0) return;

    const info = await this._repository.queryUserInfoData();
    if (info.code !== 0) {
      this._userInfo = null;
    } else if (info.data) {
      this._userInfo = withFields(info.data, { nickname: store.getString('userNickname') });
      void store.setBool('highLevelPwd', info.data.second_password);
    }
    this.notifyListeners();

    const assets = await this._repository.queryUserAssetsInfo();
    if (assets.code !== 0 || !assets.data || this._userInfo === null) return;
    this._userInfo = withFields(this._userInfo, { cash: assets.data.cash, coin: assets.data.coin });
    this.notifyListeners();
  }
}
