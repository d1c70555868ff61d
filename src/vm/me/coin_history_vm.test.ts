/*
 * Runs one paging scenario against two view models, the lucky-coin records and the balance
 * records. Each test gives its view model a fake repository that logs the page it is asked for and
 * returns a list sized by `sizes`. `pagesThrough` then drives start, load-more and refresh,
 * comparing that shared log with the visible state after each step.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { BalanceBean, BalanceChildBean, GemBean, GemChildBean } from '../../data/models/record_bean';
import { BalanceHistoryVM } from './balance_history_vm';
import { CoinHistoryVM } from './coin_history_vm';

const quiet = { show() {}, hide() {} };
const tick = () => new Promise((r) => setTimeout(r, 0));

interface OneListVM {
  readonly hasMore: boolean;
  readonly page: number;
  start(): void;
  loadMore(): Promise<void>;
  refresh(): Promise<void>;
  addListener(l: () => void): void;
}

/** Page 1 once at the start, page 2 (short) by load-more, page 1 again by a refresh. */
async function pagesThrough(vm: OneListVM, shown: () => number, asked: number[]): Promise<void> {
  let notified = 0;
  vm.addListener(() => notified++);
  vm.start();
  // A repeated start must not send a second request: the log checked below still holds a single 1.
  vm.start();
  await tick();
  expect([asked, shown(), vm.hasMore, vm.page]).toEqual([[1], 20, true, 1]);
  await vm.loadMore();
  // Page 2 is appended, so 20 + 4 = 24 rows show; 4 rows are fewer than a full page, which turns
  // `hasMore` false. Two loads have brought two notifications.
  expect([asked, shown(), vm.hasMore, vm.page, notified]).toEqual([[1, 2], 24, false, 2, 2]);
  await vm.refresh();
  expect([asked, shown(), vm.hasMore, vm.page]).toEqual([[1, 2, 1], 20, true, 1]);
}

/**
 * Indexed by `page - 1`: page 1 answers with a full 20 rows, page 2 with 4.
 */
const sizes = [20, 4];

describe('CoinHistoryVM', () => {
  it('pages through the lucky-coin records', async () => {
    const asked: number[] = [];
    const vm = new CoinHistoryVM({
      overlay: quiet,
      repository: {
        queryGemConsumptionRecordsList: async ({ page }) => {
          asked.push(page);
          const list = Array.from(
            { length: sizes[page - 1] },
            (_, i) => new GemChildBean({ amount: -100 * i }),
          );
          return new ApiResponse(0, '', new GemBean({ list }));
        },
      },
    });
    await pagesThrough(vm, () => vm.gemList.length, asked);
  });
});

describe('BalanceHistoryVM', () => {
  it('pages through the balance records', async () => {
    const asked: number[] = [];
    const vm = new BalanceHistoryVM({
      overlay: quiet,
      repository: {
        queryBalanceHistoryList: async ({ page }) => {
          asked.push(page);
          const list = Array.from(
            { length: sizes[page - 1] },
            () => new BalanceChildBean({ amount: '-9.90' }),
          );
          return new ApiResponse(0, '', new BalanceBean({ list }));
        },
      },
    });
    await pagesThrough(vm, () => vm.balanceList.length, asked);
  });
});
