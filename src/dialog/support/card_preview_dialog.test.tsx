/*
 * Tests the card preview by rendering it straight from an argument map, without opening it through
 * the navigator. One helper renders the dialog and flattens what is visible into plain values,
 * with null for an absent layer. The cases then compare those values for frames, badge, price,
 * grade, fallback card and tilt, and the last one spies on the navigator to check both buttons.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNav } from '../../core/navigate/app_nav';
import { CardBean } from '../../data/models/card_bean';
import { ImageUtils } from '../../support/image_utils';
import { CardPreviewDialog } from './card_preview_dialog';

// The picture view itself has tests of its own; here it only says what it was asked to show.
beforeEach(() => {
  vi.spyOn(ImageUtils.instance, 'imageWidget').mockImplementation((url, o) => (
    <i data-picture={url} data-size={`${o?.imageWidth}x${o?.imageHeight}`} />
  ));
});

// The spies sit on shared singletons, so without restoring them they would carry over into the
// next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Takes a snapshot right after rendering; later changes to the dialog don't show in the returned
 * values. The button lookup uses queryByRole, which gives null where getByRole would throw.
 */
function layers(args: Record<string, unknown>) {
  const view = render(<CardPreviewDialog args={args} />);
  const root = view.getByTestId('card-preview');
  const src = (sel: string) => root.querySelector<HTMLImageElement>(sel)?.getAttribute('src') ?? null;
  return {
    view,
    root,
    pool: src('[data-layer="pool-frame"]'),
    tier: src('[data-layer="tier-frame"]'),
    badge: root.querySelector<HTMLElement>('.heat-badge')?.dataset.badge ?? null,
    score: root.querySelector('.heat-badge__score')?.textContent ?? null,
    price: root.querySelector('.card-preview__price')?.textContent ?? null,
    name: root.querySelector('.card-preview__name')?.textContent,
    useNow: view.queryByRole('button', { name: '立即使用' }),
    tilt: root.querySelector('[data-tilt="on"]') !== null,
    picture: root.querySelector<HTMLElement>('[data-picture]')?.dataset,
  };
}

/**
 * Fields given in init win over the default picture and name because they are spread last.
 */
const card = (init: Partial<CardBean>) =>
  new CardBean({ picture: 'http://pic.localhost/c.webp', name: '九尾狐', ...init });
/**
 * The picture number is not the heat itself: the table expects heat 2 to give 2, 5 to give 3, 6 to
 * give 4 and 7 to give 1.
 */
const hot = (n: number) => `/assets/apng/ic_bounty_hot_${n}.png`;

