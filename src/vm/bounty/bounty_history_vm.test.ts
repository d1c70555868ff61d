/*
 * Runs the draw-history view model against a repository whose promises the test settles by hand,
 * so answers can come late or out of order. The shared factory wires in mocked toast and overlay,
 * counts listener calls and hands back a function that answers the request with a given number.
 * Cases start a load or change the tab, settle a request, then check the records, the overlay and
 * the notifications. The verification case builds its own repository, because it needs a request
 * that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { BountyHistoryBean, CardKindBean } from '../../data/models/bounty_bean';
import type { PoolHistoryParams } from '../../data/repositories/bounty_repository';
import { BountyHistoryVM, gapText, recordGaps } from './bounty_history_vm';

/**
 * Real CardKindBean instances are needed: the constructor keeps only list entries that pass
 * instanceof, so plain objects would be dropped and the kind would stay 0.
 */
const kinds = (...values: number[]) =>
  values.map((kind) => new CardKindBean({ kind, kind_name: `种类${kind}` }));
const record = (kind: number, position: number, nickname = '玩家') =>
  new BountyHistoryBean({ kind, position, nickname, goods_name: `奖品${position}` });

/**
 * One request in flight: what it asked for, and the function that fulfils its promise.
 */
interface Pending {
  params: PoolHistoryParams;
  resolve(answer: ApiResponse<BountyHistoryBean[]>): void;
}

