import { connection, requestAnswered, requestUnanswered, startReadingOffline, stopReadingOffline } from './connection';
import { authorizationFor, request, resultOf, type RequestResult } from './request';
import { settings } from './settings';
import { closedPort, startServer, installNodeFetch, type Reply, type TestServer } from '../testing/testServer';

installNodeFetch();

let server: TestServer;
const saved = { ...settings };

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  settings.apiBaseUrl = server.base;
});
afterEach(() => {
  Object.assign(settings, saved);
});

describe('status mapping', () => {
  test.each([
    [200, 'ok'],
    [204, 'ok'],
    [299, 'ok'],
    [300, 'rejected'],
    [401, 'rejected'],
    [503, 'rejected'],
  ] as const)('status %p is %s', (status, kind) => {
    expect(resultOf(status, null).kind).toBe(kind);
  });
});

describe('the token goes to the API origin only', () => {
  const API = 'https://api.zarvel.test/api/';
  test.each([
    ['the API origin', 'https://api.zarvel.test/v1/cnt/post/7/', true],
    ['the API origin with its default port written out', 'https://api.zarvel.test:443/p/', true],
    ['the API origin in capitals', 'HTTPS://API.ZARVEL.TEST/p/', true],
    ['user-info on the API host itself', 'https://reader@api.zarvel.test/p/', true],
    ['http on the API host', 'http://api.zarvel.test/p/', false],
    ['another port of the API host', 'https://api.zarvel.test:8443/p/', false],
    ['another host', 'https://cdn.zarvel.test/p/', false],
    ['the API host as a subdomain of another', 'https://api.zarvel.test.evil.test/p/', false],
    ['a host that starts like the API host', 'https://api.zarvel.testing/p/', false],
    ['the API host as user-info of another', 'https://api.zarvel.test@evil.test/p/', false],
    ['the API host in the path of another', 'https://evil.test/api.zarvel.test/', false],
    ['a relative address', '/v1/cnt/post/7/', false],
    ['text that is no URL', 'not a url', false],
    ['an empty text', '', false],
  ])('%s', (_case, url, sent) => {
    settings.apiBaseUrl = API;
    expect(authorizationFor(url, 'abc')).toBe(sent ? 'TOKEN abc' : undefined);
  });

  test('no token, no header, even for the API origin', () => {
    settings.apiBaseUrl = API;
    expect(authorizationFor('https://api.zarvel.test/p/', null)).toBeUndefined();
  });
});

async function get(url: string, token?: string | null): Promise<RequestResult> {
  return request({ method: 'GET', url, token });
}

