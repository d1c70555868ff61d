/*
 * Pins down the user refresh of the "me" tab as a sequence: read the stored user id, request the
 * profile, update the user, then request the assets and merge part of them in. An in-memory store
 * and a hand-answered repository write to one shared event log, and the listener adds its
 * notifications to it, so reads, writes, requests and updates can be compared in order. Each test
 * answers the profile before the assets and checks the state in between or at the end.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { UserInfoBean } from '../../data/models/user_info_bean';
import { type MeUserSource, type MeUserStore, NavMeVM } from './nav_me_vm';

type Answer = ApiResponse<UserInfoBean> | Error;

/** A store in memory that records what is read and written, in order. */
function memoryStore(values: Record<string, string | number | boolean>) {
  // This array is handed on to the fake repository and the listener as well. It has to stay the
  // same object, so tests clear it by setting its length to 0.
  const events: string[] = [];
  const store: MeUserStore = {
    getInt: (key) => {
      events.push(`read ${key}`);
      // A missing key or a value of another type reads as 0, which the view model takes as signed
      // out.
      return typeof values[key] === 'number' ? (values[key] as number) : 0;
    },
    getString: (key) => {
      events.push(`read ${key}`);
      return typeof values[key] === 'string' ? (values[key] as string) : '';
    },
    setBool: async (key, value) => {
      events.push(`write ${key}=${value}`);
      // Writes go back into the object the test passed in, so the test can inspect the stored flag
      // there afterwards.
      values[key] = value;
      return true;
    },
  };
  return { store, values, events };
}

