// Two `npm start` runs from one clone, each with its own port and data folder
// (and so its own key pair): each serves a build made for its own key, and a
// user signs in on both, the first one again after the second was built.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

import { root } from '../demo-backend/scripts/launch.mjs';
import { signInThroughUi } from './support/signInUi.mjs';
import { devices, launchBrowser, storedToken } from './support/harness.mjs';

function freePort() {
  return new Promise((done, failed) => {
    const server = createServer();
    server.once('error', failed);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => done(port));
    });
  });
}

const started = [];
after(async () => {
  for (const { child, dataDir, webDir } of started) {
    child.kill('SIGTERM');
    await new Promise((done) => (child.exitCode === null ? child.once('exit', done) : done()));
    rmSync(dataDir, { recursive: true, force: true });
    if (webDir) rmSync(webDir, { recursive: true, force: true });
  }
});

// The build folder is the one `npm start` picks for its settings.
function withoutWebDir(env) {
  const rest = { ...env };
  delete rest.DEMO_WEB_DIR;
  return rest;
}

// Resolves with the address it serves and the build folder it named.
async function npmStart() {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'zarvel-instance-'));
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...withoutWebDir(process.env), PORT: String(port), DEMO_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const entry = { child, dataDir, webDir: null };
  started.push(entry);
  let out = '';
  return new Promise((done, failed) => {
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const built = /> building the web app into (\S+)/.exec(out);
      if (built) entry.webDir = resolve(root, built[1]);
      const running = /Zarvel is running: open (\S+?)\/? in/.exec(out);
      if (running) done({ url: running[1], webDir: entry.webDir });
    });
    child.stderr.on('data', (chunk) => (out += chunk));
    child.once('exit', (code) => failed(new Error(`npm start ended (${code}) before serving:\n${out}`)));
  });
}

async function signsIn(browser, url, phone) {
  const context = await browser.newContext(devices.phone);
  try {
    const page = await context.newPage();
    await page.goto(`${url}/`);
    await signInThroughUi(page, { phone });
    assert.ok(await storedToken(page));
  } finally {
    await context.close();
  }
}

test('two instances from one clone each serve their own build, and sign-in works on both', async () => {
  const first = await npmStart();
  const second = await npmStart();
  assert.ok(first.webDir && second.webDir);
  assert.notEqual(first.webDir, second.webDir);
  const browser = await launchBrowser();
  try {
    await signsIn(browser, first.url, '09121110301');
    await signsIn(browser, second.url, '09121110302');
  } finally {
    await browser.close();
  }
});
