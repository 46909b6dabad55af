// No private key ships with the app: the exported bundles (web JavaScript,
// Android and iOS Hermes bytecode, and every asset beside them) and the
// native module sources built into the apps hold no "PRIVATE KEY". The
// identity is encrypted to the backend's public key; only the backend can
// decrypt it. The bundles of each platform must also hold a text the app is
// known to carry, so that bundles the scan cannot read fail instead of
// passing.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const out = process.env.EXPORT_DIR ?? 'dist-check';
const FORBIDDEN = 'PRIVATE KEY';
const KNOWN = 'v1/usr/token/';

function files(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => statSync(f).isFile());
}

const shipped = [...files(out), ...files('modules/crypt/android/src'), ...files('modules/crypt/ios')];
const problems = [];
let bundles = 0;
for (const platform of ['web', 'android', 'ios']) {
  const found = files(join(out, '_expo/static/js', platform)).filter((f) => /\.(js|hbc)$/.test(f));
  bundles += found.length;
  if (!found.some((f) => readFileSync(f).includes(KNOWN))) {
    problems.push(`no ${platform} bundle of this app under ${out}: run "node scripts/export-all.mjs" first`);
  }
}
for (const file of shipped) {
  if (readFileSync(file).includes(FORBIDDEN)) problems.push(`${file} holds "${FORBIDDEN}"`);
}

if (problems.length) {
  for (const p of problems) console.error(p);
  process.exit(1);
}
console.log(`no private key in ${shipped.length} shipped files (${bundles} bundles)`);
