import {
  connection,
  platformOnline,
  requestAnswered,
  requestUnanswered,
  startReadingOffline,
  stopReadingOffline,
  subscribeConnection,
} from './connection';

// What brings the notice and what takes it away, in order.
test.each<[string, (() => void)[], { offline: boolean; reading: boolean }]>([
  ['a request without an answer', [requestUnanswered], { offline: true, reading: false }],
  ['then an answered one', [requestUnanswered, requestAnswered], { offline: false, reading: false }],
  ['the platform offline', [() => platformOnline(false)], { offline: true, reading: false }],
  ['then online again', [() => platformOnline(false), () => platformOnline(true)], { offline: false, reading: false }],
  [
    'an answer after the platform said offline',
    [() => platformOnline(false), requestAnswered],
    { offline: false, reading: false },
  ],
  [
    'reading offline, the network back',
    [startReadingOffline, () => platformOnline(true)],
    { offline: true, reading: true },
  ],
  [
    'reading offline, then started again',
    [startReadingOffline, stopReadingOffline],
    { offline: false, reading: false },
  ],
])('%s', (_case, steps, expected) => {
  stopReadingOffline();
  requestAnswered();
  for (const step of steps) step();
  expect(connection()).toEqual(expected);
});

test('listeners hear a change once, and nothing when nothing changed', () => {
  stopReadingOffline();
  requestAnswered();
  const heard = jest.fn();
  const stop = subscribeConnection(heard);
  requestUnanswered();
  requestUnanswered();
  requestAnswered();
  stop();
  requestUnanswered();
  expect(heard).toHaveBeenCalledTimes(2);
});
