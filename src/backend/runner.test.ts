import { ask, fail, run, type Call, type Outcome } from './runner';
import { record } from './replies';
import { fx, loading, networkFailure, setUpOperationTests } from '../testing/operationsFixture';
import type { Reply } from '../testing/testServer';

setUpOperationTests();
const call: Call = { loading, networkFailure };

// One read step as operations write it: ask, end on failure, else done.
function readStep(parse?: (body: unknown) => unknown, after?: () => void): Promise<Outcome> {
  return run(call, async () => {
    const reply = await ask(call, { method: 'GET', url: fx.server.base + 'r', token: 'abc' }, parse);
    if (reply.kind !== 'ok') return fail(call, reply);
    after?.();
    fx.log.push('success');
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
    fx.server.answer('GET', '/api/r', reply);
    expect((await readStep(parse)).kind).toBe(kind);
    expect(fx.log).toEqual(steps);
  });

  test('a throw in the handling of a reply leaves it unusable, told as no response', async () => {
    fx.server.answer('GET', '/api/r', { json: {} });
    const outcome = await readStep(record, () => {
      throw new Error('receiver failed');
    });
    expect(outcome).toEqual({ kind: 'unusable' });
    expect(fx.log).toEqual(['loading true', 'networkFailure', 'loading false']);
  });

  test('an address the client refuses sends nothing and is told as no response', async () => {
    const outcome = await run(call, async () => {
      const reply = await ask(call, { method: 'GET', url: 'javascript:alert(1)', token: 'abc' }, record);
      return reply.kind === 'ok' ? { kind: 'done', value: undefined } : fail(call, reply);
    });
    expect(outcome).toEqual({ kind: 'refused-address' });
    expect(fx.log).toEqual(['loading true', 'networkFailure', 'loading false']);
    expect(fx.server.requests).toHaveLength(0);
  });

  test('a step that continues an earlier one reports no loading of its own', async () => {
    fx.server.answer('GET', '/api/r', { json: {} });
    await ask(call, { method: 'GET', url: fx.server.base + 'r' }, record, { continues: true });
    expect(fx.log).toEqual([]);
  });

  test('without callbacks the same request is sent and its failure is quiet', async () => {
    fx.server.answer('GET', '/api/r', { status: 503, json: {} });
    const quiet: Call = {};
    const reply = await ask(quiet, { method: 'GET', url: fx.server.base + 'r', token: 'abc' }, record);
    expect(fail(quiet, reply.kind === 'ok' ? { kind: 'no-response' } : reply)).toMatchObject({ status: 503 });
    expect(fx.server.requests[0].headers.authorization).toBe('TOKEN abc');
  });
});
