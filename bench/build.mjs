// The builds the benchmark measures, each exported with a Metro cache of its
// own: the app as it ships (web and Android, with source maps for the bundle
// analysis), the app with the benchmark's probe (EXPO_PUBLIC_BENCH=1), and a
// blank Expo app, one View with one Text, made in a temporary project that
// borrows this project's node_modules, so that both come from the same
// packages.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { publicKeyFor, root } from '../demo-backend/scripts/launch.mjs';
import { exportApp } from '../scripts/exportWeb.mjs';

const BLANK_ENTRY = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View>
      <Text testID="blank.text">Blank</Text>
    </View>
  );
}

registerRootComponent(Blank);
`;

function makeBlankProject() {
  const dir = mkdtempSync(join(tmpdir(), 'zarvel-bench-blank-'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const own = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies;
  const dependencies = Object.fromEntries(
    ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'].map((n) => [n, own[n]]),
  );
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js', dependencies }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(join(dir, 'index.js'), BLANK_ENTRY);
  return dir;
}

// Every build of the run, under `outDir`: app/ (web, android), probe/ (web)
// blank/ (web, android) and blank-shaken/ (web), and the key the demo backend signs in with.
export async function buildAll(outDir) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const keyDir = join(outDir, 'key');
  const publicKeyPem = await publicKeyFor(keyDir);
  const settings = { apiBaseUrl: '/api/', publicKeyPem, keepCache: false };
  const dirs = {
    app: join(outDir, 'app'),
    probe: join(outDir, 'probe'),
    blank: join(outDir, 'blank'),
    blankShaken: join(outDir, 'blank-shaken'),
  };

  console.log('> exporting the app (web, Android)');
  exportApp(dirs.app, { ...settings, platforms: ['web', 'android'], sourcemap: true });
  console.log('> exporting the app with the benchmark probe (web)');
  exportApp(dirs.probe, { ...settings, platforms: ['web'], env: { EXPO_PUBLIC_BENCH: '1' } });
  console.log('> exporting the blank app (web, Android)');
  const blankProject = makeBlankProject();
  try {
    // The yardstick is a blank app as Expo exports it by default; the same
    // blank tree-shaken like the app's web build is measured beside it.
    exportApp(dirs.blank, { ...settings, projectRoot: blankProject, platforms: ['web', 'android'], treeShake: false });
    exportApp(dirs.blankShaken, { ...settings, projectRoot: blankProject, platforms: ['web'] });
  } finally {
    rmSync(blankProject, { recursive: true, force: true });
  }
  return { ...dirs, keyFile: join(keyDir, 'identity-private.pem') };
}

export function bundleFiles(exportDir, platform) {
  const dir = join(exportDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return [];
  const ending = platform === 'web' ? '.js' : '.hbc';
  return readdirSync(dir)
    .filter((f) => f.endsWith(ending))
    .map((f) => join(dir, f));
}

export function sizeOf(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

// Whether a build carries the probe: it must not be in the one that ships.
export function carriesProbe(exportDir) {
  return bundleFiles(exportDir, 'web').some((f) => readFileSync(f, 'utf8').includes('__zarvelDebug'));
}
