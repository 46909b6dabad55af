// Test support: a real HTTP server on loopback that records what it is sent
// and answers as a test scripts it, or (started with `hold: true`) holds
// every request until the test answers it, so that a test decides when (and
// whether) a reply comes. Imported by tests only.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

// The React Native test preset replaces fetch with the app runtime's, which
// has no native side under Node; tests that talk HTTP use Node's own.
export function installNodeFetch(): void {
  const outer = vm.runInThisContext('globalThis') as typeof globalThis;
  for (const name of ['fetch', 'Headers', 'Request', 'Response', 'AbortController', 'AbortSignal'] as const) {
    Object.defineProperty(globalThis, name, { value: outer[name], configurable: true, writable: true });
  }
}

export type Recorded = {
  method: string;
  // Path and query exactly as they reached the server.
  url: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
};

export type Reply =
  { status?: number; json?: unknown } | { status?: number; raw: string } | { stall: true } | { drop: true };

// A request a holding server keeps until the test answers it.
export type HeldRequest = {
  method: string;
  url: string;
  body: unknown;
  reply: (status: number, json?: unknown) => void;
  // Ends the connection without an answer.
  drop: () => void;
};

export type TestServer = {
  origin: string;
  // The API base URL a test points the client at.
  base: string;
  requests: Recorded[];
  // Replies are used in turn; the last one keeps answering.
  answer(method: string, path: string, ...replies: Reply[]): void;
  // A holding server's next request that arrives (or has arrived) and is not
  // yet taken.
  next(): Promise<HeldRequest>;
  // A holding server's requests not yet taken by `next`.
  waiting(): number;
  close(): Promise<void>;
};

export async function startServer(options: { hold?: boolean } = {}): Promise<TestServer> {
  const requests: Recorded[] = [];
  const routes = new Map<string, Reply[]>();
  const arrived: HeldRequest[] = [];
  const takers: ((request: HeldRequest) => void)[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const method = req.method ?? '';
      const url = req.url ?? '';
      const body: unknown = text ? JSON.parse(text) : undefined;
      requests.push({ method, url, headers: req.headers, body });

      if (options.hold) {
        const held: HeldRequest = {
          method,
          url,
          body,
          reply: (status, json) => {
            res.setHeader('Connection', 'close');
            res.statusCode = status;
            res.setHeader('Content-Type', 'application/json');
            res.end(JSON.stringify(json ?? {}));
          },
          drop: () => req.socket.destroy(),
        };
        const taker = takers.shift();
        if (taker) taker(held);
        else arrived.push(held);
        return;
      }

      const queue = routes.get(`${method} ${url}`);
      const reply: Reply = queue ? (queue.length > 1 ? queue.shift()! : queue[0]) : { status: 404, json: {} };
      if ('stall' in reply) return;
      if ('drop' in reply) {
        req.socket.destroy();
        return;
      }
      // Each answer closes its connection: a test under fake timers keeps the
      // client's idle socket for ever, and reusing one this server has since
      // closed fails a POST as if the backend never answered.
      res.setHeader('Connection', 'close');
      res.statusCode = reply.status ?? 200;
      res.setHeader('Content-Type', 'application/json');
      res.end('raw' in reply ? reply.raw : JSON.stringify(reply.json ?? null));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    base: origin + '/api/',
    requests,
    answer(method, path, ...replies) {
      routes.set(`${method} ${path}`, replies);
    },
    next() {
      const first = arrived.shift();
      return first ? Promise.resolve(first) : new Promise((resolve) => takers.push(resolve));
    },
    waiting: () => arrived.length,
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

// A loopback port that nothing listens on: connecting to it is refused.
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}
