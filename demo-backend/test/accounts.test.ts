/**
 * @jest-environment node
 */
// Who may do what, what is refused, and what a restart keeps.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import jpeg from 'jpeg-js';

import { LIMITS } from '../src/validate';
import { call, encryptPhone, jpegDataAddress, rawRequest, signIn, startTestServer, type TestServer } from './helpers';

const POST = 430;

let t: TestServer;
let alice: string;
let bob: string;

beforeAll(async () => {
  t = await startTestServer();
  alice = await signIn(t.server, '09121110001');
  bob = await signIn(t.server, '09351110002');
});
afterAll(() => t.stop());

const AUTHORISED: [string, string, unknown?][] = [
  ['GET', 'v1/usr/info/'],
  ['PUT', 'v1/usr/info/', { name: 'نام', family_name: 'خانوادگی' }],
  ['GET', 'v1/cnt/category/'],
  ['GET', 'v1/cnt/category/1/'],
  ['GET', 'v1/cnt/subcategory/1/?page=2'],
  ['GET', 'v1/cnt/home/'],
  ['GET', 'v1/cnt/related/'],
  ['GET', `v1/cnt/post/${POST}/`],
  ['GET', 'v1/cnt/bookmark/'],
  ['POST', 'v1/cnt/bookmark/', { post: POST }],
  ['DELETE', 'v1/cnt/bookmark/1/'],
  ['POST', 'v1/cnt/like/', { post: POST }],
  ['DELETE', 'v1/cnt/like/1/'],
  ['GET', `v1/cnt/comment/?post=${POST}`],
  ['POST', 'v1/cnt/comment/', { post: POST, text: 'سلام' }],
];

test('authorised endpoints refuse a missing, unknown or misspelt token and change nothing', async () => {
  const headers = [undefined, 'TOKEN not-a-token', `Bearer ${alice}`, `token ${alice}`, 'TOKEN ', `TOKEN ${alice} x`];
  for (const [method, path, body] of AUTHORISED) {
    for (const authorization of headers) {
      const reply = await call(t.server, method, path, { token: null, authorization, body });
      expect([method, path, authorization, reply.status]).toEqual([method, path, authorization, 401]);
    }
  }
  const post = (await call(t.server, 'GET', `v1/cnt/post/${POST}/`, { token: alice })).body;
  expect(post).toMatchObject({ like_id: null, bookmark_id: null, comment_no: 4 });
  expect((await call(t.server, 'GET', 'v1/usr/info/', { token: alice })).body).toMatchObject({ name: '' });
});

test("one user's likes and bookmarks are not another's", async () => {
  const like = (await call(t.server, 'POST', 'v1/cnt/like/', { token: alice, body: { post: POST } })).body as {
    id: number;
  };
  const bookmark = (await call(t.server, 'POST', 'v1/cnt/bookmark/', { token: alice, body: { post: POST } })).body as {
    id: number;
  };

  expect((await call(t.server, 'DELETE', `v1/cnt/like/${like.id}/`, { token: bob })).status).toBe(404);
  expect((await call(t.server, 'DELETE', `v1/cnt/bookmark/${bookmark.id}/`, { token: bob })).status).toBe(404);

  const seenBy = async (token: string) =>
    (await call(t.server, 'GET', `v1/cnt/post/${POST}/`, { token })).body as {
      like_id: number | null;
      bookmark_id: number | null;
      like_no: number;
    };
  const forAlice = await seenBy(alice);
  const forBob = await seenBy(bob);
  expect(forAlice).toMatchObject({ like_id: like.id, bookmark_id: bookmark.id });
  expect(forBob).toMatchObject({ like_id: null, bookmark_id: null, like_no: forAlice.like_no });
  expect((await call(t.server, 'GET', 'v1/cnt/bookmark/', { token: bob })).body).toEqual([]);

  // Bob's own like is a record of its own and counts too.
  const bobsLike = (await call(t.server, 'POST', 'v1/cnt/like/', { token: bob, body: { post: POST } })).body as {
    id: number;
  };
  expect(bobsLike.id).not.toBe(like.id);
  expect((await seenBy(alice)).like_no).toBe(forAlice.like_no + 1);
  expect((await call(t.server, 'DELETE', `v1/cnt/like/${bobsLike.id}/`, { token: bob })).status).toBe(200);
  expect((await seenBy(alice)).like_id).toBe(like.id);
});

