// The web build's service worker: after a first visit it has the code, the
// typefaces, the pictures and the page, so a second start runs without the
// network for them; it never keeps an API reply or media; and a new
// deployment's code runs at the next start, the new worker taking over.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { precompress, writeServiceWorker } from '../scripts/finish-web-build.mjs';
import { launchBrowser, openApp, startBackend, until, waitForScene } from './support/harness.mjs';

const PHONE = '09121234567';
// A copy of the run's build, so that a second one can be deployed over it.
const webDir = mkdtempSync(join(tmpdir(), 'zarvel-e2e-sw-'));
cpSync(process.env.E2E_WEB_DIR, webDir, { recursive: true });
let backend;
let browser;
before(async () => {
  [backend, browser] = await Promise.all([startBackend({ webDir }), launchBrowser()]);
});
after(async () => {
  await browser?.close();
  await backend?.close();
  rmSync(webDir, { recursive: true, force: true });
});

const controlled = (page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, { timeout: 30_000 });

// Every address held in the page's caches.
const cached = (page) =>
  page.evaluate(async () => {
    const paths = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });

const pageScripts = () =>
  [...readFileSync(join(webDir, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);

// A second build of the same app: its entry bundle says which it is.
async function deploySecondBuild() {
  const entry = pageScripts().at(-1);
  const code = `${readFileSync(join(webDir, entry), 'utf8')}\n;globalThis.__zarvelDeployment = 2;\n`;
  const next = entry.replace(/-[0-9a-f]+\.js$/, `-${createHash('md5').update(code).digest('hex')}.js`);
  writeFileSync(join(webDir, next), code);
  // A deployment replaces the folder: the old entry is gone from it.
  for (const suffix of ['', '.br', '.gz']) rmSync(join(webDir, `${entry}${suffix}`), { force: true });
  const page = join(webDir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(entry, next));
  await writeServiceWorker(webDir);
  precompress(webDir);
  return { old: entry, next };
}

test('a second start runs offline from the worker, which holds no API reply; a new deployment replaces the old', async (t) => {
  const token = await backend.signIn(PHONE, { name: 'سارا', family_name: 'کریمی' });
  const { page, context, errors } = await openApp(browser, backend, { phone: PHONE, token, serviceWorkers: 'allow' });
  t.after(() => context.close());
  await waitForScene(page, 'Home');
  await controlled(page);

  const entry = pageScripts().at(-1);
  let paths = await cached(page);
  for (const script of pageScripts()) assert.ok(paths.includes(script), `${script} precached`);
  assert.ok(paths.includes('/index.html'));
  assert.ok(paths.some((p) => p.startsWith('/fonts/') && p.endsWith('.woff2')));
  assert.ok(paths.some((p) => p.startsWith('/assets/') && p.endsWith('.png')));
  // Home asked the API and drew the media: none of it is kept.
  assert.deepEqual(
    paths.filter((p) => /^\/(api|media)\//.test(p)),
    [],
  );

  // Offline: the page, its code and its typefaces come from the worker; the
  // start-up requests fail and the splash says so.
  await context.setOffline(true);
  const fromWorker = new Map();
  const onResponse = (response) => fromWorker.set(new URL(response.url()).pathname, response.fromServiceWorker());
  page.on('response', onResponse);
  await page.reload();
  await waitForScene(page, 'Splash');
  await page.getByTestId('splash.retry').waitFor({ timeout: 20_000 });
  for (const script of pageScripts()) assert.equal(fromWorker.get(script), true, `${script} from the worker`);
  assert.equal(await page.evaluate(() => document.fonts.check('16px "regular"', 'ز')), true);
  paths = await cached(page);
  assert.deepEqual(
    paths.filter((p) => /^\/(api|media)\//.test(p)),
    [],
  );
  page.off('response', onResponse);

  // A new deployment: the next start runs its code, and once its worker has
  // taken over, an offline start does too.
  const { old, next } = await deploySecondBuild();
  assert.equal(old, entry);
  await context.setOffline(false);
  await page.reload();
  await page.waitForFunction(() => globalThis.__zarvelDeployment === 2, null, { timeout: 20_000 });
  await waitForScene(page, 'Home');
  // The reload looked for a new worker. One whose install did not finish (a
  // precache request lost on a busy machine) is looked for again, as the
  // browser does at the next start; one installing is waited for.
  const lookAgain = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration && !registration.installing && !registration.waiting) await registration.update();
      const worker = (w) => w && `${w.state} ${new URL(w.scriptURL).pathname}`;
      const names = await caches.keys();
      return {
        installing: worker(registration?.installing),
        waiting: worker(registration?.waiting),
        active: worker(registration?.active),
        caches: await Promise.all(
          names.map(async (name) => `${name}: ${(await (await caches.open(name)).keys()).length}`),
        ),
      };
    });
  // A new worker that has installed takes over once the old one is idle.
  // Chromium gives an old worker that still has work in hand minutes before
  // it stops it (its "lame duck" time); on a busy machine the old one is
  // sometimes still at work when the new one is ready, and the test stops it
  // then, as the browser itself would later.
  const devtools = await context.newCDPSession(page);
  const versions = new Map();
  devtools.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
    for (const version of updated) versions.set(version.versionId, version);
  });
  await devtools.send('ServiceWorker.enable');
  const stopActiveWorker = async () => {
    for (const version of versions.values()) {
      if (version.status === 'activated' && version.runningStatus !== 'stopped') {
        await devtools.send('ServiceWorker.stopWorker', { versionId: version.versionId });
      }
    }
  };
  let workers;
  let lookedAt = Date.now();
  let waitingSince = null;
  await until(
    'the new worker to take over (its code in the cache, the old gone)',
    async () => {
      paths = await cached(page);
      if (paths.includes(next) && !paths.includes(old)) return true;
      if (Date.now() - lookedAt > 2000) {
        lookedAt = Date.now();
        workers = await lookAgain().catch((error) => ({ error: error.message }));
        waitingSince = 'waiting' in workers && workers.waiting ? (waitingSince ?? Date.now()) : null;
        if (waitingSince !== null && Date.now() - waitingSince > 6000) {
          waitingSince = null;
          await stopActiveWorker();
        }
      }
      return false;
    },
    90_000,
  ).catch((error) => {
    const code = paths.filter((p) => p.endsWith('.js'));
    assert.fail(
      `${error.message}; workers ${JSON.stringify(workers)}; new ${next}, old ${old}; cached ${code.join(' ')}`,
    );
  });
  await context.setOffline(true);
  await page.reload();
  await page.waitForFunction(() => globalThis.__zarvelDeployment === 2, null, { timeout: 20_000 });
  assert.deepEqual(errors, []);
});
