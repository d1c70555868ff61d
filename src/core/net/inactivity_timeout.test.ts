/*
 * Plays requests through `withInactivityTimeout` over a scripted adapter on a fake clock. Chunks
 * and answer are set as timers once the request is sent, so one jump of the clock runs the whole
 * race between them and the time-out, and the answer's data or the error's code tells who won.
 */
import { type AxiosAdapter, type AxiosResponse, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withInactivityTimeout } from './inactivity_timeout';

/** Sends progress at the given times (ms) and answers at `answerAt`, unless aborted first. */
function slowAdapter(progressAt: number[], answerAt: number): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const timers = progressAt.map((t) =>
        setTimeout(() => config.onDownloadProgress?.({ loaded: t, bytes: 1, lengthComputable: false }), t),
      );
      const done = setTimeout(
        () => resolve({ data: 'ok', status: 200, statusText: '', headers: {}, config }),
        answerAt,
      );
      config.signal?.addEventListener?.('abort', () => {
        for (const t of [...timers, done]) clearTimeout(t);
        reject(new CanceledError(undefined, undefined, config));
      });
    });
}

const config = () => ({ headers: {} }) as unknown as InternalAxiosRequestConfig;

describe('withInactivityTimeout', () => {
  afterEach(() => vi.useRealTimers());

  // A chunk at 20,000 moves the deadline to 50,000, so an answer at 55,000 comes too late; a
  // second chunk at 40,000 moves it on to 70,000.
  it.each([
    ['answers within the limit', [], 29_000, 'ok'],
    ['stays silent past the limit', [], 31_000, 'ETIMEDOUT'],
    ['keeps receiving: each chunk re-arms the timer', [20_000, 40_000], 55_000, 'ok'],
    ['stalls after a chunk', [20_000], 55_000, 'ETIMEDOUT'],
  ])('%s', async (_name, progress, answerAt, expected) => {
    vi.useFakeTimers();
    const send = withInactivityTimeout(slowAdapter(progress, answerAt), 30_000);
    // Both handlers are attached before the clock moves, so a rejection is never left unhandled.
    const result = send(config()).then(
      (r) => r.data as string,
      (e: { code?: string }) => e.code,
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await result).toBe(expected);
  });
});
