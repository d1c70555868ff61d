/*
 * Pins the arithmetic behind a frame verdict with made-up frame times, then checks scenario
 * discovery against the real folder. No browser starts: loading imports the scenario modules but
 * runs none of their steps.
 */
import { describe, expect, it } from 'vitest';
import { frameFigures, loadFrameScenarios, percentile } from './frame_bench';

describe('frame figures', () => {
  it('takes the nearest-rank percentile and holds p95 to the frame', () => {
    const smooth = [...Array(95).fill(16.7), ...Array(5).fill(50)];
    // With 100 values p95 reads sorted index 94, the last 16.7, and p96 reads index 95, the first
    // 50.
    expect(percentile(smooth, 95)).toBe(16.7);
    expect(percentile(smooth, 96)).toBe(50);
    const f = frameFigures('smooth', smooth);
    expect([f.frames, f.p50, f.p95, f.worst, f.dropped]).toEqual([100, 16.7, 16.7, 50, 5]);
    const janky = frameFigures('janky', [...Array(90).fill(16.7), ...Array(10).fill(33.4)]);
    expect([janky.p95, janky.met]).toEqual([33.4, false]);
    // A run that recorded nothing has NaN percentiles and must not pass.
    expect(frameFigures('none', []).met).toBe(false);
  });

  // The long-frame limit is inclusive: one in 100 is exactly 0.01 and passes, two give 0.02 and
  // miss.
  it.each([
    ['the clock jitter of 16.8 ms passes', [...Array(99).fill(16.8), 30], true],
    ['a p95 of 17.1 ms misses', [...Array(94).fill(16.7), ...Array(6).fill(17.1)], false],
    ['1% of frames over 25 ms passes', [...Array(99).fill(16.7), 40], true],
    ['2% over 25 ms misses, whatever the p95', [...Array(98).fill(16.7), 40, 40], false],
  ])('verdict: %s', (_, times, met) => {
    expect(frameFigures('run', times as number[]).met).toBe(met);
  });

  it('finds the scenario files of the folder and filters them by name', async () => {
    const all = await loadFrameScenarios();
    expect(all.map((s) => s.name)).toContain('catalogue scrolled through its pages');
    for (const s of all) expect(typeof s.act).toBe('function');
    // Matching ignores case, and the order follows the exported array.
    expect((await loadFrameScenarios('CATALOGUE')).map((s) => s.name)).toEqual([
      'catalogue scrolled through its pages',
      'catalogue scrolled through its pages, tiles emptied (reference)',
    ]);
    expect(await loadFrameScenarios('no scenario is called this')).toEqual([]);
  });
});
