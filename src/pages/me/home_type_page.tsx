/*
 * Shows the boxes of one category in a two-column grid, under a row that picks the play type and
 * the sort order. The route arguments are reduced to an id and a name; the id goes into a view
 * model that is shared through a context, the name into the title bar. The first load is started
 * by an effect and a pull-down repeats the same query. Taps in the row change the view model, and
 * the grid draws whatever box list it holds.
 */
import { useEffect, useMemo, useState } from 'react';
import type { PageProps, RouteArgs } from '../../core/navigate/route';
import { globalScreenWidth } from '../../extension/screen_size_extension';
import { HomeMainItem, homeMainItemSize } from '../../item/home_main_item';
import { typeSortArrow } from '../../vm/me/home_type_sort';
import { HomeTypeVM } from '../../vm/me/home_type_vm';
import { createViewModelContext, useCreateViewModel } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import { PagedListController, PagedListView } from '../../widget/paged_list';
import './home_type_page.css';

const TypeVM = createViewModelContext<HomeTypeVM>('HomeTypeVM');

/** The route's arguments: the category id (0 when missing) and its name (empty when missing). */
export function homeTypeArgs(args: RouteArgs): { id: number; name: string } {
  // Fractions are cut off, so 7.9 becomes 7. NaN, infinities and numbers given as text, such as
  // "7", become 0.
  const id = typeof args.id === 'number' && Number.isFinite(args.id) ? Math.trunc(args.id) : 0;
  const name = typeof args.name === 'string' ? args.name : '';
  return { id, name };
}

/** Tiles of width-to-height ratio 0.85. */
const TILE_RATIO = 0.85;

/**
 * The category page, route "/home/type" {id, name}: the boxes of one category of the home tab,
 * by play type, ordered by price or time.
 */
export function HomeTypePage({ args }: PageProps) {
  // Read once, on the first render. The id and the title keep those values even if the page is
  // rendered again with other arguments, which matches the view model being built with this id.
  const [{ id, name }] = useState(() => homeTypeArgs(args));
  const vm = useCreateViewModel(() => new HomeTypeVM(id));
  // The braces matter: the query's result must not be returned, since React would take it for a
  // cleanup function.
  useEffect(() => {
    void vm.queryTypeGridList();
  }, [vm]);
  return (
    <TypeVM.Provider value={vm}>
      <div className="home-type">
        <AppBar title={name} className="home-type__bar" />
        <FitterRow />
        <TypeGrid />
      </div>
    </TypeVM.Provider>
  );
}

/**
 * Play-type tabs on the left, the two sort buttons on the right. Both sort buttons come from one
 * local helper, so their markup and accessibility attributes cannot drift apart.
 */
function FitterRow() {
  const vm = TypeVM.use();
  const button = (which: 'sale' | 'time', label: string, onTap: () => void) => {
    // Null means that the list is not sorted by this button. The one value drives the pressed
    // state, data-arrow and the icon, so they agree. The path is drawn pointing down; the "up"
    // case differs by an extra class.
    const arrow = typeSortArrow(vm.sort, which);
    return (
      <button
        type="button"
        className="home-type__order"
        aria-label={label}
        aria-pressed={arrow !== null}
        data-arrow={arrow ?? 'none'}
        onClick={onTap}
      >
        {label}
        {arrow && (
          <svg
            className={`home-type__arrow${arrow === 'up' ? ' home-type__arrow--up' : ''}`}
            viewBox="0 0 12 12"
            width="12"
            height="12"
            aria-hidden="true"
          >
            <path d="M6 1.5v9M2.5 7L6 10.5 9.5 7" fill="none" stroke="currentColor" strokeWidth="1.5" />
          </svg>
        )}
      </button>
    );
  };
  // The key passed to button() selects the arrow and the callback selects the change, so they have
  // to be kept in pairs: 'time' with changeTimeSortTypeValue, 'sale' with changeSortTypeValue.
  return (
    <div className="home-type__fitter">
      <div className="home-type__tabs" role="tablist" aria-label="玩法">
        {vm.playTypes.map((t, index) => {
          const selected = index === vm.playIndex;
          return (
            <button
              key={t.playType}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`home-type__tab${selected ? ' home-type__tab--selected' : ''}`}
              onClick={() => vm.changePlayIndexValue(index)}
            >
              <span className="home-type__tab-label">{t.label}</span>
              <span className="home-type__tab-bar" />
            </button>
          );
        })}
      </div>
      <span className="home-type__gap" />
      {button('time', '时间', () => vm.changeTimeSortTypeValue())}
      {button('sale', '售价', () => vm.changeSortTypeValue())}
    </div>
  );
}

/**
 * The tile height is computed once, on the first render, as width / 0.85: a tile 170 wide would be
 * 200 high. The same number goes to the tile and to the list's row extent, so the rows the list
 * reckons with match what is drawn.
 */
function TypeGrid() {
  const vm = TypeVM.use();
  // Kept across renders and rebuilt just for another view model, because the refresh callback
  // holds on to the one it was made with.
  const controller = useMemo(
    () => new PagedListController({ onRefresh: () => void vm.queryTypeGridList() }),
    [vm],
  );
  // Disposes the controller when the grid unmounts or when a new controller takes its place.
  useEffect(() => () => controller.dispose(), [controller]);
  const boxes = vm.boxList;
  // The columns are as wide as the tile; the cell's ratio forces its height.
  const [tileHeight] = useState(() => homeMainItemSize(globalScreenWidth()).width / TILE_RATIO);
  // There is no load-more here, only the pull-down refresh. The item key ends with the position,
  // so a box that appears twice in the list still gets two distinct keys.
  return (
    <PagedListView
      controller={controller}
      enablePullDown
      enablePullUp={false}
      itemCount={boxes.length}
      renderItem={(i) => <HomeMainItem bean={boxes[i]} height={tileHeight} />}
      getItemKey={(i) => `${boxes[i].box_type}:${boxes[i].box_id}:${i}`}
      columns={2}
      rowExtent={tileHeight}
      mainAxisSpacing={15}
      crossAxisSpacing={10}
      padding={{ left: 16, right: 16, top: 4, bottom: 16 }}
      className="home-type__grid"
      testId="type-grid"
    />
  );
}
