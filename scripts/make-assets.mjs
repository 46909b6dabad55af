// Draws every picture the client ships: Material icons recoloured and sized,
// and a few simple illustrations of our own, each written as name.png,
// name@2x.png and name@3x.png (Metro picks the one for the screen's density).
// The typefaces are copied from the vazirmatn package with their licence.
// Run with `npm run assets`; the output is committed.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const iconRoot = dirname(require.resolve('@material-design-icons/svg/package.json'));
const fontRoot = dirname(require.resolve('vazirmatn/package.json'));

// Palette entries the pictures use (same values as the client's palette).
const C = {
  BLACK: '#2B2B2B',
  WHITE: '#FFFFFF',
  GRAY: '#8A8A8A',
  LIGHT_GRAY: '#BABABA',
  SKY_BLUE: '#02A8F3',
  GREEN: '#4CAF50',
  ORANGE: '#FF5722',
  ZARVEL_BLACK: '#17171f',
  ZARVEL_YELLOW: '#e8a613',
  GOOGLE_WHITE: '#F2F2F2',
};

const DIRS = {
  header: 'src/components/Header/img',
  buttonViews: 'src/components/common/buttonViews',
  input: 'src/components/common/input/img',
  // The pictures the kit names for screens (`images`) live with the kit.
  theme: 'src/components/theme/img',
};

function materialInner(name, style = 'filled') {
  const svg = readFileSync(join(iconRoot, style, `${name}.svg`), 'utf8');
  return svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

// A 24-unit Material icon drawn in one colour at `size` units.
function icon(name, color, { style = 'filled', mirror = false } = {}) {
  const inner = materialInner(name, style);
  const body = mirror ? `<g transform="translate(24 0) scale(-1 1)">${inner}</g>` : inner;
  return { viewBox: '0 0 24 24', body: `<g fill="${color}">${body}</g>` };
}

function svgText({ viewBox, body }, width, height) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

function render(drawing, width, height) {
  const resvg = new Resvg(svgText(drawing, width, height), { font: { loadSystemFonts: false } });
  return resvg.render();
}

function writePng(dir, name, drawing, width, height = width) {
  const folder = join(root, dir);
  mkdirSync(folder, { recursive: true });
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const png = render(drawing, width * scale, height * scale).asPng();
    writeFileSync(join(folder, `${name}${suffix}.png`), png);
  }
}

function writeJpeg(dir, name, drawing, width, height) {
  const folder = join(root, dir);
  mkdirSync(folder, { recursive: true });
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const image = render(drawing, width * scale, height * scale);
    const encoded = jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 85);
    writeFileSync(join(folder, `${name}${suffix}.jpg`), encoded.data);
  }
}

// Illustrations of our own, in the brand's colours.
const launcher = {
  viewBox: '0 0 48 48',
  body: `<rect x="2" y="2" width="44" height="44" rx="11" fill="${C.ZARVEL_BLACK}"/>
    <circle cx="24" cy="24" r="14" fill="${C.ZARVEL_YELLOW}"/>
    <path d="M20 16.5v15l12-7.5z" fill="${C.ZARVEL_BLACK}"/>`,
};

const splashLogo = {
  viewBox: '0 0 96 96',
  body: `<circle cx="48" cy="48" r="44" fill="none" stroke="${C.ZARVEL_YELLOW}" stroke-width="4"/>
    <circle cx="48" cy="48" r="34" fill="${C.ZARVEL_YELLOW}"/>
    <path d="M39 31v34l28-17z" fill="${C.ZARVEL_BLACK}"/>`,
};

const playOnPoster = {
  viewBox: '0 0 24 24',
  body: `<circle cx="12" cy="12" r="10" fill="${C.ZARVEL_BLACK}" fill-opacity="0.75"/>
    <g fill="${C.WHITE}">${materialInner('play_circle', 'outlined')}</g>`,
};

