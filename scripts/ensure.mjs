// Installs what a fresh clone is missing: the npm packages, and Debian's
// Chromium for the browser tests. Never downloads a browser of its own.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function ensureModules() {
  // npm writes this file when it installs, so its time marks the last install: a package-lock.json
  // changed later triggers `npm ci`. Existence is tested first because statSync throws on a
  // missing file. The paths are relative, so the working directory must be the project's root.
  const stamp = 'node_modules/.package-lock.json';
  if (!existsSync(stamp) || statSync('package-lock.json').mtimeMs > statSync(stamp).mtimeMs) {
    console.log('> npm ci');
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  }
}

/**
 * CHROME_PATH wins if it exists; otherwise an earlier PATH directory outranks a preferred name in
 * a later one.
 */
export function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && spawnSync('which', ['apt-get']).status === 0) {
    console.log('> apt-get install chromium');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/bash',
    });
    // Reached only if apt-get succeeded, since execSync throws on failure; the search is repeated
    // to learn the installed path.
    found = findChromium();
  }
  if (!found) {
    throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROME_PATH');
  }
  return found;
}
