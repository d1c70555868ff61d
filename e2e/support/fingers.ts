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
