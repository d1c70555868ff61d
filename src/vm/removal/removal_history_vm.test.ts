/*
 * Checks the opening-records sheet in two layers: first the pure rules for tone and interval, then
 * the view model that loads records and statistics side by side. `make` supplies a repository in
 * which both queries succeed, and a test overrides just the query it wants to see refused or
 * shaped differently. Each query reports and fills its own part, so the tests look at records and
 * statistics separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { CardBean } from '../../data/models/card_bean';
import { RemovalHistoryStarBean } from '../../data/models/removal_book_bean';
import { type RemovalHistoryApi, RemovalHistoryVM, recordIntervals, sinceTone } from './removal_history_vm';

/**
 * Pairs the two arrays by index, one bean per tier.
 */
const stars = (averages: number[], sinces: number[]) =>
  averages.map((average, i) => new RemovalHistoryStarBean({ average, since: sinces[i] }));

/**
 * The default statistics have six tiers, the number `hasStats` needs once the label column is
 * added. An average of -1 marks a tier that was never drawn.
 */
function make(args: Record<string, unknown>, repo: Partial<RemovalHistoryApi> = {}) {
  const repository: RemovalHistoryApi = {
    queryRemovalHistoryListData: vi.fn(async () => new ApiResponse(0, '', [new CardBean({ position: 9 })])),
    queryRemovalHistoryCardWithStar: vi.fn(
      async () => new ApiResponse(0, '', stars([12, 30, -1, 80, 200, -1], [45, 10, 500, 80, 1, 2])),
    ),
    ...repo,
  };
  const toast = vi.fn();
  const loading = { show: vi.fn(), hide: vi.fn() };
  return { vm: new RemovalHistoryVM(args, { repository, toast, loading }), repository, toast, loading };
}

describe('the rules of the sheet', () => {
  // In the last case 500 is above -1, so a plain comparison would read overdue; the check for -1
  // comes first and gives even.
  it.each([
    [45, 30, 'overdue'],
    [10, 30, 'early'],
    [30, 30, 'even'],
    [500, -1, 'even'],
  ] as const)('since %i against average %i reads %s', (since, average, tone) => {
    expect(sinceTone(since, average)).toBe(tone);
  });

  it("each record's interval comes from the next record; the last is 0", () => {
    // 900 - 870 = 30 and 870 - 820 = 50. The records run from newest to oldest position, and the
    // last has no neighbour to subtract.
    expect(recordIntervals([{ position: 900 }, { position: 870 }, { position: 820 }])).toEqual([30, 50, 0]);
    expect(recordIntervals([])).toEqual([]);
  });
});

describe('RemovalHistoryVM', () => {
  it('loads records and statistics together for the box, with a label column in front', async () => {
    const { vm, repository, loading } = make({ id: 107 });
    // The returned promise settles only after both queries are done, so no flush is needed before
    // the expectations.
    await vm.start();
    expect(repository.queryRemovalHistoryListData).toHaveBeenCalledWith({ box_id: 107 });
    expect(repository.queryRemovalHistoryCardWithStar).toHaveBeenCalledWith({ box_id: 107 });
    // The leading 0 is the label column; with the six tiers it makes the seven columns that
    // `hasStats` compares with.
    expect(vm.averages).toEqual([0, 12, 30, -1, 80, 200, -1]);
    expect(vm.sinces).toEqual([0, 45, 10, 500, 80, 1, 2]);
    expect(vm.hasStats).toBe(true);
    expect(vm.records).toHaveLength(1);
    // Each query shows and hides the overlay for itself, without a shared count, so two queries
    // give two pairs.
    expect(loading.show).toHaveBeenCalledTimes(2);
    expect(loading.hide).toHaveBeenCalledTimes(2);
    // Loaded records are pushed onto the existing list, so a second real load would double them;
    // the guard returns before any query.
    await vm.start();
    expect(repository.queryRemovalHistoryListData).toHaveBeenCalledTimes(1);
  });

  it("a refused query shows the server's message and leaves only its own part empty", async () => {
    const refusedList = make(
      { id: 107 },
      { queryRemovalHistoryListData: vi.fn(async () => new ApiResponse<CardBean[]>(1, '记录暂不可查')) },
    );
    await refusedList.vm.start();
    expect(refusedList.toast).toHaveBeenCalledWith('记录暂不可查');
    expect(refusedList.vm.records).toEqual([]);
    expect(refusedList.vm.hasStats).toBe(true);

    const refusedStats = make(
      { id: 107 },
      {
        queryRemovalHistoryCardWithStar: vi.fn(
          async () => new ApiResponse<RemovalHistoryStarBean[]>(1, '统计暂不可查'),
        ),
      },
    );
    await refusedStats.vm.start();
    expect(refusedStats.toast).toHaveBeenCalledWith('统计暂不可查');
    // A refusal adds nothing, not even the label column, so the rows stay at length 0 and are
    // hidden.
    expect(refusedStats.vm.hasStats).toBe(false);
    expect(refusedStats.vm.records).toHaveLength(1);
  });

  it('statistics of other than six tiers hide the average and since rows', async () => {
    const { vm } = make(
      { id: 107 },
      {
        queryRemovalHistoryCardWithStar: vi.fn(
          async () => new ApiResponse(0, '', stars([1, 2, 3], [1, 2, 3])),
        ),
      },
    );
    await vm.start();
    // Three tiers and the label make four columns instead of seven. The values are kept, but the
    // rows are not shown.
    expect(vm.hasStats).toBe(false);
  });

  it('box 0 asks nothing', async () => {
    // Without an id the box number falls back to 0, and both queries return before they touch the
    // overlay or the repository.
    const { vm, repository, loading } = make({});
    await vm.start();
    expect(repository.queryRemovalHistoryListData).not.toHaveBeenCalled();
    expect(repository.queryRemovalHistoryCardWithStar).not.toHaveBeenCalled();
    expect(loading.show).not.toHaveBeenCalled();
  });

  it('a record readied for the preview is face up under its card name', () => {
    const { vm } = make({ id: 107 });
    const record = new CardBean({ goods_name: '烛龙·异画', is_flip: false });
    // The same record is changed and returned: its `name` is overwritten with `goods_name`, and it
    // is turned face up.
    expect(vm.prepareForPreview(record)).toMatchObject({ is_flip: true, name: '烛龙·异画' });
  });
});
