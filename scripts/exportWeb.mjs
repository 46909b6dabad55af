// The app's export, shared by `npm start`, the browser tests (e2e/run.mjs)
// and the benchmark (bench/build.mjs): `expo export` with the API address and
// the backend's public key built in, and the web build finished for serving.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

// Metro's transform cache does not take the app config's settings into its
// keys: a build after another with different settings could carry the old
// API address and key. So every set of settings gets a cache of its own
// (Metro keeps it under the temporary directory); `keepCache` false drops it
// afterwards, for settings that will not come again.
export function exportWeb(outputDir, settings) {
  exportApp(outputDir, { ...settings, platforms: ['web'] });
}

// The same for any platforms, another project (`projectRoot`), further
// EXPO_PUBLIC_ variables (`env`, part of the cache's key too) and source maps
// beside the bundles. A web export is finished for serving afterwards
// (scripts/finish-web-build.mjs).
//
// The web bundles are tree-shaken (`treeShake`, on by default): Metro keeps
// only the exports something imports, which drops the unused parts of React
// Navigation's routers and core, Expo's module core and the like (about 14 KB
// gzip of what the page loads before Home). Expo ships it behind its
// "unstable" switches, which also need the whole-graph optimisation. Android
// and iOS are bundled as Expo bundles them by default, since no device runs
// them here; so a call with the web and other platforms exports them apart
// and puts the other platforms' bundles and metadata beside the web's.
/**
 * @typedef {{ apiBaseUrl: string, publicKeyPem: string, requestTimeoutMs?: number | string, platforms?: string[],
 *   projectRoot?: string, env?: Record<string, string>, sourcemap?: boolean, keepCache?: boolean,
 *   treeShake?: boolean }} ExportSettings
 */
/**
 * @param {string} outputDir
 * @param {ExportSettings} settings
 */
export function exportApp(outputDir, settings) {
  const { platforms = ['web'], treeShake = true, projectRoot = root } = settings;
  const others = platforms.filter((p) => p !== 'web');
  const out = resolve(root, outputDir);
  if (!platforms.includes('web') || !treeShake) {
    runExport(out, settings, platforms, {});
  } else if (!others.length) {
    runExport(out, settings, ['web'], TREE_SHAKING);
  } else {
    const apart = `${out}.others`;
    runExport(apart, settings, others, {});
    runExport(out, settings, ['web'], TREE_SHAKING);
    mergeExport(apart, out, others);
    rmSync(apart, { recursive: true, force: true });
  }
  if (platforms.includes('web')) {
    const finish = [resolve(root, 'scripts/finish-web-build.mjs'), out];
    if (projectRoot === root) finish.push('--app');
    execFileSync(process.execPath, finish, { cwd: root, stdio: 'inherit' });
  }
}

const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

// Moves the bundles and assets of `platforms` from one export into another
// and lists them in its metadata.json.
function mergeExport(from, into, platforms) {
  for (const platform of platforms) {
    const dir = join('_expo', 'static', 'js', platform);
    if (existsSync(join(from, dir))) cpSync(join(from, dir), join(into, dir), { recursive: true });
  }
  if (existsSync(join(from, 'assets'))) {
    cpSync(join(from, 'assets'), join(into, 'assets'), { recursive: true, force: false });
  }
  const metadataFile = join(into, 'metadata.json');
  const metadata = JSON.parse(readFileSync(metadataFile, 'utf8'));
  const theirs = JSON.parse(readFileSync(join(from, 'metadata.json'), 'utf8'));
  for (const platform of platforms) {
    if (theirs.fileMetadata?.[platform]) metadata.fileMetadata[platform] = theirs.fileMetadata[platform];
  }
  writeFileSync(metadataFile, JSON.stringify(metadata));
}

/**
 * @param {string} out
 * @param {ExportSettings} settings
 * @param {string[]} platforms
 * @param {Record<string, string>} buildEnv
 */
function runExport(
  out,
  { apiBaseUrl, publicKeyPem, requestTimeoutMs, projectRoot = root, env = {}, sourcemap = false, keepCache = true },
  platforms,
  buildEnv,
) {
  const allEnv = { ...buildEnv, ...env };
  const digest = createHash('sha256')
    .update(`${projectRoot}\n${apiBaseUrl}\n${publicKeyPem}\n${requestTimeoutMs ?? ''}\n${JSON.stringify(allEnv)}`)
    .digest('hex')
    .slice(0, 16);
  const cacheDir = join(tmpdir(), `zarvel-export-${digest}`);
  mkdirSync(cacheDir, { recursive: true });
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', out];
  if (sourcemap) args.push('--dump-sourcemap');
  try {
    execFileSync('npx', args, {
      cwd: projectRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        TMPDIR: cacheDir,
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
        EXPO_PUBLIC_IDENTITY_PUBLIC_KEY: publicKeyPem,
        ...(requestTimeoutMs ? { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(requestTimeoutMs) } : {}),
        ...allEnv,
      },
    });
  } finally {
    if (!keepCache) rmSync(cacheDir, { recursive: true, force: true });
  }
}
