// Fails when the JavaScript that index.html loads before any lazy route exceeds the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/** The entry chunk of `src` and every chunk it imports statically, transitively. */
export function firstScreenFiles(m, src = 'index.html') {
  // The manifest is keyed by module, so the entry is found by its `src` and its key kept for the
  // walk below.
  const entry = Object.entries(m).find(([, c]) => c.isEntry && c.src === src);
  if (!entry) throw new Error(`no ${src} entry in the manifest`);
  const seen = new Set();
  const js = [];
  const css = new Set();
  const visit = (key) => {
    // A chunk shared by several importers is counted once, and chunks that import each other
    // cannot recurse forever.
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = m[key];
    js.push(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
    // Follows `imports` only; chunks reached through a dynamic import are listed apart in the
    // manifest, so lazy routes stay out of the sum.
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit(entry[0]);
  return { js, css: [...css] };
}

/** Raw and gzip (level 9) bytes of built files. */
export function measureFiles(dir, files) {
  // Each file is compressed by itself and the sizes added, as separate responses would be; an
  // empty list gives zeros.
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

function main() {
  const dir = process.argv[2] ?? 'dist';
  const budgetKb = Number(process.env.FIRST_SCREEN_JS_BUDGET_KB ?? 150);
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
  const { js, css } = firstScreenFiles(manifest);
  const jsSize = measureFiles(dir, js);
  const cssSize = measureFiles(dir, css);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `first screen JS: ${js.length} files, ${kb(jsSize.raw)} raw, ${kb(jsSize.gzip)} gzip (budget ${budgetKb} KB gzip)`,
  );
  console.log(`first screen CSS: ${css.length} files, ${kb(cssSize.raw)} raw, ${kb(cssSize.gzip)} gzip`);
  // Only gzipped JavaScript is held to the budget, CSS is just printed. The default 150 KB is
  // 153,600 bytes, and exactly that much still passes.
  if (jsSize.gzip > budgetKb * 1024) {
    console.error(`❌ first-screen JavaScript is over budget by ${kb(jsSize.gzip - budgetKb * 1024)}`);
    process.exit(1);
  }
}

// The startup bench imports `measureFiles` from here, so the check must not run, or exit the
// process, on import.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
