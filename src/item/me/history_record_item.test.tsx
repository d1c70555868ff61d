/*
 * Renders purchase record cards and checks the text they show: the price with its unit, the crit
 * multiplier, and the rows for tab, box and time. Tests draw their own card through `draw` and
 * find its parts by CSS class, so these lookups depend on the component's class names.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MeHistoryBean } from '../../data/models/record_bean';
import { HistoryRecordItem } from './history_record_item';

afterEach(cleanup);

/**
 * `init` is spread last, so a case's own fields win over these defaults.
 */
const draw = (init: Partial<MeHistoryBean>, removal: boolean) =>
  render(
    <HistoryRecordItem
      record={
        new MeHistoryBean({ goods_name: '九尾狐', box_name: '山海经', time: '2026-12-18 12:00:00', ...init })
      }
      removal={removal}
      screenWidth={360}
    />,
  ).container;

const priceOf = (el: HTMLElement) => el.querySelector('.history-record__price')?.textContent ?? null;

describe('HistoryRecordItem', () => {
  it.each([
    ['a pack on "拆卡机"', { price: '9.90', order_type: 3 }, true, '¥ 9.90/包'],
    ['a box on "拆卡机"', { price: '59.40', order_type: 4 }, true, '¥ 59.40/盒'],
    ['another order type on "拆卡机"', { price: '9.90', order_type: 1 }, true, '¥ 9.90'],
    ['a pack-typed record on "潮玩赏"', { price: '9.90', order_type: 3 }, false, '¥ 9.90'],
    ['no price', { price: null, order_type: 3 }, true, null],
    ['an empty price', { price: '', order_type: 4 }, true, null],
  ])('%s', (_name, init, removal, shown) => {
    const el = draw(init, removal);
    expect(priceOf(el)).toBe(shown);
    // A null price and an empty one both drop the whole row, so the label "售价" must go with the
    // amount.
    expect(el.textContent?.includes('售价')).toBe(shown !== null);
  });

  it.each([
    [0, null],
    [1, '×1'],
    [3, '×3'],
  ])('a crit of %i shows %s under the picture', (crit, shown) => {
    const el = draw({ crit }, true);
    expect(el.querySelector('.history-record__crit')?.textContent ?? null).toBe(shown);
  });

  it('names the tab and the box, and the time as the server wrote it', () => {
    const rows = [...draw({}, false).querySelectorAll('.history-record__row')].map((r) => r.textContent);
    // `textContent` joins a row's spans without a gap, so tab and box read as one string.
    expect(rows).toEqual(['潮玩赏山海经', '时间2026-12-18 12:00:00']);
  });
});
