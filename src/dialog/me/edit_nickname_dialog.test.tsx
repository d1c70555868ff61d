/*
 * Runs the nickname dialog against a fake repository that records each nickname sent and answers
 * with success. The helper returned by open reads the field, the count and the lit state of "确定"
 * from the DOM, so the tests follow an edit from typing through sending to the onPop call.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { EditNicknameDialog } from './edit_nickname_dialog';

// Vitest hoists this mock above the imports, so modules that load user_data get the stub and
// nothing is stored.
vi.mock('../../data/local/user_data', () => ({
  UserData: { instance: { setString: vi.fn(async () => true) } },
}));

afterEach(cleanup);

function open(nickname = '卡友小明') {
  const sent: string[] = [];
  const onPop = vi.fn();
  render(
    <EditNicknameDialog
      nickname={nickname}
      onPop={onPop}
      repository={{
        editUserNicknameData: async ({ nickname: n }) => {
          sent.push(n);
          return new ApiResponse(0, 'success', '');
        },
      }}
    />,
  );
  // These are functions so that each read queries the DOM as it stands after the latest render.
  const field = () => screen.getByRole('textbox', { name: '昵称' }) as HTMLInputElement;
  const confirm = () => screen.getByRole('button', { name: '确定' });
  const count = () => screen.getByTestId('nickname-count').textContent;
  const lit = () => confirm().classList.contains('edit-nickname__confirm--on');
  return { sent, onPop, field, confirm, count, lit };
}

describe('EditNicknameDialog', () => {
  it('opens with the nickname and a grey "确定" that sends nothing', async () => {
    const d = open();
    expect([d.field().value, d.field().placeholder, d.count(), d.lit()]).toEqual([
      '卡友小明',
      '请输入昵称',
      '4/16',
      false,
    ]);
    // The async act lets pending promises settle, so a wrongly sent nickname would already be in
    // the list.
    await act(async () => fireEvent.click(d.confirm()));
    expect(d.sent).toEqual([]);
  });

  it('counts as typed, refuses a seventeenth character and greys out when emptied', async () => {
    const d = open('');
    fireEvent.change(d.field(), { target: { value: '一二三四五六七八九十一二三四五六' } });
    expect([d.count(), d.lit()]).toEqual(['16/16', true]);
    // Ten characters plus seven make 17; the last one is cut and the count stays at 16.
    fireEvent.change(d.field(), { target: { value: '一二三四五六七八九十一二三四五六七' } });
    expect([d.field().value, d.count()]).toEqual(['一二三四五六七八九十一二三四五六', '16/16']);
    fireEvent.change(d.field(), { target: { value: '' } });
    expect([d.count(), d.lit()]).toEqual(['0/16', false]);
    await act(async () => fireEvent.click(d.confirm()));
    expect(d.sent).toEqual([]);
  });

  it('sends the edited text and closes with it', async () => {
    const d = open();
    fireEvent.change(d.field(), { target: { value: '卡友小明2' } });
    await act(async () => fireEvent.click(d.confirm()));
    // One request and one onPop call, both with the edited text.
    expect([d.sent, d.onPop.mock.calls]).toEqual([['卡友小明2'], [[{ resultStr: '卡友小明2' }]]]);
  });
});
