// What a web export needs after `expo export` before it is served: the
// app's typefaces as woff2, declared by a stylesheet and preloaded from the
// page, and a brotli and a gzip copy of every file that compresses, written
// beside it, so that a server sends them without compressing on every
// request.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
const vazirmatn = dirname(createRequire(join(root, 'package.json')).resolve('vazirmatn/package.json'));

// The families the kit draws (src/components/theme/fonts.web.ts), one per
// weight. Each has two faces: the package's own cut without Latin letters
// (a fifth of the whole), which draws every Persian text; and the whole
// face, fetched only when a Latin letter is drawn. The Persian faces of the
// weights the splash and Home draw are preloaded beside the code; the
// others are asked for as soon as the code runs.
const FAMILIES = [
  { family: 'regular', weight: 'Regular', preload: true },
  { family: 'medium', weight: 'Medium', preload: false },
  { family: 'semibold', weight: 'SemiBold', preload: true },
  { family: 'bold', weight: 'Bold', preload: false },
];
const LATIN_RANGE =
  'U+0021-007E, U+00A0-00AA, U+00AC-00BA, U+00BC-024F, U+1E00-1EFF, U+2013-2014, U+2018-201E, U+2026, U+20AC, U+2122';

// The start-up screen's ground, as the kit's palette names it.
function zarvelBlack() {
  const palette = readFileSync(join(root, 'src/components/theme/palette.ts'), 'utf8');
  const colour = /export const ZARVEL_BLACK = '(#[0-9a-f]{6})'/i.exec(palette)?.[1];
  if (!colour) throw new Error('src/components/theme/palette.ts names no ZARVEL_BLACK');
  return colour;
}

const hashOf = (bytes) => createHash('sha256').update(bytes).digest('hex').slice(0, 20);

