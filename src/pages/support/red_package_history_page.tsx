/*
 * Shows the paged list of red packets, with a back button and a single tab above it. The page
 * creates one state object, which holds both the view model and the list's controller, and puts
 * the view model in a context for the list and its rows. The controller goes down as a prop
 * instead, and its refresh and load callbacks call that same view model, so a pull on the list
 * ends up changing the records shown here.
 */
import { useEffect } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import type { RedBagChildBean } from '../../data/models/coupon_bean';
import { useScreenSize } from '../../extension/screen_size_extension';
import { redBagSpentText } from '../../utils/red_bag_rules';
import type { RedPackageHistoryVM } from '../../vm/support/red_package_history_vm';
import { createViewModelContext, useCreateViewModel } from '../../vm/view_model_provider';
import { ArrowBackIcon } from '../../widget/app_bar';
import { PagedListView } from '../../widget/paged_list';
import { _RedPackageHistoryPageState } from './red_package_history_page_state';
import './red_package_history_page.css';

const HistoryCtx = createViewModelContext<RedPackageHistoryVM>('RedPackageHistoryVM');

/** Every record row is this high, divider included, so the list places rows without measuring. */
export const RED_BAG_ROW_HEIGHT = 80;

/**
 * The row has to fit RED_BAG_ROW_HEIGHT, since the list places it by that number: the row at index
 * 3 starts 240 px below the first.
 */
function RecordRow({ record }: { record: RedBagChildBean }) {
  const vm = HistoryCtx.read();
  // A record without a pass code gives empty text, so the attribute and the button's label never
  // read "undefined". The tap hands over the whole record, not this text.
  const pwd = record.pwd ?? '';
  return (
    <div className="red-bag-record" data-pwd={pwd}>
      <div className="red-bag-record__main">
        <p className="red-bag-record__line">
          消耗{redBagSpentText(record.amount, record.count)}余额生成口令（
          <button
            type="button"
            className="red-bag-record__pwd"
            aria-label={`复制口令${pwd}`}
            onClick={() => vm.copyPassCode(record)}
          >
            {pwd}
          </button>
          ）
        </p>
        <span className="red-bag-record__time">{record.time ?? ''}</span>
      </div>
      <div className="red-bag-record__side">
        <span className="red-bag-record__count">
          {record.get_count}/{record.count}
        </span>
        <span className="red-bag-record__label">剩余数量</span>
      </div>
    </div>
  );
}

function RecordList({ state }: { state: _RedPackageHistoryPageState }) {
  const vm = HistoryCtx.use();
  const list = vm.historyList;
  // The index in the key keeps rows apart when codes repeat or are absent: two records without a
  // code at 0 and 1 get "-0" and "-1". The empty notice waits for `answered`, so it doesn't show
  // while the first answer is still pending.
  return (
    <PagedListView
      controller={state.list}
      enablePullUp={vm.hasMore}
      itemCount={list.length}
      getItemKey={(i) => `${list[i].pwd ?? ''}-${i}`}
      rowExtent={RED_BAG_ROW_HEIGHT}
      padding={{ left: 24, right: 24 }}
      className="red-package-history-page__list"
      testId="red-bag-history"
      empty={vm.answered ? <div className="red-package-history-page__empty">暂无红包记录</div> : null}
      renderItem={(i) => <RecordRow record={list[i]} />}
    />
  );
}

/**
 * The red packets the user bought, with what each cost, its pass code (a tap copies it again
 * for sharing), when it was bought and how many of its coupons were claimed. Built without
 * arguments; pops nothing.
 */
export function RedPackageHistoryPage(_: PageProps) {
  // Disposing this state also disposes the list controller and then the view model, so neither
  // needs its own clean-up here.
  const state = useCreateViewModel(() => new _RedPackageHistoryPageState());
  const { statusBarHeight } = useScreenSize();
  // React takes whatever `start` returns as the effect's clean-up, so it must return nothing or a
  // function, not a promise.
  useEffect(() => state.vm.start(), [state]);
  return (
    <HistoryCtx.Provider value={state.vm}>
      <div className="red-package-history-page">
        <div style={{ height: statusBarHeight }} aria-hidden="true" />
        <header className="red-package-history-page__title">
          <button
            type="button"
            className="red-package-history-page__back"
            aria-label="返回"
            onClick={() => AppNav.instance.pop()}
          >
            <ArrowBackIcon />
          </button>
          <div className="red-package-history-page__tabs" role="tablist">
            {/* The one tab is always the one shown: a tap on it changes nothing. */}
            <button type="button" role="tab" aria-selected="true" className="red-package-history-page__tab">
              记录
              <span className="red-package-history-page__indicator" aria-hidden="true" />
            </button>
          </div>
        </header>
        <div className="red-package-history-page__body">
          <RecordList state={state} />
        </div>
      </div>
    </HistoryCtx.Provider>
  );
}
