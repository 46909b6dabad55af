// Builds the web app (tree-shaken and finished for serving, as it ships) and
// the Android (Hermes bytecode) and iOS bundles, so that native-only code
// paths compile although no native binary is built here. Then checks what the
// web page loads before Home.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { exportApp } from './exportWeb.mjs';

const out = process.env.EXPORT_DIR ?? 'dist-check';
exportApp(out, { apiBaseUrl: 'http://127.0.0.1:8080/api/', publicKeyPem: '', platforms: ['web', 'android', 'ios'] });

function files(dir) {
  return existsSync(dir) ? readdirSync(dir, { recursive: true }).map(String) : [];
}
const web = files(join(out, '_expo/static/js/web')).filter((f) => f.endsWith('.js'));
const android = files(join(out, '_expo/static/js/android')).filter((f) => f.endsWith('.hbc'));
const ios = files(join(out, '_expo/static/js/ios')).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
if (!web.length || !android.length || !ios.length) {
  throw new Error(`export incomplete: web ${web.length}, android ${android.length}, ios ${ios.length}`);
}

// On the web, react-native's Animated (about 22 KB gzip with the animated
// lists it builds) stays out of the scripts the page loads before Home: the
// web variants animate with CSS, and only the dialogs' lazily loaded layer
// brings it. Its messages survive minification; the Android bundle, which
// keeps Animated, shows that they are still the right marks.
const ANIMATED = ['Damping value must be greater than 0', 'Detected division by zero in AnimatedDivision'];
const page = readFileSync(join(out, 'index.html'), 'utf8');
const firstLoad = [
  ...new Set([...page.matchAll(/(?:src|href)="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1])),
];
const androidCode = readFileSync(join(out, '_expo/static/js/android', android[0]));
const marks = ANIMATED.filter((mark) => androidCode.includes(mark));
if (marks.length !== ANIMATED.length)
  throw new Error('the Animated marks are no longer in the Android bundle: update them');
const carrying = firstLoad.filter((f) => marks.some((mark) => readFileSync(join(out, f), 'utf8').includes(mark)));
if (carrying.length)
  throw new Error(`react-native's Animated is loaded before Home on the web, in ${carrying.join(', ')}`);

console.log(`exports ok: web ${web.join(' ')}; android ${android.join(' ')}; ios ${ios.join(' ')}`);
console.log(`web, before Home: ${firstLoad.length} script(s), none with Animated`);
