/**
 * @jest-environment node
 */
// The fault modes, the reply overrides and the request log do what they say.
import type { FaultRule } from '../src/faults';
import { call, rawRequest, signIn, startTestServer, type TestServer } from './helpers';

let t: TestServer;
let token: string;

/**
 * The absolute URL makes `call` skip its `/api/` prefix. Only the parsed body comes back, so a
 * refused setup call goes unnoticed here and shows up in a later assertion; tests that care about
 * the status use `call` directly.
 */
const admin = async (method: string, path: string, body?: unknown) => {
  const reply = await call(t.server, method, `${t.server.url}/__admin/${path}`, { token: null, body });
  return reply.body as Record<string, unknown>;
};
const setFaults = (rules: FaultRule[], seed = 7) => admin('POST', 'faults', { seed, rules });

beforeAll(async () => {
  t = await startTestServer();
  token = await signIn(t.server, '09121230000');
});
// All tests but one share a single server, so rules and overrides must not outlive the test that
// set them. Settings changed through `config` are not reset here; a test that changes them puts
// them back itself.
afterEach(async () => {
  await admin('DELETE', 'faults');
  await admin('DELETE', 'overrides');
});
afterAll(() => t.stop());

// What became of one request: a status with its text, or the error that
// ended it.
async function outcome(path: string, signal?: AbortSignal): Promise<string> {
  try {
    // `rawRequest` is used directly because `call` has no way to pass an abort signal.
    const reply = await rawRequest(`${t.server.url}/api/${path}`, {
      headers: { Authorization: `TOKEN ${token}` },
      signal,
    });
    // The inner `try` keeps a parse failure apart from a failed request. Without it, a reply that
    // arrived with bad JSON would fall to the outer `catch` and be reported as a lost connection.
    try {
      JSON.parse(reply.text);
      return `${reply.status} json`;
    } catch {
      return `${reply.status} malformed`;
    }
  } catch (error) {
    // Node rejects an aborted request with an `AbortError`, also when the signal came from
    // `AbortSignal.timeout`; a socket closed by the server gives another error name.
    return (error as Error).name === 'AbortError' ? 'no answer' : 'connection lost';
  }
}

// Each row holds the fault kind, its rule and the expected `outcome` string. The kind doubles as
// the key looked up in the `injected` counters.
test.each<[string, FaultRule, string]>([
  ['latency', { path: 'v1/cnt/home/', kind: 'latency', ms: [5, 20] }, '200 json'],
  ['status', { path: 'v1/cnt/home/', kind: 'status', status: 503 }, '503 json'],
  ['drop', { path: 'v1/cnt/home/', kind: 'drop' }, 'connection lost'],
  ['malformed', { path: 'v1/cnt/home/', kind: 'malformed' }, '200 malformed'],
  ['stall', { path: 'v1/cnt/home/', kind: 'stall' }, 'no answer'],
])('%s faults hit the requests they name and no others', async (kind, rule, expected) => {
  await setFaults([rule]);
  // The stall is the only outcome that needs a deadline to be seen.
  expect(await outcome('v1/cnt/home/', AbortSignal.timeout(2000))).toBe(expected);
  expect(await outcome('v1/cnt/related/')).toBe('200 json');
  // A count of exactly 1 shows that the request to `v1/cnt/related/` was not counted as a hit.
  expect((await admin('GET', 'faults')).injected).toMatchObject({ [kind]: 1 });
});

