// `npm run chaos`: the full chaos run, through the browser tests' runner (it
// builds the web app once, with the short request timeout).
//   npm run chaos                      100 sessions, seeds 1 to 100
//   npm run chaos -- --sessions 300    more
//   npm run chaos -- --from 1000       other seeds
//   npm run chaos -- --seed 1234       one session again, its steps printed
//   npm run chaos -- --workers 2       fewer at once (default: up to 4)
//   npm run chaos -- --actions 30      longer sessions (default 20)
// The switches reach the test file as CHAOS_* settings (e2e/chaos.e2e.mjs
// reads and describes them).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    seed: { type: 'string' },
    sessions: { type: 'string', default: '100' },
    from: { type: 'string', default: '1' },
    workers: { type: 'string' },
    actions: { type: 'string' },
  },
});

/** @type {NodeJS.ProcessEnv} */
const env = { ...process.env, CHAOS_SESSIONS: values.sessions, CHAOS_FROM: values.from };
if (values.seed) env.CHAOS_SEED = values.seed;
if (values.workers) env.CHAOS_WORKERS = values.workers;
if (values.actions) env.CHAOS_ACTIONS = values.actions;
// The whole run is one test of one file: allow two minutes a session.
const sessions = values.seed ? 1 : Number(values.sessions);
env.E2E_TEST_TIMEOUT ??= String(300_000 + sessions * 120_000);

const child = spawn(process.execPath, [join(import.meta.dirname, '..', 'run.mjs'), 'chaos.e2e'], {
  stdio: 'inherit',
  env,
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 1));
