// Generates the demo catalogue's pictures and videos into demo-backend/media/.
// The outputs are committed; run this again only to change them:
//   node demo-backend/scripts/make-media.mjs
// Pictures are drawn as SVG (shapes and open-licensed Material icons), rendered
// with resvg and encoded as JPEG; videos are synthetic clips made by ffmpeg.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

import { seededRandom } from '../src/seededRandom.cjs';

const require = createRequire(import.meta.url);
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');
const iconDir = join(dirname(require.resolve('@material-design-icons/svg/package.json')), 'filled');

// Same seed, same pictures.
const random = seededRandom(20240927);
const pick = (list) => list[Math.floor(random() * list.length)];

/** @type {[string, string][]} */
const PALETTES = [
  ['#17171f', '#3d5a80'],
  ['#6d2e46', '#d5b9b2'],
  ['#264653', '#2a9d8f'],
  ['#e76f51', '#f4a261'],
  ['#3a0ca3', '#4cc9f0'],
  ['#283618', '#bc6c25'],
  ['#5f0f40', '#fb8b24'],
  ['#1d3557', '#e63946'],
];

function icon(name) {
  const svg = readFileSync(join(iconDir, `${name}.svg`), 'utf8');
  return svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

function circles(width, height, count) {
  let shapes = '';
  for (let i = 0; i < count; i++) {
    const r = (0.1 + random() * 0.35) * Math.min(width, height);
    const x = random() * width;
    const y = random() * height;
    shapes += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="#ffffff" opacity="${(0.05 + random() * 0.12).toFixed(2)}"/>`;
  }
  return shapes;
}

function scene(width, height, [from, to], iconName, { iconScale, iconX, iconY, bubbles }) {
  const side = Math.min(width, height) * iconScale;
  const scale = side / 24;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
  </linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#g)"/>
  ${circles(width, height, bubbles)}
  <g transform="translate(${(iconX * width - side / 2).toFixed(1)} ${(iconY * height - side / 2).toFixed(1)}) scale(${scale.toFixed(3)})" fill="#ffffff" opacity="0.9">${icon(iconName)}</g>
</svg>`;
}

function writeJpeg(path, svg, width, quality) {
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
  const encoded = jpeg.encode({ data: rendered.pixels, width: rendered.width, height: rendered.height }, quality);
  writeFileSync(join(out, path), encoded.data);
}

const CATEGORY_ICONS = ['restaurant', 'fitness_center', 'flight', 'palette', 'spa', 'movie', 'checkroom'];
const POST_ICONS = [
  'restaurant',
  'local_cafe',
  'cake',
  'fitness_center',
  'directions_bike',
  'self_improvement',
  'flight',
  'beach_access',
  'park',
  'palette',
  'music_note',
  'camera_alt',
  'spa',
  'favorite',
  'movie',
  'theaters',
  'checkroom',
  'diamond',
  'local_florist',
  'menu_book',
  'home',
  'pets',
  'sailing',
  'emoji_food_beverage',
];

rmSync(out, { recursive: true, force: true });
for (const dir of ['cat', 'post', 'banner', 'body', 'video']) mkdirSync(join(out, dir), { recursive: true });

// Category pictures: square, the motif centred so that a round crop keeps it.
CATEGORY_ICONS.forEach((name, i) => {
  const svg = scene(240, 240, PALETTES[i % PALETTES.length], name, {
    iconScale: 0.5,
    iconX: 0.5,
    iconY: 0.5,
    bubbles: 3,
  });
  writeJpeg(`cat/cat-${i + 1}.jpg`, svg, 240, 70);
});

// Post pictures, shared by many posts.
POST_ICONS.forEach((name, i) => {
  const svg = scene(480, 270, pick(PALETTES), name, {
    iconScale: 0.45,
    iconX: 0.3 + random() * 0.4,
    iconY: 0.5,
    bubbles: 5,
  });
  writeJpeg(`post/p-${String(i + 1).padStart(2, '0')}.jpg`, svg, 480, 60);
});

// Home banners: 16:9, drawn at the width of a large phone.
['flight', 'restaurant', 'spa', 'movie', 'palette'].forEach((name, i) => {
  const svg = scene(720, 405, PALETTES[(i + 3) % PALETTES.length], name, {
    iconScale: 0.5,
    iconX: 0.3,
    iconY: 0.55,
    bubbles: 6,
  });
  writeJpeg(`banner/b-${i + 1}.jpg`, svg, 720, 60);
});

// Pictures placed inside post bodies.
['local_florist', 'menu_book'].forEach((name, i) => {
  const svg = scene(400, 225, PALETTES[(i + 5) % PALETTES.length], name, {
    iconScale: 0.5,
    iconX: 0.5,
    iconY: 0.5,
    bubbles: 4,
  });
  writeJpeg(`body/inline-${i + 1}.jpg`, svg, 400, 60);
});

// Videos: a few seconds each, small, one VP8 and two VP9, no sound so that
// they may play without a user gesture. Each gets a poster from its own frame.
const VIDEOS = [
  { codec: 'libvpx-vp9', source: 'gradients=s=320x180:d=4:r=24:speed=0.03:seed=7' },
  { codec: 'libvpx-vp9', source: 'gradients=s=320x180:d=4:r=24:speed=0.05:seed=19' },
  { codec: 'libvpx', source: 'testsrc2=s=320x180:r=24' },
];
VIDEOS.forEach(({ codec, source }, i) => {
  const file = join(out, 'video', `v-${i + 1}.webm`);
  const quality = codec === 'libvpx' ? ['-b:v', '200k', '-crf', '30'] : ['-b:v', '0', '-crf', '40'];
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    source,
    '-f',
    'lavfi',
    '-i',
    'color=c=white@0.9:s=48x48:r=24,format=rgba',
    '-filter_complex',
    `[0][1]overlay=x='mod(t*90,320)':y='66+50*sin(t*3)':shortest=1`,
    '-t',
    '4',
    '-c:v',
    codec,
    ...quality,
    '-threads',
    '1',
    '-an',
    '-fflags',
    '+bitexact',
    file,
  ]);
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-ss',
    '1',
    '-i',
    file,
    '-frames:v',
    '1',
    '-vf',
    'scale=480:270',
    '-q:v',
    '5',
    join(out, 'video', `v-${i + 1}.jpg`),
  ]);
});

console.log(`media written to ${out}`);
