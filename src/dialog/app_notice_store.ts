import { parseJson, stringifyJson } from '../core/net/json_codec';
import { UserData } from '../data/local/user_data';
import { listOf } from '../data/models/json_reader';
import { NoticeBean } from '../data/models/notice_bean';

/** The notices the user chose not to see again, as a JSON array of {date, content, force}. */
export const APP_NOTICE_KEY = 'showAppNotice';

/** The part of the key-value store the notice list needs. */
export interface NoticeStore {
  getString(key: string): string;
  setString(key: string, value: string): Promise<boolean>;
}

const defaultStore = (): NoticeStore => UserData.instance;

/**
 * The stored list. A text that is not a JSON array of notices reads as an empty list, like a key
 * never written: the next close writes a readable list over it.
 */
export function readStoredNotices(store: NoticeStore = defaultStore()): NoticeBean[] {
  const text = store.getString(APP_NOTICE_KEY);
  if (text === '') return [];
  try {
    return listOf(NoticeBean.fromJson)(parseJson(text));
  } catch (e) {
    console.log(`⚠️ ${APP_NOTICE_KEY} 无法读取，按空列表处理: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

/**
 * Merges the stored notices with the fresh ones, keyed by `content`, keeping the order of first
 * insertion: a stored notice marked `force` blocks every fresh one with its content; an unmarked
 * stored notice is listed (a later one with the same content takes its place); a fresh notice is
 * listed when its content is neither blocked nor listed yet. Notices without content are skipped.
 */
export function mergeNoticeList(stored: readonly NoticeBean[], fresh: readonly NoticeBean[]): NoticeBean[] {
  const blocked = new Set<string>();
  const merged = new Map<string, NoticeBean>();
  for (const notice of stored) {
    if (notice.content === null) continue;
    if (notice.force) blocked.add(notice.content);
    else merged.set(notice.content, notice);
  }
  for (const notice of fresh) {
    if (notice.content === null || blocked.has(notice.content)) continue;
    if (!merged.has(notice.content)) merged.set(notice.content, notice);
  }
  return [...merged.values()];
}

/** The notices the dialog lists: those not marked `force`, in their order. */
export function shownNotices(list: readonly NoticeBean[]): NoticeBean[] {
  return list.filter((n) => !n.force);
}

/** The shown notices marked for the don't-show-again choice. */
export function markedNotices(shown: readonly NoticeBean[]): NoticeBean[] {
  return shown.map((n) => new NoticeBean({ date: n.date, content: n.content, force: true }));
}

/**
 * Appends the marked notices of a closed dialog to the stored list and writes it back (not
 * awaited). After the close button nothing is marked and the list is written back as it was read.
 */
export function storeClosedNotices(shown: readonly NoticeBean[], store: NoticeStore = defaultStore()): void {
  const list = [...readStoredNotices(store), ...shown.filter((n) => n.force)];
  void store.setString(APP_NOTICE_KEY, stringifyJson(list.map((n) => n.toJson())));
}
