// Builds the payload scanner (src/core/net/payload/windowed_scanner.c) into WebAssembly and embeds it in
// src/core/net/payload/windowed_scanner_wasm.ts. Needs clang and lld with the wasm32 target (Debian:
// apt-get install clang lld). Run with `npm run build:scanner` after changing the C source; a
// unit test checks that the embedded module was built from the source as it stands.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'src/core/net/payload/windowed_scanner.c');
const target = join(root, 'src/core/net/payload/windowed_scanner_wasm.ts');

const dir = mkdtempSync(join(tmpdir(), 'scanner-'));
try {
  const out = join(dir, 'windowed_scanner.wasm');
  execFileSync(
    process.env.CLANG ?? 'clang',
    [
      '--target=wasm32',
      '-O3',
      '-msimd128',
      '-nostdlib',
      '-Wall',
      '-Werror',
      '-Wl,--no-entry',
      '-Wl,--strip-all',
      '-o',
      out,
      source,
    ],
    { stdio: 'inherit' },
  );
  const wasm = readFileSync(out);
  const sha = createHash('sha256').update(readFileSync(source)).digest('hex');
  writeFileSync(
    target,
    [
      '// Built by `npm run build:scanner` from windowed_scanner.c: do not edit by hand.',
      '',
      '/** SHA-256 of the C source the module was built from. */',
      'export const PAYLOAD_SCANNER_SOURCE_SHA256 =',
      `  '${sha}';`,
      '',
      '/** The WebAssembly module, Base64. */',
      'export const PAYLOAD_SCANNER_WASM =',
      `  '${wasm.toString('base64')}';`,
      '',
    ].join('\n'),
  );
  console.log(`payload scanner: ${wasm.length} bytes → ${target}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
