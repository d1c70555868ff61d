/*
 * Shows the lucky-coin records as a paged list under an app bar whose action opens a help page.
 * CoinHistoryVM holds the rows in gemList, while _RecordListPageState wraps it and supplies the
 * list controller. The page subscribes to the view model, so its notifications redraw the rows,
 * and an effect starts it after the first render.
 */
import { useEffect } from 'react';
import { luckyCoinHelpUrl } from '../../constant/agreement_urls';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import { MONEY_RECORD_EXTENT, MoneyRecordItem } from '../../item/me/money_record_item';
import { CoinHistoryVM } from '../../vm/me/coin_history_vm';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import { PagedListView } from '../../widget/paged_list';
import { _RecordListPageState } from './record_list_page_state';
import './money_history_page.css';

const HELP_ICON = `${import.meta.env.BASE_URL}images/support/ic_gem_question.webp`;

/**
 * The help address is worked out on each tap, not when the module loads.
 */
function openHelp(): void {
  void AppNav.instance.push('/web', { webTitle: '幸运币说明', webUrl: luckyCoinHelpUrl() });
}

/** The lucky-coin records, with the help page on lucky coins behind the question mark. */
export function CoinHistoryPage(_: PageProps) {
  const state = useCreateViewModel(() => new _RecordListPageState(new CoinHistoryVM()));
  // The subscription is to the view model alone; a notification from the page state itself would
  // not redraw this page.
  const vm = useNotifier(state.vm);
  // Whatever start() returns becomes the effect's cleanup, so it must be a function or nothing.
  useEffect(() => state.vm.start(), [state]);
  const list = vm.gemList;
  return (
    <div className="money-history-page">
      <AppBar
        title="幸运币记录"
        className="money-history-page__bar"
        action={{
          text: '幸运币说明',
          icon: <img src={HELP_ICON} alt="" width={25} height={25} />,
          onClick: openHelp,
        }}
      />
      <PagedListView
        controller={state.list}
        enablePullUp={vm.hasMore}
        itemCount={list.length}
        rowExtent={MONEY_RECORD_EXTENT}
        padding={{ top: 16, left: 16, right: 16, bottom: 16 }}
        className="money-history-page__list"
        testId="coin-history-list"
        renderItem={(i) => (
          <MoneyRecordItem
            evt={list[i].evt ?? ''}
            time={list[i].time ?? ''}
            amount={String(list[i].amount)}
          />
        )}
      />
    </div>
  );
}
