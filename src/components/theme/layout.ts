import { useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import { metrics } from './metrics';

// The sizes every screen lays itself out by, for a window W × H.
//
// On a phone every size is a formula of the window, as drawn since the first
// release. On a wide window the same formulas are taken of what the screen
// lays out instead: a cell of the grid of cards, or a centred column; the
// carousel and the category pictures are capped so that posts start in the
// first screen, and pictures keep their own shape.
//
// Wide: on the devices, a tablet (the phone-or-tablet rule read at start)
// whose window is wider than a phone's; on the web, any window that wide,
// since a browser window says nothing of the device.
export const WIDE_FROM = 600;
// Three columns of cards from this width (a tablet in landscape).
export const THREE_COLUMNS_FROM = 1000;
// The carousel's share of the window's height at most, on a wide window.
export const CAROUSEL_HEIGHT_SHARE = 0.45;
// The category pictures' largest size on a wide window.
export const CIRCLE_MAX = 96;
// A post's text column: about 70 Persian characters a line at the body size.
export const READING_MEASURE = 700;
// The column of the bookmarks, comments, contact and profile screens.
export const PAGE_MEASURE = 720;
// The sign-in family's column: the phone's button margins of 32 units,
// grown to the 237 a tablet's 1000-unit window leaves on each side.
export const FORM_MEASURE = 480;
// The start-up picture's own size (splash_logo.png, with its @2x and @3x
// files for denser screens): a wide window never draws it larger.
export const SPLASH_LOGO_SIZE = 96;
// Width of the side menu's panel, and its head's side padding.
export const MENU_PANEL_WIDTH = 280;
const MENU_HEAD_PADDING = 16;
// The related posts' column beside a post's text, in a landscape window
// with room for both.
export const RELATED_ASIDE_WIDTH = 280;
const RELATED_BESIDE_FROM = READING_MEASURE + RELATED_ASIDE_WIDTH + 40;

export type Box = { width: number; height: number };

export type Layout = {
  isWide: boolean;
  // Columns of the card grids (Home's newest posts, a tab's posts).
  columns: number;
  // The width of one cell of those grids.
  cellWidth: number;
  carousel: Box;
  // The banner's picture inside its page: the whole page on a phone; on a
  // wide window a 16:9 box of the carousel's height, centred.
  bannerPicture: Box;
  circle: number;
  newsPicture: Box;
  tabPicture: Box;
  bookmarkThumb: Box;
  // The centred columns, and the post's media box inside its column.
  readingWidth: number;
  pageWidth: number;
  formWidth: number;
  poster: Box;
  postPicture: Box;
  // The related posts beside the text column (at its reading end).
  relatedBeside: boolean;
  menuPicture: number;
  splashLogo: number;
};

const sixteenByNine = (width: number): Box => ({ width, height: (9 * width) / 16 });

export function isWideWindow(width: number, isTablet: boolean, isWeb: boolean): boolean {
  return width > WIDE_FROM && (isWeb || isTablet);
}

// Every size from the window and whether it counts as wide.
export function layoutFor(W: number, H: number, isWide: boolean): Layout {
  // The menu's picture stays inside its panel, and leaves room under it for
  // the items on a short window; on an upright phone it is still W/3.
  const menuPicture = Math.min(W / 3, MENU_PANEL_WIDTH - 2 * MENU_HEAD_PADDING, H / 4);
  if (!isWide) {
    return {
      isWide,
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
      menuPicture,
      splashLogo: W / 4,
    };
  }
  const columns = W >= THREE_COLUMNS_FROM ? 3 : 2;
  const cellWidth = W / columns;
  const carouselHeight = Math.min((9 * W) / 16, CAROUSEL_HEIGHT_SHARE * H);
  const readingWidth = Math.min(W, READING_MEASURE);
  const pageWidth = Math.min(W, PAGE_MEASURE);
  return {
    isWide,
    columns,
    cellWidth,
    carousel: { width: W, height: carouselHeight },
    bannerPicture: { width: Math.min(W, (16 * carouselHeight) / 9), height: carouselHeight },
    circle: Math.min(W / 6, CIRCLE_MAX),
    newsPicture: sixteenByNine(cellWidth - 32),
    tabPicture: sixteenByNine(cellWidth - 32),
    bookmarkThumb: { width: pageWidth / 5, height: (pageWidth / 5) * 0.5625 },
    readingWidth,
    pageWidth,
    formWidth: Math.min(W, FORM_MEASURE),
    poster: sixteenByNine(readingWidth - 16),
    postPicture: sixteenByNine(readingWidth - 32),
    relatedBeside: W > H && W >= RELATED_BESIDE_FROM,
    menuPicture,
    splashLogo: Math.min(W / 4, SPLASH_LOGO_SIZE),
  };
}

// The layout for the window as it is now: a turned device or a resized
// browser window lays every screen out again.
export function useLayout(): Layout {
  const { width, height } = useWindowDimensions();
  return useMemo(
    () => layoutFor(width, height, isWideWindow(width, metrics.isTablet, Platform.OS === 'web')),
    [width, height],
  );
}

// A centred column `width` wide; on a phone, where it is the window's width,
// the same as the whole width.
export function columnOf(width: number) {
  return { width, alignSelf: 'center' as const };
}
