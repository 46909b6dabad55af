import { rightSidebarWidth } from '../../screens/Home/useSideMenu.shared';
import { MENU_PANEL_WIDTH, isWideWindow, layoutFor, type Box } from './layout';

const round = (box: Box) => ({ width: Math.round(box.width), height: Math.round(box.height) });

describe('the window counts as wide', () => {
  test.each([
    // width, tablet by the start-up rule, on the web, wide
    [412, false, true, false],
    [600, false, true, false],
    [601, false, true, true],
    [915, false, true, true],
    [1280, false, true, true],
    // On the devices a phone keeps its formulas turned too; a tablet is wide
    // once its window is wider than a phone's.
    [915, false, false, false],
    [2000, false, false, false],
    [800, true, false, true],
    [411, true, false, false],
  ])('%d units, tablet %s, web %s: %s', (width, isTablet, isWeb, wide) => {
    expect(isWideWindow(width, isTablet, isWeb)).toBe(wide);
  });
});

describe('on a phone every size is the formula of the window', () => {
  test.each([
    [412, 915],
    [360, 640],
    [600, 960],
    [915, 412],
  ])('%d × %d', (W, H) => {
    const layout = layoutFor(W, H, false);
    expect(layout).toEqual({
      isWide: false,
      columns: 1,
      cellWidth: W,
      carousel: { width: W, height: (9 * W) / 16 },
      bannerPicture: { width: W, height: (9 * W) / 16 },
      circle: W / 6,
      newsPicture: { width: W - 32, height: 140 },
      tabPicture: { width: W - 32, height: H / 3 },
      bookmarkThumb: { width: W / 5, height: (W / 5) * 0.5625 },
      readingWidth: W,
      pageWidth: W,
      formWidth: W,
      poster: { width: W - 16, height: 140 },
      postPicture: { width: W - 32, height: 140 },
      relatedBeside: false,
      // The one size held back even on a phone: only a turned one (W/3
      // beyond a quarter of its height) draws the menu picture smaller.
      menuPicture: Math.min(W / 3, H / 4),
      splashLogo: W / 4,
    });
  });

  test('an upright phone draws the menu picture at W/3', () => {
    expect(layoutFor(412, 915, false).menuPicture).toBe(412 / 3);
  });
});

// The wide windows the app is laid out for, each with the sizes it gets.
describe.each([
  {
    window: [800, 1280],
    columns: 2,
    cell: 400,
    carousel: { width: 800, height: 450 },
    banner: { width: 800, height: 450 },
    card: { width: 368, height: 207 },
    reading: 700,
    page: 720,
    form: 480,
    poster: { width: 684, height: 385 },
    beside: false,
  },
  {
    window: [1280, 800],
    columns: 3,
    cell: 1280 / 3,
    carousel: { width: 1280, height: 360 },
    banner: { width: 640, height: 360 },
    card: { width: 395, height: 222 },
    reading: 700,
    page: 720,
    form: 480,
    poster: { width: 684, height: 385 },
    beside: true,
  },
  {
    window: [915, 412],
    columns: 2,
    cell: 457.5,
    carousel: { width: 915, height: 185 },
    banner: { width: 330, height: 185 },
    card: { width: 426, height: 239 },
    reading: 700,
    page: 720,
    form: 480,
    poster: { width: 684, height: 385 },
    beside: false,
  },
  {
    window: [640, 480],
    columns: 2,
    cell: 320,
    carousel: { width: 640, height: 216 },
    banner: { width: 384, height: 216 },
    card: { width: 288, height: 162 },
    reading: 640,
    page: 640,
    form: 480,
    poster: { width: 624, height: 351 },
    beside: false,
  },
])('a wide window $window', ({ window: [W = 0, H = 0], ...want }) => {
  const layout = layoutFor(W, H, true);

  test('lays the cards out in a grid of cells, pictures whole at 16:9', () => {
    expect(layout.columns).toBe(want.columns);
    expect(layout.cellWidth).toBeCloseTo(want.cell);
    expect(round(layout.newsPicture)).toEqual(want.card);
    expect(round(layout.tabPicture)).toEqual(want.card);
  });

  test('caps the carousel so that posts start in the first screen', () => {
    expect(round(layout.carousel)).toEqual(want.carousel);
    expect(round(layout.bannerPicture)).toEqual(want.banner);
    // Header, carousel, strip (a capped picture and its title): the first
    // row of cards starts inside the window.
    expect(56 + layout.carousel.height + 8 + layout.circle + 32).toBeLessThan(H);
  });

  test('reads in centred columns', () => {
    expect(layout.readingWidth).toBe(want.reading);
    expect(layout.pageWidth).toBe(want.page);
    expect(layout.formWidth).toBe(want.form);
    expect(round(layout.poster)).toEqual(want.poster);
    expect(layout.relatedBeside).toBe(want.beside);
  });

  test('keeps the category pictures and the menu picture in bounds', () => {
    expect(layout.circle).toBeLessThanOrEqual(96);
    expect(layout.menuPicture).toBeLessThanOrEqual(MENU_PANEL_WIDTH - 32);
    expect(layout.menuPicture).toBeLessThanOrEqual(H / 4);
    expect(layout.splashLogo).toBeLessThanOrEqual(96);
  });
});

test('no picture box is a strip wider than about 2.2 : 1, at any size', () => {
  for (const [W, H] of [
    [601, 400],
    [800, 1280],
    [1000, 700],
    [1280, 800],
    [1920, 1080],
    [2560, 1440],
  ] as const) {
    const layout = layoutFor(W, H, true);
    for (const box of [layout.bannerPicture, layout.newsPicture, layout.tabPicture, layout.poster]) {
      expect(box.width / box.height).toBeLessThanOrEqual(2.2);
    }
  }
});

test('the menu picture is measured against the panel the side menu draws', () => {
  expect(MENU_PANEL_WIDTH).toBe(rightSidebarWidth);
});
