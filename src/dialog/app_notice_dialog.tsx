import { useRef, useState } from 'react';
import { AppNav } from '../core/navigate/app_nav';
import { showDialog } from '../core/navigate/dialogs';
import { useRoute } from '../core/navigate/route_hooks';
import type { NoticeBean } from '../data/models/notice_bean';
import { useScreenSize } from '../extension/screen_size_extension';
import { markedNotices, shownNotices, storeClosedNotices } from './app_notice_store';
import './app_notice_dialog.css';

export interface AppNoticeDialogProps {
  /** The merged notice list; the dialog lists those not marked `force`. */
  list: readonly NoticeBean[];
}

/** The app notices on their board, with "don't show again" and close. */
export function AppNoticeDialog({ list }: AppNoticeDialogProps) {
  const { screenWidth: w } = useScreenSize();
  const [shown] = useState(() => shownNotices(list));
  const route = useRoute();
  const closed = useRef(false);

  const close = (stored: NoticeBean[]) => {
    if (closed.current) return;
    closed.current = true;
    storeClosedNotices(stored);
    // Only this dialog goes: never the page beneath it.
    if (AppNav.instance.navigatorKey.currentState?.top === route) AppNav.instance.pop();
  };

  const boardWidth = w - 60;
  return (
    <section className="app-notice" aria-label="公告">
      <div className="app-notice__board" style={{ width: boardWidth, height: boardWidth * 1.44 }}>
        <div className="app-notice__box">
          {shown.map((notice, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the dialog is open.
            <p key={i} className="app-notice__text">
              {notice.content ?? ''}
            </p>
          ))}
        </div>
      </div>
      <div className="app-notice__buttons">
        <button
          type="button"
          className="app-notice__button app-notice__button--never"
          aria-label="不再提示"
          onClick={() => close(markedNotices(shown))}
        />
        <button
          type="button"
          className="app-notice__button app-notice__button--close"
          // The picture reads "我知道了": the button's name is its words.
          aria-label="我知道了"
          onClick={() => close(shown)}
        />
      </div>
    </section>
  );
}

/**
 * Opens the notice dialog over the current page when it has anything to list; a tap beside it
 * does nothing, the back action closes it without storing anything.
 */
export function showAppNoticeDialog(list: readonly NoticeBean[]): Promise<unknown> | null {
  if (shownNotices(list).length === 0) return null;
  return showDialog(() => <AppNoticeDialog list={list} />, { barrierDismissible: false });
}
