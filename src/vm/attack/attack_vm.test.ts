/*
 * Tests the advance page's two-stage load: the kinds arrive first, and their answer triggers the
 * target request for the selected tab. The fake repository leaves each promise open, so a test
 * decides when and in what order answers come, then awaits `tick` before checking the list, the
 * toasts and the overlay.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { CardBean } from '../../data/models/card_bean';
import type { AdvanceTargetsParams } from '../../data/repositories/attack_repository';
import { AttackVM } from './attack_vm';

type Answer<T> = (a: ApiResponse<T>) => void;

function harness() {
  const kinds: Answer<string[]>[] = [];
  // Parameters are copied as the request is made, so a later change to the object could not alter
  // what is compared.
  const targets: { params: AdvanceTargetsParams; answer: Answer<CardBean[]> }[] = [];
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const toasts: string[] = [];
  const vm = new AttackVM({
    repository: {
      queryAttackTypeListData: () => new Promise((r) => kinds.push(r)),
      queryAttackCardsByType: (params) =>
        new Promise((r) => targets.push({ params: { ...params }, answer: r })),
    },
    overlay,
    showToast: (m) => toasts.push(m),
  });
  const tick = () => new Promise((r) => setTimeout(r, 0));
  const names = () => vm.targetList.map((t) => t.name);
  return { vm, kinds, targets, overlay, toasts, tick, names };
}

const ok = <T>(data?: T) => new ApiResponse<T>(0, '', data);
const cards = (...names: string[]) => names.map((name, i) => new CardBean({ goods_id: i + 1, name }));

describe('the advance page', () => {
  test('asks for the first kind exactly as the server wrote it, then each tab once', async () => {
    const h = harness();
    h.vm.start();
    h.vm.start();
    h.kinds[0](ok(['限定手办 ', '数码好物']));
    await h.tick();
    // The trailing space must survive: the kind is sent back as received, and trimming it would
    // change the request.
    expect(h.vm.currentKind).toBe('限定手办 ');
    expect(h.targets.map((t) => t.params)).toEqual([{ kind: '限定手办 ' }]);
    // Tab 0 is already selected, so this returns early; only the switch to tab 1 adds a request.
    h.vm.changeTypeIndexValue(0);
    h.vm.changeTypeIndexValue(1);
    expect(h.targets.map((t) => t.params)).toEqual([{ kind: '限定手办 ' }, { kind: '数码好物' }]);
  });

  test('an answer for a tab that is no longer selected is dropped, however late it comes', async () => {
    const h = harness();
    h.vm.start();
    h.kinds[0](ok(['A', 'B']));
    await h.tick();
    h.vm.changeTypeIndexValue(1);
    expect(h.vm.targetList).toEqual([]);
    h.targets[1].answer(ok(cards('b1', 'b2')));
    await h.tick();
    // Changing tab restarted the generation, so this answer no longer matches. Taken in, it would
    // be appended and the list would read b1, b2, a1.
    h.targets[0].answer(ok(cards('a1')));
    await h.tick();
    expect(h.names()).toEqual(['b1', 'b2']);
    // The busy overlay went with each answer, the dropped one too.
    expect(h.overlay.hide).toHaveBeenCalledTimes(2);
  });

  test('no kinds: one target request without a kind; a refused kind list asks for no targets', async () => {
    const h = harness();
    h.vm.start();
    h.kinds[0](ok([]));
    await h.tick();
    // With no kinds the current kind stays empty and the `kind` key is left out, not sent as an
    // empty string.
    expect(h.targets.map((t) => t.params)).toEqual([{}]);

    const refused = harness();
    refused.vm.start();
    refused.kinds[0](new ApiResponse(-1, '网络请求出错'));
    await refused.tick();
    expect([refused.targets.length, refused.toasts]).toEqual([0, ['网络请求出错']]);
  });

  // A non-zero code only shows the message and leaves the list untouched, which here means still
  // empty as nothing had loaded before.
  test('a refused target request keeps the list and says why', async () => {
    const h = harness();
    h.vm.start();
    h.kinds[0](ok(['A']));
    await h.tick();
    h.targets[0].answer(new ApiResponse(500, '活动维护中'));
    await h.tick();
    expect([h.vm.targetList.length, h.toasts]).toEqual([0, ['活动维护中']]);
  });
});
