// Shared by `npm start`, `npm run dev`, the browser tests and the benchmark:
// the demo backend's TypeScript loaded in this process, its key, and this
// machine's network address. The app's export is scripts/exportWeb.mjs.
import { mkdirSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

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

// The first IPv4 address of this machine on a network, for a phone to reach.
export function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const a of addresses ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return null;
}

export { root };
