import { useEffect } from 'react';
import type { PageProps } from '../../core/navigate/route';
import type { SystemNotifyBean } from '../../data/models/notice_bean';
import { ChangeNotifier } from '../../vm/change_notifier';
import { SystemNotifyVM } from '../../vm/me/system_notify_vm';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import { PagedListController, PagedListView } from '../../widget/paged_list';
import './system_notify_page.css';

/** One notice: its time in a pill, and under it the card with the subject and the text. */
function NoticeEntry({ notice }: { notice: SystemNotifyBean }) {
  return (
    <article className="system-notify__entry">
      <span className="system-notify__time">{notice.time ?? ''}</span>
      <div className="system-notify__card">
        <h2 className="system-notify__subject">{notice.subject ?? ''}</h2>
        <p className="system-notify__content">{notice.content ?? ''}</p>
      </div>
    </article>
  );
}

/** The page's own state: the notices' view model and the list, which only scrolls. */
class _SystemNotifyPageState extends ChangeNotifier {
  readonly vm = new SystemNotifyVM();
  readonly list = new PagedListController();

  override dispose(): void {
    this.list.dispose();
    this.vm.dispose();
    super.dispose();
  }
}

/**
 * The operator's notices, newest first: those the device keeps show at once, the new ones join
 * them when the server has answered. Built without arguments; pops nothing.
 */
export function SystemNotifyPage(_: PageProps) {
  const state = useCreateViewModel(() => new _SystemNotifyPageState());
  const vm = useNotifier(state.vm);
  useEffect(() => state.vm.start(), [state]);
  const notices = vm.noticeList;
  return (
    <div className="system-notify">
      <AppBar title="系统通知" className="system-notify__bar" />
      <PagedListView
        controller={state.list}
        enablePullDown={false}
        itemCount={notices.length}
        estimateRowExtent={160}
        className="system-notify__list"
        testId="system-notify-list"
        renderItem={(i) => <NoticeEntry notice={notices[i]} />}
      />
    </div>
  );
}
