/**
 * The paged-list kit: every list of the app pages through it.
 *
 * - `PagedListController` (one per list, owned by the page and disposed with it) holds the
 *   header and footer state. `onRefresh` / `onLoad` run when the user pulls down or reaches the
 *   end; completion is told `completeDelayMs` later (2000 by default, pass 3000 where the page
 *   waits longer, null to tell it yourself with `refreshCompleted()` / `loadCompleted()`). A
 *   load-more reached again before its completion is ignored, so a page is raised once.
 * - `PagedListView` draws the list: `enablePullDown` / `enablePullUp` switch the two gestures
 *   (the page usually ties load-more to its `hasMore`), rows are virtualised, `columns` makes an
 *   N-column grid, `rowExtent` fixes a row's height (a number, or a function of the column
 *   width), `header` scrolls with the items; `scrollRef` / `onScroll` / `scrollEnabled` let an
 *   owner such as a draggable sheet drive the scroll.
 * - `LoadGeneration` lets a view model drop the answer of a superseded page-1 load.
 * - `PagedRecords` is the paging state of a records list (page counter, has-more, the records,
 *   page 1 replacing them when it answers, superseded answers dropped).
 * - `RefreshConfiguration` sets the Chinese texts and the classic grey look once, in the root view.
 *
 *     const controller = useMemo(() => new PagedListController({
 *       onRefresh: () => vm.refresh(),
 *       onLoad: () => vm.loadNextPage(),
 *     }), [vm]);
 *     useEffect(() => () => controller.dispose(), [controller]);
 *     <PagedListView controller={controller} enablePullUp={vm.hasMore} columns={3}
 *       rowExtent={(w) => w / 0.567} itemCount={vm.cards.length}
 *       renderItem={(i) => <Tile card={vm.cards[i]} />} />
 */
export { LoadGeneration } from './load_generation';
export {
  type FooterStatus,
  type HeaderStatus,
  PagedListController,
  type PagedListControllerOptions,
} from './paged_list_controller';
export { type EdgeInsets, PagedListView, type PagedListViewProps } from './paged_list_view';
export { PagedRecords, type PageTicket } from './paged_records';
export {
  chineseRefreshTexts,
  classicRefreshLook,
  defaultRefreshSettings,
  RefreshConfiguration,
  type RefreshLook,
  type RefreshSettings,
  type RefreshTexts,
  useRefreshSettings,
} from './refresh_configuration';
