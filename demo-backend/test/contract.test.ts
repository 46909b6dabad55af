/**
 * @jest-environment node
 */
// Every endpoint's replies, successes and refusals, checked against the
// contract in docs/api.yaml; and every operation of the contract exercised.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Ajv2020 from 'ajv/dist/2020';
import YAML from 'yaml';

import { EMPTY_CATEGORY_ID, HOSTILE_POST_ID, SINGLE_PAGE_SUBCATEGORY_ID } from '../src/catalogue';
import {
  call,
  encryptPhone,
  jpegDataAddress,
  rawRequest,
  signIn,
  startTestServer,
  type Reply,
  type TestServer,
} from './helpers';

type Operation = { responses: Record<string, { $ref?: string; content?: unknown }> };
type Doc = { paths: Record<string, Record<string, Operation>> };

const doc = YAML.parse(readFileSync(join(__dirname, '..', '..', 'docs', 'api.yaml'), 'utf8')) as Doc;
const ajv = new Ajv2020({ strict: false, allErrors: true });
ajv.addSchema(doc as object, 'api');

const templates = Object.keys(doc.paths).map((template) => ({
  template,
  pattern: new RegExp(`^${template.replace(/\{[^}]+\}/g, '[^/]+')}$`),
}));
const pointer = (...parts: string[]) => parts.map((p) => p.replaceAll('~', '~0').replaceAll('/', '~1')).join('/');

const covered = new Set<string>();

// Finds the documented reply for this method, path and status and validates
// the body against its schema.
function conforms(method: string, url: string, reply: Reply): void {
  const path = new URL(url, 'http://x/api/').pathname.replace(/^\/api/, '');
  const found = templates.find((t) => t.pattern.test(path));
  if (!found) throw new Error(`${method} ${path} is not in the contract`);
  const operation = doc.paths[found.template][method.toLowerCase()];
  if (!operation) throw new Error(`${method} ${found.template} is not in the contract`);
  const response = operation.responses[String(reply.status)];
  if (!response) throw new Error(`${method} ${found.template} answered ${reply.status}, which is not in the contract`);
  const base = response.$ref
    ? response.$ref.slice(1)
    : `/${pointer('paths', found.template, method.toLowerCase(), 'responses', String(reply.status))}`;
  const validate = ajv.getSchema(`api#${base}/${pointer('content', 'application/json', 'schema')}`);
  if (!validate) throw new Error(`no schema for ${method} ${found.template} ${reply.status}`);
  if (!validate(reply.body)) {
    throw new Error(
      `${method} ${path} ${reply.status}: ${ajv.errorsText(validate.errors)}\n${reply.text.slice(0, 400)}`,
    );
  }
  if (reply.status < 300) covered.add(`${method} ${found.template}`);
}

let t: TestServer;
let token: string;

async function checked(method: string, path: string, options: Parameters<typeof call>[3] = {}): Promise<Reply> {
  const reply = await call(t.server, method, path, { token, ...options });
  conforms(method, path, reply);
  return reply;
}

beforeAll(async () => {
  t = await startTestServer();
  token = await signIn(t.server, '09351112233');
});
afterAll(() => t.stop());

test('account and version calls answer as documented', async () => {
  const update = async (version: string) =>
    (await checked('GET', `v1/utl/update/?version=${version}`, { token: null })).body;
  expect(await update('0')).toMatchObject({ update: true });
  expect(await update('1')).toMatchObject({ update: false });

  const cases: [string, number, unknown][] = [
    ['09121234567', 200, { regex_operator: 'mci' }],
    ['09921234567', 200, { regex_operator: 'mci' }],
    ['09351234567', 200, { regex_operator: 'mtn' }],
    ['09011234567', 200, { regex_operator: 'mtn' }],
    ['09120000500', 500, { message: 'Internal Server Error' }],
  ];
  for (const [phone, status, body] of cases) {
    const reply = await checked('POST', 'v1/usr/status/', { token: null, body: { phone } });
    expect([phone, reply.status, reply.body]).toEqual([phone, status, body]);
  }

  const fresh = await checked('POST', 'v1/usr/token/', {
    token: null,
    body: { identity: encryptPhone(t.server.publicKeyPem, '09121112233') },
  });
  expect(fresh.body).toMatchObject({ status: 'success', new_user: true });
  const newToken = (fresh.body as { token: string }).token;

  expect((await checked('GET', 'v1/usr/info/', { token: newToken })).body).toMatchObject({
    phone: '09121112233',
    name: '',
  });
  const saved = await checked('PUT', 'v1/usr/info/', {
    token: newToken,
    body: { name: 'نرگس', family_name: 'صالحی', picture: jpegDataAddress() },
  });
  const picture = (saved.body as { picture: string }).picture;
  expect((await rawRequest(picture)).status).toBe(200);
  // Without a picture the stored one stays.
  const renamed = await checked('PUT', 'v1/usr/info/', {
    token: newToken,
    body: { name: 'نرگس', family_name: 'سالاری' },
  });
  expect(renamed.body).toMatchObject({ family_name: 'سالاری', picture });

  const again = await checked('POST', 'v1/usr/token/', {
    token: null,
    body: { identity: encryptPhone(t.server.publicKeyPem, '09121112233') },
  });
  expect(again.body).toMatchObject({ status: 'success', new_user: false });
});

