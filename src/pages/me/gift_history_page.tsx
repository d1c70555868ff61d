/*
 * Draws gift records in two lists that both stay mounted, while the view model's tab index decides
 * which one can be seen and used. The page creates a state object, starts its view model in an
 * effect and hands that view model down through a context; the list controllers travel as a prop.
 * A tap on the tab row changes the index in the view model, and each list takes its records, its
 * has-more flag and the user's own avatar and name from there. Pulls run the other way: a list's
 * controller calls the view model's refresh or load-more for its tab.
 */
import { useEffect } from 'react';
import type { PageProps } from '../../core/navigate/route';
import type { CardBean } from '../../data/models/card_bean';
import type { GiftHistoryBean } from '../../data/models/record_bean';
import { showCardPreview } from '../../dialog/support/card_preview_dialog';
import { useScreenSize } from '../../extension/screen_size_extension';
import { ImageUtils } from '../../support/image_utils';
import { GIFT_TAB_TITLES, type GiftHistoryVM, type GiftTab } from '../../vm/me/gift_history_vm';
import { createViewModelContext, useCreateViewModel } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import { PagedListView } from '../../widget/paged_list';
import { _GiftHistoryPageState, GIFT_TABS } from './gift_history_page_state';
import './gift_history_page.css';

const GiftCtx = createViewModelContext<GiftHistoryVM>('GiftHistoryVM');

/** Every gift card is this high, so the list places its rows without measuring them. */
export const GIFT_CARD_HEIGHT = 196;
/**
 * Used between cards and also as the list's top and bottom padding, so the first card starts at 12
 * and the next at 12 + 196 + 12 = 220.
 */
const CARD_GAP = 12;

/** The two-way arrows between the parties. */
function SwapIcon({ sent }: { sent: boolean }) {
  return (
    <svg
      className={`gift-card__arrows${sent ? ' gift-card__arrows--sent' : ''}`}
      viewBox="0 0 24 24"
      width="20"
      height="20"
      aria-hidden="true"
    >
      <path d="M6.99 11L3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z" fill="currentColor" />
    </svg>
  );
}

function Party({ avatar, nickname, side }: { avatar: string; nickname: string; side: 'giver' | 'receiver' }) {
  return (
    <div className={`gift-card__party gift-card__party--${side}`}>
      {ImageUtils.instance.imageWidget(avatar, {
        imageWidth: 60,
        imageHeight: 60,
        isCircle: true,
        imageRadius: 30,
      })}
      <span className="gift-card__nickname">{nickname}</span>
    </div>
  );
}

/**
 * Runs on a tap, not while drawing: the bean goes through the view model's prepareForPreview
 * first, and the dialog gets what that returns. The dialog's promise is dropped, so nothing here
 * waits for it to close.
 */
function openPreview(vm: GiftHistoryVM, good: CardBean): void {
  void showCardPreview({ bean: vm.prepareForPreview(good) });
}

/** The goods of a gift in a sideways strip, each with its count; a tap previews the good. */
function GoodsStrip({ goods }: { goods: readonly CardBean[] }) {
  // The view model is needed only inside the tap handler; what the strip draws comes from the
  // goods prop alone.
  const vm = GiftCtx.read();
  return (
    <div className="gift-card__goods" data-testid="gift-goods">
      {goods.map((good, i) => (
        <button
          // A record may give one good twice: the position keeps the keys apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the goods hold no state of their own.
          key={`${good.goods_id}-${i}`}
          type="button"
          className="gift-card__good"
          aria-label={good.goods_name ?? ''}
          onClick={() => openPreview(vm, good)}
        >
          {ImageUtils.instance.imageWidget(good.picture ?? '', {
            imageWidth: 50,
            imageHeight: 70,
            imageFit: 'contain',
          })}
          <span className="gift-card__count">x{good.count}</span>
        </button>
      ))}
    </div>
  );
}

interface GiftCardProps {
  gift: GiftHistoryBean;
  /**
   * Tells which side is the user: true puts the user on the left as giver, false on the right as
   * receiver. It also picks the arrows' style.
   */
  sent: boolean;
  myAvatar: string;
  myNickname: string;
  /**
   * Set inline in pixels together with the fixed height, so it has to allow for the list's side
   * padding.
   */
  width: number;
}