/** A repository whose answers the test hands out one request at a time. */
function fakeRepository(events: string[]) {
  const pending: { path: string; answer: (a: Answer) => void }[] = [];
  // Logs the path when the request is made, not when it is answered, so the log shows whether the
  // assets were asked for before or after the profile's notification.
  const request = (path: string) => {
    events.push(`request ${path}`);
    return new Promise<Answer>((answer) => pending.push({ path, answer })).then((a) =>
      a instanceof Error ? Promise.reject(a) : a,
    );
  };
  const repository: MeUserSource = {
    queryUserInfoData: () => request('info'),
    queryUserAssetsInfo: () => request('property'),
  };
  const answer = async (path: string, a: Answer) => {
    // Yields once before looking at the queue, so a request the view model makes one microtask
    // later is already there.
    await Promise.resolve();
    const next = pending.shift();
    // Requests are answered strictly in the order they were made. If none is waiting, or another
    // one is, the test fails here and does not hang later.
    expect(next?.path).toBe(path);
    next?.answer(a);
    // Lets the view model take the answer in and go on to its next step.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { repository, answer, pending };
}

/**
 * The profile, the assets and the store each hold a different nickname, and the two answers differ
 * in cash, coins and level. A merged record therefore shows where each of these values came from.
 */
const PROFILE = new UserInfoBean({
  user_code: 880001,
  nickname: '服务器昵称',
  avatar: 'https://pic.example/a.webp',
  cash: '1.00',
  coin: 5,
  is_real: 1,
  level: 3,
  second_password: true,
});
const ASSETS = new UserInfoBean({ cash: '12.50', coin: 320, nickname: '资产昵称', level: 9 });

function setup(
  values: Record<string, string | number | boolean> = { userId: 10086, userNickname: '本地昵称' },
) {
  const { store, events } = memoryStore(values);
  const server = fakeRepository(events);
  // The store is passed as a function, unlike the repository, which is passed as the object
  // itself.
  const vm = new NavMeVM({ repository: server.repository, store: () => store });
  let notified = 0;
  vm.addListener(() => {
    notified++;
    events.push('notify');
  });
  return { vm, server, events, values, notifications: () => notified };
}

describe('NavMeVM.queryUserInfoData', () => {
  it('reads the user id, loads the profile with the stored nickname, writes the second-password flag, notifies, then lays the assets over it', async () => {
    const { vm, server, events, values } = setup();
    const done = vm.queryUserInfoData();
    await server.answer('info', new ApiResponse(0, 'ok', PROFILE));
    // The stored nickname wins over the one in the profile answer, while cash is still the
    // profile's 1.00 because the assets have not been answered yet.
    expect(vm.userInfo?.nickname).toBe('本地昵称');
    expect(vm.userInfo?.cash).toBe('1.00');
    await server.answer('property', new ApiResponse(0, 'ok', ASSETS));
    await done;

    // Two notifications are expected: the first lets the page show the profile without waiting for
    // the assets, the second follows the merge. The flag is written before the first one, so a
    // listener that reads it sees the new value.
    expect(events).toEqual([
      'read userId',
      'request info',
      'read userNickname',
      'write highLevelPwd=true',
      'notify',
      'request property',
      'notify',
    ]);
    expect(vm.userId).toBe(10086);
    expect(values.highLevelPwd).toBe(true);
    // Only the balance and the coins come from the assets answer.
    expect(vm.userInfo).toMatchObject({
      user_code: 880001,
      nickname: '本地昵称',
      avatar: 'https://pic.example/a.webp',
      cash: '12.50',
      coin: 320,
      is_real: 1,
      level: 3,
    });
  });

  it('keeps the answers it was given unchanged: the assets make a new record', async () => {
    const { vm, server } = setup();
    const done = vm.queryUserInfoData();
    await server.answer('info', new ApiResponse(0, 'ok', PROFILE));
    const afterProfile = vm.userInfo;
    await server.answer('property', new ApiResponse(0, 'ok', ASSETS));
    await done;
    // Holding on to the record from the first step shows that the merge did not write into it: its
    // cash is still 1.00 after the assets brought 12.50.
    expect(vm.userInfo).not.toBe(afterProfile);
    expect(afterProfile?.cash).toBe('1.00');
    expect(PROFILE).toMatchObject({ nickname: '服务器昵称', cash: '1.00', coin: 5 });
    expect(ASSETS).toMatchObject({ nickname: '资产昵称', level: 9 });
  });

  it.each([0, -1])('signed out (userId %i): no request and no notification', async (userId) => {
    const { vm, events, notifications } = setup({ userId });
    await vm.queryUserInfoData();
    // The one read is the whole log: with an id of 0 or below the refresh stops before any
    // request, and the user stays null.
    expect(events).toEqual(['read userId']);
    expect(notifications()).toBe(0);
    expect(vm.userInfo).toBeNull();
  });

  it('a second password not set is written as false', async () => {
    // The flag starts as true, so the false at the end must have been written from a profile that
    // does not set a second password.
    const { vm, server, values } = setup({ userId: 7, highLevelPwd: true });
    const done = vm.queryUserInfoData();
    await server.answer('info', new ApiResponse(0, 'ok', new UserInfoBean({ user_code: 7 })));
    await server.answer('property', new ApiResponse(0, 'ok', ASSETS));
    await done;
    expect(values.highLevelPwd).toBe(false);
    // No stored nickname: the empty text, not the server's.
    expect(vm.userInfo?.nickname).toBe('');
  });

  it.each([
    ['a refusal', new ApiResponse<UserInfoBean>(1001, '用户不存在')],
    ['a transport failure', ApiResponse.networkError<UserInfoBean>()],
  ])(
    '%s of the profile clears the user, still asks for the assets and keeps none of them',
    async (_, failure) => {
      const { vm, server, events, values } = setup();
      let done = vm.queryUserInfoData();
      await server.answer('info', new ApiResponse(0, 'ok', PROFILE));
      await server.answer('property', new ApiResponse(0, 'ok', ASSETS));
      await done;
      expect(vm.userInfo).not.toBeNull();
      // Drops the log of the successful refresh, so the list below covers the failed one alone.
      events.length = 0;

      done = vm.queryUserInfoData();
      await server.answer('info', failure);
      expect(vm.userInfo).toBeNull();
      await server.answer('property', new ApiResponse(0, 'ok', ASSETS));
      await done;
      // The assets are answered successfully here, yet with no profile to lay them over they must
      // not create a user.
      expect(vm.userInfo).toBeNull();
      // Neither the nickname read nor the flag write appears after a failed profile, and the
      // ignored assets cause no second notification.
      expect(events).toEqual(['read userId', 'request info', 'notify', 'request property']);
      // The flag keeps what the last good profile said.
      expect(values.highLevelPwd).toBe(true);
    },
  );

  it('a profile answer without data keeps the user as it was', async () => {
    const { vm, server, events } = setup();
    let done = vm.queryUserInfoData();
    await server.answer('info', new ApiResponse(0, 'ok', PROFILE));
    await server.answer('property', new ApiResponse(0, 'ok', ASSETS));
    await done;
    const before = vm.userInfo;
    events.length = 0;

    done = vm.queryUserInfoData();
    await server.answer('info', new ApiResponse<UserInfoBean>(0, 'ok'));
    // toBe compares identity: an answer with code 0 but no data must leave the very same record in
    // place, though listeners are still notified once.
    expect(vm.userInfo).toBe(before);
    await server.answer('property', new ApiResponse<UserInfoBean>(0, 'ok'));
    await done;
    expect(vm.userInfo).toBe(before);
    expect(events).toEqual(['read userId', 'request info', 'notify', 'request property']);
  });

  it.each([
    ['a refusal', new ApiResponse<UserInfoBean>(1001, '失败')],
    ['an answer without data', new ApiResponse<UserInfoBean>(0, 'ok')],
  ])(
    '%s of the assets keeps the profile’s balance and coins, without a second notification',
    async (_, failure) => {
      const { vm, server, notifications } = setup();
      const done = vm.queryUserInfoData();
      await server.answer('info', new ApiResponse(0, 'ok', PROFILE));
      await server.answer('property', failure);
      await done;
      expect(vm.userInfo).toMatchObject({ cash: '1.00', coin: 5 });
      // The one notification belongs to the profile; assets that change nothing do not trigger
      // another.
      expect(notifications()).toBe(1);
    },
  );

  it('a human-verification answer ends the refresh: nothing changes and no assets are asked for', async () => {
    const { vm, server, events, notifications } = setup();
    const done = vm.queryUserInfoData();
    await server.answer('info', new HumanAuthRequiredError('/api/user/info'));
    // The error reaches the caller, so whoever starts a refresh without awaiting it has to deal
    // with the rejection.
    await expect(done).rejects.toBeInstanceOf(HumanAuthRequiredError);
    expect(events).toEqual(['read userId', 'request info']);
    expect(notifications()).toBe(0);
    // An empty queue shows that the second request was never made, not merely left unanswered.
    expect(server.pending).toEqual([]);
  });

  it('reads the user id afresh on every refresh', async () => {
    const { vm, server, values, events } = setup({ userId: 0 });
    await vm.queryUserInfoData();
    expect(vm.userId).toBe(0);
    // Changes the object behind the store between two refreshes of the same view model, as a login
    // would; an id cached from the first refresh would still be 0.
    values.userId = 42;
    const done = vm.queryUserInfoData();
    await server.answer('info', new ApiResponse(0, 'ok', PROFILE));
    await server.answer('property', new ApiResponse(0, 'ok', ASSETS));
    await done;
    expect(vm.userId).toBe(42);
    // The log covers both refreshes, so exactly one pair of requests means the signed-out one sent
    // nothing.
    expect(events.filter((e) => e.startsWith('request'))).toEqual(['request info', 'request property']);
  });
});
