import { parse as losslessParse } from 'lossless-json';
import { JsonNumber, numberToken, textOf } from './json_codec';

/**
 * For tests: JSON values in a form that compares across representations. Numbers become
 * `['n', spelling]`, texts `['s', text]`, objects lists of entries.
 */
export function fastForm(v: unknown): unknown {
  const n = numberToken(v);
  if (n) return ['n', n.source];
  const t = textOf(v);
  if (t !== null) return ['s', t];
  if (Array.isArray(v)) return v.map(fastForm);
  if (v !== null && typeof v === 'object') return Object.entries(v).map(([k, x]) => [k, fastForm(x)]);
  return v;
}

function carefulForm(v: unknown): unknown {
  if (v instanceof JsonNumber) return ['n', v.source];
  if (typeof v === 'string') return ['s', v];
  if (Array.isArray(v)) return v.map(carefulForm);
  if (v !== null && typeof v === 'object') return Object.entries(v).map(([k, x]) => [k, carefulForm(x)]);
  return v;
}

/** The text read by the careful parser (every number a `JsonNumber`, the last of duplicate keys). */
export function carefulRead(text: string): unknown {
  return carefulForm(
    losslessParse(text, null, {
      parseNumber: (s) => new JsonNumber(s),
      onDuplicateKey: ({ newValue }) => newValue,
    }),
  );
}

/** True when `run` throws. */
export function throws(run: () => unknown): boolean {
  try {
    run();
    return false;
  } catch {
    return true;
  }
}