test('bad input is refused with a 400 and stores nothing', async () => {
  const carol = await signIn(t.server, '09391110003');
  await call(t.server, 'PUT', 'v1/usr/info/', { token: carol, body: { name: 'کارول', family_name: 'قدیمی' } });
  const notJpeg = `data:image/jpeg;base64,${Buffer.from('\x89PNG\r\n\x1a\n0000').toString('base64')}`;
  const tooLarge = jpegDataAddress(LIMITS.pictureBytes + 1);

  const cases: [string, string, { body?: unknown; rawBody?: string }][] = [
    ['POST', 'v1/usr/status/', { body: { phone: 9121234567 } }],
    ['POST', 'v1/usr/status/', { body: { phone: '۰۹۱۲۱۲۳۴۵۶۷' } }],
    ['POST', 'v1/usr/status/', { body: {} }],
    ['POST', 'v1/usr/token/', { body: { identity: 'not base64!' } }],
    ['POST', 'v1/usr/token/', { body: { identity: encryptPhone(t.server.publicKeyPem, 'not a phone') } }],
    ['PUT', 'v1/usr/info/', { body: { name: '', family_name: 'جدید' } }],
    ['PUT', 'v1/usr/info/', { body: { name: '   ', family_name: 'جدید' } }],
    ['PUT', 'v1/usr/info/', { body: { name: 'ن'.repeat(LIMITS.nameLength + 1), family_name: 'جدید' } }],
    ['PUT', 'v1/usr/info/', { body: { name: 'نام', family_name: 42 } }],
    ['PUT', 'v1/usr/info/', { body: { name: 'نام', family_name: 'جدید', picture: 'data:image/png;base64,AAAA' } }],
    ['PUT', 'v1/usr/info/', { body: { name: 'نام', family_name: 'جدید', picture: notJpeg } }],
    ['PUT', 'v1/usr/info/', { body: { name: 'نام', family_name: 'جدید', picture: 'data:image/jpeg;base64,%%%%' } }],
    ['PUT', 'v1/usr/info/', { body: { name: 'نام', family_name: 'جدید', picture: tooLarge } }],
    ['PUT', 'v1/usr/info/', { rawBody: '{"name": "نام", ' }],
    ['POST', 'v1/cnt/like/', { body: { post: 'abc' } }],
    ['POST', 'v1/cnt/like/', { body: { post: 99999 } }],
    ['POST', 'v1/cnt/like/', { body: { post: '1; DROP TABLE likes' } }],
    ['POST', 'v1/cnt/bookmark/', { body: { post: -1 } }],
    ['POST', 'v1/cnt/bookmark/', { body: [POST] }],
    ['POST', 'v1/cnt/comment/', { body: { post: POST, text: '' } }],
    ['POST', 'v1/cnt/comment/', { body: { post: POST, text: 'x'.repeat(LIMITS.commentLength + 1) } }],
    ['POST', 'v1/cnt/comment/', { body: { post: POST, text: ['x'] } }],
    ['POST', 'v1/cnt/comment/', { body: { text: 'بی‌پست' } }],
    ['GET', 'v1/cnt/comment/', {}],
  ];
  for (const [i, [method, path, options]] of cases.entries()) {
    const reply = await call(t.server, method, path, { token: carol, ...options });
    // The case number names the failing case without printing a picture.
    expect([i, method, path, reply.status]).toEqual([i, method, path, 400]);
    expect(reply.body).toMatchObject({ message: expect.any(String) });
  }

  expect((await call(t.server, 'GET', 'v1/usr/info/', { token: carol })).body).toMatchObject({
    name: 'کارول',
    family_name: 'قدیمی',
  });
  expect((await call(t.server, 'GET', 'v1/usr/info/', { token: carol })).body).not.toHaveProperty('picture');
  expect(readdirSync(join(t.dataDir, 'profile'))).toEqual([]);
  expect((await call(t.server, 'GET', `v1/cnt/post/${POST}/`, { token: carol })).body).toMatchObject({
    like_id: null,
    bookmark_id: null,
    comment_no: 4,
  });
  // The longest comment and name allowed go through.
  const longest = await call(t.server, 'POST', 'v1/cnt/comment/', {
    token: carol,
    body: { post: String(POST), text: 'ن'.repeat(LIMITS.commentLength) },
  });
  expect(longest.status).toBe(201);
});

