// What a web export needs after `expo export` before it is served: a brotli
// and a gzip copy of every file that compresses, written beside it, so that
// a server sends them without compressing on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Pictures, videos and woff2 faces are compressed already.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map|ttf|otf|wasm)$/;
// Below this, the headers cost more than the bytes saved.
const MIN_BYTES = 512;

export function precompress(dir) {
  let files = 0;
  for (const name of readdirSync(dir, { recursive: true }).map(String)) {
    const path = join(dir, name);
    if (!COMPRESSIBLE.test(name) || name.endsWith('.map') || !statSync(path).isFile()) continue;
    const bytes = readFileSync(path);
    if (bytes.length < MIN_BYTES) continue;
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    files++;
  }
  return files;
}

// `app`: the Zarvel app itself (not another project exported the same way,
// such as the benchmark's blank app), which gets its typefaces and service
// worker here too.
export async function finishWebBuild(dir, { app = false } = {}) {
  const files = precompress(dir);
  console.log(`> ${files} file(s) of the web build precompressed (brotli, gzip)`);
}

// node scripts/finish-web-build.mjs DIR [--app]
if (process.argv[1] === import.meta.filename) {
  const [dir, ...flags] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node scripts/finish-web-build.mjs DIR [--app]');
    process.exit(2);
  }
  await finishWebBuild(dir, { app: flags.includes('--app') });
}
