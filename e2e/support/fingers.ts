import type { CDPSession, Page } from '@playwright/test';

/** One finger's touches, sent through the browser's input pipeline as a phone's screen sends them. */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', point?: [number, number]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point[0], y: point[1], id: 1 }] : [],
    });
  }

  /**
   * A drag from `from` by `dy` (down is positive) in `steps` moves. With `hold`, the finger rests
   * before it lifts, so nothing is thrown.
   */
  async drag(from: [number, number], dy: number, { steps = 16, hold = true } = {}): Promise<void> {
    await this.send('touchStart', from);
    for (let i = 1; i <= steps; i++) await this.send('touchMove', [from[0], from[1] + (dy * i) / steps]);
    if (hold) await this.page.waitForTimeout(150);
    await this.send('touchEnd');
  }

  /** A drag from `from` by (dx, dy) in `steps` moves, one a frame; the finger lifts at once. */
  async dragBy(
    from: [number, number],
    dx: number,
    dy: number,
    { steps = 12, hold = false } = {},
  ): Promise<void> {
    await this.send('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      await this.send('touchMove', [from[0] + (dx * i) / steps, from[1] + (dy * i) / steps]);
      await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    if (hold) await this.page.waitForTimeout(150);
    await this.send('touchEnd');
  }

  /** A touch down and up at `at`. */
  async tap(at: [number, number]): Promise<void> {
    await this.send('touchStart', at);
    await this.send('touchEnd');
  }
}

/** Touches of one finger or two, through the browser's input pipeline; each swipe lifts at once. */
export class Fingers {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  }

  /** One finger from `from` to `to`. */
  async swipe(from: [number, number], to: [number, number], steps = 12): Promise<void> {
    await this.send('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await this.send('touchMove', [[from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t]]);
    }
    await this.send('touchEnd', []);
  }

  /** Two fingers around `centre`, horizontally `fromGap` apart, moving to `toGap` apart. */
  async pinch(centre: [number, number], fromGap: number, toGap: number, steps = 12): Promise<void> {
    const at = (gap: number): [number, number][] => [
      [centre[0] - gap / 2, centre[1]],
      [centre[0] + gap / 2, centre[1]],
    ];
    await this.send('touchStart', at(fromGap));
    for (let i = 1; i <= steps; i++)
      await this.send('touchMove', at(fromGap + ((toGap - fromGap) * i) / steps));
    await this.send('touchEnd', []);
  }
}