test('a status fault answers its body, and a method filter spares other methods', async () => {
  // Both rules are active together. The second path also has to match the longer address
  // `v1/cnt/like/<id>/` used by the DELETE below, while the POST to the same path passes and
  // answers 201.
  await setFaults([
    { path: 'v1/usr/status/', kind: 'status', status: 500, body: { message: 'Internal Server Error' } },
    { path: 'v1/cnt/like/', method: 'DELETE', kind: 'status', status: 502 },
  ]);
  const status = await call(t.server, 'POST', 'v1/usr/status/', { body: { phone: '09121234567' } });
  expect([status.status, status.body]).toEqual([500, { message: 'Internal Server Error' }]);
  const like = await call(t.server, 'POST', 'v1/cnt/like/', { token, body: { post: 10 } });
  expect(like.status).toBe(201);
  const id = (like.body as { id: number }).id;
  expect((await call(t.server, 'DELETE', `v1/cnt/like/${id}/`, { token })).status).toBe(502);
  // The refused DELETE never reached the handler.
  expect((await call(t.server, 'GET', 'v1/cnt/post/10/', { token })).body).toMatchObject({ like_id: id });
});

test('rates are drawn from the seed, so a run repeats', async () => {
  // Posting the rules again with the same seed restarts the sequence of draws, which is what lets
  // two runs be compared.
  const run = async (seed: number) => {
    await setFaults([{ path: 'v1/cnt/home/', kind: 'status', status: 500, rate: 0.5 }], seed);
    const seen: string[] = [];
    // Requests go one after another, since concurrent ones could take their draws in a different
    // order.
    for (let i = 0; i < 24; i++) seen.push(await outcome('v1/cnt/home/'));
    return seen;
  };
  const first = await run(11);
  expect(await run(11)).toEqual(first);
  // Both outcomes must occur; otherwise a rate that was ignored would give two equal runs and pass
  // the comparison above.
  expect(new Set(first)).toEqual(new Set(['200 json', '500 json']));
  // The counter has to match a single run although two were made with equal results, so setting
  // the rules also starts the count afresh.
  expect((await admin('GET', 'faults')).injected).toMatchObject({
    status: first.filter((o) => o.startsWith('500')).length,
  });
  // A rate of 0 must mean no hits, and not be taken for a missing rate, which hits every time.
  await setFaults([{ path: 'v1/cnt/home/', kind: 'drop', rate: 0 }]);
  expect(await outcome('v1/cnt/home/')).toBe('200 json');
});

test('faults may be given at start and are refused when malformed', async () => {
  // Rules given at start need a server of their own; the `finally` closes it and removes its data
  // directory even when the expectation fails.
  const other = await startTestServer({ faults: { rules: [{ path: 'v1/utl/update/', kind: 'status', status: 418 }] } });
  try {
    expect((await call(other.server, 'GET', 'v1/utl/update/?version=1')).status).toBe(418);
  } finally {
    await other.stop();
  }
  // In turn: a pattern with an unclosed group, an unknown kind, and rules that are not a list.
  for (const bad of [
    { rules: [{ path: '(', kind: 'drop' }] },
    { rules: [{ path: 'x', kind: 'explode' }] },
    { rules: 3 },
  ]) {
    const reply = await call(t.server, 'POST', `${t.server.url}/__admin/faults`, { body: bad });
    expect(reply.status).toBe(400);
  }
});

test('an override answers one path with the reply given, raw text included', async () => {
  // Override paths are written with the leading `/api/`, unlike the paths in fault rules.
  await admin('POST', 'overrides', { path: '/api/v1/cnt/home/', status: 200, body: [{ title: '<b>x</b>' }] });
  await admin('POST', 'overrides', {
    path: '/api/v1/cnt/related/',
    status: 200,
    raw: '<html>not json</html>',
    contentType: 'text/html',
  });
  expect((await call(t.server, 'GET', 'v1/cnt/home/', { token: null })).body).toEqual([{ title: '<b>x</b>' }]);
  const raw = await call(t.server, 'GET', 'v1/cnt/related/', { token });
  // The content type is compared whole, so nothing such as a charset may be appended to it.
  expect([raw.text, raw.headers['content-type']]).toEqual(['<html>not json</html>', 'text/html']);
  expect((await call(t.server, 'GET', 'v1/cnt/category/', { token })).status).toBe(200);
});

