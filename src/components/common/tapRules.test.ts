import { TAP_SLOP, movedBeyondSlop } from './tapRules';

const at = { x: 100, y: 200 };

test.each([
  ['the same place', 0, 0, false],
  ['a wobble of a few units', 3, -4, false],
  ['just inside the slop', TAP_SLOP, 0, false],
  ['just beyond it, across', TAP_SLOP + 1, 0, true],
  ['just beyond it, down', 0, TAP_SLOP + 1, true],
  ['a pull down over a banner', 0, 150, true],
  ['a diagonal of 8 by 8', 8, 8, true],
])('a press that went %s is a drag: %p', (_label, dx, dy, isDrag) => {
  expect(movedBeyondSlop(at, { x: at.x + dx, y: at.y + dy })).toBe(isDrag);
});
