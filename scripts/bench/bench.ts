/**
 * `npm run bench`: the performance baseline. Builds the app as for production (with hosts on a
 * loopback fixture server), serves it, and prints each figure beside its reference measured in
 * the same run, as a ratio:
 *   1. start-up: navigation → the home shell's bottom bar answering a tap, and → the home tab's
 *      first row of boxes painted, 4x CPU slowdown, median of 7 cold loads (BENCH_STARTUP_RUNS),
 *      each against a blank page of the same build; and the scripts and style sheets fetched
 *      before the bar answers (the size budget's measure, scripts/size_budget.ts);
 *   2. reading: scripts/bench_read.ts (a 5,000-card answer through the real decode path against
 *      plain JSON.parse);
 *   3. pictures: 50 pictures shown from the device cache after a reload against the network;
 *   4. frames: every `*_frames.ts` scenario of this folder (frame_bench.ts), the 95th percentile
 *      of its frame times at 4x CPU slowdown beside the 16.7 ms frame.
 * The fixture server sends the shop's pictures as WebP here, as a production picture host does: its
 * SVG drawings (the end-to-end flows read their texts) can only be drawn on the page's own thread.
 * It exits with 1 when a target is missed: the bar at most 1.5x blank, the first boxes at most 2x,
 * what is fetched before the bar at most 100 KB gzip, reading at most 3x JSON.parse, each frame
 * p95 within its target.
 * BENCH_ONLY=frames (or any comma-separated list of the four) runs only those parts;
 * BENCH_FRAMES=<text> runs only the frame scenarios whose name holds the text.
 */
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/support/chromium';
import { createFixtureServer } from '../../fixture-server/src/server';
import { FIRST_SCREEN_BUDGET_KB } from '../size_budget';
import {
  BENCH_DIR,
  BENCH_PORT,
  BLANK_PAGE,
  buildBench,
  buildFrameBench,
  FRAMES_DIR,
  PICTURE_PAGE,
} from './build_bench';
import { firstScreenFiles, measureFiles, sizesOf } from './file_sizes';
import { FRAME_BUDGET_MS, FRAME_CPU_SLOWDOWN, loadFrameScenarios, measureFrames } from './frame_bench';
import { measurePictures, PICTURE_COUNT } from './picture_bench';
import { runReadBench } from './read_bench';
import { CPU_SLOWDOWN, measureStartup } from './startup_bench';
import { kb, ms, printRows, type Row } from './stats';

const STARTUP_RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 7);
const PICTURE_RUNS = 5;
const TARGET = { startup: 1.5, firstBoxes: 2, firstScreenGzip: FIRST_SCREEN_BUDGET_KB * 1024, reading: 3 };
/** Runs of each frame scenario; the report takes the run of the median p95. */
const FRAME_RUNS = Number(process.env.BENCH_FRAME_RUNS ?? 3);

const port = BENCH_PORT;
const origin = `http://localhost:${port}`;
const only = new Set((process.env.BENCH_ONLY ?? 'startup,reading,pictures,frames').split(','));

function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

function manifest(name: string): Record<string, { file: string; src?: string; isEntry?: boolean }> {
  return JSON.parse(readFileSync(join(BENCH_DIR, '.vite', name), 'utf8'));
}