test('the catalogue can be walked from the categories through every page and post', async () => {
  const categories = (await checked('GET', 'v1/cnt/category/')).body as { url: string }[];
  expect(categories.length).toBeGreaterThanOrEqual(7);

  const pagesPerSubcategory = new Map<string, number>();
  const postUrls = new Set<string>();
  for (const category of categories) {
    const detail = (await checked('GET', category.url)).body as { subcategories: { url: string }[] };
    if (category.url.endsWith(`/category/${EMPTY_CATEGORY_ID}/`)) {
      expect(detail.subcategories).toEqual([]);
      continue;
    }
    expect(detail.subcategories.length).toBeGreaterThanOrEqual(2);
    expect(detail.subcategories.length).toBeLessThanOrEqual(4);
    for (const sub of detail.subcategories) {
      let next: string | undefined = sub.url;
      let pages = 0;
      while (next) {
        const page = (await checked('GET', next)).body as { results: { url: string }[]; next?: string };
        pages += 1;
        expect(page.results.length).toBeGreaterThan(0);
        expect(page.results.length).toBeLessThanOrEqual(10);
        page.results.forEach((r) => postUrls.add(r.url));
        next = page.next;
      }
      pagesPerSubcategory.set(sub.url, pages);
    }
  }
  const singlePage = [...pagesPerSubcategory].filter(([, n]) => n === 1).map(([url]) => url);
  expect(singlePage).toEqual([expect.stringContaining(`/subcategory/${SINGLE_PAGE_SUBCATEGORY_ID}/`)]);
  expect([...pagesPerSubcategory.values()].filter((n) => n >= 3).length).toBe(pagesPerSubcategory.size - 1);

  const banners = (await checked('GET', 'v1/cnt/home/')).body as { url: string }[];
  expect(banners).toHaveLength(5);
  const news = (await checked('GET', 'v1/cnt/related/')).body as { url: string }[];
  expect(news.length).toBeGreaterThanOrEqual(30);

  // Every post the lists name opens, and so does every related post.
  const relatedCounts = new Set<number>();
  let withVideo = 0;
  for (const url of new Set([...postUrls, ...banners.map((b) => b.url), ...news.map((n) => n.url)])) {
    const post = (await checked('GET', url)).body as { related_post?: { url: string }[]; thumb: string | null };
    relatedCounts.add(Math.min(post.related_post?.length ?? 0, 4));
    if (post.thumb) withVideo += 1;
  }
  expect([...relatedCounts].sort()).toEqual([0, 2, 4]);
  expect(withVideo).toBeGreaterThan(3);
  expect(postUrls.size).toBeGreaterThan(withVideo);
});

test('likes, bookmarks and comments answer as documented', async () => {
  const post = (await checked('GET', `v1/cnt/post/${HOSTILE_POST_ID}/`)).body as { id: number; like_no: number };

  const like = await checked('POST', 'v1/cnt/like/', { body: { post: post.id } });
  expect(like.status).toBe(201);
  const likeId = (like.body as { id: number }).id;
  const repeat = await checked('POST', 'v1/cnt/like/', { body: { post: post.id } });
  expect([repeat.status, repeat.body]).toEqual([200, like.body]);
  expect((await checked('GET', `v1/cnt/post/${post.id}/`)).body).toMatchObject({
    like_id: likeId,
    like_no: post.like_no + 1,
  });
  await checked('DELETE', `v1/cnt/like/${likeId}/`);
  expect((await checked('GET', `v1/cnt/post/${post.id}/`)).body).toMatchObject({
    like_id: null,
    like_no: post.like_no,
  });

  const bookmark = await checked('POST', 'v1/cnt/bookmark/', { body: { post: post.id } });
  const bookmarkId = (bookmark.body as { id: number }).id;
  expect((await checked('GET', 'v1/cnt/bookmark/')).body).toEqual([
    expect.objectContaining({
      id: bookmarkId,
      post: expect.objectContaining({ url: expect.stringContaining(`/post/${post.id}/`) }),
    }),
  ]);
  await checked('DELETE', `v1/cnt/bookmark/${bookmarkId}/`);
  expect((await checked('GET', 'v1/cnt/bookmark/')).body).toEqual([]);

  expect((await checked('GET', `v1/cnt/comment/?post=${post.id}`)).body).toEqual([]);
  await checked('POST', 'v1/cnt/comment/', { body: { post: post.id, text: '   ' } });
  await checked('POST', 'v1/cnt/comment/', { body: { post: post.id, text: 'نظر دوم' } });
  const comments = (await checked('GET', `v1/cnt/comment/?post=${post.id}`)).body as { text: string }[];
  expect(comments.map((c) => c.text)).toEqual(['نظر دوم', '   ']);
  expect((await checked('GET', `v1/cnt/post/${post.id}/`)).body).toMatchObject({ comment_no: 2 });
});

