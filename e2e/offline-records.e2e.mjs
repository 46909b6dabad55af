// What is read back from the device for reading offline: the last Home and
// its pictures come in one IndexedDB transaction, and a saved Home that does
// not pass the checks a reply from the network passes (changed on the
// device by hand here) is dropped, never drawn, and the next one is saved.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { savedIndex, topScene, until, waitForScene, withApp } from './support/harness.mjs';

const app = withApp();

const FAILED = 'متاسفانه نمایش این صفحه با خطا روبرو شد.';

// Counts the transactions the page opens on any IndexedDB database.
function countTransactions() {
  const open = IDBDatabase.prototype.transaction;
  window.__transactions = 0;
  IDBDatabase.prototype.transaction = function (...args) {
    window.__transactions += 1;
    return open.apply(this, args);
  };
}
const transactions = (page) => page.evaluate(() => window.__transactions);

let numbers = 0;
async function signedIn(t) {
  numbers += 1;
  const phone = `0935${String(5000000 + numbers)}`;
  await app.backend.signIn(phone, { name: 'سارا', family_name: 'رضایی' });
  const opened = await app.open(t, {
    phone,
    serviceWorkers: 'allow',
    initScripts: [{ script: countTransactions }],
  });
  await waitForScene(opened.page, 'Home');
  await opened.page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 30_000,
  });
  await until('Home was saved', async () => (await savedIndex(opened.page))?.records.home?.pictures.length > 0);
  return opened;
}

async function offlineStart(context, page) {
  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('splash.readOffline').waitFor({ timeout: 30_000 });
}

// Pictures of a scene drawn from the device: blob addresses, decoded.
const picturesFromDevice = (page) =>
  topScene(page, 'Home').evaluate(
    (scene) =>
      [...scene.querySelectorAll('img')].filter((img) => img.src.startsWith('blob:') && img.naturalWidth > 0).length,
  );

test('"خواندن آفلاین": the last Home and its pictures are read in one transaction', async (t) => {
  const { page, context, errors } = await signedIn(t);
  const saved = await savedIndex(page);
  await offlineStart(context, page);
  await page.getByTestId('splash.readOffline').click();
  await waitForScene(page, 'Home');
  await until('Home drew its pictures from the device', async () => (await picturesFromDevice(page)) > 0);
  assert.ok(saved.records.home.pictures.length > 1);
  // This start's own: one finding a Home saved, one reading it with its
  // pictures (as soon as it is offered, before the press).
  assert.equal(await transactions(page), 2);
  assert.deepEqual(errors, []);
});

/** @type {[string, (home: any) => unknown][]} */
const spoilt = [
  ['its categories a number', (home) => ({ ...home, categories: 7 })],
  ['its profile null', (home) => ({ ...home, profile: null })],
  ['a title a number', (home) => ({ ...home, news: home.news.map((n) => ({ ...n, title: 3 })) })],
];

for (const [what, spoil] of spoilt) {
  test(`a saved Home with ${what} is never drawn; it goes, and the next Home is saved`, async (t) => {
    const { page, context, errors } = await signedIn(t);
    const file = (await savedIndex(page)).records.home.file;
    // Changed on the device, as a broken client or a hand would leave it.
    const onDevice = (name, text) =>
      page.evaluate(
        ([key, value]) =>
          new Promise((resolve, reject) => {
            const opening = indexedDB.open('zarvel-saved');
            opening.onerror = () => reject(opening.error);
            opening.onsuccess = () => {
              const store = opening.result.transaction('files', 'readwrite').objectStore('files');
              const done = value === null ? store.get(key) : store.put(value, key);
              done.onsuccess = () => resolve(value === null ? done.result : null);
              done.onerror = () => reject(done.error);
            };
          }),
        [name, text],
      );
    const home = JSON.parse(String(await onDevice(file, null)));
    await onDevice(file, JSON.stringify(spoil(home)));

    await offlineStart(context, page);
    await page.getByTestId('splash.readOffline').click();
    // Nothing to read: the offer goes, the start-up screen stays.
    await page.getByTestId('splash.readOffline').waitFor({ state: 'detached' });
    assert.equal(await page.getByText(FAILED).count(), 0);
    assert.equal(await page.getByTestId('scene.Home').count(), 0);
    assert.equal((await savedIndex(page)).records.home, undefined);

    await context.setOffline(false);
    await page.getByTestId('splash.retry').click();
    await waitForScene(page, 'Home');
    await until('the new Home was saved', async () => (await savedIndex(page))?.records.home);
    assert.deepEqual(errors, []);
  });
}
