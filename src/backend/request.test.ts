import { authorizationFor, failureSteps, outcomeOf, record, request, type Course, type RequestSpec } from './request';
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

describe('failure mapping', () => {
  test.each([
    [200, 'success'],
    [204, 'success'],
    [299, 'success'],
    [300, 'rejected'],
    [401, 'rejected'],
    [503, 'rejected'],
    [null, 'no-response'],
  ] as const)('status %p is %s', (status, outcome) => {
    expect(outcomeOf(status)).toBe(outcome);
  });

  test.each([
    ['no-response', ['networkFailure', 'loadingFalse']],
    ['rejected', ['loadingFalse']],
  ] as const)('%s: %p', (outcome, steps) => {
    expect(failureSteps(outcome)).toEqual(steps);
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

type Log = string[];

function courseFor(log: Log, extra: Partial<Course<unknown>> = {}): Course<unknown> {
  return {
    parse: record,
    success: () => {
      log.push('success');
    },
    loading: (shown) => log.push(`loading ${shown}`),
    networkFailure: () => log.push('networkFailure'),
    ...extra,
  };
}

async function run(spec: RequestSpec, extra?: Partial<Course<unknown>>): Promise<Log> {
  const log: Log = [];
  await request(spec, courseFor(log, extra));
  return log;
}

describe('request', () => {
  test('headers: Accept always, Content-Type with a body, the token in its form', async () => {
    server.answer('POST', '/api/x', { json: {} });
    server.answer('GET', '/api/x', { json: {} });
    await run({ method: 'POST', url: server.base + 'x', token: 'abc', body: { post: 7 } });
    await run({ method: 'GET', url: server.base + 'x', token: null });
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
    expect(await run({ method: 'GET', url: url(server), token: 'abc' })).toEqual(['loading true', 'success']);
    expect(server.requests[0].headers.authorization).toBe(authorization);
  });

  test('a backend-given URL on another port of the API host gets no token', async () => {
    const other = await startServer();
    try {
      other.answer('GET', '/p', { json: {} });
      await run({ method: 'GET', url: other.origin + '/p', token: 'abc' });
      expect(other.requests[0].headers).not.toHaveProperty('authorization');
    } finally {
      await other.close();
    }
  });

  test.each<[string, Reply | null, Log]>([
    ['a 2xx answer', { json: { id: 1 } }, ['loading true', 'success']],
    ['an empty 2xx answer the operation does not read', { status: 204, raw: '' }, ['loading true', 'success']],
    ['a 4xx answer', { status: 404, json: { detail: 'no' } }, ['loading true', 'loading false']],
    ['a 503 answer', { status: 503, raw: 'Service Unavailable' }, ['loading true', 'loading false']],
    ['malformed JSON in a 2xx answer', { raw: '{"id": ' }, ['loading true', 'networkFailure', 'loading false']],
    ['a dropped connection', { drop: true }, ['loading true', 'networkFailure', 'loading false']],
    ['no answer within the timeout', { stall: true }, ['loading true', 'networkFailure', 'loading false']],
  ])('%s', async (_case, reply, log) => {
    settings.requestTimeoutMs = 300;
    if (reply) server.answer('GET', '/api/r', reply);
    const parse = (body: unknown) => body;
    expect(await run({ method: 'GET', url: server.base + 'r', token: 'abc' }, { parse })).toEqual(log);
  });

  test('a refused connection calls the network-failure callback once, then ends loading', async () => {
    const url = `http://127.0.0.1:${await closedPort()}/api/r`;
    expect(await run({ method: 'GET', url, token: 'abc' })).toEqual([
      'loading true',
      'networkFailure',
      'loading false',
    ]);
  });

  // A backend-given address is requested only over http(s).
  test.each([
    ['does not parse', 'http://[::1'],
    ['is a script', 'javascript:window.__pwned=1'],
    ['carries its own body', 'data:application/json,{"id":1}'],
    ['is a local file', 'file:///etc/passwd'],
    ['is relative', '/api/r'],
  ])('a URL that %s counts as no response and sends nothing', async (_case, url) => {
    expect(await run({ method: 'GET', url, token: 'abc' })).toEqual([
      'loading true',
      'networkFailure',
      'loading false',
    ]);
    expect(server.requests).toHaveLength(0);
  });

  // Where the client does not read the reply, the status alone says whether
  // the backend did it; reading a cut-off body as a failure would have a
  // stored comment put back in the box and sent twice.
  test.each([
    ['cut off', '{"id": 4, "te'],
    ['not JSON', '<html><script>window.__pwned = 1</script></html>'],
    ['empty', ''],
  ])('a 2xx answer whose unread body is %s counts as done', async (_case, raw) => {
    server.answer('POST', '/api/r', { status: 201, raw });
    const log: Log = [];
    const done = await request(
      { method: 'POST', url: server.base + 'r', body: {} },
      { loading: (shown) => log.push(`loading ${shown}`), success: () => void log.push('success') },
    );
    expect([done, log]).toEqual([true, ['loading true', 'success']]);
  });

  test.each([
    ['a body of the wrong shape', { json: [1, 2] }, {}],
    [
      'a throw in the success handling',
      { json: {} },
      {
        success: () => {
          throw new Error('receiver failed');
        },
      },
    ],
  ])('%s counts as no response', async (_case, reply, extra) => {
    server.answer('GET', '/api/r', reply);
    expect(await run({ method: 'GET', url: server.base + 'r' }, extra)).toEqual([
      'loading true',
      'networkFailure',
      'loading false',
    ]);
  });

  test('an error answer is shown to the operation before the failure rule runs', async () => {
    server.answer('POST', '/api/r', { status: 500, json: { message: 'Internal Server Error' } });
    const log: Log = [];
    await request(
      { method: 'POST', url: server.base + 'r', body: {} },
      courseFor(log, { rejected: (status, body) => log.push(`rejected ${status} ${JSON.stringify(body)}`) }),
    );
    expect(log).toEqual(['loading true', 'rejected 500 {"message":"Internal Server Error"}', 'loading false']);
  });

  test('without callbacks the same request is sent and its failure is quiet', async () => {
    server.answer('GET', '/api/r', { status: 503, json: {} });
    await expect(
      request({ method: 'GET', url: server.base + 'r', token: 'abc' }, { parse: record, success: () => undefined }),
    ).resolves.toBe(false);
    expect(server.requests[0].headers.authorization).toBe('TOKEN abc');
  });
});
