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
 * The figures of the reading benchmark's output: every line with a time is a reading figure,
 * except those of plain `JSON.parse`, which are the references; a figure is paired with the
 * reference that follows it in the same block (a line with "Node" or "Chromium" starts a block),
 * and "of which" breakdown lines are left out.
 */
export function readPairs(output: string): ReadFigures['pairs'] {
  const pairs: ReadFigures['pairs'] = [];
  let pending: { label: string; value: number }[] = [];
  let block = '';
  for (const line of output.split('\n')) {
    const where = /\b(Node|Chromium)\b/i.exec(line);
    if (where && !MS.test(line)) {
      block = where[1];
      pending = [];
      continue;
    }
    const m = MS.exec(line);
    if (!m || /of which/.test(line)) continue;
    const value = Number(m[1]);
    if (/JSON\.parse/.test(line) && !/parseJson|→/.test(line)) {
      for (const p of pending) pairs.push({ ...p, reference: value });
      pending = [];
    } else {
      const label = line
        .slice(0, m.index)
        .replace(/[:\s]+$/, '')
        .trim();
      pending.push({ label: block ? `${block}: ${label}` : label, value });
    }
  }
  return pairs;
}