const BIDI_CONTROLS = [0x202a, 0x202b, 0x202c, 0x202d, 0x202e, 0x2066, 0x2067, 0x2068, 0x2069].map((c) =>
  String.fromCodePoint(c),
);

test('names and comments holding a bidirectional control are refused and nothing is stored', async () => {
  const gina = await signIn(t.server, '09121110007');
  const profile = { name: 'ژینا', family_name: 'پیشین' };
  await call(t.server, 'PUT', 'v1/usr/info/', { token: gina, body: profile });
  const before = (await call(t.server, 'GET', `v1/cnt/post/${POST}/`, { token: gina })).body as { comment_no: number };

  for (const control of BIDI_CONTROLS) {
    const code = `U+${control.codePointAt(0)!.toString(16).toUpperCase()}`;
    // "gnp.exe" shown as "exe.png": the override in the middle of a text.
    const text = `فایل ${control}gnp.exe`;
    for (const [path, method, body] of [
      ['v1/usr/info/', 'PUT', { name: text, family_name: 'نو' }],
      ['v1/usr/info/', 'PUT', { name: 'نو', family_name: text }],
      ['v1/cnt/comment/', 'POST', { post: POST, text }],
    ] as const) {
      const reply = await call(t.server, method, path, { token: gina, body });
      expect([code, path, Object.keys(body), reply.status]).toEqual([code, path, Object.keys(body), 400]);
      expect((reply.body as { message: string }).message).toMatch(/bidirectional control/);
    }
  }
  expect((await call(t.server, 'GET', 'v1/usr/info/', { token: gina })).body).toMatchObject(profile);
  expect((await call(t.server, 'GET', `v1/cnt/post/${POST}/`, { token: gina })).body).toMatchObject({
    comment_no: before.comment_no,
  });

  // The marks and Persian's zero-width non-joiner are text like any other.
  const marks = { name: 'می\u200cخواهم\u200f', family_name: '\u200eنام\u061c' };
  expect((await call(t.server, 'PUT', 'v1/usr/info/', { token: gina, body: marks })).body).toMatchObject(marks);
  const comment = await call(t.server, 'POST', 'v1/cnt/comment/', {
    token: gina,
    body: { post: POST, text: 'نیم\u200cفاصله' },
  });
  expect(comment.status).toBe(201);
});

const acute = '\u0301';
const REFUSED_NAMES: [string, string, RegExp][] = [
  ['a line break into a second line', 'علی\n\n\nپشتیبانی', /control characters/],
  ['a carriage return', 'علی\rرضا', /control characters/],
  ['a tab', 'علی\tرضا', /control characters/],
  ['NUL', 'علی\u0000', /control characters/],
  ['ESC', '\u001b[31mعلی', /control characters/],
  ['DEL', 'علی\u007f', /control characters/],
  ['a C1 control', 'علی\u0085رضا', /control characters/],
  ['a line separator', 'علی\u2028رضا', /line separators/],
  ['a paragraph separator', 'علی\u2029رضا', /line separators/],
  ['zero-width spaces only', '\u200b\u200b', /visible letter/],
  ['word joiners only', '\u2060', /visible letter/],
  ['a Hangul filler', '\u3164\u3164', /visible letter/],
  ['Braille blanks', '\u2800\u2800', /visible letter/],
  ['joiners and a non-joiner only', '\u200c\u200d', /visible letter/],
  ['punctuation only', '...', /visible letter/],
  ['four marks on one letter', `e${acute.repeat(4)}`, /combining marks/],
  ['a pile of marks', `e${acute.repeat(40)}`, /combining marks/],
  // What draws nothing between marks leaves them on the same letter.
  ['marks piled across non-joiners', `a${`${acute.repeat(3)}\u200c`.repeat(12)}`, /combining marks/],
  ['marks piled across a word joiner', `a${acute.repeat(2)}\u2060${acute.repeat(2)}`, /combining marks/],
  [
    'marks piled across a joiner and a soft hyphen',
    `a${acute}\u200d${acute}\u00ad${acute.repeat(2)}`,
    /combining marks/,
  ],
  ['marks piled across a Hangul filler', `a${acute.repeat(2)}\u3164${acute.repeat(2)}`, /combining marks/],
  ['a tag character', 'علی\u{e0041}', /tag characters/],
  [
    'a message hidden in tags',
    `علی${[...'hi'].map((c) => String.fromCodePoint(0xe0000 + c.charCodeAt(0))).join('')}`,
    /tag characters/,
  ],
  ['the cancel tag alone', 'علی\u{e007f}', /tag characters/],
  ['a lone high surrogate', 'علی\ud800', /lone surrogate/],
  ['a lone low surrogate', '\udfffعلی', /lone surrogate/],
];

