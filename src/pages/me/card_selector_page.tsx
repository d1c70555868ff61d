/*
 * Lays out a title with tallies, a tag row, a card grid and a bottom bar around one page state and
 * its view model. A step in a cell reports its index and new count to the view model, and the
 * tallies pick the change up through their own selected values. The ship, gift, use and preview
 * actions go to the page state, which opens what is needed. Narrow subscriptions and stable
 * callbacks work together here: either one lost would make a single step redraw much more.
 */
import { useCallback, useLayoutEffect } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import { useRoute } from '../../core/navigate/route_hooks';
import type { CardBean } from '../../data/models/card_bean';
import { useScreenSize } from '../../extension/screen_size_extension';
import { ExtractSelectorItemWidget } from '../../item/warehouse/extract_selector_item_widget';
import { endOnVerification } from '../../vm/end_on_verification';
import type { CardSelectorVM } from '../../vm/me/card_selector_vm';
import { useCreateViewModel, useNotifierValue } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import { PagedListView } from '../../widget/paged_list';
import { _CardSelectorPageState } from './card_selector_page_state';
import './card_selector_page.css';

/**
 * The card selector of one card bag: the bag's owned cards tag by tag, each chosen piece by
 * piece, to be shipped ("确定提取", every tag's choice) or given away ("赠送", the choice of the
 * cards on screen). Built with {"isCardBox": the bag's box, "from", "name"}; the back arrow pops
 * {"true": a shipment was placed}, a gift {"true": true}.
 *
 * Each part of the page listens for its own values, so stepping one card's count redraws that
 * cell and the tallies, never the grid.
 */
export function CardSelectorPage({ args }: PageProps) {
  const route = useRoute();
  const state = useCreateViewModel(
    () =>
      new _CardSelectorPageState(args, {
        pop: (result) => {
          // Tries to close this page's own route first. A plain `pop` is used only when there is
          // no route or `popRoute` reports that it did not close it.
          if (!route || !AppNav.instance.popRoute(route, result)) AppNav.instance.pop(result);
        },
      }),
  );
  const vm = state.vm;
  const { navHeight } = useScreenSize();
  // The tags and the first cards start loading before the page's first frame.
  useLayoutEffect(() => vm.start(), [vm]);
  return (
    <div className="card-selector" style={{ paddingBottom: navHeight }}>
      <AppBar title={vm.name} onBack={() => state.backPage()} className="card-selector__bar" />
      <TitleRow vm={vm} />
      <TagRow vm={vm} />
      <CardGrid state={state} />
      <BottomBar state={state} />
    </div>
  );
}

/**
 * The two numbers are selected separately, while the name is read without a subscription. With one
 * of 8000 cards chosen the tally reads "1/8000".
 */
function TitleRow({ vm }: { vm: CardSelectorVM }) {
  const chosen = useNotifierValue(vm, (v) => v.labelAllNumber);
  const total = useNotifierValue(vm, (v) => v.bagCardTotal);
  return (
    <div className="card-selector__title" data-testid="selector-title">
      <span className="card-selector__name">{vm.name}</span>
      <span className="card-selector__tally">
        <span className="card-selector__tally-chosen">{chosen}</span>/{total}
      </span>
    </div>
  );
}

/**
 * Tags are told apart by position: the key joins name and index, so two tags of the same name
 * still get different keys, and the index alone decides which is selected.
 */
function TagRow({ vm }: { vm: CardSelectorVM }) {
  const tags = useNotifierValue(vm, (v) => v.tagNames);
  const selected = useNotifierValue(vm, (v) => v.tagIndex);
  return (
    <div className="card-selector__tags" role="tablist" aria-label="卡牌分类">
      {tags.map((tag, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: tags are listed as the server orders them.
          key={`${tag}-${i}`}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`card-selector__tag${i === selected ? ' card-selector__tag--on' : ''}`}
          onClick={() => vm.changeTopTypeIndexValue(i)}
        >
          {tag}
        </button>
      ))}
    </div>
  );
}