// Copies the faces under fonts/ with their content's hash in the name,
// writes fonts/faces.<hash>.css and links both from index.html.
export function addTypefaces(dir) {
  const out = join(dir, 'fonts');
  mkdirSync(out, { recursive: true });
  const place = (source, name) => {
    const bytes = readFileSync(source);
    const file = `${name}.${hashOf(bytes)}.woff2`;
    copyFileSync(source, join(out, file));
    return `/fonts/${file}`;
  };
  const preloads = [];
  const rules = [];
  for (const { family, weight, preload } of FAMILIES) {
    const whole = place(join(vazirmatn, 'fonts/webfonts', `Vazirmatn-${weight}.woff2`), `Vazirmatn-${weight}`);
    const persian = place(
      join(vazirmatn, 'misc/Non-Latin/fonts/webfonts', `Vazirmatn-NL-${weight}.woff2`),
      `Vazirmatn-NL-${weight}`,
    );
    if (preload) preloads.push(persian);
    // Of faces that share a family, the one declared last is tried first.
    rules.push(
      `@font-face { font-family: "${family}"; src: url("${whole}") format("woff2"); font-display: swap; unicode-range: ${LATIN_RANGE}; }`,
      `@font-face { font-family: "${family}"; src: url("${persian}") format("woff2"); font-display: swap; }`,
    );
  }
  const css = `${rules.join('\n')}\n`;
  const cssFile = `faces.${hashOf(css)}.css`;
  writeFileSync(join(out, cssFile), css);

  const links = [
    ...preloads.map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`),
    `<link rel="stylesheet" href="/fonts/${cssFile}">`,
  ];
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</title>')) throw new Error(`${page} has no <title> to put the typefaces after`);
  if (html.includes('/fonts/faces.')) throw new Error(`${page} links typefaces already: export it afresh`);
  writeFileSync(page, html.replace('</title>', `</title>\n    ${links.join('\n    ')}`));
  return preloads.length;
}

// The page's scripts, in the order Expo writes them: its runtime, the code
// shared by the app's pieces (`__common`), then the entry (src/start.web.ts),
// which holds the start-up chain and asks for the app (src/runWeb.web.ts) as a
// piece of its own. Here the entry moves before the shared code, so that it
// runs, and the start-up requests go out, as soon as its few kilobytes have
// arrived; the app's piece is preloaded from the page beside the shared code.
// The page still runs deferred scripts in order, the shared code before
// DOMContentLoaded, which the entry waits for before it runs the app.
export function startEarly(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  const common = scripts.find(([, src]) => /\/__common-[0-9a-f]+\.js$/.test(src));
  const entry = scripts.at(-1);
  if (!common || !entry || entry === common) throw new Error(`${page}: no shared code and entry to reorder`);
  if (html.indexOf(entry[0]) < html.indexOf(common[0])) throw new Error(`${page} is reordered already`);
  const entryCode = readFileSync(join(dir, entry[1]), 'utf8');
  const pieces = [...new Set([...entryCode.matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]))];
  if (pieces.length === 0) throw new Error(`${entry[1]} asks for no piece of the app`);
  const preloads = pieces.map((href) => `<link rel="preload" href="${href}" as="script">`);
  const reordered = html
    .replace(entry[0], '')
    .replace(common[0], entry[0] + common[0])
    .replace('</title>', `</title>\n    ${preloads.join('\n    ')}`);
  writeFileSync(page, reordered);
  return pieces.length;
}

// The entry and the runtime before it are asked for first of all. A browser
// opens at most six connections to one HTTP/1.1 host; the page names its
// typefaces, stylesheets, logo and the app's piece before its scripts, and the
// entry, a few kilobytes, would wait for one of those to end before its own
// request could start. Preloaded at the top of the head, it is among the first
// six, and the start-up requests go out about a round trip earlier (on Slow 4G
// the first at about 520 ms instead of 740 ms).
export function startUpCodeFirst(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(([, src]) => src);
  const first = scripts.slice(
    0,
    scripts.findIndex((src) => /\/__common-[0-9a-f]+\.js$/.test(src)),
  );
  if (first.length === 0) throw new Error(`${page}: the entry does not come before the shared code`);
  const preloads = first.map((href) => `<link rel="preload" href="${href}" as="script">`);
  writeFileSync(page, html.replace('</title>', `</title>\n    ${preloads.join('\n    ')}`));
  return first.length;
}

// The first paint: before any script has run, the page draws the start-up
// screen's ground and its logo, from a stylesheet and the logo's file under
// splash/ (nothing inline: the page's policy allows no inline script, and the
// page keeps no inline style of its own either). The logo sits where the
// start-up screen draws it: a quarter of the width wide, above the waiting
// line, the bar and the room below them, which its bottom margin stands for.
// The app's first drawing fills the root, and the rules no longer apply.
// The logo is the page's icon too: with none named, the browser asks for
// /favicon.ico at its navigations, which a one-page server answers with the
// page itself.
export function addFirstPaint(dir, { ground, logo }) {
  const bytes = readFileSync(logo);
  mkdirSync(join(dir, 'splash'), { recursive: true });
  const picture = `splash/logo.${hashOf(bytes)}.png`;
  copyFileSync(logo, join(dir, picture));
  const css =
    `html:has(#root:empty) { background-color: ${ground}; }\n` +
    `#root:empty { align-items: center; justify-content: center; }\n` +
    `#root:empty::before { content: ""; width: 25vw; height: 25vw; margin-bottom: 280px; ` +
    `background: url("/${picture}") center / contain no-repeat; }\n`;
  const cssFile = `splash/ground.${hashOf(css)}.css`;
  writeFileSync(join(dir, cssFile), css);
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('/splash/')) throw new Error(`${page} has its first paint already: export it afresh`);
  writeFileSync(
    page,
    html.replace(
      '</title>',
      `</title>\n    <link rel="icon" href="/${picture}">\n    <link rel="stylesheet" href="/${cssFile}">\n    <link rel="preload" href="/${picture}" as="image">`,
    ),
  );
}

// Pictures, videos and woff2 faces are compressed already.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map|ttf|otf|wasm)$/;
// Below this, the headers cost more than the bytes saved.
const MIN_BYTES = 512;

export function precompress(dir) {
  let files = 0;
  for (const name of readdirSync(dir, { recursive: true }).map(String)) {
    const path = join(dir, name);
    if (!COMPRESSIBLE.test(name) || name.endsWith('.map') || !statSync(path).isFile()) continue;
    const bytes = readFileSync(path);
    if (bytes.length < MIN_BYTES) continue;
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    files++;
  }
  return files;
}

// Files whose names carry their content's hash (Metro's and ours): a
// precached copy of one never needs checking again.
const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

// sw.js: precaches the code, the typefaces, the pictures and the page, so
// that a returning user's start fetches only what the API answers. Pages
// are always asked of the network first (a new deployment's page brings
// its own code at once; the new worker takes over and drops the old
// files); only when the network fails does the precached page answer.
// Nothing else is cached: no API reply, no media, nothing sent with the
// token.
export async function writeServiceWorker(dir) {
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      'index.html',
      '_expo/static/js/web/*.js',
      'fonts/*.{woff2,css}',
      'splash/*.{css,png}',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg}',
    ],
    // The router's own icons: the app draws its own headers.
    globIgnores: ['assets/node_modules/**'],
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: join(dir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    cacheId: 'zarvel',
    // The precache answers "/" only when the network does not (below).
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && !/^\/(api|media|__admin)(\/|$)/.test(url.pathname),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

// `app`: the Zarvel app itself (not another project exported the same way,
// such as the benchmark's blank app), which gets its typefaces and service
// worker here too.
export async function finishWebBuild(dir, { app = false } = {}) {
  if (app) {
    console.log(`> ${startEarly(dir)} piece(s) of the app preloaded beside the start-up code`);
    addFirstPaint(dir, { ground: zarvelBlack(), logo: join(root, 'src/components/theme/img/splash_logo@3x.png') });
    console.log(`> ${addTypefaces(dir)} typeface(s) preloaded from the page`);
    console.log(`> ${startUpCodeFirst(dir)} start-up script(s) asked for first`);
    const { count, size } = await writeServiceWorker(dir);
    console.log(`> service worker precaches ${count} file(s), ${(size / 1024).toFixed(0)} KB`);
  }
  const files = precompress(dir);
  console.log(`> ${files} file(s) of the web build precompressed (brotli, gzip)`);
}

// node scripts/finish-web-build.mjs DIR [--app]
if (process.argv[1] === import.meta.filename) {
  const [dir, ...flags] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node scripts/finish-web-build.mjs DIR [--app]');
    process.exit(2);
  }
  await finishWebBuild(dir, { app: flags.includes('--app') });
}
