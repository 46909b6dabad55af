// Builds the web app and the Android (Hermes bytecode) and iOS bundles, so
// that native-only code paths compile although no native binary is built here.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const out = process.env.EXPORT_DIR ?? 'dist-check';
execSync(`npx expo export --platform web --platform android --platform ios --output-dir ${out}`, {
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});

function files(dir) {
  return existsSync(dir) ? readdirSync(dir, { recursive: true }).map(String) : [];
}
const web = files(join(out, '_expo/static/js/web')).filter((f) => f.endsWith('.js'));
const android = files(join(out, '_expo/static/js/android')).filter((f) => f.endsWith('.hbc'));
const ios = files(join(out, '_expo/static/js/ios')).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
if (!web.length || !android.length || !ios.length) {
  throw new Error(`export incomplete: web ${web.length}, android ${android.length}, ios ${ios.length}`);
}
console.log(`exports ok: web ${web.join(' ')}; android ${android.join(' ')}; ios ${ios.join(' ')}`);
