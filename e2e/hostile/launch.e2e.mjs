// Hostile replies to the start-up calls: the version check, the status
// lookup and the token request, as the start-up screen and the sign-in
// screen meet them. A reply the app cannot use must leave it where a lost
// connection would (the start-up screen's retry line, the sign-in page it
// was on), never stuck, broken or leaking.
import { test } from 'node:test';

import { waitForScene, withApp } from '../support/harness.mjs';
import { launchTests } from './launchCases.mjs';
import { UNUSABLE_RECORD, openSession, runCase, withOtherOrigin } from './support.mjs';

const app = withApp();
const other = withOtherOrigin();

launchTests(app, other, ['version check', 'status lookup', 'token request']);

const PHONE = '09351230004';

test('sign-in: hostile replies to the status lookup and the token request', async (t) => {
  const session = await openSession(app, t, other, {});
  const { page } = session;
  await waitForScene(page, 'Login');
  await page.getByTestId('login.phone').fill(PHONE);
  const confirm = async () => page.getByTestId('login.confirm').click();
  for (const [name, reply] of UNUSABLE_RECORD) {
    await t.test(`status lookup: ${name}`, () =>
      runCase(session, {
        what: `sign-in status lookup: ${name}`,
        override: { path: '/api/v1/usr/status/', method: 'POST', ...reply },
        act: confirm,
        expect: 'Login',
        reaches: { backend: /^POST \/api\/v1\/usr\/status\/$/ },
        after: () => page.getByTestId('login.phone').waitFor(),
      }),
    );
  }

  // Through the two intro pages to the one that asks for the token.
  await confirm();
  await page.getByTestId('login.step.1').waitFor();
  await page.getByTestId('login.next').click();
  await page.getByTestId('login.step.2').waitFor();
  for (const [name, reply] of UNUSABLE_RECORD) {
    await t.test(`token request: ${name}`, () =>
      runCase(session, {
        what: `sign-in token request: ${name}`,
        override: { path: '/api/v1/usr/token/', method: 'POST', ...reply },
        act: () => page.getByTestId('login.next').click(),
        expect: 'Login',
        reaches: { backend: /^POST \/api\/v1\/usr\/token\/$/ },
        after: () => page.getByTestId('login.step.2').waitFor(),
      }),
    );
  }
});