const videoTag = {
  viewBox: '0 0 28 18',
  body: `<rect x="0" y="0" width="28" height="18" rx="4" fill="${C.ZARVEL_YELLOW}"/>
    <path d="M11 4.5v9l7.5-4.5z" fill="${C.WHITE}"/>`,
};

const homeTab = {
  viewBox: '0 0 72 72',
  body: `<rect width="72" height="72" fill="${C.ZARVEL_BLACK}"/>
    <g transform="translate(18 18) scale(1.5)" fill="${C.ZARVEL_YELLOW}">${materialInner('home')}</g>`,
};

const loginPhone = {
  viewBox: '0 0 160 160',
  body: `<circle cx="80" cy="80" r="76" fill="${C.GOOGLE_WHITE}"/>
    <rect x="52" y="22" width="56" height="112" rx="10" fill="${C.ZARVEL_BLACK}"/>
    <rect x="57" y="34" width="46" height="84" rx="3" fill="${C.WHITE}"/>
    <circle cx="80" cy="126" r="4" fill="${C.GRAY}"/>
    <circle cx="80" cy="68" r="14" fill="${C.ZARVEL_YELLOW}"/>
    <path d="M75 60v16l13-8z" fill="${C.ZARVEL_BLACK}"/>
    <rect x="64" y="92" width="32" height="4" rx="2" fill="${C.LIGHT_GRAY}"/>
    <rect x="68" y="100" width="24" height="4" rx="2" fill="${C.LIGHT_GRAY}"/>`,
};

const introOne = {
  viewBox: '0 0 240 200',
  body: `<ellipse cx="120" cy="184" rx="100" ry="10" fill="${C.GOOGLE_WHITE}"/>
    <rect x="30" y="30" width="180" height="120" rx="10" fill="${C.ZARVEL_BLACK}"/>
    <rect x="40" y="40" width="160" height="90" rx="4" fill="${C.WHITE}"/>
    <circle cx="120" cy="85" r="24" fill="${C.ZARVEL_YELLOW}"/>
    <path d="M112 71v28l22-14z" fill="${C.ZARVEL_BLACK}"/>
    <rect x="104" y="150" width="32" height="22" fill="${C.ZARVEL_BLACK}"/>
    <rect x="84" y="170" width="72" height="8" rx="4" fill="${C.ZARVEL_BLACK}"/>
    <rect x="52" y="138" width="136" height="4" rx="2" fill="${C.GRAY}"/>
    <rect x="52" y="138" width="60" height="4" rx="2" fill="${C.ZARVEL_YELLOW}"/>`,
};

const introTwo = {
  viewBox: '0 0 240 200',
  body: `<ellipse cx="120" cy="184" rx="100" ry="10" fill="${C.GOOGLE_WHITE}"/>
    ${
      /** @type {[number, number, string][]} */ ([
        [28, 24, C.ZARVEL_YELLOW],
        [128, 24, C.SKY_BLUE],
        [28, 100, C.GREEN],
        [128, 100, C.ORANGE],
      ])
        .map(
          ([x, y, color]) => `<rect x="${x}" y="${y}" width="84" height="66" rx="8" fill="${C.ZARVEL_BLACK}"/>
      <rect x="${x + 8}" y="${y + 8}" width="68" height="34" rx="4" fill="${color}"/>
      <rect x="${x + 8}" y="${y + 48}" width="52" height="4" rx="2" fill="${C.LIGHT_GRAY}"/>
      <rect x="${x + 8}" y="${y + 56}" width="36" height="4" rx="2" fill="${C.GRAY}"/>`,
        )
        .join('')
    }`,
};

