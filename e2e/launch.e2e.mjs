// The first launch: the version check, then sign-in or the forced update.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withApp, waitForScene } from './support/harness.mjs';

const app = withApp();

const apiPaths = async () => (await app.backend.requests()).map((r) => `${r.method} ${r.path}`);

for (const device of ['phone', 'tablet']) {
  test(`with nothing stored, a ${device} shows the start-up progress, then sign-in`, async (t) => {
    const { page, errors } = await app.open(t, { device });
    await waitForScene(page, 'Splash');
    await waitForScene(page, 'Login');
    assert.deepEqual(await apiPaths(), ['GET /api/v1/utl/update/?version=1']);
    assert.deepEqual(errors, []);
  });
}

test('a build below the minimum version stops at the forced update, without reading the stored number', async (t) => {
  await app.backend.setConfig({ minVersion: 2 });
  t.after(() => app.backend.setConfig({ minVersion: 1 }));
  const { page, errors } = await app.open(t, { phone: '09351234567' });
  await waitForScene(page, 'ForceUpdate');
  await page.waitForLoadState('networkidle');
  assert.deepEqual(await apiPaths(), ['GET /api/v1/utl/update/?version=1']);
  assert.deepEqual(errors, []);
});
