/**
 * How long the app takes to read a 5,000-card answer through its real decode path, next to
 * plain `JSON.parse` of the same JSON text measured in the same run, in Node and in Chromium.
 * Fails (exit code 1) when the path takes more than TARGET times the reference in either.
 * Run with `npm run bench:read`; not part of `npm test`.
 */
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/support/chromium';
import type { BrowserReadFigures } from './bench/read_browser_entry';
import { type ReadFigures, runReadBench } from './bench/read_workload';

const TARGET = 3;
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

/** The workload as one script for a browser page. */
async function browserBundle(): Promise<string> {
  const entry = fileURLToPath(new URL('./bench/read_browser_entry.ts', import.meta.url));
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry, formats: ['iife'], name: 'readBench' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const out of outputs) {
    if ('output' in out) {
      const chunk = out.output.find((o) => o.type === 'chunk');
      if (chunk && 'code' in chunk) return chunk.code;
    }
  }
  throw new Error('no bundle for the browser');
}

async function inChromium(): Promise<BrowserReadFigures> {
  const code = await browserBundle();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: code });
    return await page.evaluate(
      (runs) =>
        (globalThis as unknown as { runReadBench(r: number): Promise<BrowserReadFigures> }).runReadBench(
          runs,
        ),
      RUNS,
    );
  } finally {
    await browser.close();
  }
}

function report(engine: string, f: ReadFigures): boolean {
  const ratio = f.path / f.reference;
  const ok = ratio <= TARGET;
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log(`\n${engine}: ${f.cards} cards, ${f.kilobytes} KB of JSON text, median of ${f.runs} runs`);
  console.log(`  reader path (answer → Base64 → UTF-8 → number-preserving parse → readers): ${ms(f.path)}`);
  console.log(`  JSON.parse of the same JSON text (reference): ${ms(f.reference)}`);
  console.log(`  ratio ${ratio.toFixed(2)}x (target at most ${TARGET}x): ${ok ? 'met' : 'MISSED'}`);
  console.log('  the steps, each timed alone (times the reference):');
  for (const step of f.steps) {
    console.log(
      `    ${step.name.padEnd(48)} ${ms(step.ms).padStart(9)}  ${(step.ms / f.reference).toFixed(2)}x`,
    );
  }
  return ok;
}

const node = runReadBench(RUNS);
const okNode = report(`Node ${process.version}`, node);
const browser = await inChromium();
const okChromium = report('Chromium', browser);
console.log(
  `  taking over the same tree parsed in a worker: ${browser.workerHandOver.toFixed(1)} ms on the main thread ` +
    `(${(browser.workerHandOver / browser.reference).toFixed(2)}x the reference)`,
);
if (!okNode || !okChromium) {
  console.log('\nread benchmark: target missed');
  process.exit(1);
}
console.log('\nread benchmark: target met');