describe('request', () => {
  test('headers: Accept always, Content-Type with a body, the token in its form', async () => {
    server.answer('POST', '/api/x', { json: {} });
    server.answer('GET', '/api/x', { json: {} });
    await request({ method: 'POST', url: server.base + 'x', token: 'abc', body: { post: 7 } });
    await get(server.base + 'x', null);
    const [withBody, withoutBody] = server.requests;
    expect(withBody.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'TOKEN abc',
    });
    expect(withBody.body).toEqual({ post: 7 });
    expect(withoutBody.headers.accept).toBe('application/json');
    expect(withoutBody.headers).not.toHaveProperty('content-type');
    expect(withoutBody.headers).not.toHaveProperty('authorization');
  });

  test.each([
    ['the API origin', (s: TestServer) => s.origin + '/p', () => undefined, 'TOKEN abc'],
    [
      'the same server under another host name',
      (s: TestServer) => s.origin.replace('127.0.0.1', 'localhost') + '/p',
      () => undefined,
      undefined,
    ],
    [
      'http when the API is https on the same host',
      (s: TestServer) => s.origin + '/p',
      (s: TestServer) => (settings.apiBaseUrl = s.base.replace('http:', 'https:')),
      undefined,
    ],
  ])('a backend-given URL on %s', async (_case, url, setUp, authorization) => {
    server.answer('GET', '/p', { json: {} });
    setUp(server);
    expect(await get(url(server), 'abc')).toEqual({ kind: 'ok', body: {} });
    expect(server.requests[0].headers.authorization).toBe(authorization);
  });

  test('a backend-given URL on another port of the API host gets no token', async () => {
    const other = await startServer();
    try {
      other.answer('GET', '/p', { json: {} });
      await get(other.origin + '/p', 'abc');
      expect(other.requests[0].headers).not.toHaveProperty('authorization');
    } finally {
      await other.close();
    }
  });

  // A body that is not JSON is undefined: where the reply is read that is no
  // usable answer, where it is not the status alone tells (a cut-off body of
  // a stored comment must not have it put back in the box and sent twice).
  test.each<[string, Reply, RequestResult]>([
    ['a 2xx answer', { json: { id: 1 } }, { kind: 'ok', body: { id: 1 } }],
    ['an empty 2xx answer', { status: 204, raw: '' }, { kind: 'ok', body: null }],
    ['a 2xx answer cut off', { status: 201, raw: '{"id": 4, "te' }, { kind: 'ok', body: undefined }],
    [
      'a 2xx answer that is an HTML page',
      { raw: '<html><script>window.__pwned = 1</script></html>' },
      { kind: 'ok', body: undefined },
    ],
    [
      'a 4xx answer',
      { status: 404, json: { detail: 'no' } },
      { kind: 'rejected', status: 404, body: { detail: 'no' } },
    ],
    [
      'an error answer with its message',
      { status: 500, json: { message: 'Internal Server Error' } },
      { kind: 'rejected', status: 500, body: { message: 'Internal Server Error' } },
    ],
    [
      'a 503 answer in plain text',
      { status: 503, raw: 'Service Unavailable' },
      { kind: 'rejected', status: 503, body: undefined },
    ],
    ['a dropped connection', { drop: true }, { kind: 'no-response' }],
    ['no answer within the timeout', { stall: true }, { kind: 'no-response' }],
  ])('%s', async (_case, reply, result) => {
    settings.requestTimeoutMs = 300;
    server.answer('GET', '/api/r', reply);
    expect(await get(server.base + 'r', 'abc')).toEqual(result);
  });

  test('a refused connection is no response', async () => {
    const url = `http://127.0.0.1:${await closedPort()}/api/r`;
    expect(await get(url, 'abc')).toEqual({ kind: 'no-response' });
  });

  // A backend-given address is requested only over http(s).
  test.each([
    ['does not parse', 'http://[::1'],
    ['is a script', 'javascript:window.__pwned=1'],
    ['carries its own body', 'data:application/json,{"id":1}'],
    ['is a local file', 'file:///etc/passwd'],
    ['is relative', '/api/r'],
  ])('a URL that %s is a refused address and sends nothing', async (_case, url) => {
    expect(await get(url, 'abc')).toEqual({ kind: 'refused-address' });
    expect(server.requests).toHaveLength(0);
  });
});

describe('the connection notice follows what requests get', () => {
  // The state before each case is the opposite of what the case should leave.
  test.each<[string, Reply | 'closed port' | 'not requestable', boolean | 'unchanged']>([
    ['an answer in 2xx', { status: 200, json: {} }, false],
    ['an error status: the backend answered', { status: 503, json: {} }, false],
    ['a 2xx whose body broke off is an answer', { status: 200, raw: '{"a":' }, false],
    ['a dropped connection', { drop: true }, true],
    ['a refused connection', 'closed port', true],
    ['an address never requested changes nothing', 'not requestable', 'unchanged'],
  ])('%s', async (_case, reply, offline) => {
    let url = server.base + 'state/';
    if (reply === 'closed port') url = `http://127.0.0.1:${await closedPort()}/`;
    else if (reply === 'not requestable') url = 'javascript:alert(1)';
    else server.answer('GET', '/api/state/', reply);
    for (const before of [true, false]) {
      if (before) requestUnanswered();
      else requestAnswered();
      await request({ method: 'GET', url });
      expect(connection().offline).toBe(offline === 'unchanged' ? before : offline);
    }
  });

  test('reading saved copies, nothing is requested', async () => {
    server.answer('GET', '/api/state/', { status: 200, json: {} });
    startReadingOffline();
    try {
      expect(await request({ method: 'GET', url: server.base + 'state/' })).toEqual({ kind: 'no-response' });
      expect(server.requests).toEqual([]);
    } finally {
      stopReadingOffline();
    }
  });
});
