import { longSideFor, scaledSize } from './withoutMetadata';

// The picture's longer side is at most 1280 pixels, or what the profile
// screen's picture area is wide on the device where that is more.
test.each([
  ['a phone, 412 units at 2.625 pixels', 412, 2.625, 1280],
  ['a small phone, 360 units at 3 pixels', 360, 3, 1280],
  ['a tablet, 800 units at 2 pixels', 800, 2, 1536],
])('on %s the longer side may be %i pixels', (_device, width, ratio, longSide) => {
  expect(longSideFor(width, ratio)).toBe(longSide);
});

test.each([
  [4000, 3000, 1280, { width: 1280, height: 960 }],
  [3000, 4000, 1280, { width: 960, height: 1280 }],
  [4000, 3000, 1536, { width: 1536, height: 1152 }],
  [1281, 7, 1280, { width: 1280, height: 7 }],
  [20000, 1, 1280, { width: 1280, height: 1 }],
  [1280, 1280, 1280, null],
  [640, 480, 1280, null],
])('%i x %i within %i pixels: %p', (width, height, limit, size) => {
  expect(scaledSize(width, height, limit)).toEqual(size);
});
