// The browser tests' fixture: a demo backend per test file (in this process,
// fresh data directory, the run's key, faults when asked), Debian's Chromium
// through playwright-core, phone and tablet devices, and helpers to read the
// scene on show and to prepare data through the API.
import { Buffer } from 'node:buffer';
import { constants, publicEncrypt } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

import { loadBackend, root } from '../../demo-backend/scripts/launch.mjs';
import { findChromium } from '../../scripts/ensure.mjs';

export const devices = {
  phone: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  },
  tablet: {
    viewport: { width: 800, height: 1280 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  },
};

// Keep the browser off the network: no updates, sync, metrics or QUIC probes.
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-domain-reliability',
  '--disable-features=Translate,OptimizationHints,MediaRouter,AutofillServerCommunication',
  '--disable-quic',
  '--metrics-recording-only',
  '--no-default-browser-check',
  '--no-first-run',
  '--no-pings',
  '--autoplay-policy=no-user-gesture-required',
];

export const SCENE_TIMEOUT = Number(process.env.E2E_SCENE_TIMEOUT ?? 20000);
const ARTIFACTS = join(root, 'e2e', 'artifacts');

function required(name, value) {
  if (!value) throw new Error(`${name} is not set: run the browser tests through "node e2e/run.mjs"`);
  return value;
}

// `args`: switches beyond the ones that keep the browser off the network.
export async function launchBrowser({ args = [] } = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROME_PATH');
  return chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS, ...args] });
}

