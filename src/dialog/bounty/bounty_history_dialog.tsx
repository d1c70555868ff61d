/*
 * Shows the past draws of one prize pool in a bottom sheet, with a tab for each prize kind. The
 * opener packs the pool's id, kinds and price into route arguments, from which the sheet builds
 * its view model and starts it once after mounting. Choosing a tab changes the selected index in
 * the view model, and the list draws the records found there. Tapping a record's picture asks the
 * view model for a preview card and opens it. Opener and sheet compute the height with the same
 * function, so the space allowed and the space used agree.
 */
import { useEffect, useMemo } from 'react';
import { showModalBottomSheet } from '../../core/navigate/dialogs';
import type { RouteArgs } from '../../core/navigate/route';
import type { BountyHistoryBean, CardKindBean } from '../../data/models/bounty_bean';
import { globalScreenHeight, globalScreenWidth, useScreenSize } from '../../extension/screen_size_extension';
import { ImageUtils } from '../../support/image_utils';
import { BountyHistoryVM, gapText, recordGaps } from '../../vm/bounty/bounty_history_vm';
import { bountyKind } from '../../vm/bounty/bounty_kinds';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { PagedListController, PagedListView } from '../../widget/paged_list';
import { showCardPreview } from '../support/card_preview_dialog';
import './bounty_history_dialog.css';

/**
 * The base URL comes from the build's configuration, so the pictures still resolve when the app is
 * served from a subfolder.
 */
const picture = (file: string) => `${import.meta.env.BASE_URL}images/bounty/${file}`;

/** The sheet's height: the background's 1.57 W, at least half the screen and at most all of it. */
export function bountyHistoryHeight(screenWidth: number, screenHeight: number): number {
  // At 400 by 800 the background needs 628, which lies between 400 and 800 and is used as it is.
  // At 200 by 800 it needs 314 and is raised to 400. At 800 by 600 it needs 1256 and is cut to
  // 600. The outer minimum has the last word, so the result never exceeds the screen.
  return Math.min(screenHeight, Math.max(0.5 * screenHeight, 1.57 * screenWidth));
}

interface RecordItemProps {
  record: BountyHistoryBean;
  /**
   * Worked out from the whole record list by the parent, since one record alone cannot give it.
   */
  gap: number;
  showsGap: boolean;
  screenWidth: number;
  onPicture(record: BountyHistoryBean): void;
}

/** One draw: who drew which good on the kind's background, and the gap line below when it shows. */
function RecordItem({ record, gap, showsGap, screenWidth: W, onPicture }: RecordItemProps) {
  // A record whose kind has no entry is still drawn, just without a background picture.
  const kind = bountyKind(record.kind);
  // At a width of 400 the box is 100 high, the text area 200 by 50 and the goods picture 60 high.
  // The picture stops growing at 63, reached at a width of 412.
  const height = 0.25 * W;
  return (
    <div className="bounty-history__record" data-testid="bounty-history-record" data-kind={record.kind}>
      <div className="bounty-history__record-box" style={{ height }}>
        {kind && (
          <img className="bounty-history__record-bg" src={kind.historyPicture} alt="" draggable={false} />
        )}
        <div className="bounty-history__record-row">
          {ImageUtils.instance.imageWidget(record.avatar ?? '', {
            imageWidth: 33,
            imageHeight: 33,
            isCircle: true,
            imageRadius: 16.5,
          })}
          <div style={{ width: 10, flex: 'none' }} />
          <div className="bounty-history__record-text" style={{ width: W - 200, height: height - 50 }}>
            <div className="bounty-history__record-who">{`${record.nickname ?? ''}  抽中了`}</div>
            <div style={{ height: 5 }} />
            <div className="bounty-history__record-goods">{record.goods_name ?? ''}</div>
          </div>
          <div style={{ width: 10, flex: 'none' }} />
          <button
            type="button"
            className="bounty-history__record-pic"
            aria-label={record.goods_name ?? ''}
            onClick={() => onPicture(record)}
          >
            {ImageUtils.instance.imageWidget(record.picture ?? '', {
              imageWidth: 45,
              imageHeight: Math.min(63, height - 40),
              imageFit: 'contain',
            })}
          </button>
        </div>
      </div>
      {showsGap && (
        <div className="bounty-history__gap" data-testid="bounty-history-gap">
          {gapText(gap)}
        </div>
      )}
    </div>
  );
}

