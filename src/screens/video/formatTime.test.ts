import { formatTime } from './formatTime';

test.each([
  [0, '00:00'],
  [5.9, '00:05'],
  [65, '01:05'],
  [599, '09:59'],
  [3599, '59:59'],
  [3600, '01:00:00'],
  [3 * 3600 + 7 * 60 + 9, '03:07:09'],
  [100 * 3600, '100:00:00'],
  [NaN, '00:00'],
  [-3, '00:00'],
])('%d s reads %s', (seconds, text) => {
  expect(formatTime(seconds)).toBe(text);
});
