// The profile picture leaves the phone without its metadata: a photo whose
// EXIF says where it was taken is uploaded as a JPEG of its pixels alone.
// This is the browser's road (the file chooser, then the redrawing); the
// devices' road draws the picture again the same way.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import jpeg from 'jpeg-js';

import { waitForScene, withApp } from './support/harness.mjs';

const app = withApp();

// The APP1 "Exif" segments of a JPEG, as their bytes.
function exifSegments(bytes) {
  const found = [];
  for (let i = 2; i + 4 <= bytes.length && bytes[i] === 0xff;) {
    const marker = bytes[i + 1];
    if (marker === 0xda) break; // the picture data starts: no more segments
    const length = bytes.readUInt16BE(i + 2);
    const segment = bytes.subarray(i + 4, i + 2 + length);
    if (marker === 0xe1 && segment.subarray(0, 6).equals(Buffer.from('Exif\0\0', 'binary'))) found.push(segment);
    i += 2 + length;
  }
  return found;
}

// A small photo with an EXIF block that holds a GPS position (35° 41' 24" N).
function photoTakenSomewhere() {
  const width = 48;
  const height = 48;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([30 + (i % 48) * 4, 160, 90, 255], i * 4);
  const plain = jpeg.encode({ data, width, height }, 90).data;

  const u16 = (n) => [(n >> 8) & 255, n & 255];
  const u32 = (n) => [(n >>> 24) & 255, (n >> 16) & 255, (n >> 8) & 255, n & 255];
  const entry = (tag, type, count, value) => [...u16(tag), ...u16(type), ...u32(count), ...value];
  // Big-endian TIFF: IFD0 at 8 points at the GPS IFD at 26, whose latitude
  // (three rationals) sits at 56.
  const tiff = [
    ...[0x4d, 0x4d, 0, 42],
    ...u32(8),
    ...u16(1),
    ...entry(0x8825, 4, 1, u32(26)),
    ...u32(0),
    ...u16(2),
    ...entry(0x0001, 2, 2, [0x4e, 0, 0, 0]),
    ...entry(0x0002, 5, 3, u32(56)),
    ...u32(0),
    ...[35, 1, 41, 1, 2400, 100].flatMap(u32),
  ];
  const app1 = Buffer.from([0xff, 0xe1, ...u16(2 + 6 + tiff.length), ...Buffer.from('Exif\0\0', 'binary'), ...tiff]);
  return Buffer.concat([plain.subarray(0, 2), app1, plain.subarray(2)]);
}

const hasGps = (segment) => segment.includes(Buffer.from([0x88, 0x25]));

// Chooses `photo` on the profile screen and saves it; the JPEG the backend
// stored, as its bytes.
async function upload(t, phone, photo, device = 'phone') {
  const token = await app.backend.signIn(phone, { name: 'لیلا', family_name: 'امینی' });
  const { page, errors } = await app.open(t, { phone, device });
  await waitForScene(page, 'Home');
  await page.getByTestId('home.menu').click();
  await page.getByTestId('sideMenu.profile').click();
  await waitForScene(page, 'Profile');

  await page.getByTestId('profile.changePicture').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile.chooser.right').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.waitForFunction(
    () => !!document.querySelector('[data-testid="profile.picture"] img[src^="data:image/jpeg;base64,"]'),
  );
  await page.getByTestId('profile.save').click();
  await waitForScene(page, 'Home');

  const { picture } = (await app.backend.call('GET', 'v1/usr/info/', { token })).body;
  assert.deepEqual(errors, []);
  return Buffer.from(await (await fetch(picture)).arrayBuffer());
}

test('a photo with its GPS position in EXIF is uploaded without any EXIF', async (t) => {
  const photo = photoTakenSomewhere();
  assert.ok(exifSegments(photo).some(hasGps), 'the photo itself tells where it was taken');

  const stored = await upload(t, '09351240001', photo);
  assert.deepEqual([...stored.subarray(0, 2)], [0xff, 0xd8], 'a JPEG was stored');
  assert.deepEqual(exifSegments(stored), [], 'no EXIF block reached the backend');
  assert.ok(!stored.includes(Buffer.from([0, 0, 0, 35, 0, 0, 0, 1, 0, 0, 0, 41])), 'no trace of the position');
});

// A camera's 12-megapixel photo: shading with a fine grain, which a JPEG
// cannot drop, so that at full size it stays far above what the backend takes.
function cameraPhoto(width, height) {
  const data = Buffer.alloc(width * height * 4);
  let seed = 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const grain = ((seed >>> 24) - 128) / 2;
      data.set([(x / width) * 200 + grain, (y / height) * 200 + grain, 128 + grain, 255], (y * width + x) * 4);
    }
  }
  return jpeg.encode({ data, width, height }, 90).data;
}

// The demo backend's limit for a profile picture, as its validation has it.
const PICTURE_BYTES = 2 * 1024 * 1024;

// The picture is scaled to 1280 pixels on its longer side, or to what the
// screen draws where that is more: the tablet's picture area is 768 units
// wide at 2 pixels a unit.
test('a 12-megapixel photo is scaled before it is sent, and the backend takes it', async (t) => {
  for (const { device, width, height, phone, expected } of [
    { device: 'phone', width: 4000, height: 3000, phone: '09351240002', expected: [1280, 960] },
    { device: 'tablet', width: 3000, height: 4000, phone: '09351240003', expected: [1152, 1536] },
  ]) {
    await t.test(`${device}, ${width} x ${height}`, async (t) => {
      const photo = cameraPhoto(width, height);
      assert.ok(photo.length > PICTURE_BYTES, 'the photo itself is above the limit');

      const stored = await upload(t, phone, photo, device);
      assert.ok(stored.length <= PICTURE_BYTES, `${stored.length} bytes`);
      const drawn = jpeg.decode(stored, { useTArray: true });
      assert.deepEqual([drawn.width, drawn.height], expected);
      t.diagnostic(`${photo.length} bytes chosen, ${stored.length} bytes stored`);
    });
  }
});
