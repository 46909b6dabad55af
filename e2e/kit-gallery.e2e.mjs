// The kit gallery in Chromium on a phone and a tablet: the kit's typefaces
// are loaded and drawn (not a fallback face), texts are right-aligned, the
// device counts as a phone or a tablet, the gender menu and the two-choice
// dialog work, and each device's screenshots land in e2e/artifacts.
//
// The gallery is part of development bundles only, so this file builds its
// own (`expo export --dev`); KIT_GALLERY_BUILD_DIR with E2E_REUSE=1 reuses one.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/ensure.mjs';
import { addTypefaces } from '../scripts/finish-web-build.mjs';
import { holdMotion, resumeMotion, turnOf } from './support/page.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const artifacts = join(root, 'e2e', 'artifacts');

/**
 * The keys are the device names that openGallery is called with, so a device added to the loop
 * below needs an entry here. Viewports are in CSS pixels and screenshots in device pixels: the
 * tablet's 800 by 1280 at factor 2 is saved as 1600 by 2560.
 */
const devices = {
  phone: { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true },
  tablet: { viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
};

/**
 * Keyed by what extname returns, dot included. An extension without an entry is served as
 * application/octet-stream, so a new kind of asset in the build needs a line here to get its
 * proper type.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.css': 'text/css; charset=utf-8',
  '.ico': 'image/x-icon',
};

function buildGallery() {
  // Undefined when the variable is unset, which sends the build to a fresh temporary folder. A
  // relative path is taken from the working directory of the test run, not from root.
  const kept = process.env.KIT_GALLERY_BUILD_DIR && resolve(process.env.KIT_GALLERY_BUILD_DIR);
  const dir = kept ?? mkdtempSync(join(tmpdir(), 'zarvel-kit-gallery-'));
  // The export is skipped only when all three hold: a folder is named, E2E_REUSE is 1, and the
  // folder already has an index.html. A named folder without E2E_REUSE=1 is therefore built into
  // again. The export blocks until done and throws on a failing exit code, so a broken build fails
  // the before hook with its stderr shown.
  if (!(kept && process.env.E2E_REUSE === '1' && existsSync(join(dir, 'index.html')))) {
    execFileSync('npx', ['expo', 'export', '--dev', '--platform', 'web', '--output-dir', dir], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    });
    // The page declares and preloads the typefaces, as in the app's own build.
    addTypefaces(dir);
  }
  // Tells the after hook whether the folder may be deleted: one named by the caller stays for the
  // next run.
  return { dir, temporary: !kept };
}

// The exported files, with every unknown path answered by the app's page.
function serve(dir) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    let file = join(dir, path);
    // existsSync comes before statSync, which throws on a missing path. A request for "/" joins to
    // the build folder itself, a directory, and so gets index.html. A missing asset gets that page
    // too, with status 200 and not a 404, so a wrong asset path shows up as HTML where a script or
    // font was expected.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port, which can be read from server.address() only once
  // listening has begun; hence the promise.
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/**
 * Set one after another by the before hook and shared by both device suites. If a step there
 * throws, the later ones stay undefined, which is why the after hook uses optional chaining and
 * still removes a temporary build.
 */
let build;
let server;
let origin;
let browser;

before(
  async () => {
    build = buildGallery();
    server = await serve(build.dir);
    origin = `http://127.0.0.1:${server.address().port}`;
    const executablePath = findChromium();
    assert.ok(executablePath, 'Chromium not found');
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--no-first-run', '--disable-background-networking'],
    });
  },
  { timeout: 300_000 },
);

after(async () => {
  await browser?.close();
  server?.close();
  if (build?.temporary) rmSync(build.dir, { recursive: true, force: true });
});

/**
 * Opens the gallery in a context of its own, so the two devices share no storage or page state. It
 * returns once the gallery is in the page and its fonts have settled; the caller closes the
 * context.
 */