/** A repository whose answers the test hands out, in any order. */
function make(args: Record<string, unknown>) {
  // Filled in the order the requests are made, so index 0 is the first load and index 1 the load
  // after the next tab change.
  const pending: Pending[] = [];
  const repository = {
    queryBountyHistoryData: vi.fn(
      (params: PoolHistoryParams) =>
        new Promise<ApiResponse<BountyHistoryBean[]>>((resolve) => pending.push({ params, resolve })),
    ),
  };
  const toast = vi.fn();
  const loading = { show: vi.fn(), hide: vi.fn() };
  const vm = new BountyHistoryVM(args, { repository, toast, loading });
  const notified = vi.fn();
  vm.addListener(notified);
  const settle = async (i: number, answer: ApiResponse<BountyHistoryBean[]>) => {
    pending[i].resolve(answer);
    // A zero timeout runs after the queued promise callbacks, so the model has finished with the
    // answer before the test goes on to its assertions.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { vm, repository, pending, toast, loading, notified, settle };
}

describe('the gap line', () => {
  it('each record is as far from the next as their positions; the last is 0', () => {
    // 120 - 97 = 23 and 97 - 80 = 17; the last record has no neighbour.
    expect(recordGaps([{ position: 120 }, { position: 97 }, { position: 80 }])).toEqual([23, 17, 0]);
    // Rising positions give a positive gap too, since the difference is taken as an absolute
    // value: |5 - 30| = 25.
    expect(recordGaps([{ position: 5 }, { position: 30 }])).toEqual([25, 0]);
    expect(gapText(23)).toBe('I x23发 I');
  });

  // Both conditions must hold: a record kind below 4 and a selected kind above 0. The second row
  // shows that the two kinds need not match.
  it.each([
    [1, 1, true],
    [3, 2, true],
    [4, 1, false],
    [2, 0, false],
  ])('a record of kind %i under selected kind %i shows it: %s', (recordKind, selected, shows) => {
    // The constructor selects the first kind in the list, so a list of one sets the selected kind
    // without a load.
    const { vm } = make({ id: 201, list: kinds(selected) });
    expect(vm.showsGap(record(recordKind, 1))).toBe(shows);
  });
});

describe('BountyHistoryVM', () => {
  it("asks for the first tab's kind of the pool and lists what comes", async () => {
    const { vm, repository, settle, loading, notified } = make({
      id: 201,
      list: kinds(1, 2, 3, 4),
      price: '9.90',
    });
    // Not awaited, because the promise stays pending until the request is settled below. The
    // second call returns at once on the started flag.
    void vm.start();
    void vm.start();
    expect(repository.queryBountyHistoryData).toHaveBeenCalledTimes(1);
    expect(repository.queryBountyHistoryData).toHaveBeenCalledWith({ box_id: 201, kind: 1 });
    await settle(0, new ApiResponse(0, '', [record(1, 120), record(1, 97)]));
    expect(vm.records.map((r) => r.position)).toEqual([120, 97]);
    expect(loading.hide).toHaveBeenCalledTimes(1);
    // Starting the load tells no one; the single notification comes with the answer.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('without kinds there are no tabs and kind 0 is asked for', () => {
    const { vm, repository } = make({ id: 201 });
    void vm.start();
    expect(vm.kinds).toEqual([]);
    expect(repository.queryBountyHistoryData).toHaveBeenCalledWith({ box_id: 201, kind: 0 });
  });

  it('the tab at the selected position is the one drawn selected, whatever the kind values', () => {
    const { vm } = make({ id: 201, list: kinds(1, 2, 3, 4) });
    expect([0, 1, 2, 3].map((i) => vm.isSelected(i))).toEqual([true, false, false, false]);
    // Position 2 holds kind 3. Comparing the position with the kind value instead would mark the
    // wrong tab.
    vm.changeCheckedIndexValue(2);
    expect([0, 1, 2, 3].map((i) => vm.isSelected(i))).toEqual([false, false, true, false]);
    expect(vm.kind).toBe(3);
  });

  it('a tab change empties the list at once and asks for its kind; the same tab asks nothing', async () => {
    const { vm, repository, settle, notified } = make({ id: 201, list: kinds(1, 2, 3, 4) });
    void vm.start();
    await settle(0, new ApiResponse(0, '', [record(1, 120)]));
    // Tab 0 is already selected, so the call returns before it clears the list or starts a load.
    vm.changeCheckedIndexValue(0);
    expect(repository.queryBountyHistoryData).toHaveBeenCalledTimes(1);
    vm.changeCheckedIndexValue(3);
    expect(vm.records).toEqual([]);
    // One notification came from the first answer and one from the tab change itself; the load for
    // kind 4 is still unanswered.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(repository.queryBountyHistoryData).toHaveBeenLastCalledWith({ box_id: 201, kind: 4 });
  });

  it('an answer for a tab no longer selected is dropped, also when it comes last', async () => {
    const { vm, settle, loading } = make({ id: 201, list: kinds(1, 2, 3, 4) });
    void vm.start();
    vm.changeCheckedIndexValue(1);
    // The newer load is answered first. The older one then finds its generation 1 behind the
    // current 2, and its record is not appended; otherwise the kinds would read 2, 1.
    await settle(1, new ApiResponse(0, '', [record(2, 60)]));
    await settle(0, new ApiResponse(0, '', [record(1, 120)]));
    expect(vm.records.map((r) => r.kind)).toEqual([2]);
    // Only the load still wanted takes the overlay down.
    expect(loading.hide).toHaveBeenCalledTimes(1);
  });

  it('a refusal toasts and keeps the list as it was, telling no one', async () => {
    const { vm, settle, toast, notified } = make({ id: 201, list: kinds(1, 2) });
    void vm.start();
    await settle(0, new ApiResponse(-1, '网络请求出错'));
    expect(toast).toHaveBeenCalledWith('网络请求出错');
    expect(vm.records).toEqual([]);
    // The refusal branch returns right after the toast, before listeners are told.
    expect(notified).not.toHaveBeenCalled();
  });

  it('an unreadable answer (code 0, no data) gives an empty list without a toast, the overlay gone', async () => {
    const { vm, settle, toast, loading } = make({ id: 201, list: kinds(1, 2) });
    void vm.start();
    // With code 0 the refusal branch is skipped, and data that is not an array adds nothing to the
    // list.
    await settle(0, new ApiResponse(0, ''));
    expect(toast).not.toHaveBeenCalled();
    expect(vm.records).toEqual([]);
    expect(loading.hide).toHaveBeenCalledTimes(1);
  });

  it('a verification answer ends the load quietly with the overlay gone', async () => {
    const toast = vi.fn();
    const loading = { show: vi.fn(), hide: vi.fn() };
    const repository = {
      queryBountyHistoryData: vi.fn(async () => {
        throw new HumanAuthRequiredError('/api/wxs/record');
      }),
    };
    const vm = new BountyHistoryVM({ id: 201 }, { repository, toast, loading });
    // Awaiting here also proves that the error does not escape: a rejected start would fail the
    // test.
    await vm.start();
    expect(loading.hide).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it("a record's preview is a plain good with its picture, tiers, kind, score, name and the sheet's price", () => {
    const { vm } = make({ id: 201, price: '9.90' });
    // Nickname and position are set here so that the check below can show they do not reach the
    // preview.
    const r = new BountyHistoryBean({
      goods_name: '九尾狐典藏手办',
      picture: 'p.png',
      kind: 1,
      star: 2,
      star2: 3,
      score: '10.0',
      nickname: '小明',
      position: 77,
    });
    const bean = vm.previewBean(r);
    expect(bean).toMatchObject({
      name: '九尾狐典藏手办',
      picture: 'p.png',
      kind: 1,
      star: 2,
      star2: 3,
      score: '10.0',
      price: '9.90',
      nickname: null,
      position: 0,
      is_flip: false,
    });
    // Without a price argument the constructor falls back to the text '0'.
    expect(make({ id: 201 }).vm.previewBean(r).price).toBe('0');
  });
});
