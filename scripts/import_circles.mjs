// Fails when the app's modules (and the fixture server's) import each other in a circle, type-only
// and lazy imports included.
import { relative } from 'node:path';
import { globFiles, parseCircular, parseDependencyTree, shortenTree } from 'dpdm';

const ROOTS = ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'scripts/**/*.{ts,mjs}', 'fixture-server/src/**/*.ts'];

export async function findImportCircles(cwd = process.cwd()) {
  // The four patterns cover separate directories, so the flattened list, whose length is reported
  // as the file count, names no file twice.
  const files = (await Promise.all(ROOTS.map((pattern) => globFiles(pattern, cwd)))).flat();
  // With `transform` off, the TypeScript is parsed as written, so type-only imports are still
  // there to follow; `skipDynamicImports: false` keeps the lazy ones. Changing either would let
  // such circles pass unnoticed.
  const tree = await parseDependencyTree(files, {
    cwd,
    context: cwd,
    tsconfig: 'tsconfig.json',
    transform: false,
    skipDynamicImports: false,
    include: /\.(m?js|tsx?)$/,
    exclude: /node_modules/,
  });
  return { files: files.length, circles: parseCircular(shortenTree(cwd, tree)) };
}

async function main() {
  const { files, circles } = await findImportCircles();
  if (circles.length === 0) {
    console.log(`import circles: none in ${files} files`);
    return;
  }
  console.error(`import circles: ${circles.length} found. Every import must run one way:`);
  for (const circle of circles) {
    // Repeats the first module at the end to show the loop closed: a circle [a, b] prints as a ->
    // b -> a.
    console.error(`  ${[...circle, circle[0]].map((f) => relative('.', f)).join('\n    -> ')}`);
  }
  console.error(
    [
      '',
      'To break a circle, make the lower module ignorant of the upper one:',
      '  - an interface file declares types only; its .web / .native implementations import it, and a',
      '    small *_picker module imports the implementations and chooses one;',
      '  - a service that must reach up (an overlay, a page, a toast) takes that step as a handler',
      '    handed to it at start-up instead of importing it;',
      '  - types that both sides need move into a file of their own.',
    ].join('\n'),
  );
  // Setting the code instead of exiting lets pending error output be written before the process
  // ends.
  process.exitCode = 1;
}

// Scans only when run as a script; importing `findImportCircles` starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) await main();
