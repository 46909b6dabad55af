// Start-up and account screens, through the real sign-in: first launches of
// both kinds of number, the phone page's checks and back rules, the start-up
// retry, a refused stored token, and the profile editor. The forced update is
// launch.e2e.mjs's, a session the backend ends session-end.e2e.mjs's.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import jpeg from 'jpeg-js';

import { signInThroughUi, testId } from './support/signInUi.mjs';
import {
  currentScene,
  holdMotion,
  motionEnded,
  resumeMotion,
  storedToken,
  waitForScene,
  withApp,
  until,
} from './support/harness.mjs';

const app = withApp();

const EMPTY_NUMBER = 'لطفا شماره تلفن را وارد کنید';
const WRONG_NUMBER = 'لطفا شماره خود را صحیح وارد کنید';
const NAME_MISSING = 'لطفا نام خود را وارد کنید';
const FAMILY_NAME_MISSING = 'لطفا نام خانوادگی خود را وارد کنید';

const CHAIN = [
  'GET /api/v1/usr/info/',
  'GET /api/v1/cnt/category/',
  'GET /api/v1/cnt/home/',
  'GET /api/v1/cnt/related/',
];
const UPDATE = 'GET /api/v1/utl/update/?version=1';
const STATUS = 'POST /api/v1/usr/status/';
const TOKEN = 'POST /api/v1/usr/token/';

const apiPaths = async () => (await app.backend.requests()).map((r) => `${r.method} ${r.path}`);
const storedPhone = (page) => page.evaluate(() => localStorage.getItem('phone'));

// The message bar's text while the bar is in view, or null.
async function shownMessage(page) {
  const bar = page.locator(testId('messageBar'));
  const box = await bar.boundingBox();
  if (!box || box.y + box.height <= 0) return null;
  return (await page.locator(testId('messageBar.text')).textContent()).trim();
}

// Back at its resting offset: the cycle is over and the rest record is in.
async function waitForMessageGone(page) {
  await page.waitForFunction(
    (id) => {
      const bar = document.querySelector(`[data-testid="${id}"]`);
      return !!bar && bar.getBoundingClientRect().top <= -99.5;
    },
    'messageBar',
    { polling: 100 },
  );
}

async function typeNumber(page, number) {
  await page.locator(testId('login.phone')).fill(number);
}

// A new number of another operator, from the phone page through the two
// intro pages to "Name".
async function throughIntro(page, number) {
  await typeNumber(page, number);
  await page.locator(testId('login.confirm')).click();
  await page.locator(testId('login.step.1')).waitFor();
  await page.locator(testId('login.next')).click();
  await page.locator(testId('login.step.2')).waitFor();
  await page.locator(testId('login.next')).click();
  await waitForScene(page, 'Name');
}

test('first launch with a number of another operator: intro pages, name, Home; a reload signs in again', async (t) => {
  const phone = '09351110001';
  const { page, errors } = await app.open(t);
  await waitForScene(page, 'Splash');
  await waitForScene(page, 'Login');

  await throughIntro(page, phone);

  const next = page.locator(testId('name.next'));
  assert.equal(await next.getAttribute('aria-disabled'), 'true');
  await page.locator(testId('name.first')).fill('سارا');
  assert.equal(await next.getAttribute('aria-disabled'), 'true');
  await page.locator(testId('name.last')).fill('کریمی');
  await page.locator(`${testId('name.next')}:not([aria-disabled="true"])`).waitFor();
  await next.click();
  await waitForScene(page, 'Home');
  assert.deepEqual(await apiPaths(), [UPDATE, STATUS, TOKEN, 'PUT /api/v1/usr/info/', ...CHAIN.slice(1)]);
  assert.equal(await storedPhone(page), phone);

  await app.backend.clearRequests();
  await page.reload();
  await waitForScene(page, 'Home');
  assert.deepEqual(await apiPaths(), [UPDATE, STATUS, TOKEN, ...CHAIN]);
  assert.deepEqual(errors, []);
});