test('refusals carry a documented error body', async () => {
  const cases: [string, string, Parameters<typeof call>[3], number][] = [
    ['GET', 'v1/utl/update/?version=abc', { token: null }, 400],
    ['POST', 'v1/usr/status/', { token: null, body: { phone: '912' } }, 400],
    ['POST', 'v1/usr/token/', { token: null, body: { identity: 'bm90IGEgY2lwaGVy' } }, 400],
    ['GET', 'v1/cnt/home/', { token: null }, 401],
    ['PUT', 'v1/usr/info/', { body: { name: '', family_name: 'x' } }, 400],
    ['GET', 'v1/cnt/category/999/', {}, 404],
    ['GET', 'v1/cnt/subcategory/1/?page=99', {}, 404],
    ['GET', 'v1/cnt/post/99999/', {}, 404],
    ['POST', 'v1/cnt/like/', { body: { post: 99999 } }, 400],
    ['DELETE', 'v1/cnt/bookmark/99999/', {}, 404],
    ['GET', 'v1/cnt/comment/?post=99999', {}, 404],
    ['POST', 'v1/cnt/comment/', { body: { post: 1, text: '' } }, 400],
  ];
  for (const [method, path, options, status] of cases) {
    const reply = await checked(method, path, options);
    expect([method, path, reply.status]).toEqual([method, path, status]);
  }
});

test('addresses follow the Host asked for only when it is a loopback name', async () => {
  const updateUrl = async (host: string) => {
    const reply = await rawRequest(`${t.server.url}/api/v1/utl/update/?version=1`, { headers: { Host: host } });
    return (JSON.parse(reply.text) as { url: string }).url;
  };
  expect(await updateUrl('localhost:4321')).toBe('http://localhost:4321/download/');
  for (const hostile of [
    'evil.example',
    'evil.example:80',
    '127.0.0.1.evil.example',
    'localhost:99999',
    '127.0.0.256:4321',
  ]) {
    expect([hostile, await updateUrl(hostile)]).toEqual([hostile, `${t.server.url}/download/`]);
  }
});

test('with cors on, pages on another loopback port may call the API, foreign pages may not', async () => {
  const dev = await startTestServer({ cors: true });
  try {
    const preflight = (origin: string) =>
      rawRequest(`${dev.server.url}/api/v1/cnt/home/`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    expect([allowed.status, allowed.headers['access-control-allow-origin']]).toEqual([204, 'http://localhost:8081']);
    expect(String(allowed.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    const foreign = await preflight('http://evil.example');
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  } finally {
    await dev.stop();
  }
  // Off by default.
  const plain = await rawRequest(`${t.server.url}/api/v1/utl/update/?version=1`, {
    headers: { Origin: 'http://localhost:8081' },
  });
  expect(plain.headers['access-control-allow-origin']).toBeUndefined();
});

// The router decodes percent-encoding before it matches a route, so each of
// these reaches the test controls; none may be treated as an ordinary path.
const ENCODED_ADMIN = ['/%5F%5Fadmin/faults', '/%5f%5fadmin/faults', '/_%5Fadmin/faults', '/__%61dmin/faults'];

test.each(ENCODED_ADMIN)('with cors on, a preflight for %s is not allowed, like the plain path', async (path) => {
  const dev = await startTestServer({ cors: true });
  try {
    for (const asked of [path, '/__admin/faults']) {
      const preflight = await rawRequest(`${dev.server.url}${asked}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect([asked, preflight.status === 204, preflight.headers['access-control-allow-origin']]).toEqual([
        asked,
        false,
        undefined,
      ]);
    }
    // The path does reach the controls: a loopback client without an Origin is answered.
    expect((await rawRequest(`${dev.server.url}${path}`)).status).toBe(200);
  } finally {
    await dev.stop();
  }
});

test('faults and the request log treat an encoded path as the router does', async () => {
  const admin = (path: string, method = 'GET', body?: unknown) =>
    call(t.server, method, `${t.server.url}/__admin/${path}`, { body });
  await admin('requests', 'DELETE');
  await admin('faults', 'POST', { rules: [{ path: 'admin|update', kind: 'status', status: 503 }] });
  try {
    // The controls never meet a fault, however their path is spelt.
    expect((await rawRequest(`${t.server.url}/%5F%5Fadmin/config`)).status).toBe(200);
    // An API path spelt with an encoded letter is the API's, and logged.
    expect((await rawRequest(`${t.server.url}/%61pi/v1/utl/update/?version=1`)).status).toBe(503);
  } finally {
    await admin('faults', 'DELETE');
  }
  const log = (await admin('requests')).body as { path: string; status?: number }[];
  expect(log).toEqual([expect.objectContaining({ path: '/%61pi/v1/utl/update/?version=1', status: 503 })]);
});

test('every documented operation was exercised', () => {
  const operations = Object.entries(doc.paths).flatMap(([template, methods]) =>
    Object.keys(methods).map((m) => `${m.toUpperCase()} ${template}`),
  );
  expect(operations.filter((o) => !covered.has(o))).toEqual([]);
});