// Pools 4 and 2 share heat 5 and both lie face down, yet just pool 2 shows a badge: face down, a
// badge needs a kind from 1 to 3. The tier frame needs both a star and a face-up card.
describe('CardPreviewDialog layers', () => {
  it.each([
    {
      title: 'pack card face down',
      bean: { kind: 0, star: 3, is_flip: false },
      pool: null,
      tier: null,
      badge: null,
      price: null,
    },
    {
      title: 'face up',
      bean: { kind: 0, star: 3, is_flip: true },
      pool: null,
      tier: '/assets/apng/card_preview_s3.png',
      badge: null,
      price: null,
    },
    {
      title: 'face up with heat 2',
      bean: { kind: 0, star: 3, star2: 2, is_flip: true },
      pool: null,
      tier: '/assets/apng/card_preview_s3.png',
      badge: hot(2),
      price: null,
    },
    {
      title: 'pool 4, heat 5, face down',
      bean: { kind: 4, star2: 5, price: '12.00' },
      pool: '/assets/apng/bg_bounty_4.png',
      tier: null,
      badge: null,
      price: '参考价位：¥12.00',
    },
    {
      title: 'pool 2, heat 5, face down',
      bean: { kind: 2, star2: 5, is_flip: false },
      pool: '/assets/apng/bg_bounty_2.png',
      tier: null,
      badge: hot(3),
      price: null,
    },
    {
      title: 'kind 5 with a price',
      bean: { kind: 5, price: '3.50' },
      pool: null,
      tier: null,
      badge: null,
      price: '参考价位：¥3.50',
    },
    {
      title: 'kind 1, empty price',
      bean: { kind: 1, price: '' },
      pool: '/assets/apng/bg_bounty_1.png',
      tier: null,
      badge: null,
      price: null,
    },
    {
      title: 'heat 6',
      bean: { star2: 6, is_flip: true },
      pool: null,
      tier: null,
      badge: hot(4),
      price: null,
    },
    {
      title: 'heat 7 wraps',
      bean: { star2: 7, is_flip: true },
      pool: null,
      tier: null,
      badge: hot(1),
      price: null,
    },
  ])('$title', ({ bean, pool, tier, badge, price }) => {
    // The four layers are compared as one object, so a failure shows the whole combination at
    // once.
    const l = layers({ bean: card(bean) });
    expect({ pool: l.pool, tier: l.tier, badge: l.badge, price: l.price }).toEqual({
      pool,
      tier,
      badge,
      price,
    });
    expect(l.name).toBe('九尾狐');
    // Spreading turns the DOM's dataset into a plain object that toEqual can compare.
    expect({ ...l.picture }).toEqual({ picture: 'http://pic.localhost/c.webp', size: '248x346' });
  });

  it.each([
    { score: '98.5', shown: '98' },
    { score: '100', shown: '100' },
    { score: null, shown: '' },
    { score: '9.0.1', shown: '9' },
  ])('writes the grade $score as "$shown" over the badge', ({ score, shown }) => {
    // Heat 1 on a face-up card makes the badge appear; without it there would be no score element
    // to read. The grade is cut at its first dot, not rounded: "98.5" reads "98".
    expect(layers({ bean: card({ star2: 1, is_flip: true, score }) }).score).toBe(shown);
  });

  // A look-alike object fails the instanceof check, so its name "not a card" must not appear.
  it.each([{ bean: undefined }, { bean: { name: 'not a card' } }, { bean: 'x' }])(
    'shows the all-default card for a missing or foreign bean',
    ({ bean }) => {
      const l = layers({ bean });
      expect([l.pool, l.tier, l.badge, l.price, l.name, l.useNow]).toEqual([
        null,
        null,
        null,
        null,
        '',
        null,
      ]);
      expect(l.picture?.picture).toBe('');
    },
  );

  // The string "yes" is truthy but still leaves the picture flat, since the flag is compared with
  // true. Each cleanup matters because getByTestId would throw on two mounted previews.
  it('tilts the picture only with show3D true', () => {
    expect(layers({ bean: card({}), show3D: true }).tilt).toBe(true);
    cleanup();
    expect(layers({ bean: card({}) }).tilt).toBe(false);
    cleanup();
    expect(layers({ bean: card({}), show3D: 'yes' }).tilt).toBe(false);
  });

  it('"立即使用" opens the box over the home shell alone; the close picture pops with no value', () => {
    const nav = AppNav.instance;
    // Stubbing both navigator methods keeps the dialog mounted, so the close button can still be
    // clicked after "立即使用".
    const push = vi.spyOn(nav, 'pushAndRemoveUntilRootPage').mockResolvedValue(undefined);
    const pop = vi.spyOn(nav, 'pop').mockImplementation(() => {});
    const l = layers({ bean: card({ is_zlyb: true, box_id: 101, goods_id: 101900, goods_name: null }) });
    fireEvent.click(l.useNow!);
    // The missing goods name is handed on as null, and onceMore is set by the dialog rather than
    // read from the card.
    expect(push).toHaveBeenCalledWith('/removal', { id: 101, goods_id: 101900, name: null, onceMore: true });
    fireEvent.click(l.view.getByRole('button', { name: '关闭' }));
    // An empty argument list also proves that the click event is not passed on as the dialog's
    // result.
    expect(pop).toHaveBeenCalledWith();
  });
});
