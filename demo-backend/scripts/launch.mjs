// Shared by `npm start`, `npm run dev` and the browser tests: the demo
// backend's TypeScript loaded in this process, and the web export.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..');

export async function loadBackend() {
  const { tsImport } = await import('tsx/esm/api');
  const server = await tsImport(resolve(root, 'demo-backend/src/server.ts'), import.meta.url);
  const identity = await tsImport(resolve(root, 'demo-backend/src/identity.ts'), import.meta.url);
  return { startServer: server.startServer, loadIdentity: identity.loadIdentity };
}

// The data directory's key pair (made when absent), or the given key file.
export async function publicKeyFor(dataDir, keyFile) {
  mkdirSync(dataDir, { recursive: true });
  const { loadIdentity } = await loadBackend();
  return loadIdentity(dataDir, keyFile).publicKeyPem;
}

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

// The first IPv4 address of this machine on a network, for a phone to reach.
export function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const a of addresses ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return null;
}

export { root };