test.each(REFUSED_NAMES)(
  'a name with %s is refused, as either name, and nothing is stored',
  async (_what, text, why) => {
    const hana = await signIn(t.server, '09121110011');
    const profile = { name: 'هانا', family_name: 'پیشین' };
    await call(t.server, 'PUT', 'v1/usr/info/', { token: hana, body: profile });
    for (const body of [
      { name: text, family_name: 'نو' },
      { name: 'نو', family_name: text },
    ]) {
      const reply = await call(t.server, 'PUT', 'v1/usr/info/', { token: hana, body });
      expect([reply.status, (reply.body as { message: string }).message]).toEqual([400, expect.stringMatching(why)]);
    }
    expect((await call(t.server, 'GET', 'v1/usr/info/', { token: hana })).body).toMatchObject(profile);
  },
);

test('names of everyday Persian, marks and other scripts are stored', async () => {
  const iman = await signIn(t.server, '09121110012');
  for (const profile of [
    // The non-joiner and the joiner of everyday names.
    { name: 'محمد\u200cحسین', family_name: 'نیک\u200dپی' },
    // A shadda and a vowel on one letter; three marks at most.
    { name: 'محمّـَد', family_name: `e${acute.repeat(3)}` },
    { name: 'Zoë', family_name: '李' },
    // Three marks on each of two letters a non-joiner parts; a pair outside
    // the first plane.
    { name: `e${acute.repeat(3)}\u200cx${acute.repeat(3)}`, family_name: '𝔸𝔹' },
    { name: '۱۲۳', family_name: 'x\u200b' },
  ]) {
    const reply = await call(t.server, 'PUT', 'v1/usr/info/', { token: iman, body: profile });
    expect([reply.status, reply.body]).toEqual([200, expect.objectContaining(profile)]);
  }
});

test.each<[string, string, RegExp | null]>([
  ['paragraphs: two line feeds in a row', 'یک\n\nدو\nسه', null],
  ['twenty line feeds', 'خط\n'.repeat(20) + 'پایان', null],
  ['a shadda and a vowel', 'محمّـَد', null],
  ['blanks only', '   ', null],
  ['three line feeds in a row', 'یک\n\n\nدو', /line feeds/],
  ['twenty-one line feeds', 'خط\n'.repeat(21) + 'پایان', /line feeds/],
  ['1,980 line feeds', '\n'.repeat(1980), /line feeds/],
  ['a carriage return', 'یک\r\nدو', /control characters/],
  ['NUL', 'یک\u0000', /control characters/],
  ['ESC', '\u001b[2J', /control characters/],
  ['a C1 control', 'یک\u009bدو', /control characters/],
  ['a line separator', 'یک\u2028دو', /line separators/],
  ['a paragraph separator', 'یک\u2029دو', /line separators/],
  ['a letter with 1,999 accents', `e${acute.repeat(1999)}`, /combining marks/],
  ['emoji joined into one, and a keycap', '👩\u200d👩\u200d👧 1\ufe0f\u20e3', null],
  ['a half-space between letters with a vowel each', 'مِی\u200cرَوَم', null],
  ['marks piled across word joiners', `a${`${acute}\u2060`.repeat(12)}`, /combining marks/],
  ['a message hidden in tags', `سلام\u{e0068}\u{e0069}`, /tag characters/],
  ['a lone surrogate', 'یک\ud83dدو', /lone surrogate/],
])('a comment of %s', async (_what, text, why) => {
  const jana = await signIn(t.server, '09121110013');
  const before = ((await call(t.server, 'GET', `v1/cnt/post/${POST}/`, { token: jana })).body as { comment_no: number })
    .comment_no;
  const reply = await call(t.server, 'POST', 'v1/cnt/comment/', { token: jana, body: { post: POST, text } });
  const after = ((await call(t.server, 'GET', `v1/cnt/post/${POST}/`, { token: jana })).body as { comment_no: number })
    .comment_no;
  if (why === null) {
    expect([reply.status, after]).toEqual([201, before + 1]);
    expect(reply.body).toMatchObject({ text });
  } else {
    expect([reply.status, (reply.body as { message: string }).message, after]).toEqual([
      400,
      expect.stringMatching(why),
      before,
    ]);
  }
});

