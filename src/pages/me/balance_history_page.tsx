/*
 * Draws the balance records as one paged list. The page state holds both the view model and the
 * list controller; the view model is started after mount, and what it has loaded so far sets the
 * row count and whether a pull-up is offered. A missing field in a record is drawn as empty text.
 */
import { useEffect } from 'react';
import type { PageProps } from '../../core/navigate/route';
import { MONEY_RECORD_EXTENT, MoneyRecordItem } from '../../item/me/money_record_item';
import { BalanceHistoryVM } from '../../vm/me/balance_history_vm';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import { PagedListView } from '../../widget/paged_list';
import { _RecordListPageState } from './record_list_page_state';
import './money_history_page.css';

/** The balance records, each change shown exactly as the server writes it. */
export function BalanceHistoryPage(_: PageProps) {
  const state = useCreateViewModel(() => new _RecordListPageState(new BalanceHistoryVM()));
  const vm = useNotifier(state.vm);
  // Effects run after the first commit, so the first render already reads `balanceList` and
  // `hasMore` before `start` has been called.
  useEffect(() => state.vm.start(), [state]);
  const list = vm.balanceList;
  return (
    <div className="money-history-page">
      <AppBar title="记录" className="money-history-page__bar" />
      <PagedListView
        controller={state.list}
        enablePullUp={vm.hasMore}
        itemCount={list.length}
        rowExtent={MONEY_RECORD_EXTENT}
        padding={{ top: 16, left: 16, right: 16, bottom: 16 }}
        className="money-history-page__list"
        testId="balance-history-list"
        renderItem={(i) => (
          <MoneyRecordItem
            evt={list[i].evt ?? ''}
            time={list[i].time ?? ''}
            amount={list[i].amount ?? ''}
            timeLikeEvent
          />
        )}
      />
    </div>
  );
}