const splashBackground = {
  viewBox: '0 0 360 640',
  body: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#26263a"/><stop offset="1" stop-color="${C.ZARVEL_BLACK}"/>
    </linearGradient></defs>
    <rect width="360" height="640" fill="url(#g)"/>
    <circle cx="330" cy="40" r="120" fill="${C.ZARVEL_YELLOW}" fill-opacity="0.12"/>
    <circle cx="20" cy="600" r="160" fill="${C.ZARVEL_YELLOW}" fill-opacity="0.08"/>`,
};

const personPortrait = {
  viewBox: '0 0 360 255',
  body: `<rect width="360" height="255" fill="${C.LIGHT_GRAY}"/>
    <circle cx="180" cy="100" r="52" fill="${C.GOOGLE_WHITE}"/>
    <path d="M80 255c0-62 45-98 100-98s100 36 100 98z" fill="${C.GOOGLE_WHITE}"/>`,
};

const checkedBox = {
  viewBox: '0 0 24 24',
  body: `<g fill="${C.SKY_BLUE}">${materialInner('check_box')}</g>`,
};

// name, folder, drawing, width, height (units at 1x), source for the record
/** @type {[string, string, string | { viewBox: string, body: string }, number, number, string][]} */
const pictures = [
  ['ic_back_24px', 'theme', icon('arrow_forward', C.WHITE), 24, 24, 'Material arrow_forward, white'],
  ['ic_cancel_24px', 'theme', icon('cancel', C.WHITE), 24, 24, 'Material cancel, white'],
  ['ic_update_photo', 'theme', icon('add_a_photo', C.WHITE), 32, 32, 'Material add_a_photo, white'],
  ['splash_logo', 'theme', splashLogo, 96, 96, 'own drawing (start-up picture)'],
  ['login_phone', 'theme', loginPhone, 160, 160, 'own drawing (sign-in phone picture)'],
  ['intro_one', 'theme', introOne, 240, 200, 'own drawing (first intro page)'],
  ['intro_two', 'theme', introTwo, 240, 200, 'own drawing (second intro page)'],
  ['backWhite', 'header', icon('arrow_back', C.WHITE), 24, 24, 'Material arrow_back, white'],
  ['backBlack', 'header', icon('arrow_back', C.ZARVEL_BLACK), 24, 24, 'Material arrow_back, dark'],
  ['ic_nav_menu_white', 'header', icon('menu', C.WHITE), 24, 24, 'Material menu, white'],
  ['ic_launcher', 'header', launcher, 32, 32, 'own drawing (application icon)'],
  ['ic_search', 'header', icon('search', C.GRAY), 24, 24, 'Material search, grey'],
  ['ic_error_24px', 'theme', icon('error', C.ORANGE), 24, 24, 'Material error, orange'],
  ['ic_done_24px', 'theme', icon('check_circle', C.GREEN), 24, 24, 'Material check_circle, green'],
  ['ic_warning_24px', 'theme', icon('warning', C.ZARVEL_YELLOW), 24, 24, 'Material warning, brand yellow'],
  [
    'outline_play_circle_filled_black_36',
    'theme',
    playOnPoster,
    36,
    36,
    'Material play_circle (outlined) on a dark disc',
  ],
  ['baseline_favorite_black_18', 'theme', icon('favorite', C.BLACK), 18, 18, 'Material favorite'],
  ['baseline_favorite_border_black_18', 'theme', icon('favorite_border', C.BLACK), 18, 18, 'Material favorite_border'],
  [
    'comment',
    'theme',
    icon('chat_bubble_outline', C.BLACK, { mirror: true }),
    18,
    18,
    'Material chat_bubble_outline, mirrored',
  ],
  ['share', 'theme', icon('share', C.BLACK), 18, 18, 'Material share'],
  ['bookmark_black', 'theme', icon('bookmark', C.BLACK), 18, 18, 'Material bookmark'],
  ['bookmark_white', 'theme', icon('bookmark_border', C.BLACK), 18, 18, 'Material bookmark_border'],
  [
    'send',
    'theme',
    icon('send', C.ZARVEL_BLACK, { mirror: true }),
    24,
    24,
    'Material send, mirrored for right-to-left',
  ],
  ['calender', 'theme', icon('calendar_today', C.GRAY), 12, 12, 'Material calendar_today, grey'],
  ['videoTag', 'theme', videoTag, 28, 18, 'own drawing (video tag)'],
  ['homePicTab', 'theme', homeTab, 72, 72, 'Material home on the brand colours'],
  ['ic_action_person', 'theme', icon('account_circle', C.GRAY), 32, 32, 'Material account_circle, grey'],
  ['bg_splash', 'buttonViews', splashBackground, 360, 640, 'own drawing (update notice background)'],
  ['ic_check_box', 'input', checkedBox, 24, 24, 'Material check_box, sky blue'],
  [
    'ic_check_box_outline_blank',
    'input',
    icon('check_box_outline_blank', C.GRAY),
    24,
    24,
    'Material check_box_outline_blank, grey',
  ],
  ['ic_arrow_drop_down', 'input', icon('arrow_drop_down', C.BLACK), 24, 24, 'Material arrow_drop_down'],
  ['ic_arrow_drop_up', 'input', icon('arrow_drop_up', C.BLACK), 24, 24, 'Material arrow_drop_up'],
  ['ic_volume_up', 'theme', icon('volume_up', C.WHITE), 24, 24, 'Material volume_up, white'],
  ['ic_volume_off', 'theme', icon('volume_off', C.WHITE), 24, 24, 'Material volume_off, white'],
];

for (const [name, dir, drawing, width, height] of pictures) {
  writePng(DIRS[dir], name, drawing, width, height);
}
writeJpeg(DIRS.theme, 'person', personPortrait, 360, 255);

// images.ts: one require per picture, keyed by its base name.
const imports = [
  ...pictures.map(([name, dir]) => [name, `${DIRS[dir]}/${name}.png`]),
  ['person', `${DIRS.theme}/person.jpg`],
].sort(([a], [b]) => a.localeCompare(b));
const themeDir = 'src/components/theme';
const relative = (path) => '../../' + path.replace(/^src\//, '');
writeFileSync(
  join(root, themeDir, 'images.ts'),
  `// Generated by scripts/make-assets.mjs (npm run assets); do not edit by hand.
// Every packaged picture, keyed by its file's base name.
import type { ImageSourcePropType } from 'react-native';

export type ImageName =
${imports.map(([name]) => `  | '${name}'`).join('\n')};

export const images: Readonly<Record<ImageName, ImageSourcePropType>> = {
${imports.map(([name, path]) => `  ${name}: require('${relative(path)}'),`).join('\n')}
};
`,
);

// The record of where each picture comes from.
const rows = [
  ...pictures.map(([name, dir, , w, h, source]) => `| ${DIRS[dir]}/${name}.png | ${w}×${h} | ${source} |`),
  `| ${DIRS.theme}/person.jpg | 360×255 | own drawing (placeholder portrait) |`,
];
writeFileSync(
  join(root, 'assets/PICTURES.md'),
  `# Pictures and typefaces

Generated by \`npm run assets\` (scripts/make-assets.mjs) at 1x, 2x and 3x.

- "Material" pictures are drawn from Google's Material Design icons
  (package \`@material-design-icons/svg\`), Apache License 2.0, recoloured and resized.
- "own drawing" pictures are simple vector drawings made for this client.
- The typefaces in \`assets/fonts\` are Vazirmatn by Saber Rastikerdar (package \`vazirmatn\`),
  SIL Open Font License 1.1 (\`assets/fonts/OFL.txt\`). The same file serves under the family
  name "IRANSans" until the licensed IRANSans files replace it.

| File | Size (units) | Source |
|------|--------------|--------|
${rows.join('\n')}
`,
);

const fontDir = join(root, 'assets/fonts');
mkdirSync(fontDir, { recursive: true });
for (const weight of ['Regular', 'Medium', 'SemiBold', 'Bold']) {
  copyFileSync(join(fontRoot, 'fonts/ttf', `Vazirmatn-${weight}.ttf`), join(fontDir, `Vazirmatn-${weight}.ttf`));
}
copyFileSync(join(fontRoot, 'OFL.txt'), join(fontDir, 'OFL.txt'));
console.log(`${pictures.length + 1} pictures and 4 typefaces written`);
