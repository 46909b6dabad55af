// Bundle analysis: how many bytes of the minified JS each package (or each
// folder of src/) takes, read from the source maps the export wrote beside
// the bundles.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { root } from '../demo-backend/scripts/launch.mjs';

function owner(source) {
  const i = source.lastIndexOf('node_modules/');
  if (i >= 0) {
    const [scope, name] = source.slice(i + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const own = source.indexOf('src/');
  if (own >= 0) return source.slice(own).split('/').slice(0, 3).join('/');
  return source;
}

// { owner: bytes } over the files, largest first; null without source maps
// or without the source-map package (it comes with the toolchain).
export async function bytesByOwner(files) {
  let SourceMapConsumer;
  try {
    ({ SourceMapConsumer } = createRequire(join(root, 'package.json'))('source-map'));
  } catch {
    return null;
  }
  const totals = new Map();
  const add = (key, n) => totals.set(key, (totals.get(key) ?? 0) + n);
  for (const file of files) {
    if (!existsSync(`${file}.map`)) return null;
    const lines = readFileSync(file, 'utf8').split('\n');
    const consumer = await new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    // Each mapping owns the bytes up to the next one on its line.
    /** @type {{ owner: string, line: number, column: number } | null} */
    let last = null;
    consumer.eachMapping((m) => {
      if (last) {
        const end = m.generatedLine === last.line ? m.generatedColumn : lines[last.line - 1].length;
        add(last.owner, end - last.column);
      }
      last = { owner: m.source ? owner(m.source) : '(runtime)', line: m.generatedLine, column: m.generatedColumn };
    });
    if (last) add(last.owner, lines[last.line - 1].length - last.column);
    consumer.destroy?.();
  }
  return Object.fromEntries([...totals].sort((a, b) => b[1] - a[1]));
}