// A real JPEG's bytes, and the same with its frame header saying another size.
function realJpeg(width = 24, height = 24): Buffer {
  return Buffer.from(jpeg.encode({ data: Buffer.alloc(width * height * 4, 90), width, height }, 80).data);
}
function withFrameSize(bytes: Buffer, width: number, height: number): Buffer {
  const copy = Buffer.from(bytes);
  // Baseline frame header: FF C0, length, precision, height, width.
  const sof = copy.indexOf(Buffer.from([0xff, 0xc0]));
  copy.writeUInt16BE(height, sof + 5);
  copy.writeUInt16BE(width, sof + 7);
  return copy;
}
const dataAddress = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

test('a picture that only starts like a JPEG is refused, nothing stored; a real one is kept', async () => {
  const hana = await signIn(t.server, '09121110008');
  const names = { name: 'هانا', family_name: 'نوری' };
  const page = Buffer.from('<!doctype html><script>alert(document.domain)</script>');
  const cases: [string, Buffer, RegExp][] = [
    ['the signature, then a web page', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), page]), /not a JPEG/],
    [
      'the signature, then zeros',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)]),
      /not a JPEG/,
    ],
    ['a JPEG cut short', realJpeg().subarray(0, 200), /not a JPEG/],
    ['a frame of 10,000 x 10,000', withFrameSize(realJpeg(), 10_000, 10_000), /too large to decode/],
  ];
  for (const [what, bytes, reason] of cases) {
    const reply = await call(t.server, 'PUT', 'v1/usr/info/', {
      token: hana,
      body: { ...names, picture: dataAddress(bytes) },
    });
    expect([what, reply.status]).toEqual([what, 400]);
    expect([what, (reply.body as { message: string }).message]).toEqual([what, expect.stringMatching(reason)]);
  }
  expect(readdirSync(join(t.dataDir, 'profile'))).toEqual([]);
  expect((await call(t.server, 'GET', 'v1/usr/info/', { token: hana })).body).toMatchObject({ name: '' });

  const kept = await call(t.server, 'PUT', 'v1/usr/info/', {
    token: hana,
    body: { ...names, picture: dataAddress(realJpeg()) },
  });
  expect(kept.status).toBe(200);
  const picture = await rawRequest((kept.body as { picture: string }).picture);
  expect([picture.status, picture.headers['content-type'], picture.headers['x-content-type-options']]).toEqual([
    200,
    'image/jpeg',
    'nosniff',
  ]);
});

test('a body over the size limit is refused before it is read, and nothing is stored', async () => {
  const erin = await signIn(t.server, '09121110005');
  await call(t.server, 'PUT', 'v1/usr/info/', { token: erin, body: { name: 'ارین', family_name: 'پیشین' } });
  const before = (await call(t.server, 'GET', `v1/cnt/post/${POST}/`, { token: erin })).body as { comment_no: number };
  const pictures = readdirSync(join(t.dataDir, 'profile'));
  const oversized: [string, string, unknown][] = [
    ['PUT', 'v1/usr/info/', { name: 'نام', family_name: 'x', picture: jpegDataAddress(3 * 1024 * 1024) }],
    ['POST', 'v1/cnt/comment/', { post: POST, text: 'ن'.repeat(2 * 1024 * 1024) }],
    ['POST', 'v1/cnt/like/', { post: POST, padding: 'x'.repeat(4 * 1024 * 1024) }],
  ];
  for (const [method, path, body] of oversized) {
    const reply = await call(t.server, method, path, { token: erin, body });
    expect([method, path, reply.status]).toEqual([method, path, 413]);
  }
  expect((await call(t.server, 'GET', 'v1/usr/info/', { token: erin })).body).toMatchObject({
    name: 'ارین',
    family_name: 'پیشین',
  });
  expect(readdirSync(join(t.dataDir, 'profile'))).toEqual(pictures);
  expect((await call(t.server, 'GET', `v1/cnt/post/${POST}/`, { token: erin })).body).toMatchObject({
    like_id: null,
    comment_no: before.comment_no,
  });
});