test('a name field’s label rests in it, glides up once it has focus, and stays up while it holds a value', async (t) => {
  const { page, errors } = await app.open(t);
  await waitForScene(page, 'Login');
  await throughIntro(page, '09351110002');

  const field = page.locator(testId('name.first'));
  const label = field.locator('xpath=preceding-sibling::*[1]');
  const middle = async (locator) => {
    const box = await locator.boundingBox();
    assert.ok(box);
    return box.y + box.height / 2;
  };
  const input = await field.boundingBox();
  assert.ok(input);
  const resting = await middle(label);
  assert.ok(Math.abs(resting - (await middle(field))) < 1, 'resting in the middle of the input');

  await field.focus();
  await holdMotion(label, 1 / 2);
  const halfway = await middle(label);
  await resumeMotion(label);
  await motionEnded(label);
  const raised = await middle(label);
  assert.ok(raised < input.y, 'raised above the input');
  assert.ok(halfway < resting && halfway > raised, 'on its way up');

  await field.fill('سارا');
  await page.locator(testId('name.last')).focus();
  await motionEnded(label);
  assert.equal(await middle(label), raised);
  assert.deepEqual(errors, []);
});

test('a number of operator mci goes to the token request from the phone page; the number is kept when it fails', async (t) => {
  const phone = '09121110002';
  await app.backend.setFaults({ seed: 1, rules: [{ path: 'v1/usr/token/', kind: 'status', status: 503 }] });
  t.after(() => app.backend.clearFaults());
  const { page, errors } = await app.open(t);
  await waitForScene(page, 'Login');
  await typeNumber(page, phone);
  await page.locator(testId('login.confirm')).click();

  await until('the token request', async () => (await apiPaths()).includes(TOKEN));
  await page.locator(testId('loading')).waitFor({ state: 'detached' });
  assert.deepEqual(await apiPaths(), [UPDATE, STATUS, TOKEN]);
  assert.equal(await storedPhone(page), phone);
  assert.equal(await currentScene(page), 'Login');
  assert.ok(await page.locator(testId('login.step.0')).isVisible());

  // With the backend answering again, the same press signs the new user in.
  await app.backend.clearFaults();
  await page.locator(testId('login.confirm')).click();
  await waitForScene(page, 'Name');
  assert.deepEqual(errors, []);
});

test('a number the status lookup answers with "Internal Server Error" is taken for another operator', async (t) => {
  const { page, errors } = await app.open(t, { device: 'tablet' });
  await waitForScene(page, 'Login');
  await typeNumber(page, '09120000500');
  await page.locator(testId('login.confirm')).click();
  await page.locator(testId('login.step.1')).waitFor();
  assert.deepEqual(await apiPaths(), [UPDATE, STATUS]);
  assert.deepEqual(errors, []);
});

test('an empty and a six-digit number are refused; a press while a message shows does nothing', async (t) => {
  const { page, errors } = await app.open(t);
  await waitForScene(page, 'Login');
  const confirm = page.locator(testId('login.confirm'));

  await confirm.click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="messageBar"]').getBoundingClientRect().top >= 0,
  );
  assert.equal(await shownMessage(page), EMPTY_NUMBER);

  await typeNumber(page, '12345');
  assert.equal(await page.locator(testId('login.phone')).inputValue(), '012345');
  await confirm.click();
  assert.equal(await shownMessage(page), EMPTY_NUMBER);

  await waitForMessageGone(page);
  await confirm.click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="messageBar"]').getBoundingClientRect().top >= 0,
  );
  assert.equal(await shownMessage(page), WRONG_NUMBER);
  assert.deepEqual(await apiPaths(), [UPDATE]);
  assert.deepEqual(errors, []);
});

test('the browser Back on the intro pages steps back to the phone page, the number kept', async (t) => {
  const { page, errors } = await app.open(t);
  await waitForScene(page, 'Login');
  await typeNumber(page, '۰۹۳۵۱۱۱۰۰۰۳');
  assert.equal(await page.locator(testId('login.phone')).inputValue(), '09351110003');
  await page.locator(testId('login.confirm')).click();
  await page.locator(testId('login.step.1')).waitFor();
  await page.locator(testId('login.next')).click();
  await page.locator(testId('login.step.2')).waitFor();

  await page.goBack();
  await page.locator(testId('login.step.1')).waitFor();
  await page.goBack();
  await page.locator(testId('login.step.0')).waitFor();
  assert.equal(await page.locator(testId('login.phone')).inputValue(), '09351110003');
  assert.equal(await currentScene(page), 'Login');
  assert.deepEqual(errors, []);
});

