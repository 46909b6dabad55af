// The app opened in a browser context of its own, watched for leaks of the
// token or the phone number and for refusals of the page's policy; and
// `withApp()`, a test file's backend and browser.
import { after, before } from 'node:test';

import { startBackend } from './backend.mjs';
import { devices, launchBrowser } from './browser.mjs';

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
