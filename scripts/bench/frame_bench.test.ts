/*
 * Checks the frame arithmetic on made-up frame times, and the scenario loader against the real
 * files of this folder, so renaming a catalogue scenario breaks it.
 */
import { describe, expect, it } from 'vitest';
import { frameFigures, loadFrameScenarios, percentile } from './frame_bench';

describe('frame figures', () => {
  it('takes the nearest-rank percentile and holds p95 to the frame', () => {
    // Of 100 sorted values, rank 95 is the last 16.7 and rank 96 the first 50.
    const smooth = [...Array(95).fill(16.7), ...Array(5).fill(50)];
    expect(percentile(smooth, 95)).toBe(16.7);
    expect(percentile(smooth, 96)).toBe(50);
    // 16.7 is slightly over 1000 / 60 and passes through the 0.05 ms tolerance.
    const f = frameFigures('smooth', smooth);
    expect([f.frames, f.p50, f.p95, f.worst, f.dropped, f.met]).toEqual([100, 16.7, 16.7, 50, 5, true]);
    const janky = frameFigures('janky', [...Array(90).fill(16.7), ...Array(10).fill(33.4)]);
    expect([janky.p95, janky.met]).toEqual([33.4, false]);
    // An empty recording counts as a miss.
    expect(frameFigures('none', []).met).toBe(false);
  });

  it('finds the scenario files of the folder and filters them by name', async () => {
    const all = await loadFrameScenarios();
    expect(all.map((s) => s.name)).toContain('catalogue scrolled through its pages');
    for (const s of all) expect(typeof s.act).toBe('function');
    expect((await loadFrameScenarios('CATALOGUE')).map((s) => s.name)).toEqual([
      'catalogue scrolled through its pages',
      'catalogue scrolled through its pages, tiles emptied (reference)',
    ]);
    expect(await loadFrameScenarios('no scenario is called this')).toEqual([]);
  });
});
