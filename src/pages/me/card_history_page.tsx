/*
 * Shows two record lists in a pager under a tab row. The page measures its body first and mounts
 * the pager only once it has a width. A tab tap goes to the page state, which moves the pager; the
 * pager's page change then comes back as the selected tab and redraws the row. Rows and the
 * has-more flags come from the view model, read through a context, while scrolling and loading go
 * through one list controller per tab.
 */
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PageProps } from '../../core/navigate/route';
import { useScreenSize } from '../../extension/screen_size_extension';
import {
  BOUNTY_RECORD_HEIGHT,
  HistoryRecordItem,
  RECORD_CARD_GAP,
  REMOVAL_RECORD_HEIGHT,
} from '../../item/me/history_record_item';
import {
  CARD_HISTORY_TAB_TITLES,
  CARD_HISTORY_TABS,
  type CardHistoryTab,
  type CardHistoryVM,
} from '../../vm/me/card_history_vm';
import { createViewModelContext, useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import { PageView } from '../../widget/page_view';
import { PagedListView } from '../../widget/paged_list';
import { _CardHistoryPageState } from './card_history_page_state';
import './card_history_page.css';

/**
 * Carries only the view model with the records. The page state, with the pager and the list
 * controllers, is passed down as a prop.
 */
const HistoryCtx = createViewModelContext<CardHistoryVM>('CardHistoryVM');

/** The size of the element, followed as it changes (the pager fills the page below the bar). */
function useBoxSize(): [RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement | null>(null);
  // Zero means not measured yet; `CardHistoryPage` holds the pager back until the width is above
  // zero.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the measured size replaces the zeros
  // without a visible empty frame. It runs once per mount, so the ref must already be attached at
  // that time.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    // Read once directly, because where `ResizeObserver` does not exist the next line returns and
    // this stays the only measurement.
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * Both pages of the pager use this component; `tab` picks the rows, the controller, the has-more
 * flag and the labels, so these must all be taken for the same tab.
 */
function HistoryList({ state, tab }: { state: _CardHistoryPageState; tab: CardHistoryTab }) {
  const vm = HistoryCtx.use();
  const { screenWidth } = useScreenSize();
  const list = vm.listOf(tab);
  // Decides both the row height and how the record is drawn, which have to agree. The extent adds
  // `RECORD_CARD_GAP` twice, once above and once below the card.
  const removal = tab === 0;
  return (
    <section className="card-history-page__list" aria-label={CARD_HISTORY_TAB_TITLES[tab]} data-tab={tab}>
      <PagedListView
        controller={state.lists[tab]}
        enablePullUp={vm.hasMoreOf(tab)}
        itemCount={list.length}
        rowExtent={(removal ? REMOVAL_RECORD_HEIGHT : BOUNTY_RECORD_HEIGHT) + 2 * RECORD_CARD_GAP}
        padding={{ top: RECORD_CARD_GAP, left: 15, right: 15, bottom: RECORD_CARD_GAP }}
        className="card-history-page__scroll"
        testId={`card-history-list-${tab}`}
        renderItem={(i) => (
          <div className="card-history-page__cell">
            <HistoryRecordItem record={list[i]} removal={removal} screenWidth={screenWidth} />
          </div>
        )}
      />
    </section>
  );
}

function TabRow({ state }: { state: _CardHistoryPageState }) {
  // Listens to the page state, not to the view model, so the row follows `tabIndex`. A tap does
  // not set it directly: it moves the pager, whose page change updates the index, and a swipe ends
  // on the same path.
  const selected = useNotifier(state).tabIndex;
  return (
    <div className="card-history-page__tabs" role="tablist">
      {CARD_HISTORY_TABS.map((t) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={t === selected}
          className={`card-history-page__tab${t === selected ? ' card-history-page__tab--on' : ''}`}
          onClick={() => state.selectTab(t)}
        >
          <span className="card-history-page__label">{CARD_HISTORY_TAB_TITLES[t]}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The purchase records: "拆卡机" for the packs and boxes bought, "潮玩赏" for the pool draws,
 * two lists side by side in a pager that a tab tap jumps and a swipe turns. Built without
 * arguments; pops nothing.
 */
export function CardHistoryPage(_: PageProps) {
  const state = useCreateViewModel(() => new _CardHistoryPageState());
  // The ref goes on the body element, which is rendered even while the size is zero. Were that
  // element itself conditional, the one-time measurement would find nothing and the pager would
  // never appear.
  const [body, size] = useBoxSize();
  useEffect(() => state.start(), [state]);
  return (
    <HistoryCtx.Provider value={state.vm}>
      <div className="card-history-page">
        <AppBar title="我的记录" className="card-history-page__bar">
          <TabRow state={state} />
        </AppBar>
        <div ref={body} className="card-history-page__body">
          {size.width > 0 && (
            <PageView
              controller={state.pager}
              width={size.width}
              height={size.height}
              testId="card-history-pager"
              renderPage={(i) => <HistoryList state={state} tab={i as CardHistoryTab} />}
            />
          )}
        </div>
      </div>
    </HistoryCtx.Provider>
  );
}