/** One gift: the giver on the left, the receiver on the right, the time, and what was given. */
function GiftCard({ gift, sent, myAvatar, myNickname, width }: GiftCardProps) {
  // The user's own side is filled from the view model and the other side from the record. For a
  // sent gift the record's gift_avatar and gift_nickname are therefore not read, and for a
  // received one its receive_ fields are not. Missing values become empty strings, since Party
  // takes plain strings.
  const giver = sent
    ? { avatar: myAvatar, nickname: myNickname }
    : { avatar: gift.gift_avatar ?? '', nickname: gift.gift_nickname ?? '' };
  const receiver = sent
    ? { avatar: gift.receive_avatar ?? '', nickname: gift.receive_nickname ?? '' }
    : { avatar: myAvatar, nickname: myNickname };
  return (
    <article className="gift-card" style={{ width, height: GIFT_CARD_HEIGHT }}>
      <div className="gift-card__parties">
        <Party {...giver} side="giver" />
        <div className="gift-card__middle">
          <span className="gift-card__time">{gift.send_time ?? ''}</span>
          <SwapIcon sent={sent} />
        </div>
        <Party {...receiver} side="receiver" />
      </div>
      <div className="gift-card__divider" />
      <GoodsStrip goods={gift.goods} />
    </article>
  );
}

function GiftList({ state, tab }: { state: _GiftHistoryPageState; tab: GiftTab }) {
  const vm = GiftCtx.use();
  // The cards are given the screen width less the list's 16 of padding on each side: 375 wide
  // gives cards of 343. Change the padding and the 32 below together.
  const { screenWidth } = useScreenSize();
  const list = vm.listOf(tab);
  // The list of the other tab is hidden by a class rather than unmounted, so its DOM stays in
  // place between tab changes. The inert and aria-hidden attributes go with the class; without
  // them the hidden cards could still take focus or be read out.
  const shown = vm.tabIndex === tab;
  return (
    <section
      className={`gift-history-page__list${shown ? '' : ' gift-history-page__list--hidden'}`}
      aria-label={GIFT_TAB_TITLES[tab]}
      aria-hidden={!shown}
      inert={!shown}
      data-tab={tab}
    >
      <PagedListView
        controller={state.lists[tab]}
        enablePullUp={vm.hasMoreOf(tab)}
        itemCount={list.length}
        rowExtent={GIFT_CARD_HEIGHT}
        mainAxisSpacing={CARD_GAP}
        padding={{ top: CARD_GAP, left: 16, right: 16, bottom: CARD_GAP }}
        testId={`gift-list-${tab}`}
        renderItem={(i) => (
          <GiftCard
            gift={list[i]}
            sent={tab === 0}
            myAvatar={vm.myAvatar}
            myNickname={vm.myNickname}
            width={screenWidth - 32}
          />
        )}
      />
    </section>
  );
}

function TabRow() {
  // Highlight and aria-selected both come from the view model's tabIndex, the same value GiftList
  // compares with its own tab, so the row and the visible list cannot disagree. The row keeps no
  // selection of its own.
  const vm = GiftCtx.use();
  return (
    <div className="gift-history-page__tabs" role="tablist">
      {GIFT_TABS.map((t) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={t === vm.tabIndex}
          className={`gift-history-page__tab${t === vm.tabIndex ? ' gift-history-page__tab--on' : ''}`}
          onClick={() => vm.changeIndexValue(t)}
        >
          {GIFT_TAB_TITLES[t]}
        </button>
      ))}
    </div>
  );
}

/**
 * The gifts the user sent and received, each with both parties, the time and the goods. Built
 * without arguments; pops nothing.
 */
export function GiftHistoryPage(_: PageProps) {
  const state = useCreateViewModel(() => new _GiftHistoryPageState());
  // Loading starts after the first render is committed, so the lists must be able to draw before
  // any records arrive. The arrow passes start's return value to React as the effect's result, so
  // start has to return nothing or a cleanup function.
  useEffect(() => state.vm.start(), [state]);
  return (
    <GiftCtx.Provider value={state.vm}>
      <div className="gift-history-page">
        <AppBar title="赠送记录" className="gift-history-page__bar">
          <TabRow />
        </AppBar>
        <div className="gift-history-page__body">
          {GIFT_TABS.map((t) => (
            <GiftList key={t} state={state} tab={t} />
          ))}
        </div>
      </div>
    </GiftCtx.Provider>
  );
}
