// Sizes of built files, as the size budget and the bench count them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/** The entry chunk of `src` and every chunk it imports statically, transitively. */
export function firstScreenFiles(
  m: Record<string, ManifestChunk>,
  src = 'index.html',
): { js: string[]; css: string[] } {
  const entry = Object.entries(m).find(([, c]) => c.isEntry && c.src === src);
  if (!entry) throw new Error(`no ${src} entry in the manifest`);
  const seen = new Set<string>();
  const js: string[] = [];
  const css = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = m[key];
    js.push(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit(entry[0]);
  return { js, css: [...css] };
}

/** Raw and gzip (level 9) bytes of built files. */
export function measureFiles(dir: string, files: readonly string[]): { raw: number; gzip: number } {
  return files.reduce(
    (acc, f) => {
      const bytes = readFileSync(join(dir, f));
      acc.raw += bytes.length;
      acc.gzip += gzipSync(bytes, { level: 9 }).length;
      return acc;
    },
    { raw: 0, gzip: 0 },
  );
}

export interface Sizes {
  js: { raw: number; gzip: number; files: number };
  css: { raw: number; gzip: number; files: number };
}

/** Raw and gzip sizes of built files, by their paths on the server. */
export function sizesOf(dir: string, paths: readonly string[]): Sizes {
  const files = paths.map((p) => p.replace(/^\//, ''));
  const js = files.filter((f) => !f.endsWith('.css'));
  const css = files.filter((f) => f.endsWith('.css'));
  return {
    js: { ...measureFiles(dir, js), files: js.length },
    css: { ...measureFiles(dir, css), files: css.length },
  };
}