async function openGallery(device) {
  const context = await browser.newContext({ ...devices[device], locale: 'fa-IR' });
  // Nothing leaves this machine.
  await context.route(
    (url) => !url.href.startsWith(`${origin}/`),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  // The listener is attached before goto so that errors thrown during loading are caught. The
  // array stays live: errors from later tests on the same page are added to it too.
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(`${origin}/#kit-gallery`);
  await page.locator('[data-testid="gallery"]').waitFor();
  // Comes after the wait for the gallery, because a typeface is normally fetched only once
  // something on the page uses it. Measuring earlier could catch the fallback face.
  await page.evaluate(() => document.fonts.ready);
  return { context, page, errors };
}

// The gallery scrolls inside its own view: one screenshot per screenful.
async function screenshots(page, device) {
  mkdirSync(artifacts, { recursive: true });
  const gallery = page.locator('[data-testid="gallery"]');
  const { scrollHeight, clientHeight } = await gallery.evaluate((node) => ({
    scrollHeight: node.scrollHeight,
    clientHeight: node.clientHeight,
  }));
  const files = [];
  // The browser clamps scrollTop, so the last picture may overlap the one before. With a
  // scrollHeight of 2000 and a clientHeight of 900 the tops are 0, 900 and 1800, and the third is
  // drawn from 1100.
  for (let top = 0, part = 0; top < scrollHeight; top += clientHeight, part += 1) {
    await gallery.evaluate((node, y) => {
      node.scrollTop = y;
    }, top);
    const path = join(artifacts, `kit-gallery-${device}-${part}.png`);
    await page.screenshot({ path });
    files.push(path);
  }
  await gallery.evaluate((node) => {
    node.scrollTop = 0;
  });
  return files;
}

const FAMILIES = ['regular', 'medium', 'semibold', 'bold'];

// The second item is the Persian word the gallery must show for the device: "گوشی" for a phone,
// "تبلت" for a tablet.
for (const [device, kind] of [
  ['phone', 'گوشی'],
  ['tablet', 'تبلت'],
]) {
  // The tests of one device run in order on a single page, so each starts from the state the one
  // before left behind.
  describe(`kit gallery on the ${device}`, () => {
    let app;
    before(async () => {
      app = await openGallery(device);
    });
    after(() => app?.context.close());

    test('the four families are loaded and Persian text is drawn in them', async () => {
      // The function runs inside the browser and cannot see this module's variables, so the family
      // names are passed in as an argument.
      const fonts = await app.page.evaluate((families) => {
        const loaded = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
        // A family that is not in the set "checks" true as well, so look for it too.
        const checks = families.map((f) => document.fonts.check(`14px ${f}`));
        // Drawn in the kit's face, the sample has another width than in the fallback.
        const canvas = document.createElement('canvas').getContext('2d');
        const width = (font) => {
          canvas.font = font;
          return canvas.measureText('اپلیکیشن زرول').width;
        };
        return { loaded, checks, kit: width('14px regular'), fallback: width('14px monospace') };
      }, FAMILIES);
      for (const family of FAMILIES) assert.ok(fonts.loaded.includes(family), `${family} is loaded`);
      assert.deepEqual(fonts.checks, [true, true, true, true]);
      // Widths are compared in whole pixels, so a difference that rounds away does not count as
      // another face.
      assert.notEqual(Math.round(fonts.kit), Math.round(fonts.fallback));
    });

    test('text components use their family and are right-aligned, TextTitleOne centred', async () => {
      const look = await app.page.evaluate(() =>
        Object.fromEntries(
          ['TextBody', 'TextHeadline', 'TextQuestions', 'TextButtons', 'TextTitleOne'].map((name) => {
            const node = document.querySelector(`[data-testid="gallery.text.${name}"]`);
            const style = getComputedStyle(node);
            // The range measures the drawn text, while the node's own box is the whole line. For a
            // box from 16 to 396 with text from 300 to 396, rightGap is 0 and leftGap is 284.
            const range = document.createRange();
            range.selectNodeContents(node);
            const drawn = range.getBoundingClientRect();
            const box = node.getBoundingClientRect();
            return [
              name,
              {
                family: style.fontFamily.split(',')[0].replace(/"/g, '').trim(),
                align: style.textAlign,
                rightGap: Math.round(box.right - drawn.right),
                leftGap: Math.round(drawn.left - box.left),
              },
            ];
          }),
        ),
      );
      assert.equal(look.TextBody.family, 'regular');
      assert.equal(look.TextHeadline.family, 'semibold');
      assert.equal(look.TextQuestions.family, 'bold');
      assert.equal(look.TextButtons.family, 'medium');
      for (const name of ['TextBody', 'TextHeadline', 'TextQuestions', 'TextButtons']) {
        assert.equal(look[name].align, 'right', name);
        assert.ok(look[name].rightGap <= 1, `${name} ends at its right edge`);
        // A small right gap alone would also fit a box shrunk to its text. The free space on the
        // left shows that the box is wider and the text really is pushed to the right.
        assert.ok(look[name].leftGap > 40, `${name} leaves the left of its line free`);
      }
      assert.equal(look.TextTitleOne.align, 'center');
      assert.ok(Math.abs(look.TextTitleOne.leftGap - look.TextTitleOne.rightGap) <= 2, 'TextTitleOne is centred');
    });

    test(`the device counts as a ${device}`, async () => {
      assert.match(await app.page.getByTestId('gallery.device').innerText(), new RegExp(kind));
    });

    test('the gender drop-down shows the Persian word and reports the backend’s', async () => {
      const { page } = app;
      await page.getByTestId('gallery.gender').scrollIntoViewIfNeeded();
      await page.getByTestId('gallery.gender').click();
      await page.getByTestId('gallery.gender.female').click();
      // This wait comes before the label is read, because innerText is taken once, without
      // retrying. The value shown here is the backend's word, while the button must show the
      // Persian one.
      await assert.doesNotReject(page.getByTestId('gallery.genderValue').getByText('female').waitFor());
      assert.match(await page.getByTestId('gallery.gender').innerText(), /زن/);
    });

    test('the two-choice dialog calls back and is closed by its owner', async () => {
      const { page } = app;
      await page.getByTestId('gallery.openTwo').click();
      await page.getByTestId('gallery.two.right').click();
      // Two results are checked apart: the gallery shows which choice was reported, and the
      // dialog's button leaves the page.
      await page.getByTestId('gallery.dialogChoice').getByText('راست').waitFor();
      await page.getByTestId('gallery.two.right').waitFor({ state: 'detached' });
    });

    test('the spinners turn at an even pace, the clockwise one clockwise, the others the other way', async () => {
      const spinners = app.page.getByRole('progressbar', { name: 'در حال بارگذاری', exact: true });
      // The three spinners alone, then those of the three loading overlays.
      assert.equal(await spinners.count(), 6);
      const turns = [];
      for (const spinner of await spinners.all()) {
        const turn = [];
        // An eighth of a full turn is 45 degrees and a quarter is 90. Two points are needed to
        // judge the pace: an eased spinner could match one of them by chance. The sign gives the
        // direction, negative for anticlockwise.
        for (const fraction of [1 / 8, 1 / 4]) {
          await holdMotion(spinner, fraction);
          turn.push(Math.round(await turnOf(spinner)));
        }
        await resumeMotion(spinner);
        turns.push(turn);
      }
      const [ccw, cw] = [
        [-45, -90],
        [45, 90],
      ];
      // In document order, with the overlays repeating the order of the lone spinners: two
      // anticlockwise, then a clockwise one.
      assert.deepEqual(turns, [ccw, ccw, cw, ccw, ccw, cw]);
    });

    test('screenshots, without page errors', async () => {
      const files = await screenshots(app.page, device);
      assert.ok(files.length > 1);
      // Kept in the last test because the list covers everything since the page was opened,
      // including errors caused by the tests above.
      assert.deepEqual(app.errors, []);
    });
  });
}
