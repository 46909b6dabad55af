/**
 * @jest-environment node
 */
// The media are served with a cache lifetime: an address never changes what
// it holds (a changed profile picture gets a new one), so the browser draws a
// picture shown again from its cache without asking whether it changed.
import { call, jpegDataAddress, rawRequest, signIn, startTestServer, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

const LIFETIME = 'public, max-age=31536000, immutable';

test.each([
  ['a catalogue picture', '/media/cat/cat-1.jpg'],
  ['a post picture', '/media/post/p-01.jpg'],
  ['a video poster', '/media/video/v-1.jpg'],
])('%s is sent with a lifetime', async (_what, path) => {
  const reply = await rawRequest(`${t.server.url}${path}`);
  expect(reply.status).toBe(200);
  expect(reply.headers['cache-control']).toBe(LIFETIME);
});

test('a profile picture changed is at a new address, each sent with a lifetime', async () => {
  const token = await signIn(t.server, '09121238100');
  const save = async () => {
    const reply = await call(t.server, 'PUT', 'v1/usr/info/', {
      token,
      body: { name: 'سارا', family_name: 'کریمی', picture: jpegDataAddress() },
    });
    expect(reply.status).toBe(200);
    return (reply.body as { picture: string }).picture;
  };
  const first = await save();
  const second = await save();
  expect(second).not.toBe(first);
  const served = await rawRequest(`${t.server.url}${new URL(second, t.server.url).pathname}`);
  expect(served.status).toBe(200);
  expect(served.headers['cache-control']).toBe(LIFETIME);
});
