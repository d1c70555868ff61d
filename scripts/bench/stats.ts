/** The middle value (the lower middle for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

export const ms = (v: number) => `${v.toFixed(0)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** One line of the bench's report: a figure beside its reference, and the target it is held to. */
export interface Row {
  name: string;
  value: string;
  reference?: string;
  /** value / reference. */
  ratio?: number;
  /** The target as text, and whether it was met; no target: informative only. */
  target?: string;
  met?: boolean;
  note?: string;
}

export function printRows(rows: readonly Row[]): void {
  const cells = rows.map((r) => [
    r.name,
    r.value,
    r.reference ?? '',
    r.ratio === undefined ? '' : `${r.ratio.toFixed(2)}x`,
    r.target === undefined ? '' : `${r.met ? '✅' : '❌'} ${r.target}`,
  ]);
  const head = ['figure', 'value', 'reference', 'ratio', 'target'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((v, i) => v.padEnd(widths[i])).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const [i, c] of cells.entries()) {
    console.log(line(c));
    if (rows[i].note) console.log(`  ${rows[i].note}`);
  }
}
