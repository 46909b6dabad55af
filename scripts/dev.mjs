// `npm run dev`: the demo backend and Expo's development server pointed at it.
//   npm run dev                 the app in a browser (Expo's web server)
//   npm run dev -- --device     for a phone on the same network (Expo Go or a
//                               development build): the backend listens on
//                               every interface and the app is given this
//                               machine's network address
// Other arguments go to `expo start`.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { ensureModules } from './ensure.mjs';

ensureModules();

const { lanAddress, loadBackend, publicKeyFor, root } = await import('../demo-backend/scripts/launch.mjs');

const device = process.argv.includes('--device');
const expoArgs = process.argv.slice(2).filter((a) => a !== '--device');
const lan = device ? lanAddress() : null;
if (device && !lan) {
  console.error('No network address found for a phone to reach; run without --device for the browser.');
  process.exit(1);
}

const dataDir = resolve(root, process.env.DEMO_DATA_DIR ?? '.demo-data');
const keyFile = process.env.DEMO_IDENTITY_KEY || undefined;
const publicKeyPem = await publicKeyFor(dataDir, keyFile);

const { startServer } = await loadBackend();
const server = await startServer({
  port: Number(process.env.PORT ?? 8080),
  host: device ? '0.0.0.0' : '127.0.0.1',
  publicHost: lan ?? undefined,
  dataDir,
  webDir: null,
  identityKeyFile: keyFile,
  // The dev server serves the app from its own port.
  cors: true,
});
console.log(`> demo backend on ${server.url}/api/`);

const expo = spawn('npx', ['expo', 'start', ...(device ? [] : ['--web']), ...expoArgs], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    // Expo would otherwise rewrite tsconfig.json to its own liking.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    EXPO_PUBLIC_API_BASE_URL: `${server.url}/api/`,
    EXPO_PUBLIC_IDENTITY_PUBLIC_KEY: publicKeyPem,
  },
});

// The backend stops when Expo has.
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => expo.kill(signal));
expo.on('exit', (code) => {
  server.close().then(() => process.exit(code ?? 0));
});
