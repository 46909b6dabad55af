// `npm start`: installs what is missing, builds the web app against the demo
// backend's key, and serves both on one origin.
//   npm start                   build, then serve on http://127.0.0.1:8080/
//   npm start -- --skip-export  serve the build already in dist-web
// PORT, HOST and the other DEMO_* settings of the demo backend apply.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ensureModules } from './ensure.mjs';

ensureModules();

const { exportWeb, loadBackend, publicKeyFor, root } = await import('../demo-backend/scripts/launch.mjs');

const dataDir = resolve(root, process.env.DEMO_DATA_DIR ?? '.demo-data');
const webDir = resolve(root, process.env.DEMO_WEB_DIR ?? 'dist-web');
const keyFile = process.env.DEMO_IDENTITY_KEY || undefined;

const publicKeyPem = await publicKeyFor(dataDir, keyFile);
if (process.argv.includes('--skip-export') && existsSync(join(webDir, 'index.html'))) {
  console.log(`> using the web build in ${process.env.DEMO_WEB_DIR ?? 'dist-web'}`);
} else {
  console.log('> building the web app');
  exportWeb(webDir, { apiBaseUrl: '/api/', publicKeyPem });
}

const { startServer } = await loadBackend();
const server = await startServer({
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? '127.0.0.1',
  dataDir,
  webDir,
  identityKeyFile: keyFile,
  config: process.env.DEMO_MIN_VERSION ? { minVersion: Number(process.env.DEMO_MIN_VERSION) } : undefined,
});

console.log(`\nZarvel is running: open ${server.url}/ in a phone-sized browser window.`);
console.log('Press Ctrl+C to stop.');

const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
