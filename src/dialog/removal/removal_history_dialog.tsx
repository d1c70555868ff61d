/*
 * Shows a box's opening records in a bottom sheet: a table of tiers with their average interval
 * and the draws since the last hit, above a list of the records. RemovalHistoryVM loads the data
 * once after the sheet mounts, and its notifications redraw the whole sheet. Tapping a card in the
 * list opens a preview built from that record. showRemovalHistoryDialog is the way in and hands
 * nothing back to the opener.
 */
import { useEffect } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import { showModalBottomSheet } from '../../core/navigate/dialogs';
import type { RouteArgs } from '../../core/navigate/route';
import type { CardBean } from '../../data/models/card_bean';
import { globalScreenHeight, globalScreenWidth } from '../../extension/screen_size_extension';
import { appCustomColorScheme } from '../../theme/app_theme';
import { RemovalHistoryVM, recordIntervals, sinceTone } from '../../vm/removal/removal_history_vm';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { showCardPreview } from '../support/card_preview_dialog';
import { RemovalHistoryItem } from './removal_history_item';
import './removal_history_dialog.css';

/**
 * Vite's base path, put before image paths so they also resolve when the app is served from a
 * subfolder. It is joined without a slash, so it must end in one.
 */
const BASE = import.meta.env.BASE_URL;
/**
 * The keys are the tones sinceTone returns; a tone added there needs a colour here.
 */
const TONE_COLOURS = { even: '#000000', overdue: '#FA4B4B', early: appCustomColorScheme.primary } as const;

/** The opening-records sheet of the box {id}: its draws and how often each tier comes out. */
export function RemovalHistoryDialog({ args }: { args: RouteArgs }) {
  // The factory reads args when the model is created, and useNotifier redraws the sheet when the
  // model reports a change.
  const vm = useNotifier(useCreateViewModel(() => new RemovalHistoryVM(args)));
  // Seven cells take 0.994 of the screen width, so a label and six tiers fit in one row. On a
  // screen 400 wide a cell is 56.8.
  const cellWidth = globalScreenWidth() * 0.142;
  const screenWidth = globalScreenWidth();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sheet loads once when it opens.
  useEffect(() => {
    // Runs after the first render, so the sheet appears at once and fills in when the model
    // notifies.
    void vm.start();
  }, []);

  // The key does double duty: 'label' also selects the style of the leading column, while tier
  // cells use their index.
  const cell = (key: string | number, content: React.ReactNode, colour?: string) => (
    <div
      key={key}
      className={
        key === 'label' ? 'removal-history__cell removal-history__cell--label' : 'removal-history__cell'
      }
      style={{ width: cellWidth, color: colour }}
    >
      {content}
    </div>
  );
  // The record goes through the model first, since the preview takes the prepared bean and not the
  // raw record.
  const openPreview = (record: CardBean) => {
    void showCardPreview({ bean: vm.prepareForPreview(record) });
  };
  // Worked out from the full list on each render and matched to the records by index below, so
  // both must keep the same order.
  const intervals = recordIntervals(vm.records);

  // The first entry of averages and sinces has no column, hence slice(1): tier i reads entry i +
  // 1, and its tone is judged against averages[i + 1] of the same tier. With averages [9, 12, -1]
  // the cells show "12" and "未出". Both rows wait for hasStats, while the header and the list are
  // drawn regardless.
  return (
    <div
      className="removal-history"
      data-testid="removal-history"
      style={{ height: globalScreenHeight() * 0.8 }}
    >
      <div className="removal-history__title">
        <span style={{ color: appCustomColorScheme.primary }}>拆卡记录</span>
        <button
          type="button"
          className="removal-history__close"
          aria-label="关闭"
          onClick={() => AppNav.instance.pop()}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path d="M5 5l14 14M19 5 5 19" stroke="currentColor" strokeWidth="2.2" fill="none" />
          </svg>
        </button>
      </div>
      <div className="removal-history__row" data-testid="removal-history-header">
        {cell(
          'label',
          <>
            <span style={{ color: '#999999' }}>统计</span>
            <span style={{ width: 5 }} />
            <img
              src={`${BASE}images/removal/ic_question.webp`}
              alt=""
              width={10}
              height={10}
              draggable={false}
            />
          </>,
        )}
        {vm.tierNames.map((n, i) => cell(i, n, appCustomColorScheme.primary))}
      </div>
      <div style={{ height: 5, flex: 'none' }} />
      {vm.hasStats && (
        <div
          className="removal-history__row removal-history__row--band"
          data-testid="removal-history-average"
        >
          {cell('label', '平均间隔', '#666666')}
          {vm.averages.slice(1).map((a, i) => cell(i, a === -1 ? '未出' : String(a), '#000000'))}
        </div>
      )}
      <div style={{ height: 5, flex: 'none' }} />
      {vm.hasStats && (
        <div className="removal-history__row removal-history__row--band" data-testid="removal-history-since">
          {cell('label', '距上次', '#666666')}
          {vm.sinces
            .slice(1)
            .map((s, i) => cell(i, String(s), TONE_COLOURS[sinceTone(s, vm.averages[i + 1])]))}
        </div>
      )}
      <div style={{ height: 5, flex: 'none' }} />
      <div className="removal-history__list" data-sheet-scroll data-testid="removal-history-list">
        {vm.records.map((r, i) => (
          <RemovalHistoryItem
            // biome-ignore lint/suspicious/noArrayIndexKey: records have no id; the list is loaded once.
            key={i}
            record={r}
            interval={intervals[i]}
            screenWidth={screenWidth}
            onCardTap={openPreview}
          />
        ))}
      </div>
    </div>
  );
}

/** Opens the records sheet of a box over the current page; it closes with nothing. */
export function showRemovalHistoryDialog(args: { id: number }): Promise<void> {
  // Copied once outside the builder, so redraws pass the same args object.
  const map: RouteArgs = { ...args };
  // The height limit of 0.8 matches the height the dialog sets for itself; change both together or
  // the content and its sheet will differ. The final then turns the outcome into a plain void.
  return showModalBottomSheet<never>(() => <RemovalHistoryDialog args={map} />, {
    isScrollControlled: true,
    maxHeightFraction: 0.8,
  }).then(() => undefined);
}