async function main(): Promise<number> {
  const rows: Row[] = [];
  const notes: string[] = [];

  if (only.has('startup') || only.has('pictures')) {
    console.log(`building the app, the blank page and the picture page for ${origin} …`);
    // BENCH_SKIP_BUILD=1 measures the build left by the previous run (for trying a change by hand).
    if (process.env.BENCH_SKIP_BUILD !== '1') await buildBench(port);
    const server = await createFixtureServer({ appDir: BENCH_DIR, pictureFormat: 'webp' });
    await server.app.listen({ port, host: '127.0.0.1' });
    const browser = await launchBrowser();
    try {
      if (only.has('startup')) {
        console.log(`start-up: ${STARTUP_RUNS} cold loads each, CPU ${CPU_SLOWDOWN}x slower …`);
        const s = await measureStartup(browser, origin, BLANK_PAGE, STARTUP_RUNS);
        const ratio = s.appMedian / s.blankMedian;
        const runs = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
        rows.push({
          name: `start-up to the bottom bar answering (median of ${STARTUP_RUNS})`,
          value: ms(s.appMedian),
          reference: `${ms(s.blankMedian)} blank`,
          ratio,
          target: `≤ ${TARGET.startup}x`,
          met: ratio <= TARGET.startup,
          note: `runs: app ${runs(s.app)}; blank ${runs(s.blank)}; load average ${loadavg()
            .map((l) => l.toFixed(2))
            .join(' ')}`,
        });
        const boxesRatio = s.boxesMedian / s.blankMedian;
        rows.push({
          name: `start-up to the first row of boxes painted (median of ${STARTUP_RUNS})`,
          value: ms(s.boxesMedian),
          reference: `${ms(s.blankMedian)} blank`,
          ratio: boxesRatio,
          target: `≤ ${TARGET.firstBoxes}x`,
          met: boxesRatio <= TARGET.firstBoxes,
          note: `runs: ${runs(s.boxes)}`,
        });
        const loaded = sizesOf(BENCH_DIR, s.appFiles);
        const blankLoaded = sizesOf(BENCH_DIR, s.blankFiles);
        const gzip = loaded.js.gzip + loaded.css.gzip;
        const blankGzip = blankLoaded.js.gzip + blankLoaded.css.gzip;
        rows.push({
          name: `fetched before the bar answers, gzip (${loaded.js.files} scripts, ${loaded.css.files} style sheets)`,
          value: kb(gzip),
          reference: `${kb(blankGzip)} blank`,
          ratio: gzip / blankGzip,
          target: `≤ ${FIRST_SCREEN_BUDGET_KB} KB`,
          met: gzip <= TARGET.firstScreenGzip,
          note: `scripts ${kb(loaded.js.gzip)} gzip / ${kb(loaded.js.raw)} raw; style sheets ${kb(loaded.css.gzip)} gzip / ${kb(loaded.css.raw)} raw`,
        });
        const entry = firstScreenFiles(manifest('manifest.json'));
        const entryJs = measureFiles(BENCH_DIR, entry.js);
        notes.push(
          `entry chunk and its static imports: ${kb(entryJs.gzip)} gzip, ${kb(entryJs.raw)} raw; fetched before the bar answers: ${s.appFiles.join(' ')}`,
        );
      }
      if (only.has('pictures')) {
        console.log(`pictures: ${PICTURE_COUNT} pictures, ${PICTURE_RUNS} runs …`);
        const p = await measurePictures(browser, origin, PICTURE_PAGE, server.state, PICTURE_RUNS);
        rows.push({
          name: `${PICTURE_COUNT} pictures from the cache after a reload`,
          value: ms(p.cachedMedian),
          reference: `${ms(p.networkMedian)} network`,
          ratio: p.cachedMedian / p.networkMedian,
          note: `runs: cached ${p.cached.map((v) => v.toFixed(0)).join(' ')}; network ${p.network.map((v) => v.toFixed(0)).join(' ')}; fetched again after the reloads: ${p.refetched}`,
        });
      }
    } finally {
      await browser.close();
      await server.app.close();
    }
  }

  if (only.has('frames')) {
    const scenarios = await loadFrameScenarios(process.env.BENCH_FRAMES);
    if (scenarios.length === 0) {
      notes.push(
        `frames: no scenario${process.env.BENCH_FRAMES ? ` matches "${process.env.BENCH_FRAMES}"` : ''}`,
      );
    } else {
      console.log(`building the app with its test hooks for the frame scenarios …`);
      if (process.env.BENCH_SKIP_BUILD !== '1') await buildFrameBench(port);
      const server = await createFixtureServer({ appDir: FRAMES_DIR, pictureFormat: 'webp' });
      await server.app.listen({ port, host: '127.0.0.1' });
      const browser = await launchBrowser();
      try {
        for (const scenario of scenarios) {
          console.log(`frames: ${scenario.name}, ${FRAME_RUNS} runs, CPU ${FRAME_CPU_SLOWDOWN}x slower …`);
          const runs = [];
          try {
            for (let i = 0; i < FRAME_RUNS; i++)
              runs.push(await measureFrames(browser, origin, server, scenario));
          } catch (error) {
            // One scenario that cannot finish is a missed target, not the end of the table.
            const reason = error instanceof Error ? error.message : String(error);
            console.log(`  did not finish: ${reason}`);
            rows.push({
              name: `frames: ${scenario.name}`,
              value: '?',
              target: '≤ 17.0 ms, ≤ 1% > 25 ms',
              met: false,
              note: `did not finish: ${reason}`,
            });
            continue;
          }
          const sorted = [...runs].sort((a, b) => a.p95 - b.p95);
          const f = sorted[Math.floor((sorted.length - 1) / 2)];
          rows.push({
            name: `frames: ${f.name} (p95, median of ${FRAME_RUNS} runs)`,
            value: `${f.p95.toFixed(1)} ms`,
            reference: `${FRAME_BUDGET_MS.toFixed(1)} ms frame`,
            ratio: f.p95 / FRAME_BUDGET_MS,
            target: f.informative ? undefined : `≤ ${f.targetMs.toFixed(1)} ms, ≤ 1% > 25 ms`,
            met: f.informative ? undefined : f.met,
            note: `runs p95: ${runs.map((r) => r.p95.toFixed(1)).join(' ')} ms; median run: ${f.frames} frames, p50 ${f.p50.toFixed(1)} ms, ${(f.longShare * 100).toFixed(1)}% over 25 ms, worst ${f.worst.toFixed(1)} ms, ${f.dropped} longer than two frames; load average ${loadavg()
              .map((l) => l.toFixed(2))
              .join(' ')}`,
          });
          console.log(`  ${rows.at(-1)?.value} p95, ${(f.longShare * 100).toFixed(1)}% over 25 ms`);
        }
      } finally {
        await browser.close();
        await server.app.close();
      }
    }
  }

  if (only.has('reading')) {
    console.log('reading: scripts/bench_read.ts …');
    const r = await runReadBench();
    notes.push(`bench_read.ts said:\n${r.output.trimEnd().replace(/^/gm, '    ')}`);
    if (r.pairs.length === 0) {
      rows.push({
        name: 'reading',
        value: '?',
        target: `≤ ${TARGET.reading}x`,
        met: false,
        note: 'no figures found',
      });
    }
    for (const pair of r.pairs) {
      const ratio = pair.value / pair.reference;
      rows.push({
        name: `reading: ${pair.label}`,
        value: `${pair.value.toFixed(1)} ms`,
        reference: `${pair.reference.toFixed(1)} ms JSON.parse`,
        ratio,
        target: `≤ ${TARGET.reading}x`,
        met: ratio <= TARGET.reading,
      });
    }
    if (r.exitCode !== 0 && r.pairs.every((p) => p.value / p.reference <= TARGET.reading)) {
      rows.push({
        name: 'reading: bench_read.ts',
        value: `exit code ${r.exitCode}`,
        target: 'exit code 0',
        met: false,
      });
    }
  }

  // Figures of a busy machine are no evidence: the load is printed beside them.
  console.log(
    `\nload average (1, 5, 15 min): ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
  printRows(rows);
  for (const n of notes) console.log(`\n${n}`);
  const missed = rows.filter((r) => r.met === false);
  if (missed.length > 0) console.log(`\n❌ ${missed.length} target(s) missed`);
  else console.log('\n✅ every target met');
  return missed.length > 0 ? 1 : 0;
}

process.exitCode = await main();
