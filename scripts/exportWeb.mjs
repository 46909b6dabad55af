// The app's export, shared by `npm start`, the browser tests (e2e/run.mjs)
// and the benchmark (bench/build.mjs): `expo export` with the API address and
// the backend's public key built in, and the web build finished for serving.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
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
/**
 * @param {string} outputDir
 * @param {{ apiBaseUrl: string, publicKeyPem: string, requestTimeoutMs?: number | string, platforms?: string[],
 *   projectRoot?: string, env?: Record<string, string>, sourcemap?: boolean, keepCache?: boolean }} settings
 */
export function exportApp(
  outputDir,
  {
    apiBaseUrl,
    publicKeyPem,
    requestTimeoutMs,
    platforms = ['web'],
    projectRoot = root,
    env = {},
    sourcemap = false,
    keepCache = true,
  },
) {
  const digest = createHash('sha256')
    .update(`${projectRoot}\n${apiBaseUrl}\n${publicKeyPem}\n${requestTimeoutMs ?? ''}\n${JSON.stringify(env)}`)
    .digest('hex')
    .slice(0, 16);
  const cacheDir = join(tmpdir(), `zarvel-export-${digest}`);
  mkdirSync(cacheDir, { recursive: true });
  const args = [
    'expo',
    'export',
    ...platforms.flatMap((p) => ['--platform', p]),
    '--output-dir',
    resolve(root, outputDir),
  ];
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
        ...env,
      },
    });
  } finally {
    if (!keepCache) rmSync(cacheDir, { recursive: true, force: true });
  }
  if (platforms.includes('web')) {
    const finish = [resolve(root, 'scripts/finish-web-build.mjs'), resolve(root, outputDir)];
    if (projectRoot === root) finish.push('--app');
    execFileSync(process.execPath, finish, { cwd: root, stdio: 'inherit' });
  }
}
