import { ask, fail, run, type Call, type Outcome } from './runner';
import { record } from './replies';
import { settings } from './settings';
import { installNodeFetch, startServer, type Reply, type TestServer } from '../testing/testServer';

installNodeFetch();

let server: TestServer;
let log: string[];
const saved = { ...settings };
const call: Call = {
  loading: (shown) => log.push(`loading ${shown}`),
  networkFailure: () => log.push('networkFailure'),
};

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  settings.apiBaseUrl = server.base;
  log = [];
});
afterEach(() => {
  Object.assign(settings, saved);
});

// One read step as operations write it: ask, end on failure, else done.
function readStep(parse?: (body: unknown) => unknown, after?: () => void): Promise<Outcome> {
  return run(call, async () => {
    const reply = await ask(call, { method: 'GET', url: server.base + 'r', token: 'abc' }, parse);
    if (reply.kind !== 'ok') return fail(call, reply);
    after?.();
    log.push('success');
    return { kind: 'done', value: undefined };
  });
}

describe('the failure rule', () => {
  test.each<[string, Reply, ((body: unknown) => unknown) | undefined, string, string[]]>([
    ['a 2xx answer', { json: { id: 1 } }, record, 'done', ['loading true', 'success']],
    ['a 4xx answer', { status: 404, json: {} }, record, 'rejected', ['loading true', 'loading false']],
    [
      'a 503 answer',
      { status: 503, raw: 'Service Unavailable' },
      record,
      'rejected',
      ['loading true', 'loading false'],
    ],
    [
      'a dropped connection',
      { drop: true },
      record,
      'no-response',
      ['loading true', 'networkFailure', 'loading false'],
    ],
    [
      'malformed JSON where it is read',
      { raw: '{"id": ' },
      record,
      'unusable',
      ['loading true', 'networkFailure', 'loading false'],
    ],
    [
      'a body of the wrong shape',
      { json: [1, 2] },
      record,
      'unusable',
      ['loading true', 'networkFailure', 'loading false'],
    ],
    [
      'malformed JSON where it is not read',
      { status: 201, raw: '{"id": ' },
      undefined,
      'done',
      ['loading true', 'success'],
    ],
  ])('%s', async (_case, reply, parse, kind, steps) => {
    server.answer('GET', '/api/r', reply);
    expect((await readStep(parse)).kind).toBe(kind);
    expect(log).toEqual(steps);
  });

  test('a throw in the handling of a reply leaves it unusable, told as no response', async () => {
    server.answer('GET', '/api/r', { json: {} });
    const outcome = await readStep(record, () => {
      throw new Error('receiver failed');
    });
    expect(outcome).toEqual({ kind: 'unusable' });
    expect(log).toEqual(['loading true', 'networkFailure', 'loading false']);
  });

  test('an address the client refuses sends nothing and is told as no response', async () => {
    const outcome = await run(call, async () => {
      const reply = await ask(call, { method: 'GET', url: 'javascript:alert(1)', token: 'abc' }, record);
      return reply.kind === 'ok' ? { kind: 'done', value: undefined } : fail(call, reply);
    });
    expect(outcome).toEqual({ kind: 'refused-address' });
    expect(log).toEqual(['loading true', 'networkFailure', 'loading false']);
    expect(server.requests).toHaveLength(0);
  });

  test('a step that continues an earlier one reports no loading of its own', async () => {
    server.answer('GET', '/api/r', { json: {} });
    await ask(call, { method: 'GET', url: server.base + 'r' }, record, { continues: true });
    expect(log).toEqual([]);
  });

  test('without callbacks the same request is sent and its failure is quiet', async () => {
    server.answer('GET', '/api/r', { status: 503, json: {} });
    const quiet: Call = {};
    const reply = await ask(quiet, { method: 'GET', url: server.base + 'r', token: 'abc' }, record);
    expect(fail(quiet, reply.kind === 'ok' ? { kind: 'no-response' } : reply)).toMatchObject({ status: 503 });
    expect(server.requests[0].headers.authorization).toBe('TOKEN abc');
  });
});
