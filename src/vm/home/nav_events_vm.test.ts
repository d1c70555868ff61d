/*
 * Drives the events view model with fakes for the request, busy overlay, toast, token and
 * navigation. The fakes for the request and overlay write to one event log together with the
 * change listener, so a test can assert the order across them. Requests stay open until the test
 * answers them, in whatever order it picks, which is how overlapping loads are reproduced. The
 * last part loads a list and checks what a tap on each index pushes.
 */
import { describe, expect, it } from 'vitest';
import type { RouteArgs } from '../../core/navigate/route';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { NavEventsBean } from '../../data/models/nav_events_bean';
import { NavEventsVM } from './nav_events_vm';

/**
 * An Error stands for a request that rejects; a refusal or a transport failure is an ordinary
 * ApiResponse with a code other than 0.
 */
type Answer = ApiResponse<NavEventsBean[]> | Error;

const H5 = 'https://h5.marlune.com';
/**
 * The order matters to the tap test, which addresses activities by index; the last one has a type
 * that leads nowhere.
 */
const LIST = [
  new NavEventsBean({ name: '进阶兑换', type: 1 }),
  new NavEventsBean({ name: '首发狂欢', type: 4, param: '36' }),
  new NavEventsBean({ name: '社群福利', type: 10, param: '44', link: `${H5}/shequn/index.html` }),
  new NavEventsBean({ name: '敬请期待', type: 2 }),
];

function setup(token = 'tk-1') {
  const events: string[] = [];
  const pending: ((a: Answer) => void)[] = [];
  const pushes: [string, RouteArgs | undefined][] = [];
  const toasts: string[] = [];
  const vm = new NavEventsVM({
    repository: {
      queryPromotionsListData: () => {
        events.push('request');
        // Parks the resolver so the test decides when the request ends, and turns an Error answer
        // into a rejection.
        return new Promise<Answer>((done) => pending.push(done)).then((a) =>
          a instanceof Error ? Promise.reject(a) : a,
        );
      },
    },
    loading: { show: () => events.push('show busy'), hide: () => events.push('hide busy') },
    toast: (m) => {
      // Empty messages are not recorded, so an expected empty toast list also covers a toast
      // called with an empty text.
      if (m) toasts.push(m);
    },
    token: () => token,
    push: (name, args) => pushes.push([name, args]),
  });
  vm.addListener(() => events.push('notify'));
  // Takes the request at position which out of the queue and settles it. The awaits then give the
  // promise chain between repository and view model a few microtask turns to finish, without any
  // timers.
  const answer = async (a: Answer, which = 0) => {
    pending.splice(which, 1)[0]?.(a);
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };
  return { vm, events, pending, pushes, toasts, answer };
}

describe('NavEventsVM loads', () => {
  it('shows the busy box for the request, hides it with the answer, then shows the list', async () => {
    const { vm, events, answer } = setup();
    const done = vm.queryPromotionsListData();
    // No await is needed before this check: the load runs synchronously up to its first await, so
    // the overlay is up before the request goes out.
    expect(events).toEqual(['show busy', 'request']);
    expect(vm.answered).toBe(false);
    await answer(new ApiResponse(0, 'ok', LIST));
    await done;
    expect(events).toEqual(['show busy', 'request', 'hide busy', 'notify']);
    expect(vm.activities.map((a) => a.name)).toEqual(['进阶兑换', '首发狂欢', '社群福利', '敬请期待']);
  });

  it('a reload shows the new answer once, not appended to the old list', async () => {
    const { vm, answer } = setup();
    let done = vm.queryPromotionsListData();
    await answer(new ApiResponse(0, 'ok', LIST));
    await done;
    done = vm.queryPromotionsListData();
    await answer(new ApiResponse(0, 'ok', LIST.slice(0, 2)));
    await done;
    expect(vm.activities).toHaveLength(2);
  });

  it('of two loads running at once, only the newer answer counts, whichever comes first', async () => {
    const { vm, answer, toasts } = setup();
    const first = vm.queryPromotionsListData();
    const second = vm.queryPromotionsListData();
    // Answers the second request first. Removing it leaves the older one at position 0, and its
    // late refusal must neither empty the list nor show a toast.
    await answer(new ApiResponse(0, 'ok', LIST.slice(0, 1)), 1);
    await answer(new ApiResponse(1, '旧的失败'), 0);
    await Promise.all([first, second]);
    expect(vm.activities.map((a) => a.name)).toEqual(['进阶兑换']);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a refusal', new ApiResponse<NavEventsBean[]>(1001, '活动维护中'), ['活动维护中']],
    ['a transport failure', ApiResponse.networkError<NavEventsBean[]>(), ['网络请求出错']],
    ['an answer without data', new ApiResponse<NavEventsBean[]>(0, 'ok'), []],
  ])('%s empties the list', async (_, failure, toasts) => {
    // A good load comes first, so the empty list at the end proves that the failure cleared it and
    // not that it was never filled.
    const s = setup();
    let done = s.vm.queryPromotionsListData();
    await s.answer(new ApiResponse(0, 'ok', LIST));
    await done;
    done = s.vm.queryPromotionsListData();
    await s.answer(failure);
    await done;
    expect(s.vm.activities).toEqual([]);
    expect(s.vm.answered).toBe(true);
    expect(s.toasts).toEqual(toasts);
    // The overlay is hidden before listeners hear of the change, for a failed load as for a good
    // one.
    expect(s.events.slice(-2)).toEqual(['hide busy', 'notify']);
  });

  it('a human-verification answer hides the busy box and ends the load without a change', async () => {
    const { vm, events, answer } = setup();
    const done = vm.queryPromotionsListData();
    await answer(new HumanAuthRequiredError('/api/app/activity'));
    // The rejection passes through the finally block, which hides the overlay, and then leaves the
    // load before the list or the answered flag is touched. That is why no notify appears in the
    // log.
    await expect(done).rejects.toBeInstanceOf(HumanAuthRequiredError);
    expect(events).toEqual(['show busy', 'request', 'hide busy']);
  });

  it('starts once however often the tab mounts', () => {
    const { vm, events } = setup();
    vm.start();
    vm.start();
    // The request is never answered here: start sets its flag before loading, so the second call
    // returns even while the first load is still open.
    expect(events.filter((e) => e === 'request')).toHaveLength(1);
  });
});

describe('NavEventsVM.goToNextPage', () => {
  it('pushes the page of the activity at the index, with the token read at the tap', async () => {
    const { vm, pushes, answer } = setup('tk-9');
    const done = vm.queryPromotionsListData();
    await answer(new ApiResponse(0, 'ok', LIST));
    await done;
    // Five taps give three pushes. Index 3 has a type without a page and index 9 lies past the end
    // of the list; both are ignored without an error.
    for (const index of [0, 1, 2, 3, 9]) vm.goToNextPage(index);
    expect(pushes).toEqual([
      ['/attack', undefined],
      ['/removal', { id: 36 }],
      ['/web', { webTitle: '', webUrl: `${H5}/shequn/index.html?token=tk-9`, id: '44' }],
    ]);
  });
});