test('a failed version check shows the retry line; once the backend answers, retry reaches sign-in', async (t) => {
  await app.backend.setFaults({ seed: 1, rules: [{ path: 'v1/utl/update/', kind: 'status', status: 503 }] });
  t.after(() => app.backend.clearFaults());
  const { page, errors } = await app.open(t);
  await page.locator(testId('splash.retry')).waitFor();
  assert.ok(await page.locator(testId('splash.failed')).isVisible());
  assert.equal(await currentScene(page), 'Splash');
  // The failure line alone, without the request to wait that it replaced.
  assert.equal(await page.locator(testId('splash.failed')).textContent(), ' ارتباط با سرور برقرار نشد. ');
  assert.equal(await page.getByText('لطفا منتظر بمانید...').count(), 0);

  await app.backend.clearFaults();
  await page.locator(testId('splash.retry')).click();
  await waitForScene(page, 'Login');
  assert.deepEqual(await apiPaths(), [UPDATE, UPDATE]);
  assert.deepEqual(errors, []);
});

test('a stored token the backend refuses sends an mci number back to sign-in and is forgotten', async (t) => {
  const { page, errors } = await app.open(t, { phone: '09121110005', token: 'no-longer-valid' });
  await waitForScene(page, 'Login');
  assert.equal(await storedToken(page), null);
  assert.deepEqual(await apiPaths(), [UPDATE, STATUS, 'GET /api/v1/usr/info/']);
  assert.deepEqual(errors, []);
});

// A small real JPEG, as a photo library would hand it over.
function photo() {
  const width = 64;
  const height = 64;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([200, 120 + (i % 64), 40, 255], i * 4);
  return jpeg.encode({ data, width, height }, 80).data;
}

async function openProfile(page) {
  await page.locator(testId('home.menu')).click();
  await page.locator(testId('sideMenu.profile')).click();
  await waitForScene(page, 'Profile');
}

test('profile: both names and the picture change; empty names are refused for a while; back drops edits', async (t) => {
  const phone = '09131110006';
  const { page, errors } = await app.open(t);
  await signInThroughUi(page, { phone, name: 'علی', familyName: 'رضایی' });
  await openProfile(page);
  await app.backend.clearRequests();

  const first = page.locator(testId('profile.name'));
  const last = page.locator(testId('profile.familyName'));
  const save = page.locator(testId('profile.save'));

  await first.fill('');
  await save.click();
  await page.getByText(NAME_MISSING).waitFor();
  assert.equal(await page.getByText(FAMILY_NAME_MISSING).count(), 0);
  await page.getByText(NAME_MISSING).waitFor({ state: 'detached' });
  await first.fill('مریم');
  await last.fill('');
  await save.click();
  await page.getByText(FAMILY_NAME_MISSING).waitFor();
  await page.getByText(FAMILY_NAME_MISSING).waitFor({ state: 'detached' });
  assert.ok(!(await apiPaths()).includes('PUT /api/v1/usr/info/'));

  await last.fill('احمدی');
  await page.locator(testId('profile.changePicture')).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator(testId('profile.chooser.right')).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo() });
  await page.waitForFunction(
    (id) => !!document.querySelector(`[data-testid="${id}"] img[src^="data:image/jpeg;base64,"]`),
    'profile.picture',
  );
  await save.click();
  await waitForScene(page, 'Home');

  const token = await storedToken(page);
  const profile = (await app.backend.call('GET', 'v1/usr/info/', { token })).body;
  assert.equal(profile.name, 'مریم');
  assert.equal(profile.family_name, 'احمدی');
  assert.match(profile.picture, /\/media\/profile\//);
  // Home comes back with the menu still open, showing the names the backend returned.
  assert.equal(await page.locator(testId('sideMenu.name')).textContent(), ' \u2068مریم\u2069 \u2068احمدی\u2069 ');

  // Edits left by Back change nothing, here or on the backend.
  await page.locator(testId('sideMenu.profile')).click();
  await waitForScene(page, 'Profile');
  await first.fill('نیما');
  await page.goBack();
  await waitForScene(page, 'Home');
  assert.equal(await page.locator(testId('sideMenu.name')).textContent(), ' \u2068مریم\u2069 \u2068احمدی\u2069 ');
  await page.locator(testId('sideMenu.profile')).click();
  await waitForScene(page, 'Profile');
  assert.equal(await first.inputValue(), 'مریم');
  assert.equal((await app.backend.call('GET', 'v1/usr/info/', { token })).body.name, 'مریم');
  assert.deepEqual(errors, []);
});
