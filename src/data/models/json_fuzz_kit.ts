import fc from 'fast-check';
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { FULL_CARD } from './model_samples';

/**
 * Random JSON for the property tests of the envelope and the readers: JSON text that reaches the
 * corners a number-preserving reader cares about (`3` against `3.0` and `1e2`, integers past 2^53,
 * texts that look like numbers or start with NUL, keys such as `__proto__`), and random mutations
 * of valid answers. Values are trees of plain objects and arrays whose numbers are
 * `LosslessNumber`s, so a mutation keeps every other number exactly as it was written.
 */

export type Tree = null | boolean | string | LosslessNumber | Tree[] | { [key: string]: Tree };

/** The keys of a full card: random objects use them often, so readers meet their known keys. */
const CARD_KEYS = Object.keys(JSON.parse(FULL_CARD) as object);

/** Every key of the given sample values, at any depth, and of a full card. */
export function keysOf(...samples: unknown[]): string[] {
  const keys = new Set<string>(CARD_KEYS);
  const visit = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(visit);
    else if (v !== null && typeof v === 'object' && !isLosslessNumber(v)) {
      for (const [k, child] of Object.entries(v)) {
        keys.add(k);
        visit(child);
      }
    }
  };
  for (const s of samples) visit(s);
  return [...keys];
}

const NUMBER_TOKENS = [
  '0',
  '-0',
  '0.0',
  '-0.0',
  '3.0',
  '1e2',
  '1E+2',
  '2.5e-3',
  '0.1',
  '100.00',
  '12345678901234567890',
  '9007199254740993',
  '1e400',
  '-1e400',
];

/** A JSON number token: small and huge integers, reals in any written form. */
export const numberTokenArb: fc.Arbitrary<string> = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.maxSafeInteger().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.constantFrom(...NUMBER_TOKENS),
);

const TRICKY_TEXTS = [
  '',
  'true',
  '1',
  '3.0',
  'null',
  '{}',
  '[]',
  '宝可梦',
  '\u0000',
  '\u00003',
  '\u0000\u0001x',
  'eyJhIjoxfQ==',
  '=',
  '💳',
];

/** A JSON string token. */
export const stringTokenArb: fc.Arbitrary<string> = fc
  .oneof(
    fc.string({ maxLength: 8 }),
    fc.string({ unit: 'grapheme', maxLength: 4 }),
    fc.constantFrom(...TRICKY_TEXTS),
  )
  .map((s) => JSON.stringify(s));

const ODD_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', ''];

/**
 * JSON text of a random value whose object keys are drawn mostly from `knownKeys`; most roots are
 * objects, the form every reader starts from.
 */
export function jsonTextArb(knownKeys: readonly string[], maxDepth = 3): fc.Arbitrary<string> {
  const key = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...knownKeys) },
    { weight: 1, arbitrary: fc.string({ maxLength: 5 }) },
    { weight: 1, arbitrary: fc.constantFrom(...ODD_KEYS) },
  );
  const leaf = fc.oneof(fc.constantFrom('null', 'true', 'false'), numberTokenArb, stringTokenArb);
  const { value, object } = fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
    value: fc.oneof({ maxDepth, depthIdentifier: 'json' }, leaf, tie('array'), tie('object')),
    array: fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
    // One value per key: which of two a parser keeps is the parser's question, not the readers'.
    object: fc
      .uniqueArray(fc.tuple(key, tie('value')), { maxLength: 6, selector: ([k]) => k })
      .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
  }));
  return fc.oneof({ weight: 1, arbitrary: value }, { weight: 2, arbitrary: object });
}

/** A random value as a tree. */
export function treeArb(knownKeys: readonly string[], maxDepth = 3): fc.Arbitrary<Tree> {
  return jsonTextArb(knownKeys, maxDepth).map(parseTree);
}

/** JSON text → tree, every number kept as written. */
export function parseTree(text: string): Tree {
  return parse(text) as Tree;
}

/** Tree → JSON text, every number as it was written. */
export function treeText(tree: unknown): string {
  return stringify(tree) ?? 'null';
}

/** A copy of a sample value (plain values, `LosslessNumber`s) as a tree. */
export function toTree(value: unknown): Tree {
  return parseTree(treeText(value));
}

// ---- mutations ------------------------------------------------------------------------------

type Path = (string | number)[];

const isObject = (t: Tree): t is { [key: string]: Tree } =>
  t !== null && typeof t === 'object' && !Array.isArray(t) && !isLosslessNumber(t);

/** Every node of a tree, root first, with the path that leads to it. */
export function nodesOf(tree: Tree, path: Path = []): { path: Path; node: Tree }[] {
  const out = [{ path, node: tree }];
  if (Array.isArray(tree)) {
    for (let i = 0; i < tree.length; i++) out.push(...nodesOf(tree[i], [...path, i]));
  } else if (isObject(tree)) {
    for (const [k, v] of Object.entries(tree)) out.push(...nodesOf(v, [...path, k]));
  }
  return out;
}

