// `npm start`: installs what is missing, builds the web app against the demo
// backend's key, and serves both on one origin.
//   npm start                   build, then serve on http://127.0.0.1:8080/
//   npm start -- --skip-export  serve the build already made for these settings
// PORT, HOST and every DEMO_* setting of the demo backend apply (README).
//
// A build holds the backend's public key and the API base, so each set of
// them has a folder of its own (dist-web/<digest of both>): two instances
// from one clone, each with its own DEMO_DATA_DIR (and so its own key), never
// serve each other's build.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { ensureModules } from './ensure.mjs';

ensureModules();

const { loadBackend, publicKeyFor, root } = await import('../demo-backend/scripts/launch.mjs');
const { exportWeb } = await import('./exportWeb.mjs');

const API_BASE = '/api/';
const dataDir = resolve(root, process.env.DEMO_DATA_DIR ?? '.demo-data');
const keyFile = process.env.DEMO_IDENTITY_KEY || undefined;

const publicKeyPem = await publicKeyFor(dataDir, keyFile);
const buildKey = createHash('sha256').update(`${API_BASE}\n${publicKeyPem}`).digest('hex').slice(0, 12);
const webDir = resolve(root, process.env.DEMO_WEB_DIR || join('dist-web', buildKey));
const shownDir = relative(root, webDir) || '.';
if (process.argv.includes('--skip-export') && existsSync(join(webDir, 'index.html'))) {
  console.log(`> using the web build in ${shownDir}`);
} else {
  console.log(`> building the web app into ${shownDir}`);
  exportWeb(webDir, { apiBaseUrl: API_BASE, publicKeyPem });
}

// Every setting of the demo backend applies, as for `npm run demo-backend`.
const { tsImport } = await import('tsx/esm/api');
const { serverOptionsFromEnv } = await tsImport(join(root, 'demo-backend/src/envOptions.ts'), import.meta.url);
const { startServer } = await loadBackend();
const server = await startServer({ ...serverOptionsFromEnv(), dataDir, webDir, identityKeyFile: keyFile });

console.log(`\nZarvel is running: open ${server.url}/ in a phone-sized browser window.`);
console.log('Press Ctrl+C to stop.');

const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
