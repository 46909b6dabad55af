// Runs chaos sessions on a few workers at once, each worker with a demo
// backend and a browser of its own and its sessions one after another, and
// sums them up: sessions, actions, faults injected, invariant failures.
import { availableParallelism } from 'node:os';

import { launchBrowser, startBackend } from '../support/harness.mjs';
import { runSession } from './session.mjs';

/**
 * Half the processors, rounded down and kept between 1 and 4: one processor gives floor(0.5) = 0,
 * raised to 1; six give 3; sixteen give 8, cut to 4.
 */
export const defaultWorkers = () => Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

/**
 * The workers draw from one queue, a copy so that the caller's seeds stay as they are. A worker
 * runs one session at a time because runSession sets the faults and clears the request log of its
 * backend; two at once would mix there.
 */
export async function runChaos({ seeds, workers = defaultWorkers(), maxActions, trace = false }) {
  const queue = [...seeds];
  const results = [];
  const worker = async () => {
    const [backend, browser] = await Promise.all([startBackend(), launchBrowser()]);
    try {
      // shift() takes a seed without awaiting, so no two workers get the same one, and the test
      // against undefined lets seed 0 run.
      for (let seed = queue.shift(); seed !== undefined; seed = queue.shift()) {
        // Kept until the session ends, so that sessions running side by side don't print their
        // steps into each other.
        const lines = [];
        const result = await runSession({ browser, backend, seed, maxActions, trace: (line) => lines.push(line) });
        results.push(result);
        if (trace || result.failures.length) console.log(`seed ${seed}:\n${lines.join('\n')}`);
      }
    } finally {
      await browser.close();
      await backend.close();
    }
  };
  await Promise.all(Array.from({ length: Math.min(workers, seeds.length) }, worker));
  return summarise(results.sort((a, b) => a.seed - b.seed));
}

function summarise(results) {
  const injected = { latency: 0, status: 0, drop: 0, malformed: 0, stall: 0 };
  for (const r of results) for (const [kind, n] of Object.entries(r.injected)) injected[kind] += n;
  const failures = results.flatMap((r) => r.failures.map((f) => `seed ${r.seed}: ${f}`));
  const sum = (key) => results.reduce((total, r) => total + r[key], 0);
  // Delays are counted apart: 30 delayed and 5 dropped make 5 faults.
  const faults = injected.status + injected.drop + injected.malformed + injected.stall;
  const figures = {
    sessions: results.length,
    actions: sum('actions'),
    requests: sum('requests'),
    faultsInjected: faults,
    injected,
    invariantFailures: failures.length,
  };
  console.log(
    [
      `chaos: ${figures.sessions} sessions, ${figures.actions} actions, ${figures.requests} API requests`,
      `faults injected: ${faults} (${injected.status} error statuses, ${injected.drop} dropped, ` +
        `${injected.malformed} malformed, ${injected.stall} stalled), and ${injected.latency} delayed up to 2 s`,
      `invariant failures: ${failures.length}`,
      ...failures.map((f) => `  ${f}`),
      ...[...new Set(results.filter((r) => r.failures.length).map((r) => r.seed))].map(
        (seed) => `  again: npm run chaos -- --seed ${seed}`,
      ),
    ].join('\n'),
  );
  return { figures, failures };
}
