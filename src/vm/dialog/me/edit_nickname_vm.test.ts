/*
 * Checks the nickname dialog's view model with requests that stay open until the test answers
 * them, which lets a case act while one is running. Sends, storage writes, toasts and closes go
 * into one event list, so their order is checked too. The cases cover the empty field, double
 * taps, edits during a request, and retries after a refusal or a rejected request. A separate
 * table checks how nicknames are counted and cut.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../../core/net/api_response';
import { HumanAuthRequiredError } from '../../../core/net/app_client_error';
import { clampNickname, EditNicknameVM, nicknameLength } from './edit_nickname_vm';

/** A dialog whose requests wait until the test answers them; one timeline of what it did. */
function harness() {
  const events: string[] = [];
  // One entry per unanswered request, oldest first; `answer` takes them from the front.
  const answers: ((res: ApiResponse<string> | Error) => void)[] = [];
  const vm = new EditNicknameVM({
    repository: {
      editUserNicknameData: (params) => {
        events.push(`send ${params.nickname}`);
        // An Error rejects the request as a thrown failure would; an ApiResponse resolves it,
        // whatever its code.
        return new Promise((resolve, reject) =>
          answers.push((res) => (res instanceof Error ? reject(res) : resolve(res))),
        );
      },
    },
    store: {
      setString: async (k, v) => {
        events.push(`store ${k}=${v}`);
        return true;
      },
    },
    showToast: (m) => events.push(`toast ${m}`),
    close: (r) => events.push(`close ${r.resultStr}`),
  });
  const answer = async (res: ApiResponse<string> | Error) => {
    answers.shift()?.(res);
    // A timer fires only after the pending promise callbacks have run, so the view model has
    // finished handling the answer when this returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { vm, events, answer };
}

describe('EditNicknameVM', () => {
  it('sends nothing before the text is edited, nor once it is all deleted', async () => {
    const { vm, events } = harness();
    expect(vm.canConfirm).toBe(false);
    await vm.confirmNewNickname();
    vm.setInputText('卡');
    expect(vm.canConfirm).toBe(true);
    vm.setInputText('');
    await vm.confirmNewNickname();
    expect([vm.canConfirm, events]).toEqual([false, []]);
  });

  it('redraws on typing, not on the keyboard’s submit action', () => {
    const { vm } = harness();
    const before = vm.version;
    vm.setInputText('新');
    vm.setInputText('新名', { redraw: false });
    // `version` grows only on a notification: two edits with one redraw give a difference of 1,
    // while the text is still the last one set.
    expect([vm.version - before, vm.inputText]).toEqual([1, '新名']);
  });

  it('an accepted nickname is stored and closes the dialog once, even after a double tap', async () => {
    const { vm, events, answer } = harness();
    vm.setInputText('拆卡小能手');
    const first = vm.confirmNewNickname();
    // The first call marked itself as sending before its first await, so this one returns without
    // a request.
    const second = vm.confirmNewNickname();
    await answer(new ApiResponse(0, 'success', ''));
    await Promise.all([first, second]);
    // The sending mark is cleared by now; what stops this third call is that a nickname was
    // already accepted.
    await vm.confirmNewNickname();
    expect(events).toEqual(['send 拆卡小能手', 'store userNickname=拆卡小能手', 'close 拆卡小能手']);
  });

  it('keeps what was sent when the field changes while the request runs', async () => {
    const { vm, events, answer } = harness();
    vm.setInputText('甲');
    const sent = vm.confirmNewNickname();
    // The request, the stored value and the close result all use the text read when the
    // confirmation began, so this edit changes none of them.
    vm.setInputText('乙');
    await answer(new ApiResponse(0, 'success', ''));
    await sent;
    expect(events).toEqual(['send 甲', 'store userNickname=甲', 'close 甲']);
  });

  it.each([
    [
      'a refusal shows the server’s message',
      new ApiResponse<string>(1, '昵称含有敏感词'),
      ['toast 昵称含有敏感词'],
    ],
    [
      'a transport failure shows its message',
      new ApiResponse<string>(-1, '网络请求出错'),
      ['toast 网络请求出错'],
    ],
  ])('%s, the dialog stays and takes another try', async (_name, res, after) => {
    const { vm, events, answer } = harness();
    vm.setInputText('新名字');
    const sent = vm.confirmNewNickname();
    await answer(res);
    await sent;
    // The send happens before the call's first await, so it is in the list without waiting. It
    // goes out only because the refusal cleared the sending mark.
    const again = vm.confirmNewNickname();
    expect(events).toEqual(['send 新名字', ...after, 'send 新名字']);
    // Settles the second request so that awaiting `again` can finish.
    await answer(new ApiResponse(0, 'success', ''));
    await again;
  });

  it('a verification answer ends silently and leaves the dialog usable', async () => {
    const { vm, events, answer } = harness();
    vm.setInputText('新名字');
    // The expectation is attached before the answer is given, so the rejection already has a
    // handler when it happens.
    const ended = expect(vm.confirmNewNickname()).rejects.toBeInstanceOf(HumanAuthRequiredError);
    await answer(new HumanAuthRequiredError('/api/user/nickname/modify'));
    await ended;
    // Left unanswered on purpose: the second "send" alone shows that the sending mark is also
    // cleared when the request throws.
    void vm.confirmNewNickname();
    expect(events).toEqual(['send 新名字', 'send 新名字']);
  });
});

describe('the nickname limit', () => {
  // The limit is 16, so the rows sit on both sides of it: 16 characters pass unchanged and 17 lose
  // the last. The emoji takes two UTF-16 units, so 17 of them have a `length` of 34 but count as
  // 17.
  it.each([
    ['', 0, ''],
    ['卡友小明', 4, '卡友小明'],
    ['一二三四五六七八九十一二三四五六', 16, '一二三四五六七八九十一二三四五六'],
    ['一二三四五六七八九十一二三四五六七', 17, '一二三四五六七八九十一二三四五六'],
    // A character outside the BMP is one character, and is never cut in half.
    ['😀'.repeat(17), 17, '😀'.repeat(16)],
  ])('%j has %i characters and is cut to %j', (text, length, clamped) => {
    expect([nicknameLength(text), clampNickname(text)]).toEqual([length, clamped]);
  });
});