test('the request log tells which requests carried an Authorization header', async () => {
  // Sign-in and earlier tests have already left entries, and the comparison below is with the
  // complete list.
  await admin('DELETE', 'requests');
  await call(t.server, 'GET', 'v1/utl/update/?version=1');
  await call(t.server, 'GET', 'v1/cnt/home/', { token });
  await rawRequest(`${t.server.url}/media/cat/cat-1.jpg`);
  // The exact match also shows that the media request and the admin calls are not logged, and that
  // the query string is kept in the path.
  expect(await admin('GET', 'requests')).toEqual([
    { method: 'GET', path: '/api/v1/utl/update/?version=1', authorization: false, status: 200 },
    { method: 'GET', path: '/api/v1/cnt/home/', authorization: true, status: 200 },
  ]);
});

test('the minimum version can be raised while the server runs', async () => {
  expect((await call(t.server, 'GET', 'v1/utl/update/?version=3')).body).toMatchObject({ update: false });
  await admin('POST', 'config', { minVersion: 5, updateUrl: 'https://example.org/zarvel.apk' });
  expect((await call(t.server, 'GET', 'v1/utl/update/?version=3')).body).toEqual({
    update: true,
    url: 'https://example.org/zarvel.apk',
  });
  // Put back by hand, because `afterEach` leaves the settings alone.
  await admin('POST', 'config', { minVersion: 1, updateUrl: null });
});

test('the home feed and the archive take their sizes from the settings', async () => {
  type Summary = { id: number };
  type Page = { count: number; results: Summary[]; next?: string };
  const get = async <T>(path: string) => (await call(t.server, 'GET', path, { token })).body as T;
  const feed = () => get<Summary[]>('v1/cnt/related/');
  const titles = async () => (await get<{ title: string }[]>('v1/cnt/category/')).map((c) => c.title);

  expect(await feed()).toHaveLength(32);
  expect(await titles()).not.toContain('بایگانی');

  await admin('POST', 'config', { newsCount: 100, archivePosts: 2000 });
  const hundred = await feed();
  expect(hundred).toHaveLength(100);
  // The feed runs from the highest id downwards.
  expect(hundred.map((p) => p.id).slice(0, 3)).toEqual([430, 429, 428]);

  const categories = await get<{ title: string; url: string }[]>('v1/cnt/category/');
  const archive = categories.at(-1)!;
  expect(archive.title).toBe('بایگانی');
  const detail = await get<{ subcategories: { url: string }[] }>(archive.url);
  expect(detail.subcategories).toHaveLength(1);
  // The first page, then the last of 200: there the list ends, with posts
  // of the catalogue seen again.
  const first = await get<Page>(detail.subcategories[0].url);
  // 2000 posts at 10 a page make 200 pages, which is where the page numbers below come from.
  expect([first.count, first.results.length, !!first.next]).toEqual([2000, 10, true]);
  const last = await get<Page>(first.next!.replace('page=2', 'page=200'));
  // The last page must lack the `next` key altogether; a null value would fail here.
  expect([last.results.length, 'next' in last]).toEqual([10, false]);
  expect((await call(t.server, 'GET', first.next!.replace('page=2', 'page=201'), { token })).status).toBe(404);

  // A negative number, a fraction, a string and an excessive size are each refused.
  for (const bad of [{ newsCount: -1 }, { newsCount: 2.5 }, { archivePosts: 'many' }, { archivePosts: 1e9 }]) {
    expect((await call(t.server, 'POST', `${t.server.url}/__admin/config`, { body: bad })).status).toBe(400);
  }

  await admin('POST', 'config', { newsCount: 32, archivePosts: 0 });
  expect(await titles()).not.toContain('بایگانی');
  // With the archive size back at 0, the address that worked a moment ago is gone too.
  expect((await call(t.server, 'GET', detail.subcategories[0].url, { token })).status).toBe(404);
});
