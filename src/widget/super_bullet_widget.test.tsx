/*
 * Covers a timed tip banner at three levels: the phase course alone on a manual clock, the
 * widget's markup for different tips, and the widget mounted through the overlay manager. The last
 * part uses faked global timers and the shared `AppNav` instance, so both are set up and put back
 * around the test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNav } from '../core/navigate/app_nav';
import { AppRouter } from '../core/navigate/app_router';
import { Navigator } from '../core/navigate/navigator_view';
import { SuperBulletBean } from '../data/models/super_bullet_bean';
import { BulletOverlayManager } from '../overlay/bullet_overlay_manager';
import { ManualTimers } from '../service/manual_timers';
import { installSuperBulletWidget, SuperBulletWidget } from './super_bullet_widget';
import { TipCourse } from './tip_course';

describe('TipCourse', () => {
  // Each step is logged with the clock's time: 500 ms of fade, 8000 of hold and 500 of fade give
  // 0, 500, 8500 and 9000. The `done` phase is reported before the end callback, at the same
  // instant.
  it('fades in, holds 8 s after the fade, fades out and ends once, 9 s in all', () => {
    const timers = new ManualTimers();
    const steps: [string, number][] = [];
    const course = new TipCourse({
      fadeMs: 500,
      holdMs: 8000,
      timers,
      onPhase: (p) => steps.push([p, timers.now]),
      onComplete: () => steps.push(['end', timers.now]),
    });
    course.start();
    // A second start must change nothing; otherwise the phases would be logged twice.
    course.start();
    timers.advance(20_000);
    expect(steps).toEqual([
      ['entering', 0],
      ['shown', 500],
      ['leaving', 8500],
      ['done', 9000],
      ['end', 9000],
    ]);
  });

  it('a banner taken away before its end never calls the end action', () => {
    const timers = new ManualTimers();
    const ends: number[] = [];
    const course = new TipCourse({
      fadeMs: 500,
      holdMs: 8000,
      timers,
      onPhase: () => {},
      onComplete: () => ends.push(1),
    });
    course.start();
    // 8700 ms falls inside the fade-out, which runs from 8500 to 9000, so the last timer is still
    // waiting when the course is disposed. `pending` at 0 shows that it was cancelled, not just
    // ignored.
    timers.advance(8700);
    course.dispose();
    timers.advance(5000);
    expect([ends, timers.pending]).toEqual([[], 0]);
  });
});

/**
 * The given fields are spread last, so a test can override the default type of 1.
 */
const tip = (fields: Partial<SuperBulletBean>) => new SuperBulletBean({ type: 1, ...fields });

/**
 * Lists background and frame layers in document order as class names without their prefix plus the
 * image's file name, so one string checks both the layer and its picture.
 */
function layersOf(container: HTMLElement): string[] {
  return [...container.querySelectorAll<HTMLElement>('.super-bullet__bg, .super-bullet__frame')].map(
    (el) =>
      `${el.className.replace(/super-bullet__/g, '')} ${el.style.backgroundImage.match(/[\w]+\.webp/)?.[0]}`,
  );
}

describe('SuperBulletWidget', () => {
  afterEach(cleanup);

  // `star` decides the tier background and the frame, `star2` the heat background. Here 4 draws
  // nothing and 5 draws two layers, while a `star2` of 7 uses the same image as 6.
  it.each([
    [{ star: 4, star2: 0 }, []],
    [{ star: 5, star2: 0 }, ['bg bg--tier bg_super_bullet_5.webp', 'frame bg_avatar_frame_5.webp']],
    [
      { star: 6, star2: 6 },
      [
        'bg bg--tier bg_super_bullet_6.webp',
        'bg bg--heat bg_super_bullet_6.webp',
        'frame bg_avatar_frame_6.webp',
      ],
    ],
    [{ star: 3, star2: 7 }, ['bg bg--heat bg_super_bullet_6.webp']],
  ])('tiers %o draw the layers %o, back to front', (stars, layers) => {
    const { container } = render(
      <SuperBulletWidget tip={tip(stars)} entranceMs={500} displayMs={8000} onComplete={() => {}} />,
    );
    expect(layersOf(container)).toEqual(layers);
  });

  it('writes the congratulation on two lines, with empty names when they are missing', () => {
    const { container, rerender } = render(
      <SuperBulletWidget tip={tip({})} entranceMs={500} displayMs={8000} onComplete={() => {}} />,
    );
    // Reads `innerHTML` rather than `textContent`, which would lose the line break. It queries
    // anew on each call, so it also serves after the rerender.
    const text = () => container.querySelector('.super-bullet__text')!.innerHTML;
    expect(text()).toBe('恭喜（）<br>获得了');
    rerender(
      <SuperBulletWidget
        tip={tip({ nickname: '欧皇', goods_name: '孙悟空 异画' })}
        entranceMs={500}
        displayMs={8000}
        onComplete={() => {}}
      />,
    );
    expect(text()).toBe('恭喜（欧皇）<br>获得了孙悟空 异画');
  });

  // The nickname is filled in to show that the type alone suppresses the text.
  it('a tip of another type draws an empty view', () => {
    const { container } = render(
      <SuperBulletWidget
        tip={tip({ type: 2, nickname: '欧皇' })}
        entranceMs={500}
        displayMs={8000}
        onComplete={() => {}}
      />,
    );
    expect(container.querySelector('.super-bullet')!.textContent).toBe('');
    expect(container.querySelector('.super-bullet__empty')).not.toBeNull();
  });
});

describe('SuperBulletWidget under the tip overlay', () => {
  beforeEach(() => {
    // Fake timers go in before anything is rendered, so every timer the banners start runs on the
    // faked clock.
    vi.useFakeTimers();
    AppNav.resetForTests();
    render(
      <Navigator
        navKey={AppNav.instance.navigatorKey}
        initialRoute="/"
        onGenerateRoute={AppRouter.generateRoute}
      />,
    );
  });
  afterEach(() => {
    // Unmount while the fake clock is still installed, so that timers cleared on unmount belong to
    // the clock that made them.
    cleanup();
    vi.useRealTimers();
    AppNav.resetForTests();
  });

  it('runs its course and takes its own layer away; a replaced banner vanishes at once', () => {
    const manager = new BulletOverlayManager();
    installSuperBulletWidget(manager);
    const banners = () =>
      [...document.querySelectorAll<HTMLElement>('.super-bullet')].map((e) => e.dataset.tipPhase);
    act(() => manager.showTip(tip({ nickname: '甲' })));
    // 6800 ms is within the hold, which lasts until 8500, so the first banner is replaced while
    // fully shown.
    act(() => vi.advanceTimersByTime(6800));
    expect(banners()).toEqual(['shown']);
    act(() => manager.showTip(tip({ nickname: '乙' })));
    expect(banners()).toEqual(['entering']);
    // The first banner would have ended 2200 ms after the replacement. The second is still there
    // at 8500 ms of its own course, so the old course did not take it down.
    act(() => vi.advanceTimersByTime(8500));
    expect(banners()).toEqual(['leaving']);
    act(() => vi.advanceTimersByTime(500));
    expect(banners()).toEqual([]);
    expect(manager.current).toBeNull();
  });
});
