/*
 * Lays the order lists out as pages of one horizontal strip and moves the strip by a percentage to
 * show one of them. Two notifiers drive it: the view model holds the selected tab and the records,
 * and the page state holds the pager's index and the list controllers. Tab taps go through the
 * state, which updates both indexes; only between opening and the first animation frame may the
 * two differ. For each row the page picks the shipped or the waiting card and passes the choice
 * down.
 */
import { useEffect } from 'react';
import type { PageProps } from '../../core/navigate/route';
import type { OrderChildBean } from '../../data/models/record_bean';
import { useScreenSize } from '../../extension/screen_size_extension';
import { ImageUtils } from '../../support/image_utils';
import { AppUtils } from '../../utils/app_utils';
import { ORDERS_TAB_TITLES, type OrdersTab, readOrdersTab } from '../../vm/me/orders_vm';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import { PagedListView } from '../../widget/paged_list';
import { _OrdersPageState, ORDERS_TABS } from './orders_page_state';
import './orders_page.css';

/** Every order card is this high, so the list places its rows without measuring them. */
export const ORDER_CARD_HEIGHT = 200;
/**
 * Serves as spacing between cards and as the list's top and bottom padding; the fixed row height
 * does not include it.
 */
const CARD_GAP = 10;

/** The card a tab draws for an order: "全部" chooses by the order's state (1 = shipped). */
function isShippedCard(tab: OrdersTab, order: OrderChildBean): boolean {
  // The two fixed tabs ignore the order's own state: tab 3 draws the shipped card even for an
  // order whose status is not 1, and tab 2 the waiting card even for one whose status is 1.
  if (tab === 3) return true;
  if (tab === 2) return false;
  // Reached by tabs 0 and 1. A status of 1 gives the shipped card; any other value, a missing one
  // included, gives the waiting card.
  return order.status === 1;
}

interface OrderCardProps {
  order: OrderChildBean;
  /**
   * Decided by the caller through isShippedCard, because the same order may be drawn by different
   * tabs. It switches the badge and the bottom row: tracking number with a copy button, or order
   * time.
   */
  shipped: boolean;
  /**
   * Fixed amounts are taken off it for the inner widths: 375 gives 241 for the text and 327 for
   * the tracking row. Both stop at 0, so a very narrow screen never yields a negative width.
   */
  screenWidth: number;
}

/** One shipment: its number and state, the goods, and the order time or the tracking number. */
function OrderCard({ order, shipped, screenWidth }: OrderCardProps) {
  // Shown and copied from this one value, so the clipboard gets exactly the text on the card.
  const expressNo = order.express_no ?? '';
  return (
    <article className="order-card" style={{ height: ORDER_CARD_HEIGHT }} data-serial={order.serial ?? ''}>
      <div className="order-card__head">
        <span className="order-card__serial">订单号 {order.serial ?? ''}</span>
        <span className={`order-card__badge${shipped ? ' order-card__badge--shipped' : ''}`}>
          {shipped ? '已发货' : '待发货'}
        </span>
      </div>
      <div className="order-card__divider" />
      <div className="order-card__goods">
        {ImageUtils.instance.imageWidget(order.picture ?? '', {
          imageWidth: 72,
          imageHeight: 72,
          imageFit: 'fitHeight',
        })}
        <div className="order-card__text" style={{ width: Math.max(0, screenWidth - 134) }}>
          <div className="order-card__name">{order.goods_name ?? ''}</div>
          <div className="order-card__count">
            <span>数量</span>
            <span>{order.count}</span>
          </div>
        </div>
      </div>
      <div className="order-card__divider" />
      {shipped ? (
        <div className="order-card__express" style={{ width: Math.max(0, screenWidth - 48) }}>
          <span className="order-card__label">快递单号</span>
          <span className="order-card__express-no">{expressNo}</span>
          <button
            type="button"
            className="order-card__copy"
            onClick={() => void AppUtils.instance.copyContentToClipBorder(expressNo)}
          >
            复制
          </button>
        </div>
      ) : (
        <div className="order-card__time">
          <span className="order-card__label">下单时间</span>
          <span>{order.create_time ?? ''}</span>
        </div>
      )}
    </article>
  );
}

/**
 * The user's shipment orders in four tabs ("全部", "待付款", "待发货", "已发货"). Opened with
 * {"count": tab}; the three server lists load at once whichever tab shows first. The pager is
 * moved by the tab row only. Pops nothing.
 */
export function OrdersPage({ args }: PageProps) {
  // The opening tab is read from the route's arguments inside the factory, where the state object
  // is built. The state is subscribed to here because its pager index changes by its own
  // notification, separate from the view model's.
  const state = useNotifier(useCreateViewModel(() => new _OrdersPageState(readOrdersTab(args))));
  // A second subscription, for the selected tab and the loaded records. With the one on state
  // alone, the page would not be told when the view model changes.
  const vm = useNotifier(state.vm);
  const { screenWidth } = useScreenSize();

  useEffect(() => state.vm.start(), [state]);

  // The pager starts on the first page and jumps to the chosen tab once the first frame is up.
  useEffect(() => {
    // The tab is looked up when the frame runs, not when it is requested. If the user taps another
    // tab before then, selectTab has already moved the pager there and this call changes nothing.
    const frame = requestAnimationFrame(() => state.showInitialTab());
    // Cancelling on unmount keeps a pending frame from moving the pager of a page that has gone.
    return () => cancelAnimationFrame(frame);
  }, [state]);

  // Kept apart from the pager index on purpose: the tab row highlights by this one, while the
  // strip's position and the inert pages follow the other. Opened on tab 2, the first render
  // highlights tab 2 with page 0 in view; after the frame both are 2 and the strip sits at -200%.
  const tab = vm.tabIndex;
  const pager = state.pagerIndex;
  return (
    <div className="orders-page">
      <AppBar title="订单管理" className="orders-page__bar">
        <div className="orders-page__tabs" role="tablist">
          {ORDERS_TABS.map((t) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={t === tab}
              className={`orders-page__tab${t === tab ? ' orders-page__tab--on' : ''}`}
              onClick={() => state.selectTab(t)}
            >
              {ORDERS_TAB_TITLES[t]}
            </button>
          ))}
        </div>
      </AppBar>
      <div className="orders-page__pager" data-testid="orders-pager">
        <div className="orders-page__strip" style={{ transform: `translate3d(${-pager * 100}%, 0, 0)` }}>
          {ORDERS_TABS.map((t) => {
            // Read once per page, so the item count, the keys and the cards all index the same
            // array. The keys join serial and position, such as "FH3-3", which keeps them distinct
            // when a serial is missing or repeated.
            const list = vm.listOf(t);
            return (
              <section
                key={t}
                className="orders-page__page"
                aria-label={ORDERS_TAB_TITLES[t]}
                aria-hidden={t !== pager}
                inert={t !== pager}
                data-tab={t}
              >
                <PagedListView
                  controller={state.lists[t]}
                  enablePullUp={vm.hasMoreOf(t)}
                  itemCount={list.length}
                  getItemKey={(i) => `${list[i].serial ?? ''}-${i}`}
                  rowExtent={ORDER_CARD_HEIGHT}
                  mainAxisSpacing={CARD_GAP}
                  padding={{ top: CARD_GAP, left: 15, right: 15, bottom: CARD_GAP }}
                  testId={`orders-list-${t}`}
                  renderItem={(i) => (
                    <OrderCard
                      order={list[i]}
                      shipped={isShippedCard(t, list[i])}
                      screenWidth={screenWidth}
                    />
                  )}
                />
              </section>
            );
          })}
        </div>
      </div>
    </div>
  );
}
