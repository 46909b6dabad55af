// The browser tests: builds the web app once for the run (with a throwaway
// key pair and the API at "/api/"), then runs every e2e/**/*.e2e.mjs with
// node's test runner, files in parallel. Each file starts its own demo
// backend serving that build. Ends with the line "N passed, N failed".
//   node e2e/run.mjs                 everything
//   node e2e/run.mjs launch          only files whose path contains "launch"
// E2E_BUILD_DIR keeps the build (and its key) in a folder of your choice,
// E2E_REUSE=1 reuses the build found there, E2E_CONCURRENCY sets how many
// files run at once. The build gives up on a request after
// E2E_REQUEST_TIMEOUT_MS (3000 by default), so that a stalled request ends
// within a test's patience.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { publicKeyFor, root } from '../demo-backend/scripts/launch.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { findChromium } from '../scripts/ensure.mjs';

function finish(passed, failed, code) {
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(code);
}

const keepBuild = !!process.env.E2E_BUILD_DIR;
const buildDir = keepBuild ? resolve(process.env.E2E_BUILD_DIR) : mkdtempSync(join(tmpdir(), 'zarvel-e2e-'));
const webDir = join(buildDir, 'web');
const keyFile = join(buildDir, 'identity-private.pem');
const settingsFile = join(buildDir, 'settings.json');
const requestTimeoutMs = Number(process.env.E2E_REQUEST_TIMEOUT_MS ?? 3000);
const buildSettings = JSON.stringify({ requestTimeoutMs });
const cleanUp = () => {
  if (!keepBuild) rmSync(buildDir, { recursive: true, force: true });
};

const patterns = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e'), { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.e2e.mjs') && !f.split(/[\\/]/).includes('node_modules'))
  .map((f) => join('e2e', f))
  .filter((f) => !patterns.length || patterns.some((p) => f.includes(p)))
  .sort();

if (!files.length) {
  console.error(`no browser test files${patterns.length ? ` match ${patterns.join(' ')}` : ''}`);
  cleanUp();
  finish(0, 1, 1);
}

const chrome = findChromium();
if (!chrome) {
  console.error('Chromium not found: install Debian\'s "chromium" or set CHROME_PATH');
  cleanUp();
  finish(0, 1, 1);
}

try {
  mkdirSync(buildDir, { recursive: true });
  const reuse =
    process.env.E2E_REUSE === '1' &&
    existsSync(keyFile) &&
    existsSync(join(webDir, 'index.html')) &&
    existsSync(settingsFile) &&
    readFileSync(settingsFile, 'utf8') === buildSettings;
  if (reuse) {
    console.log(`> reusing the web build in ${keepBuild ? process.env.E2E_BUILD_DIR : webDir}`);
  } else {
    rmSync(keyFile, { force: true });
    const publicKeyPem = await publicKeyFor(buildDir);
    console.log('> building the web app for the browser tests');
    exportWeb(webDir, { apiBaseUrl: '/api/', publicKeyPem, requestTimeoutMs, keepCache: keepBuild });
    writeFileSync(settingsFile, buildSettings);
  }
} catch (error) {
  console.error(`the web build failed: ${error.message}`);
  cleanUp();
  finish(0, 1, 1);
}

const countsFile = join(buildDir, 'counts.json');
const concurrency = Number(process.env.E2E_CONCURRENCY ?? Math.max(1, Math.min(4, availableParallelism() - 1)));
const args = [
  '--test',
  `--test-concurrency=${concurrency}`,
  // Node's runner holds a whole file to this, not each test in it.
  `--test-timeout=${Number(process.env.E2E_TEST_TIMEOUT ?? 300000)}`,
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  `--test-reporter=${join(root, 'e2e', 'support', 'count-reporter.mjs')}`,
  `--test-reporter-destination=${countsFile}`,
  ...files,
];

console.log(`> ${files.length} file(s), ${concurrency} at a time, Chromium at ${chrome}`);
const child = spawn(process.execPath, args, {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROME_PATH: chrome,
    E2E_WEB_DIR: webDir,
    E2E_IDENTITY_KEY: keyFile,
    E2E_REQUEST_TIMEOUT_MS: String(requestTimeoutMs),
  },
});
const stop = (signal) => child.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

child.on('exit', (code, signal) => {
  let counts = { passed: 0, failed: 1 };
  try {
    counts = JSON.parse(readFileSync(countsFile, 'utf8'));
  } catch {
    console.error('the test runner left no counts');
  }
  rmSync(countsFile, { force: true });
  cleanUp();
  const failed = code === 0 || counts.failed > 0 ? counts.failed : counts.failed + 1;
  finish(counts.passed, failed, code === 0 && !signal && failed === 0 ? 0 : 1);
});
