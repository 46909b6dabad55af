// `npm test`: installs what is missing, then every check and test in turn.
import { execSync } from 'node:child_process';

import { ensureChromium, ensureModules } from './ensure.mjs';

ensureModules();

const steps = [
  ['typecheck', 'npx tsc --noEmit -p .'],
  // The browser tests, the benchmark and the scripts: JavaScript, checked
  // through their JSDoc and the libraries' own types.
  ['typecheck of the JavaScript', 'npx tsc --noEmit -p tsconfig.mjs.json'],
  ['lint', 'npx eslint . --max-warnings 0'],
  // Prettier's layout everywhere (.prettierignore names what tools write).
  ['format', 'npx prettier --check .'],
  // Known vulnerabilities in what ships: high or critical fails.
  ['audit of the runtime dependencies', 'node scripts/audit.mjs'],
  ['unit and component tests', 'npx jest --ci'],
  // Debian's Kotlin compiler builds the Android Crypt module's encryption;
  // skipped with a warning where no compiler can be had.
  ['kotlin Crypt module on the JVM', 'node scripts/crypt-jvm.mjs'],
  ['exports (web, Android Hermes, iOS)', 'node scripts/export-all.mjs'],
  ['scan of the bundles for private keys', 'node scripts/scan-bundles.mjs'],
  ['browser tests', 'node e2e/run.mjs'],
];

const only = process.env.TEST_ONLY?.split(',');
for (const [name, command] of steps) {
  if (only && !only.some((o) => name.startsWith(o))) continue;
  if (name === 'browser tests') process.env.CHROME_PATH = ensureChromium();
  console.log(`\n=== ${name}: ${command}`);
  const started = Date.now();
  execSync(command, { stdio: 'inherit', env: process.env });
  console.log(`=== ${name}: ok in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
