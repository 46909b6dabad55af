// Test support: a loopback HTTP server that holds every request until the
// test answers it, so that a test decides when (and whether) a reply comes.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type HeldRequest = {
  method: string;
  url: string;
  body: unknown;
  reply: (status: number, json?: unknown) => void;
  // Ends the connection without an answer.
  drop: () => void;
};

export type HeldServer = {
  base: string;
  origin: string;
  // The next request that arrives (or has arrived) and is not yet taken.
  next: () => Promise<HeldRequest>;
  // Requests not yet taken by `next`.
  waiting: () => number;
  close: () => Promise<void>;
};

export async function startHeldServer(): Promise<HeldServer> {
  const arrived: HeldRequest[] = [];
  const takers: ((request: HeldRequest) => void)[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const held: HeldRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        body: text ? JSON.parse(text) : undefined,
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
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    base: `${origin}/api/`,
    next: () => {
      const first = arrived.shift();
      return first ? Promise.resolve(first) : new Promise((resolve) => takers.push(resolve));
    },
    waiting: () => arrived.length,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