/**
 * Subscribes to the list, the has-more flag and the answered flag, but not to any count. A count
 * reaches a cell through `counts`, so `cardList` has to stay the same array while counts change; a
 * new array would give a new `renderItem` and redraw the grid. Row height follows the width handed
 * in: 92 px gives 200 px.
 */
function CardGrid({ state }: { state: _CardSelectorPageState }) {
  const vm = state.vm;
  const cards = useNotifierValue(vm, (v) => v.cardList);
  const hasMore = useNotifierValue(vm, (v) => v.hasMore);
  // Until this is true the empty slot stays blank, so the "no cards" text does not flash up while
  // the first answer is on its way.
  const answered = useNotifierValue(vm, (v) => v.cardsAnswered);
  // The index refers to the currently loaded list, the same one the cells are drawn from.
  // Memoised, as are the callbacks below, because a new function would also renew `renderItem`.
  const onCount = useCallback(
    (index: number, count: number) => vm.calculateCurrentTagNumber(index, count),
    [vm],
  );
  const onUse = useCallback((card: CardBean) => endOnVerification(state.goToRemovalPage(card)), [state]);
  const onPreview = useCallback((card: CardBean) => state.showPreviewCardDialog(card), [state]);
  // Drawn again only for a new list: a count redraws its own cell.
  const renderItem = useCallback(
    (i: number) => (
      <ExtractSelectorItemWidget
        index={i}
        card={cards[i]}
        counts={vm}
        onCount={onCount}
        onUse={onUse}
        onPreview={onPreview}
      />
    ),
    [cards, vm, onCount, onUse, onPreview],
  );
  // The index keeps keys unique when the same goods appear twice: goods 900004 at position 4 gives
  // "900004-4". The identity changes only with the list.
  const getItemKey = useCallback((i: number) => `${cards[i].goods_id}-${i}`, [cards]);
  return (
    <div className="card-selector__grid">
      <PagedListView
        controller={state.cardGrid}
        enablePullUp={hasMore}
        itemCount={cards.length}
        columns={3}
        mainAxisSpacing={15}
        crossAxisSpacing={15}
        rowExtent={(w) => w / 0.46}
        padding={{ top: 10, left: 16, right: 16, bottom: 10 }}
        getItemKey={getItemKey}
        empty={answered ? <div className="card-selector__empty">这里还没有卡牌</div> : null}
        testId="selector-grid"
        renderItem={renderItem}
      />
    </div>
  );
}

/**
 * Hidden from screen readers, since the button around it already carries the label.
 */
function ClearIcon() {
  return (
    <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="#c9ccd1" />
      <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The buttons are dimmed but not disabled when nothing is chosen. The tap still reaches the page
 * state, which answers with a message saying what is missing.
 */
function BottomBar({ state }: { state: _CardSelectorPageState }) {
  const vm = state.vm;
  const shown = useNotifierValue(vm, (v) => v.selectedNumber);
  // The comparison is made inside the selector, so the value is a plain boolean: it flips when the
  // tally goes from 0 to 1 and stays false from 1 to 2.
  const dim = useNotifierValue(vm, (v) => v.labelAllNumber < 1);
  return (
    <div className="card-selector__bottom" data-testid="selector-bottom">
      <div className="card-selector__chosen">
        <span className="card-selector__chosen-text">
          已选：<span className="card-selector__number">{shown}</span>张
        </span>
        <button
          type="button"
          className="card-selector__clear"
          aria-label="清空所选"
          onClick={() => vm.cleanSelectorCard()}
        >
          <ClearIcon />
        </button>
      </div>
      <button
        type="button"
        className={`card-selector__button card-selector__button--outline${dim ? ' card-selector__button--dim' : ''}`}
        data-dim={dim}
        onClick={() => endOnVerification(state.showGiftFriendDialog())}
      >
        赠送
      </button>
      <button
        type="button"
        className={`card-selector__button${dim ? ' card-selector__button--dim' : ''}`}
        data-dim={dim}
        onClick={() => endOnVerification(state.goToExtractOrderPage())}
      >
        确定提取
      </button>
    </div>
  );
}
