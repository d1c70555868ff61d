import { parseJson, stringifyJson } from '../../core/net/json_codec';
import { UserData } from '../../data/local/user_data';
import { SystemNotifyBean } from '../../data/models/notice_bean';
import { SystemRepository } from '../../data/repositories/system_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { parseDateTime } from '../../utils/date_time_text';
import { ChangeNotifier } from '../change_notifier';
import { type BusyOverlayLike, requestUnderOverlay } from '../overlay_request';

/** The device's notice cache: a JSON array of notices, newest first. It outlives sign-outs. */
export const SYSTEM_NOTIFY_KEY = 'systemNotifyJson';

export type SystemNotifySource = Pick<SystemRepository, 'querySystemNotifyDataList'>;

/** The part of the key-value store the notice cache needs. */
export interface NotifyStore {
  getString(key: string): string;
  setString(key: string, value: string): Promise<boolean>;
}

export interface SystemNotifyVMServices {
  repository?: SystemNotifySource;
  store?: NotifyStore;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
}

/**
 * The notices newest first by their time. A notice whose time is missing or no date-time counts
 * as the oldest; notices of one time keep their order (the sort is stable).
 */
export function sortNewestFirst(list: readonly SystemNotifyBean[]): SystemNotifyBean[] {
  const keyed = list.map((notice) => ({ notice, at: parseDateTime(notice.time) }));
  keyed.sort((a, b) => {
    if (a.at === b.at) return 0;
    if (a.at === null) return 1;
    if (b.at === null) return -1;
    return b.at - a.at;
  });
  return keyed.map((k) => k.notice);
}

/**
 * The system notices: those the device has kept, read from the cache before the page is first
 * drawn, and the new ones the server hands out, which it gives only once. Every successful load
 * writes the whole list back as the cache; nothing is ever removed or merged, so a notice handed
 * out twice is kept twice.
 */
export class SystemNotifyVM extends ChangeNotifier {
  private readonly _repository: SystemNotifySource;
  private readonly _store: NotifyStore;
  private readonly _overlay: BusyOverlayLike;
  private readonly _showToast: (message: string) => void;
  private _noticeList: readonly SystemNotifyBean[] = [];
  /** The cache could not be read and was emptied: what was read from it lives only here. */
  private _cacheReset = false;
  private _started = false;

  constructor({
    repository = new SystemRepository(),
    store = UserData.instance,
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
  }: SystemNotifyVMServices = {}) {
    super();
    this._repository = repository;
    this._store = store;
    this._overlay = overlay;
    this._showToast = showToast;
    this._readCache();
  }

  get noticeList(): readonly SystemNotifyBean[] {
    return this._noticeList;
  }

  /** The page's one load, however often its view mounts. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.querySystemNotifyData();
  }

  /**
   * Asks for the new notices, adds them to the cached ones in reverse order of the answer, sorts
   * the whole list newest first and stores it as the cache. A refusal toasts and leaves the cache
   * as it is; a human-verification answer ends the load without a toast. Either way, notices read
   * from a cache that had to be emptied are written back rather than lost.
   */
  async querySystemNotifyData(): Promise<void> {
    this._overlay.show();
    const res = await requestUnderOverlay(this._overlay, () => this._repository.querySystemNotifyDataList());
    if (!res) {
      this._restoreCache();
      return;
    }
    if (res.code !== 0) {
      this._showToast(res.msg);
      this._restoreCache();
      this.notifyListeners();
      return;
    }
    const fresh = res.data ?? [];
    this._noticeList = sortNewestFirst([...this._noticeList, ...[...fresh].reverse()]);
    this._writeCache();
    this.notifyListeners();
  }

  /**
   * The cached notices, in their cached order. A text that is no JSON, or an element that is no
   * notice, empties the cache; the notices read before it stay in the list. A value that is not
   * an array adds nothing.
   */
  private _readCache(): void {
    const text = this._store.getString(SYSTEM_NOTIFY_KEY);
    if (text === '') return;
    const read: SystemNotifyBean[] = [];
    try {
      const value = parseJson(text);
      if (Array.isArray(value)) for (const element of value) read.push(SystemNotifyBean.fromJson(element));
    } catch (e) {
      console.log(`⚠️ ${SYSTEM_NOTIFY_KEY} 无法读取，已清空: ${e instanceof Error ? e.message : String(e)}`);
      this._cacheReset = true;
      void this._store.setString(SYSTEM_NOTIFY_KEY, '');
    }
    this._noticeList = read;
  }

  private _writeCache(): void {
    this._cacheReset = false;
    void this._store.setString(SYSTEM_NOTIFY_KEY, stringifyJson(this._noticeList));
  }

  /** After a load that stored nothing: the notices of an emptied cache go back into it. */
  private _restoreCache(): void {
    if (this._cacheReset && this._noticeList.length > 0) this._writeCache();
  }
}