test('malformed JSON bodies are refused and store nothing', async () => {
  const frank = await signIn(t.server, '09121110006');
  const before = (await call(t.server, 'GET', `v1/cnt/post/${POST}/`, { token: frank })).body as { comment_no: number };
  for (const [method, path] of [
    ['POST', 'v1/cnt/like/'],
    ['POST', 'v1/cnt/bookmark/'],
    ['POST', 'v1/cnt/comment/'],
    ['PUT', 'v1/usr/info/'],
    ['POST', 'v1/usr/status/'],
    ['POST', 'v1/usr/token/'],
  ]) {
    for (const rawBody of [`{"post": ${POST}, "text": "نیمه`, `[{"post": ${POST}}`, '\u0000']) {
      const reply = await call(t.server, method, path, { token: frank, rawBody });
      expect([method, path, rawBody, reply.status]).toEqual([method, path, rawBody, 400]);
    }
  }
  expect((await call(t.server, 'GET', `v1/cnt/post/${POST}/`, { token: frank })).body).toMatchObject({
    like_id: null,
    bookmark_id: null,
    comment_no: before.comment_no,
  });
  expect((await call(t.server, 'GET', 'v1/cnt/bookmark/', { token: frank })).body).toEqual([]);
});

test('media paths cannot leave the media folders', async () => {
  for (const path of [
    '/media/%2e%2e/src/server.ts',
    '/media/..%2fsrc%2fserver.ts',
    '/media/profile/%2e%2e/demo.sqlite',
    '/media/%252e%252e/src/server.ts',
    '/media/..%5csrc%5cserver.ts',
    '/media/profile/..%2f..%2fidentity-private.pem',
    '/media/profile/%2e%2e%2fidentity-private.pem',
    '/media//etc/passwd',
    '/media/post/p-01.jpg%00.ts',
  ]) {
    const reply = await rawRequest(`${t.server.url}${path}`);
    expect([path, reply.status, [400, 403, 404].includes(reply.status)]).toEqual([path, reply.status, true]);
    expect(reply.text).not.toMatch(/startServer|SQLite format|PRIVATE KEY|root:/);
  }
});

test('a restart keeps tokens, likes, bookmarks, comments and profiles', async () => {
  const dave = await signIn(t.server, '09901110004');
  const profile = (
    await call(t.server, 'PUT', 'v1/usr/info/', {
      token: dave,
      body: { name: 'داوود', family_name: 'نیکو', picture: jpegDataAddress() },
    })
  ).body as { picture: string };
  const like = (await call(t.server, 'POST', 'v1/cnt/like/', { token: dave, body: { post: 5 } })).body as {
    id: number;
  };
  const bookmark = (await call(t.server, 'POST', 'v1/cnt/bookmark/', { token: dave, body: { post: 5 } })).body as {
    id: number;
  };
  await call(t.server, 'POST', 'v1/cnt/comment/', { token: dave, body: { post: 5, text: 'پس از راه‌اندازی دوباره' } });

  await t.restart();

  expect((await call(t.server, 'GET', 'v1/usr/info/', { token: dave })).body).toMatchObject({
    name: 'داوود',
    family_name: 'نیکو',
    picture: profile.picture.replace(/:\d+\//, `:${t.server.port}/`),
  });
  expect((await rawRequest(`${t.server.url}${new URL(profile.picture).pathname}`)).status).toBe(200);
  expect((await call(t.server, 'GET', 'v1/cnt/post/5/', { token: dave })).body).toMatchObject({
    like_id: like.id,
    bookmark_id: bookmark.id,
    comment_no: 1,
  });
  expect((await call(t.server, 'GET', 'v1/cnt/bookmark/', { token: dave })).body).toEqual([
    expect.objectContaining({ id: bookmark.id }),
  ]);
  expect((await call(t.server, 'GET', 'v1/cnt/comment/?post=5', { token: dave })).body).toEqual([
    expect.objectContaining({ text: 'پس از راه‌اندازی دوباره', profile: { name: 'داوود', family_name: 'نیکو' } }),
  ]);
  // A returning user with a name is no longer new.
  const again = await call(t.server, 'POST', 'v1/usr/token/', {
    body: { identity: encryptPhone(t.server.publicKeyPem, '09901110004') },
  });
  expect(again.body).toMatchObject({ status: 'success', new_user: false });
});
