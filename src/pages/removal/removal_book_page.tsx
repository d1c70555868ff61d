/*
 * Draws a collection screen from a view model built once from the route arguments. Data flows down
 * from that model into the progress row, the tag tabs and the paged grid, while taps and scrolling
 * flow back as calls on it: a tab changes the selection, the list controller asks for a refresh or
 * more items, and a tile marks its card before the preview opens. Sizes come from the layout
 * helpers, so the components here only pass widths and a progress fraction in.
 */
import { useEffect, useMemo } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import type { CardBean } from '../../data/models/card_bean';
import { showCardPreview } from '../../dialog/support/card_preview_dialog';
import { globalScreenWidth, useScreenSize } from '../../extension/screen_size_extension';
import { GrayColorImageWidget } from '../../support/gray_color_image_widget';
import { RemovalBookVM } from '../../vm/removal/removal_book_vm';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { BackChevronIcon } from '../../widget/back_chevron_icon';
import { PagedListController, PagedListView } from '../../widget/paged_list';
import { BOOK_TILE_RATIO, bookProgressBar, bookTileSize } from './removal_book_layout';
import './removal_book_page.css';

const BACKGROUND = `${import.meta.env.BASE_URL}images/removal/bg_removal_book.webp`;

/**
 * Route "/removal/book" ("图鉴"): every card of one pack-opening box, tag by tag; the cards the
 * user owns in colour, the rest in grey, with how many of the tag are collected.
 */
export function RemovalBookPage({ args }: PageProps) {
  // The controller and both effects below are keyed on this object, so it has to stay the same
  // between renders; a new one each time would rebuild the controller and run the start again.
  const vm = useNotifier(useCreateViewModel(() => new RemovalBookVM(args)));
  // The tile follows the width the home shell stored when it was first built.
  const tile = useMemo(() => bookTileSize(globalScreenWidth()), []);
  // Memoised because the cleanup below disposes the controller whenever its identity changes; one
  // built on each render would be thrown away at every redraw.
  const controller = useMemo(
    () => new PagedListController({ onRefresh: () => vm.refresh(), onLoad: () => vm.loadMore() }),
    [vm],
  );
  // The outer arrow does nothing but return the cleanup, so disposal happens when the controller
  // is replaced or the page unmounts, not on mount.
  useEffect(() => () => controller.dispose(), [controller]);
  // Whatever start() returns becomes the effect's cleanup, so it must stay a function or nothing.
  useEffect(() => vm.start(), [vm]);
  // Read on each render, unlike the tile size above, which is computed once. At a stored width of
  // 375 a tile stays (375 - 54) * 0.33 = 105.93 wide and 148.30 high.
  const { screenWidth, statusBarHeight } = useScreenSize();
  // The list as of this build: a reload empties the view model's list before it tells, and the
  // grid may draw again in between (its own header changes).
  const cards = vm.cardList;

  // Ownership is not checked, so grey cards open too. The preview's promise is deliberately not
  // awaited.
  const openPreview = (card: CardBean) => {
    vm.markFlipped(card);
    void showCardPreview({ bean: card });
  };

  return (
    <div className="removal-book" style={{ ['--screen-w' as string]: `${screenWidth}px` }}>
      <img
        className="removal-book__bg"
        src={BACKGROUND}
        alt=""
        draggable={false}
        style={{ width: screenWidth, height: screenWidth * 0.456 }}
      />
      <header className="removal-book__bar" style={{ paddingTop: statusBarHeight }}>
        <button
          type="button"
          className="removal-book__back"
          aria-label="返回"
          onClick={() => AppNav.instance.pop()}
        >
          <BackChevronIcon />
        </button>
        <h1 className="removal-book__title">图鉴</h1>
      </header>
      <div className="removal-book__content" style={{ paddingTop: statusBarHeight + 56 }}>
        <div className="removal-book__label">
          <span className="removal-book__pill">拆卡机</span>
          <span className="removal-book__name"> {vm.name}</span>
        </div>
        <ProgressRow vm={vm} screenWidth={screenWidth} />
        <div className="removal-book__tags" role="tablist" aria-label="卡牌分类">
          {vm.tagList.map((tag) => (
            <button
              key={tag}
              type="button"
              role="tab"
              aria-selected={tag === vm.selectedTag}
              className={`removal-book__tag${tag === vm.selectedTag ? ' removal-book__tag--on' : ''}`}
              onClick={() => vm.addOrRemoveCheckList(tag)}
            >
              {tag}
            </button>
          ))}
        </div>
        <div className="removal-book__grid">
          <PagedListView
            controller={controller}
            testId="removal-book-grid"
            enablePullUp={vm.hasMore}
            columns={3}
            mainAxisSpacing={15}
            crossAxisSpacing={7}
            padding={{ left: 20, right: 20, bottom: 20 }}
            rowExtent={(w) => w / BOOK_TILE_RATIO}
            itemCount={cards.length}
            getItemKey={(i) => `${cards[i].goods_id}-${i}`}
            renderItem={(i) => {
              // The item count, the keys and this lookup must all use the same array, or an index
              // could run past its end. The key adds the index so that a repeated goods_id stays
              // unique. A count of 0 draws grey, 1 or more in colour.
              const card = cards[i];
              return (
                <button
                  type="button"
                  className="removal-book__tile"
                  data-goods-id={card.goods_id}
                  data-owned={card.count >= 1}
                  onClick={() => openPreview(card)}
                >
                  <GrayColorImageWidget
                    gray={card.count < 1}
                    width={tile.width}
                    height={tile.height}
                    url={card.picture}
                  />
                  <span className="removal-book__tile-name">{card.name ?? ''}</span>
                </button>
              );
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Holds no subscription of its own: it redraws because the page does. Progress is a fraction, and
 * nothing on the way clamps it, so the view model has to keep it between 0 and 1.
 */
function ProgressRow({ vm, screenWidth }: { vm: RemovalBookVM; screenWidth: number }) {
  // The first of the row's two parts takes 5/7 of the row inside its 20 of inset.
  const part = ((screenWidth - 40) * 5) / 7;
  // For a width of 375 and progress 0.5, the part is 335 * 5 / 7 = 239.29 and the full length 335
  // * 0.83 = 278.05, so the bar is held to 239.29, the pill moves (278.05 - 105) * 0.5 = 86.53 and
  // the label reads 50.00%.
  const bar = bookProgressBar(screenWidth, vm.progress, part);
  return (
    <div className="removal-book__progress" data-testid="removal-book-progress">
      <div className="removal-book__progress-main">
        <div className="removal-book__track" style={{ width: bar.barWidth }}>
          <div className="removal-book__fill" style={{ transform: `scaleX(${bar.fill})` }} />
        </div>
        <span className="removal-book__percent" style={{ transform: `translateX(${bar.pillLeft}px)` }}>
          {bar.label}
        </span>
      </div>
      <div className="removal-book__count">
        <span className="removal-book__owned">{vm.tagCardCount}</span>/{vm.total}
      </div>
    </div>
  );
}
