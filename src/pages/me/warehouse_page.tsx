/*
 * Renders a two-tab screen over a page state object that holds the view model and one list
 * controller per tab. The component subscribes to the view model, whose values decide the tab,
 * both lists and the bottom bar, and taps go back as calls on the page state or the view model.
 * Both lists stay mounted whichever tab is on; the other one is only styled as off and made inert.
 * The bar for gifting and shipping is drawn on the cabinet tab alone.
 */
import { useCallback, useLayoutEffect } from 'react';
import type { PageProps } from '../../core/navigate/route';
import type { CardBean } from '../../data/models/card_bean';
import { showCardPreview } from '../../dialog/support/card_preview_dialog';
import { useScreenSize } from '../../extension/screen_size_extension';
import { WarehouseBagItem } from '../../item/warehouse/warehouse_bag_item';
import { WarehouseCabinetItem } from '../../item/warehouse/warehouse_cabinet_item';
import type { WarehouseTab } from '../../vm/me/warehouse_vm';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import { PagedListView } from '../../widget/paged_list';
import { _WarehousePageState } from './warehouse_page_state';
import './warehouse_page.css';

const BACKGROUND = `${import.meta.env.BASE_URL}images/warehouse/bg_warehouse.webp`;
/**
 * The `tab` numbers are compared with `vm.tabIndex` and passed to `selectTab`. The two sections
 * and the bottom bar test the same 0 and 1 literally, so renumbering here means changing them too.
 */
const TABS: readonly { tab: WarehouseTab; label: string }[] = [
  { tab: 0, label: '卡包' },
  { tab: 1, label: '盒柜' },
];

/**
 * The warehouse: the card bags won in pack openings (each a door to its card selector) and the
 * box cabinet of goods won in pool draws, chosen here piece by piece to be shipped or given
 * away. Reads no argument and always opens on the card bags; pops nothing.
 */
export function WarehousePage(_: PageProps) {
  const state = useCreateViewModel(() => new _WarehousePageState());
  // The subscription is to `state.vm`, since the tab, the lists and the chosen total are read from
  // there and not from the page state itself.
  const vm = useNotifier(state.vm);
  const { screenWidth, navHeight } = useScreenSize();
  // Both lists start loading before the page's first frame.
  useLayoutEffect(() => state.vm.start(), [state]);

  // These handlers depend on `state` at most, so the items receive the same functions on every
  // redraw for as long as `state` stays the same.
  const openBag = useCallback((bag: CardBean) => void state.goToCardSelectorPage(bag), [state]);
  // `index` is the item's position in `vm.cabinetList`, not its `goods_id`; the cabinet's
  // `renderItem` passes the same `i` it reads the item with.
  const onCount = useCallback((index: number, count: number) => state.vm.selectCount(index, count), [state]);
  const onPreview = useCallback((item: CardBean) => void showCardPreview({ bean: item }), []);

  const tab = vm.tabIndex;
  const bags = vm.bagList;
  const goods = vm.cabinetList;
  // Dimming is only a look. The buttons get no `disabled`, so a tap with nothing chosen still
  // reaches the page state, which answers with a toast and opens nothing.
  const dim = vm.totalNumber < 1;
  // Row heights follow from the column width: a bag cell 161 wide is 161 / 0.644 = 250 high, a
  // cabinet cell 104 wide is 104 / 0.52 = 200 high. Item keys join the id with the position, so
  // two entries with the same id still get different keys. The empty texts wait for the
  // `bagAnswered` and `cabinetAnswered` flags; until then an empty list shows nothing, so the user
  // isn't told the warehouse is empty while it is still loading.
  return (
    <div className="warehouse-page" style={{ paddingBottom: navHeight }}>
      <img
        className="warehouse-page__background"
        src={BACKGROUND}
        alt=""
        style={{ height: screenWidth * 0.4 }}
        draggable={false}
      />
      <AppBar title="我的仓库" className="warehouse-page__bar" />
      <div className="warehouse-page__tabs" role="tablist">
        {TABS.map(({ tab: t, label }) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={t === tab}
            className={`warehouse-page__tab${t === tab ? ' warehouse-page__tab--on' : ''}`}
            onClick={() => state.vm.selectTab(t)}
          >
            {label}
            <span className="warehouse-page__tab-bar" style={{ width: screenWidth / 4 }} aria-hidden="true" />
          </button>
        ))}
      </div>
      <div className="warehouse-page__lists">
        <section
          className={`warehouse-page__list${tab === 0 ? '' : ' warehouse-page__list--off'}`}
          aria-label="卡包"
          aria-hidden={tab !== 0}
          inert={tab !== 0}
        >
          <PagedListView
            controller={state.bagList}
            enablePullUp={vm.bagHasMore}
            itemCount={bags.length}
            columns={2}
            mainAxisSpacing={18}
            crossAxisSpacing={12}
            rowExtent={(w) => w / 0.644}
            padding={{ top: 12, left: 16, right: 16, bottom: 16 }}
            getItemKey={(i) => `${bags[i].box_id}-${i}`}
            empty={
              vm.bagAnswered ? <div className="warehouse-page__empty">还没有卡包，快去拆卡吧</div> : null
            }
            testId="warehouse-bags"
            renderItem={(i) => <WarehouseBagItem bag={bags[i]} onTap={openBag} />}
          />
        </section>
        <section
          className={`warehouse-page__list${tab === 1 ? '' : ' warehouse-page__list--off'}`}
          aria-label="盒柜"
          aria-hidden={tab !== 1}
          inert={tab !== 1}
        >
          <PagedListView
            controller={state.cabinetList}
            enablePullUp={vm.boxHasMore}
            itemCount={goods.length}
            columns={3}
            mainAxisSpacing={16}
            crossAxisSpacing={10}
            rowExtent={(w) => w / 0.52}
            padding={{ top: 12, left: 16, right: 16, bottom: 16 }}
            getItemKey={(i) => `${goods[i].goods_id}-${i}`}
            empty={vm.cabinetAnswered ? <div className="warehouse-page__empty">盒柜里还没有物品</div> : null}
            testId="warehouse-cabinet"
            renderItem={(i) => (
              <WarehouseCabinetItem
                item={goods[i]}
                index={i}
                chosen={goods[i].selectorNumber}
                onCount={onCount}
                onPreview={onPreview}
              />
            )}
          />
        </section>
      </div>
      {tab === 1 && (
        <div className="warehouse-page__bottom" data-testid="warehouse-bottom">
          <span className="warehouse-page__total">
            已选：<span className="warehouse-page__number">{vm.totalNumber}</span>
          </span>
          <button
            type="button"
            className={`warehouse-page__button warehouse-page__button--outline${dim ? ' warehouse-page__button--dim' : ''}`}
            data-dim={dim}
            onClick={() => void state.showGiftFriendDialog()}
          >
            赠送
          </button>
          <button
            type="button"
            className={`warehouse-page__button${dim ? ' warehouse-page__button--dim' : ''}`}
            data-dim={dim}
            onClick={() => void state.goToPickupOrderPage()}
          >
            提取
          </button>
        </div>
      )}
    </div>
  );
}