/** Sets an own key, also "__proto__". */
function put(o: { [key: string]: Tree }, key: string, value: Tree): void {
  Object.defineProperty(o, key, { value, enumerable: true, writable: true, configurable: true });
}

function setAt(tree: Tree, path: Path, value: Tree | undefined): Tree {
  if (path.length === 0) return value ?? null;
  const [head, ...rest] = path;
  if (Array.isArray(tree)) {
    const copy = [...tree];
    const i = head as number;
    if (rest.length === 0 && value === undefined) copy.splice(i, 1);
    else copy[i] = setAt(copy[i], rest, value);
    return copy;
  }
  if (isObject(tree)) {
    const copy: { [key: string]: Tree } = {};
    for (const [k, v] of Object.entries(tree)) {
      if (k !== head) put(copy, k, v);
      else if (rest.length > 0 || value !== undefined) put(copy, k, setAt(v, rest, value));
    }
    return copy;
  }
  return tree;
}

/** The same value under another JSON type or number form. */
function retyped(node: Tree): Tree {
  if (node === null) return new LosslessNumber('0');
  if (typeof node === 'boolean') return String(node);
  if (typeof node === 'string')
    return /^-?\d+(\.\d+)?$/.test(node) ? new LosslessNumber(node) : node === '' ? null : true;
  if (isLosslessNumber(node)) {
    const t = node.toString();
    // 3 → "3.0", 3.5 → "3.5" as text, 3.0 → 3e0.
    if (/^-?\d+$/.test(t)) return new LosslessNumber(`${t}.0`);
    return /e/i.test(t) ? t : new LosslessNumber(`${t.replace(/\.0+$/, '')}e0`);
  }
  if (Array.isArray(node)) return node.length > 0 ? { 0: node[0] } : {};
  return [node];
}

export type Mutation =
  | { kind: 'replace'; at: number; value: Tree }
  | { kind: 'delete'; at: number }
  | { kind: 'addKey'; at: number; key: string; value: Tree }
  | { kind: 'retype'; at: number }
  | { kind: 'nullify'; at: number }
  | { kind: 'duplicate'; at: number };

export function mutationArb(knownKeys: readonly string[]): fc.Arbitrary<Mutation> {
  const at = fc.nat();
  const value = treeArb(knownKeys, 2);
  return fc.oneof(
    fc.record({ kind: fc.constant('replace' as const), at, value }),
    fc.record({ kind: fc.constant('delete' as const), at }),
    fc.record({
      kind: fc.constant('addKey' as const),
      at,
      key: fc.oneof(fc.constantFrom(...knownKeys), fc.string({ maxLength: 5 }), fc.constantFrom(...ODD_KEYS)),
      value,
    }),
    fc.record({ kind: fc.constant('retype' as const), at }),
    fc.record({ kind: fc.constant('nullify' as const), at }),
    fc.record({ kind: fc.constant('duplicate' as const), at }),
  );
}

/** Applies one mutation to the node it picks (by `at`, modulo the node count). */
export function mutate(tree: Tree, m: Mutation): Tree {
  const nodes = nodesOf(tree);
  const { path, node } = nodes[m.at % nodes.length];
  switch (m.kind) {
    case 'replace':
      return setAt(tree, path, m.value);
    case 'delete':
      return path.length === 0 ? tree : setAt(tree, path, undefined);
    case 'addKey':
      if (!isObject(node)) return tree;
      return setAt(tree, path, { ...node, [m.key]: m.value });
    case 'retype':
      return setAt(tree, path, retyped(node));
    case 'nullify':
      return setAt(tree, path, null);
    case 'duplicate':
      return Array.isArray(node) && node.length > 0 ? setAt(tree, path, [...node, node[0]]) : tree;
  }
}

/** Paths of every object key in a tree. */
export function keyPathsOf(tree: Tree): Path[] {
  return nodesOf(tree)
    .map((n) => n.path)
    .filter((p) => p.length > 0 && typeof p[p.length - 1] === 'string');
}

/** Adds a key no reader knows to every object of the tree. */
export function withUnknownKeys(tree: Tree, value: Tree): Tree {
  if (Array.isArray(tree)) return tree.map((v) => withUnknownKeys(v, value));
  if (!isObject(tree)) return tree;
  const out: { [key: string]: Tree } = {};
  for (const [k, v] of Object.entries(tree)) put(out, k, withUnknownKeys(v, value));
  put(out, 'zz_not_a_key', value);
  return out;
}

/** The tree with the key at `path` removed, and with it set to JSON null. */
export function absentAndNull(tree: Tree, path: Path): [Tree, Tree] {
  return [setAt(tree, path, undefined), setAt(tree, path, null)];
}