// A demo backend on a free port serving the run's web build (or `webDir`)
// with the run's key (or `identityKeyFile`).
/** @param {{ faults?: object, config?: object, webDir?: string, identityKeyFile?: string }} [options] */
export async function startBackend({ faults, config, webDir, identityKeyFile } = {}) {
  const { startServer } = await loadBackend();
  const dataDir = mkdtempSync(join(tmpdir(), 'zarvel-e2e-data-'));
  const server = await startServer({
    port: 0,
    dataDir,
    webDir: resolve(webDir ?? required('E2E_WEB_DIR', process.env.E2E_WEB_DIR)),
    identityKeyFile: resolve(identityKeyFile ?? required('E2E_IDENTITY_KEY', process.env.E2E_IDENTITY_KEY)),
    faults,
    config,
  });

  // `path` relative to the API base ("v1/cnt/home/"), or an absolute address.
  /**
   * @param {string} method
   * @param {string} path
   * @param {{ token?: string | null, body?: unknown }} [options]
   * @returns {Promise<{ status: number, body: any }>}
   */
  async function call(method, path, { token, body } = {}) {
    const headers = { Accept: 'application/json' };
    if (token) headers.Authorization = `TOKEN ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const url = /^https?:/.test(path) ? path : `${server.url}/api/${path}`;
    const response = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    const text = await response.text();
    let parsed = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON: handed back as text.
    }
    return { status: response.status, body: parsed };
  }

  // The phone number encrypted as the app's Crypt module does it.
  function encryptPhone(phone) {
    return publicEncrypt(
      { key: server.publicKeyPem, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(phone, 'utf8'),
    ).toString('base64');
  }

  async function admin(method, path, body) {
    const reply = await call(method, `${server.url}/__admin/${path}`, { body });
    if (reply.status !== 200) throw new Error(`admin ${method} ${path}: ${reply.status} ${JSON.stringify(reply.body)}`);
    return reply.body;
  }

  return {
    url: server.url,
    publicKeyPem: server.publicKeyPem,
    call,
    admin,
    setFaults: (settings) => admin('POST', 'faults', settings),
    clearFaults: () => admin('DELETE', 'faults'),
    faults: () => admin('GET', 'faults'),
    setConfig: (values) => admin('POST', 'config', values),
    override: (reply) => admin('POST', 'overrides', reply),
    clearOverrides: () => admin('DELETE', 'overrides'),
    requests: () => admin('GET', 'requests'),
    clearRequests: () => admin('DELETE', 'requests'),
    // Every token of the number's user stops working; answers { revoked }.
    revokeTokens: (phone) => admin('POST', 'revoke', { phone }),
    encryptPhone,
    // A token for the number, straight from the API; with a profile given
    // the user is no longer new.
    async signIn(phone, profile) {
      const reply = await call('POST', 'v1/usr/token/', { body: { identity: encryptPhone(phone) } });
      if (reply.status !== 200 || !reply.body.token) throw new Error(`sign-in failed: ${JSON.stringify(reply.body)}`);
      const { token } = reply.body;
      if (profile) await call('PUT', 'v1/usr/info/', { token, body: profile });
      return token;
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// axe-core's own script, put into the page as it is: the harness's
// evaluation is not subject to the page's Content-Security-Policy, which lets
// no script run that the app did not serve.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

// axe's check of the page as it is now, with its default rules; `selector`
// narrows it to the elements it matches.
/**
 * @param {import('playwright-core').Page} page
 * @param {string} [selector]
 * @returns {Promise<import('axe-core').AxeResults>}
 */
export async function runAxe(page, selector) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.evaluate(AXE_SOURCE);
  return page.evaluate((only) => window.axe.run(only ? { include: [[only]] } : document), selector);
}

// A fresh browser context on the device, with `phone` and `token` stored as
// the app stores them, and the app launched. Requests to any other origin are
// refused, so a test never reaches the network. `initScripts` ({ script,
// arg }) run in every page before the app's own code. `leaks()` answers the
// console lines that showed the token or the phone number, `violations` what
// the page's Content-Security-Policy refused (`app.open` fails the test on
// either). `bypassCSP` sets the policy aside, for tests of the client's own
// defences, which must hold where no policy helps (Android, iOS). The web
// build's service worker is kept out unless `serviceWorkers` is 'allow': a
// flow then sees every request the page makes. `beforeLaunch(page)` runs
// just before the app is opened (the benchmark sets the network's speed
// there); `refuseOtherOrigins` false leaves the browser's HTTP cache on
// (routing turns it off) for a page that asks no other origin anyway.
/**
 * @param {import('playwright-core').Browser} browser
 * @param {any} backend
 * @param {{ device?: string, phone?: string, token?: string, path?: string,
 *   initScripts?: { script: (arg: any) => unknown, arg?: unknown }[], bypassCSP?: boolean,
 *   serviceWorkers?: 'allow' | 'block',
 *   beforeLaunch?: (page: import('playwright-core').Page) => Promise<unknown>,
 *   refuseOtherOrigins?: boolean }} [options]
 */
export async function openApp(
  browser,
  backend,
  {
    device = 'phone',
    phone,
    token,
    path = '/',
    initScripts = [],
    bypassCSP = false,
    serviceWorkers = 'block',
    beforeLaunch,
    refuseOtherOrigins = true,
  } = {},
) {
  const context = await browser.newContext({
    ...devices[device],
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    bypassCSP,
    serviceWorkers,
  });
  const violations = await watchForViolations(context);
  for (const { script, arg } of initScripts) await context.addInitScript(script, arg);
  if (refuseOtherOrigins) {
    await context.route(
      (url) => !url.href.startsWith(`${backend.url}/`),
      (route) => route.abort('blockedbyclient'),
    );
  }
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const leaks = watchForLeaks(page, [phone, token]);
  if (phone || token) {
    // An empty page of the app's origin, to write its storage before launch.
    await page.route(`${backend.url}/__e2e/seed`, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
    await page.goto(`${backend.url}/__e2e/seed`);
    await page.evaluate(
      ([p, t]) => {
        if (p) localStorage.setItem('phone', p);
        if (t) localStorage.setItem('token', t);
      },
      [phone, token],
    );
    await page.unroute(`${backend.url}/__e2e/seed`);
  }
  await beforeLaunch?.(page);
  await page.goto(`${backend.url}${path}`);
  return { context, page, errors, leaks, violations };
}

// Every refusal of the page's Content-Security-Policy, as "directive
// blocked-address (where)": the app must run under the policy without one.
async function watchForViolations(context) {
  const violations = [];
  await context.exposeBinding('__zarvelCspViolation', (_source, text) => violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const where = event.sourceFile ? ` (${event.sourceFile}:${event.lineNumber})` : '';
      window.__zarvelCspViolation(`${event.effectiveDirective} ${event.blockedURI || 'inline'}${where}`);
    });
  });
  return violations;
}

// Neither the session's token nor the phone number may reach the console: on
// a device the console is the system log, which other software can read.
// The secrets are the ones the test stored and the ones the page itself sent
// and received: the number of every status lookup, the token of every token
// reply. `leaks()` answers the console lines that hold one, with it masked.
function watchForLeaks(page, known) {
  const secrets = new Set(known.filter(Boolean));
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('request', (request) => {
    if (!request.url().endsWith('/v1/usr/status/')) return;
    try {
      const { phone } = request.postDataJSON() ?? {};
      if (typeof phone === 'string' && phone) secrets.add(phone);
    } catch {
      // Not JSON: nothing the app sent as a number.
    }
  });
  page.on('response', (response) => {
    if (!response.url().endsWith('/v1/usr/token/')) return;
    response
      .json()
      .then((body) => typeof body?.token === 'string' && body.token && secrets.add(body.token))
      .catch(() => {});
  });
  return () =>
    lines
      .filter((line) => [...secrets].some((secret) => line.includes(secret)))
      .map((line) => [...secrets].reduce((masked, secret) => masked.split(secret).join('<secret>'), line));
}

// The key of the scene on show: the last visible element whose test id is
// "scene.<Key>" (screens below it on the stack are hidden or covered).
// Where the session's token is kept on the web, checked whole: under "token"
// in localStorage (beside "phone"), and nowhere else the page could hold it:
// no other localStorage entry holds its value, and sessionStorage and the
// cookies are empty (the app uses neither). Answers the problems found and
// the token (null when none is kept).
export async function tokenPlaces(page) {
  const found = await page.evaluate(() => {
    const entries = (storage) => Object.keys(storage).map((key) => [key, storage.getItem(key) ?? '']);
    return { local: entries(localStorage), session: entries(sessionStorage), cookie: document.cookie };
  });
  const token = found.local.find(([key]) => key === 'token')?.[1] || null;
  const problems = [];
  if (found.session.length) problems.push(`sessionStorage holds ${found.session.map(([key]) => key).join(', ')}`);
  if (found.cookie) problems.push('the page has cookies');
  for (const [key, value] of found.local) {
    if (token && key !== 'token' && value.includes(token)) problems.push(`localStorage "${key}" holds the token`);
  }
  return { token, problems };
}

// The token as `tokenPlaces` finds it; the test fails when it is kept
// anywhere but localStorage's "token".
export async function storedToken(page) {
  const { token, problems } = await tokenPlaces(page);
  if (problems.length) throw new Error(`the token is not kept where it belongs: ${problems.join('; ')}`);
  return token;
}

export async function currentScene(page) {
  return page.evaluate(() => {
    const visible = [...document.querySelectorAll('[data-testid^="scene."]')].filter((node) =>
      node.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }),
    );
    const top = visible.at(-1);
    return top ? top.getAttribute('data-testid').slice('scene.'.length) : null;
  });
}

export async function waitForScene(page, key, { timeout = SCENE_TIMEOUT } = {}) {
  try {
    await page.waitForFunction(
      (wanted) => {
        const visible = [...document.querySelectorAll('[data-testid^="scene."]')].filter((node) =>
          node.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }),
        );
        return visible.at(-1)?.getAttribute('data-testid') === `scene.${wanted}`;
      },
      key,
      { timeout, polling: 100 },
    );
  } catch (error) {
    const shown = await currentScene(page).catch(() => null);
    const shot = await screenshot(page, `scene-${key}`);
    throw new Error(`expected scene "${key}", the app shows "${shown}" (screenshot ${shot})`, { cause: error });
  }
}

// A back that arrives while the previous pop is still being carried out
// (350 ms in the app) pops nothing; a test that means two backs waits this
// long between them.
export const POP_SETTLE_MS = 400;
export const afterPop = () => new Promise((resolve) => setTimeout(resolve, POP_SETTLE_MS));

export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}-${Date.now()}.png`);
  await page.screenshot({ path: file }).catch(() => {});
  return file;
}

// One backend and one browser for the test file; `open(t, options)` launches
// the app in a context of its own that closes when the test ends.
/** @param {{ faults?: object, config?: object }} [options] */
export function withApp({ faults, config } = {}) {
  const app = {
    backend: null,
    browser: null,
    async open(t, options = {}) {
      await app.backend.clearRequests();
      const opened = await openApp(app.browser, app.backend, options);
      t.after(async () => {
        const leaked = opened.leaks();
        await opened.context.close();
        if (leaked.length) throw new Error(`the console showed the token or the phone number: ${leaked.join(' | ')}`);
        if (opened.violations.length) {
          throw new Error(`the page's Content-Security-Policy refused: ${opened.violations.join(' | ')}`);
        }
      });
      return opened;
    },
  };
  before(async () => {
    [app.backend, app.browser] = await Promise.all([startBackend({ faults, config }), launchBrowser()]);
  });
  after(async () => {
    await app.browser?.close();
    await app.backend?.close();
  });
  return app;
}
