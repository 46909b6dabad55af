// The known-vulnerability check of what ships: `npm audit` of the runtime
// dependencies (dev tools, the demo backend and the test harness are left
// out). A high or critical finding fails. The check needs the registry's
// audit service; where that cannot be reached or refuses the request (an
// offline machine, a mirror without it), the check cannot say anything, so
// it reports that it did not run and does not fail, unless
// ZARVEL_AUDIT_REQUIRED=1 asks for a verdict (set it where the service is
// known to answer).
import { spawnSync } from 'node:child_process';

const FAILING = ['high', 'critical'];

const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
let report = null;
try {
  report = JSON.parse(run.stdout);
} catch {
  // Not JSON: npm could not run the audit at all; told below.
}

const counts = report?.metadata?.vulnerabilities;
if (counts) {
  const found = Object.entries(counts)
    .filter(([severity, n]) => severity !== 'total' && n > 0)
    .map(([severity, n]) => `${n} ${severity}`);
  console.log(`npm audit --omit=dev: ${found.length ? found.join(', ') : 'no known vulnerabilities'}`);
  const failing = FAILING.reduce((sum, severity) => sum + (counts[severity] ?? 0), 0);
  if (failing > 0) {
    for (const [name, v] of Object.entries(report.vulnerabilities ?? {})) {
      if (FAILING.includes(v.severity)) console.error(`  ${v.severity}: ${name} (${v.range})`);
    }
    console.error(`${failing} high or critical finding(s) in what ships`);
    process.exit(1);
  }
  process.exit(0);
}

const reason = report?.message ?? report?.error?.summary ?? (run.stderr || run.error?.message || 'no answer').trim();
console.warn(`npm audit could not run, so nothing was checked: ${reason.split('\n')[0]}`);
if (process.env.ZARVEL_AUDIT_REQUIRED === '1') {
  console.error('ZARVEL_AUDIT_REQUIRED=1: an audit that cannot run fails');
  process.exit(1);
}
