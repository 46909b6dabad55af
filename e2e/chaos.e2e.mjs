// Chaos sessions against a backend with faults on: 20 seeded sessions in
// `npm test`; `npm run chaos` runs 100 or more, `npm run chaos -- --seed N`
// one of them again with its steps printed. The build gives up on a request
// after E2E_REQUEST_TIMEOUT_MS (3000), so stalled requests end quickly.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { runChaos } from './chaos/run.mjs';
import { OVERLAY_GRACE_MS, overlayOverstays } from './chaos/session.mjs';

// The run's settings, numbers in the environment (`npm run chaos` sets them
// from its switches, e2e/chaos/cli.mjs):
//   CHAOS_SEED      one session with this seed, its steps printed (then
//                   CHAOS_SESSIONS and CHAOS_FROM are not read)
//   CHAOS_SESSIONS  how many sessions (20)
//   CHAOS_FROM      the first seed; the sessions take the seeds from here on (1)
//   CHAOS_WORKERS   sessions at once, each worker with its own backend and
//                   browser (half the processors, at most 4)
//   CHAOS_ACTIONS   the most actions in a session (20)
const env = (name, fallback) => (process.env[name] ? Number(process.env[name]) : fallback);
const one = env('CHAOS_SEED', null);
const from = env('CHAOS_FROM', 1);
const seeds = one !== null ? [one] : Array.from({ length: env('CHAOS_SESSIONS', 20) }, (_, i) => from + i);

test(`chaos: ${seeds.length} seeded session(s) against a failing backend keep every invariant`, async () => {
  const { failures } = await runChaos({
    seeds,
    workers: env('CHAOS_WORKERS', undefined),
    maxActions: env('CHAOS_ACTIONS', 20),
    trace: one !== null,
  });
  assert.deepEqual(failures, []);
});

// The overlay check itself, on made-up timelines: it must catch an overlay
// left up, and not blame one that comes up a moment before its request.
test('the overlay check tells an overlay left up from one waiting for its request', () => {
  const grace = OVERLAY_GRACE_MS;
  /** @type {[string, { start: number, end?: number }[], [number, boolean][], number][]} */
  const cases = [
    [
      'up while a request runs, down when it ends',
      [{ start: 100, end: 9000 }],
      [
        [90, true],
        [9010, false],
      ],
      0,
    ],
    ['up for good after the last request', [{ start: 100, end: 200 }], [[90, true]], 1],
    [
      'down just within the grace',
      [{ start: 100, end: 200 }],
      [
        [90, true],
        [200 + grace - 10, false],
      ],
      0,
    ],
    [
      'down past the grace',
      [{ start: 100, end: 200 }],
      [
        [90, true],
        [200 + grace + 10, false],
      ],
      1,
    ],
    [
      'up with no request at all',
      [],
      [
        [1000, true],
        [1000 + grace + 10, false],
      ],
      1,
    ],
    [
      'a chain of requests with short gaps',
      [
        { start: 0, end: 900 },
        { start: 950, end: 5000 },
      ],
      [
        [0, true],
        [5050, false],
      ],
      0,
    ],
  ];
  for (const [what, requests, marks, found] of cases) {
    const overlay = marks.map(([t, shown]) => ({ t, shown }));
    assert.equal(overlayOverstays(requests, overlay, 100_000).length, found, what);
  }
});
