// A demo backend per test file, in this process: a fresh data directory, the
// run's web build and key, faults when asked, and helpers that prepare data
// through the API and the test-control routes.
import { Buffer } from 'node:buffer';
import { constants, publicEncrypt } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { loadBackend } from '../../demo-backend/scripts/launch.mjs';

function required(name, value) {
  if (!value) throw new Error(`${name} is not set: run the browser tests through "node e2e/run.mjs"`);
  return value;
}

// A demo backend on a free port serving the run's web build (or `webDir`)
// with the run's key (or `identityKeyFile`).
/** @param {{ faults?: object, config?: object, webDir?: string, identityKeyFile?: string }} [options] */
export async function startBackend({ faults, config, webDir, identityKeyFile } = {}) {
  const { startServer } = await loadBackend();
  const dataDir = mkdtempSync(join(tmpdir(), 'zarvel-e2e-data-'));
  const server = await startServer({
    port: 0,
    dataDir,
    webDir: resolve(webDir ?? required('E2E_WEB_DIR', process.env.E2E_WEB_DIR)),
    identityKeyFile: resolve(identityKeyFile ?? required('E2E_IDENTITY_KEY', process.env.E2E_IDENTITY_KEY)),
    faults,
    config,
  });

  // `path` relative to the API base ("v1/cnt/home/"), or an absolute address.
  /**
   * @param {string} method
   * @param {string} path
   * @param {{ token?: string | null, body?: unknown }} [options]
   * @returns {Promise<{ status: number, body: any }>}
   */
  async function call(method, path, { token, body } = {}) {
    const headers = { Accept: 'application/json' };
    if (token) headers.Authorization = `TOKEN ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const url = /^https?:/.test(path) ? path : `${server.url}/api/${path}`;
    const response = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    const text = await response.text();
    let parsed = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON: handed back as text.
    }
    return { status: response.status, body: parsed };
  }

  // The phone number encrypted as the app's Crypt module does it.
  function encryptPhone(phone) {
    return publicEncrypt(
      { key: server.publicKeyPem, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(phone, 'utf8'),
    ).toString('base64');
  }

  async function admin(method, path, body) {
    const reply = await call(method, `${server.url}/__admin/${path}`, { body });
    if (reply.status !== 200) throw new Error(`admin ${method} ${path}: ${reply.status} ${JSON.stringify(reply.body)}`);
    return reply.body;
  }

  return {
    url: server.url,
    publicKeyPem: server.publicKeyPem,
    call,
    admin,
    setFaults: (settings) => admin('POST', 'faults', settings),
    clearFaults: () => admin('DELETE', 'faults'),
    faults: () => admin('GET', 'faults'),
    setConfig: (values) => admin('POST', 'config', values),
    override: (reply) => admin('POST', 'overrides', reply),
    clearOverrides: () => admin('DELETE', 'overrides'),
    requests: () => admin('GET', 'requests'),
    clearRequests: () => admin('DELETE', 'requests'),
    // Every token of the number's user stops working; answers { revoked }.
    revokeTokens: (phone) => admin('POST', 'revoke', { phone }),
    encryptPhone,
    // A token for the number, straight from the API; with a profile given
    // the user is no longer new.
    async signIn(phone, profile) {
      const reply = await call('POST', 'v1/usr/token/', { body: { identity: encryptPhone(phone) } });
      if (reply.status !== 200 || !reply.body.token) throw new Error(`sign-in failed: ${JSON.stringify(reply.body)}`);
      const { token } = reply.body;
      if (profile) await call('PUT', 'v1/usr/info/', { token, body: profile });
      return token;
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
