import {
  connection,
  onNetworkBack,
  platformOnline,
  requestAnswered,
  requestUnanswered,
  requestsHeld,
  startChecking,
  startReadingOffline,
  stopChecking,
  stopReadingOffline,
  subscribeConnection,
  type Connection,
} from './connection';

const start = () => {
  stopReadingOffline();
  requestAnswered();
};

// What brings the notice and what takes it away, in order; and whether the
// request primitive asks anything.
test.each<[string, (() => unknown)[], Connection, boolean]>([
  ['a request without an answer', [requestUnanswered], { offline: true, reading: false, checking: false }, false],
  [
    'then an answered one',
    [requestUnanswered, requestAnswered],
    { offline: false, reading: false, checking: false },
    false,
  ],
  ['the platform offline', [() => platformOnline(false)], { offline: true, reading: false, checking: false }, false],
  [
    'then online again',
    [() => platformOnline(false), () => platformOnline(true)],
    { offline: false, reading: false, checking: false },
    false,
  ],
  [
    'an answer after the platform said offline',
    [() => platformOnline(false), requestAnswered],
    { offline: false, reading: false, checking: false },
    false,
  ],
  ['reading offline', [startReadingOffline], { offline: true, reading: true, checking: false }, true],
  [
    'reading offline, the network back: the checks decide, not the platform',
    [startReadingOffline, () => platformOnline(true)],
    { offline: true, reading: true, checking: false },
    true,
  ],
  [
    'reading offline, the checks running: their requests go out, an answer alone ends nothing',
    [startReadingOffline, startChecking, requestAnswered],
    { offline: true, reading: true, checking: true },
    false,
  ],
  [
    'the checks got no answer',
    [startReadingOffline, startChecking, requestUnanswered, stopChecking],
    { offline: true, reading: true, checking: false },
    true,
  ],
  [
    'the checks passed',
    [startReadingOffline, startChecking, stopReadingOffline],
    { offline: false, reading: false, checking: false },
    false,
  ],
])('%s', (_case, steps, expected, held) => {
  start();
  for (const step of steps) step();
  expect(connection()).toEqual(expected);
  expect(requestsHeld()).toBe(held);
});

test('the checks run one at a time', () => {
  start();
  startReadingOffline();
  expect(startChecking()).toBe(true);
  expect(startChecking()).toBe(false);
  stopChecking();
  expect(startChecking()).toBe(true);
});

test('the network back is told only while reading saved copies', () => {
  start();
  const told = jest.fn();
  const stop = onNetworkBack(told);
  platformOnline(false);
  platformOnline(true);
  expect(told).not.toHaveBeenCalled();
  startReadingOffline();
  platformOnline(false);
  platformOnline(true);
  expect(told).toHaveBeenCalledTimes(1);
  stop();
  platformOnline(true);
  expect(told).toHaveBeenCalledTimes(1);
});

test('listeners hear a change once, and nothing when nothing changed', () => {
  start();
  const heard = jest.fn();
  const stop = subscribeConnection(heard);
  requestUnanswered();
  requestUnanswered();
  requestAnswered();
  stop();
  requestUnanswered();
  expect(heard).toHaveBeenCalledTimes(2);
});
