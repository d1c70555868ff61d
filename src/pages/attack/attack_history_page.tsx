/*
 * Draws the advance records as a list that can be refreshed and extended, one card per record. The
 * view model owns the records and the paging state, while a list controller passes the list's
 * refresh and load requests on to it. When the model notifies, the page renders again and reads
 * the records and the has-more flag afresh. The cards hold no state of their own and show only the
 * record they are given.
 */
import { useEffect, useMemo } from 'react';
import type { PageProps } from '../../core/navigate/route';
import type { AttackHistoryChildBean } from '../../data/models/attack_bean';
import { ImageUtils } from '../../support/image_utils';
import { ATTACK_HISTORY_COMPLETE_MS, AttackHistoryVM } from '../../vm/attack/attack_history_vm';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import { PagedListController, PagedListView } from '../../widget/paged_list';
import './attack_history_page.css';

/** The user's advance records: the target obtained and what was consumed for it. */
export function AttackHistoryPage(_: PageProps) {
  const vm = useNotifier(useCreateViewModel(() => new AttackHistoryVM()));
  // Memoised on the model so that renders caused by its notifications keep the same controller. A
  // new one per render would make the effect below dispose the old one each time.
  const controller = useMemo(
    () =>
      new PagedListController({
        completeDelayMs: ATTACK_HISTORY_COMPLETE_MS,
        onRefresh: () => vm.refresh(),
        onLoad: () => vm.loadMore(),
      }),
    [vm],
  );
  // The effect does nothing on mount; the inner function is its cleanup, run on unmount or when
  // the controller is replaced.
  useEffect(() => () => controller.dispose(), [controller]);
  // Whatever `start` returns becomes the effect's cleanup, so the short arrow form matters here.
  useEffect(() => vm.start(), [vm]);
  // An empty array alone does not bring up the empty text: it waits for `vm.answered`, so before
  // that the list stays blank instead of claiming there are no records.
  const records = vm.records;
  return (
    <div className="attack-history">
      <AppBar title="进阶记录" />
      <div className="attack-history__body">
        <PagedListView
          controller={controller}
          testId="attack-history-list"
          enablePullUp={vm.hasMore}
          itemCount={records.length}
          mainAxisSpacing={12}
          padding={{ top: 12, left: 12, right: 12, bottom: 16 }}
          estimateRowExtent={150}
          empty={vm.answered ? <div className="attack-history__empty">暂无进阶记录</div> : null}
          renderItem={(i) => <AttackHistoryCard record={records[i]} />}
        />
      </div>
    </div>
  );
}

/**
 * Null picture, name and time fall back to empty strings. The consumed block is left out when
 * `consume` is empty, but `consume` itself must be an array because its length is read unchecked.
 * A count of 3 is shown as "*3".
 */
function AttackHistoryCard({ record }: { record: AttackHistoryChildBean }) {
  return (
    <div className="attack-history__card" data-testid="attack-record">
      <div className="attack-history__head">
        {ImageUtils.instance.imageWidget(record.picture ?? '', {
          imageWidth: 70,
          imageHeight: 70,
          imageFit: 'contain',
        })}
        <div className="attack-history__head-texts">
          <div className="attack-history__name">{record.goods_name ?? ''}</div>
          <div className="attack-history__time">{record.time ?? ''}</div>
        </div>
      </div>
      {record.consume.length > 0 && (
        <div className="attack-history__consumed" data-testid="attack-record-consumed">
          {record.consume.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the consumed goods of one record never change.
            <div key={i} className="attack-history__line">
              <span className="attack-history__line-name">{c.name ?? ''}</span>
              <span className="attack-history__line-right">
                {ImageUtils.instance.imageWidget(c.picture ?? '', {
                  imageWidth: 24,
                  imageHeight: 32,
                  imageFit: 'contain',
                })}
                <span>{`*${c.count}`}</span>
              </span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
