// Which requests come from this machine, and which names stand for it: a
// loopback peer address, and a Host (or a page's origin) naming "localhost",
// an address of 127/8 or [::1]. The test controls, the addresses in replies
// and cross-origin pages all ask here, so that one rule holds for all.

export function isLoopbackPeer(address: string | undefined): boolean {
  return !!address && (/^127\./.test(address) || address === '::1' || /^::ffff:127\./.test(address));
}

// Each part of an address of 127/8 at most 255.
const LOOPBACK_NAME = /^(?:localhost|127(?:\.(?:25[0-5]|2[0-4]\d|1?\d?\d)){3}|\[::1\])$/i;

export function isLoopbackName(name: string): boolean {
  return LOOPBACK_NAME.test(name);
}

// A Host header: a name or a bracketed IPv6 address, and an optional port.
const HOST_PORT = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i;

// The Host's name and port, or null when it is not a name with at most a
// port of 65535.
export function splitHost(host: string | undefined): { name: string; port?: string } | null {
  const match = HOST_PORT.exec(host ?? '');
  if (!match) return null;
  const [, name, port] = match;
  if (port && Number(port) > 65535) return null;
  return port ? { name, port } : { name };
}

// A page elsewhere whose name was rebound to 127.0.0.1 reaches us from a
// loopback peer, but its requests still carry its own name.
export function isLoopbackHost(host: string | undefined): boolean {
  const parts = splitHost(host);
  return !!parts && isLoopbackName(parts.name);
}

export function urlHost(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

// Addresses in replies use the Host the client asked for, so that the app
// works on whatever port or name it reached us by; but only a loopback name
// or our own address, never a name a hostile request chose.
export function originFor(hostHeader: string | undefined, ownHost: string, port: number): string {
  const fallback = `http://${urlHost(ownHost)}:${port}`;
  const parts = splitHost(hostHeader);
  if (!parts) return fallback;
  const { name, port: hostPort } = parts;
  if (!isLoopbackName(name) && name.toLowerCase() !== urlHost(ownHost).toLowerCase()) return fallback;
  return `http://${name.toLowerCase()}${hostPort ? `:${hostPort}` : ''}`;
}

// Pages served from loopback or our own host, on any port.
export function allowedOrigin(origin: string, ownHost: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  const name = url.hostname.toLowerCase();
  return url.protocol === 'http:' && (isLoopbackName(name) || name === urlHost(ownHost).toLowerCase());
}
