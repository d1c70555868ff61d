import { spawn } from 'node:child_process';
import { ROOT } from './build_bench';

export interface ReadFigures {
  output: string;
  exitCode: number;
  /** Pairs found in the output: a reading figure and the plain `JSON.parse` it is held against. */
  pairs: { label: string; value: number; reference: number }[];
}

/** The reading benchmark, run as a script of its own; its lines are kept as it printed them. */
export function runReadBench(): Promise<ReadFigures> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/bench_read.ts'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => {
      output += d;
    });
    child.stderr.on('data', (d) => {
      output += d;
    });
    child.on('error', reject);
    child.on('close', (code) => resolvePromise({ output, exitCode: code ?? 1, pairs: readPairs(output) }));
  });
}

const MS = /(\d+(?:\.\d+)?)\s*ms/;

/**
 * The figures of the reading benchmark's output: per engine (a line naming Node or Chromium
 * starts its block), the "reader path" line and the reference line of plain `JSON.parse`.
 */
export function readPairs(output: string): ReadFigures['pairs'] {
  const pairs: ReadFigures['pairs'] = [];
  let block = '';
  let figure: { label: string; value: number } | null = null;
  for (const line of output.split('\n')) {
    const where = /^\s*(Node|Chromium)\b/.exec(line);
    if (where) {
      block = where[1];
      figure = null;
      continue;
    }
    const m = MS.exec(line);
    if (!m) continue;
    const text = line.trim();
    if (figure === null && text.startsWith('reader path')) {
      figure = { label: block ? `${block}, reader path` : 'reader path', value: Number(m[1]) };
    } else if (figure && (/\(reference\)/.test(text) || text.startsWith('plain JSON.parse'))) {
      pairs.push({ ...figure, reference: Number(m[1]) });
      figure = null;
    }
  }
  return pairs;
}