/**
 * The draw history of the pool {id}: one tab per prize kind of {list}, the records of the
 * selected kind, and a record's card preview priced at the pool's {price}.
 */
export function BountyHistoryDialog({ args }: { args: RouteArgs }) {
  // The render below reads records and the selected tab straight from the view model, so it relies
  // on this subscription to draw again when they change.
  const vm = useNotifier(useCreateViewModel(() => new BountyHistoryVM(args)));
  const { screenWidth: W, screenHeight: H } = useScreenSize();
  // One controller for the sheet's life, shared by all tabs; the effect below disposes it on
  // unmount.
  const list = useMemo(() => new PagedListController(), []);
  useEffect(() => () => list.dispose(), [list]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sheet loads once when it opens.
  useEffect(() => {
    // The promise is not awaited: the sheet draws at once with whatever records there are and
    // fills in later.
    void vm.start();
  }, []);

  // Runs parallel to the records: the list reads both with the same index, so neither may be
  // filtered or sorted without the other.
  const gaps = recordGaps(vm.records);
  const openPreview = (record: BountyHistoryBean) => {
    void showCardPreview({ bean: vm.previewBean(record) });
  };

  return (
    <div
      className="bounty-history"
      data-testid="bounty-history"
      style={{ height: bountyHistoryHeight(W, H) }}
    >
      <img
        className="bounty-history__bg"
        src={picture('bg_bounty_history.webp')}
        alt=""
        draggable={false}
        style={{ height: 1.57 * W }}
      />
      <div className="bounty-history__bar" style={{ height: 0.165 * W }}>
        <img src={picture('bg_bounty_history_bar.webp')} alt="" draggable={false} />
        <h2 className="bounty-history__title">中奖记录</h2>
      </div>
      <div
        className="bounty-history__tabs"
        role="tablist"
        data-sheet-scroll
        data-testid="bounty-history-tabs"
      >
        {vm.kinds.map((k: CardKindBean, i) => {
          // Selection goes by position, not by kind, so the tab order must match the view model's.
          // A tab takes a fifth of the width less 32, which is 73.6 at 400, so five tabs fill the
          // row.
          const selected = vm.isSelected(i);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed for the sheet's life.
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              className="bounty-history__tab"
              data-kind={k.kind}
              style={{ width: (W - 32) * 0.2, color: selected ? '#F9DB59' : '#9F9A8B' }}
              onClick={() => vm.changeCheckedIndexValue(i)}
            >
              {selected && <img src={picture('bg_bounty_history_kind.webp')} alt="" draggable={false} />}
              <span>{k.kind_name ?? ''}</span>
            </button>
          );
        })}
      </div>
      <div className="bounty-history__list" data-sheet-scroll>
        <PagedListView
          controller={list}
          enablePullDown={false}
          itemCount={vm.records.length}
          estimateRowExtent={0.25 * W + 40}
          renderItem={(i) => (
            <RecordItem
              record={vm.records[i]}
              gap={gaps[i]}
              showsGap={vm.showsGap(vm.records[i])}
              screenWidth={W}
              onPicture={openPreview}
            />
          )}
          testId="bounty-history-list"
        />
      </div>
    </div>
  );
}

/** Opens the draw history of a pool over the current page; it closes with nothing. */
export function showBountyHistoryDialog(args: {
  id: number;
  list: readonly CardKindBean[];
  price: string;
}): Promise<void> {
  // Copied once at opening; the sheet's view model takes id, list and price from this map.
  const map: RouteArgs = { ...args };
  const W = globalScreenWidth();
  // The sheet's limit is a share of the screen, so the height is divided by H again: 628 of 800
  // gives 0.785. Because the height is capped at H, the share stays at or below 1. It is measured
  // outside any component, hence the global getters instead of the hook.
  const H = globalScreenHeight();
  return showModalBottomSheet<never>(() => <BountyHistoryDialog args={map} />, {
    isScrollControlled: true,
    maxHeightFraction: bountyHistoryHeight(W, H) / H,
  }).then(() => undefined);
}
