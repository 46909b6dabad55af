import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { HomePicture, PostSummary } from '../../backend/types';
import { makeStore, setLoadingShown, type AppStore } from '../../store';
import { systemReducedMotion } from '../../testing/reducedMotion';
import HomeScreen from '.';

const W = 400;

const banner = (i: number): HomePicture => ({
  picture: `http://m.test/b${i}.jpg`,
  title: `بنر ${i}`,
  url: `http://m.test/p${i}/`,
});
const news: PostSummary[] = [{ url: 'http://m.test/n/', title: 'خبر', picture: 'http://m.test/n.jpg' }];
const params = {
  profile: { phone: '09120000000', name: 'سارا', family_name: 'رضایی', picture: null },
  categories: [{ title: 'سفر', picture: 'http://m.test/c.jpg', url: 'http://m.test/c/' }],
  picture: [banner(0), banner(1), banner(2)],
  news,
};
type HomeProps = ComponentProps<typeof HomeScreen>;

let store: AppStore;
const reducedMotion = systemReducedMotion();

async function renderHome() {
  store = makeStore();
  const props = { route: { key: 'Home', name: 'Home', params }, navigation: {} } as unknown as HomeProps;
  await render(
    <Provider store={store}>
      <HomeScreen {...props} />
    </Provider>,
  );
  await responder('onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: 800 } } });
}

// The root's own responder props, called as the touch system calls them.
// (The testing library's event helper probes these props without an event
// first, which a gesture handler is never asked to bear.)
async function responder(name: string, event: object): Promise<unknown> {
  const handler = screen.getByTestId('scene.Home').props[name] as (e: object) => unknown;
  let result: unknown;
  await act(() => {
    result = handler(event);
  });
  return result;
}

// Runs every pending animation frame and timer of the menu to its end.
const settle = () => act(() => jest.advanceTimersByTime(2000));

// One finger through the root's responder callbacks, as the touch system
// drives a PanResponder: down at `startX`, then each x of `moves` 16 ms
// apart. The last move repeats the one before it, so the release is slow.
async function drag(startX: number, moves: number[]): Promise<boolean> {
  let t = 1000;
  let prevX = startX;
  let prevT = t;
  const event = (x: number, active: boolean) => {
    const track = {
      touchActive: active,
      startPageX: startX,
      startPageY: 300,
      startTimeStamp: 1000,
      currentPageX: x,
      currentPageY: 300,
      currentTimeStamp: t,
      previousPageX: prevX,
      previousPageY: 300,
      previousTimeStamp: prevT,
    };
    return {
      nativeEvent: {
        pageX: x,
        pageY: 300,
        // The finger lies over a picture 50 px wide: its place within it is
        // no measure of the distance from the window's edge.
        locationX: x % 50,
        locationY: 300,
        touches: active ? [{}] : [],
        changedTouches: [{}],
        timestamp: t,
      },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [track],
      },
    };
  };

  await responder('onStartShouldSetResponderCapture', event(startX, true));
  let taken = false;
  let last = startX;
  for (const x of [...moves, moves[moves.length - 1]]) {
    t += 16;
    const e = event(x, true);
    if (!taken) {
      await responder('onMoveShouldSetResponderCapture', e);
      taken = (await responder('onMoveShouldSetResponder', e)) === true;
      if (taken) await responder('onResponderGrant', e);
    } else {
      await responder('onResponderMove', e);
    }
    prevX = x;
    prevT = t;
    last = x;
  }
  if (taken) await responder('onResponderRelease', event(last, false));
  await settle();
  return taken;
}

// The content and its dimmer are hidden from the reader while the menu is open.
const menuShown = () => screen.queryByTestId('home.dim', { includeHiddenElements: true }) !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('side menu drag', () => {
  // The window is as wide as the root: the opening band is measured from
  // the window's edge.
  beforeEach(() => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: W, height: 800, scale: 2, fontScale: 1 });
  });
  afterEach(() => jest.restoreAllMocks());

  const edge = W - 10;
  test.each([
    ['from the edge, 60 % to the left: opens', false, false, edge, [edge - 20, edge - 0.6 * W], true, true],
    [
      'from the edge, a quarter to the left: closes again',
      false,
      false,
      edge,
      [edge - 20, edge - 0.25 * W],
      true,
      false,
    ],
    ['from the edge, exactly half: closes', false, false, edge, [edge - 20, edge - 0.5 * W], true, false],
    ['from mid-screen: never', false, false, W / 2, [W / 2 - 20, W / 2 - 0.6 * W], false, false],
    ['from the edge while loading: never', false, true, edge, [edge - 20, edge - 0.6 * W], false, false],
    ['from 25 px in: opens', false, false, W - 25, [W - 45, W - 25 - 0.6 * W], true, true],
    ['from 45 px in: never', false, false, W - 45, [W - 65, W - 45 - 0.6 * W], false, false],
    ['menu open, to the left: ignored', true, false, 200, [180, 100], false, true],
    ['menu open, 30 px or more to the right: taken and closes', true, false, 100, [140, 100 + 0.6 * W], true, false],
  ])('%s', async (_label, startOpen, loading, startX, moves, taken, openAfter) => {
    await renderHome();
    if (startOpen) {
      await fireEvent.press(screen.getByTestId('home.menu'));
      await settle();
    }
    if (loading) await act(() => store.dispatch(setLoadingShown(true)));
    expect(await drag(startX, moves)).toBe(taken);
    expect(menuShown()).toBe(openAfter);
  });

  test('the header button opens the menu and a tap on the dimmed content closes it', async () => {
    await renderHome();
    await fireEvent.press(screen.getByTestId('home.menu'));
    expect(menuShown()).toBe(true);
    await fireEvent.press(screen.getByTestId('home.dim', { includeHiddenElements: true }));
    expect(menuShown()).toBe(false);
  });
});

describe('with reduced motion', () => {
  beforeEach(() => act(() => reducedMotion.set(true)));
  afterEach(() => act(() => reducedMotion.set(false)));

  // How far the panel lies beyond the right edge, as drawn now.
  const panelOffset = () => {
    const { transform } = StyleSheet.flatten(
      screen.getByTestId('sideMenu', { includeHiddenElements: true }).props.style,
    );
    return (transform as { translateX: number }[])[0]?.translateX;
  };

  test('the menu is open and closed at once, with no frame in between', async () => {
    await renderHome();
    await fireEvent.press(screen.getByTestId('home.menu'));
    expect(panelOffset()).toBe(0);
    await fireEvent.press(screen.getByTestId('sideMenu.close'));
    expect(panelOffset()).toBe(280);
  });

  test('the carousel does not turn by itself', async () => {
    await renderHome();
    await act(() => jest.advanceTimersByTime(9000));
    expect(screen.getByTestId('home.carousel.dot.0').props.accessibilityState?.selected).toBe(true);
  });
});

test('the carousel advances every 3000 ms and wraps to the first page', async () => {
  await renderHome();
  const current = () =>
    [0, 1, 2].find((i) => screen.getByTestId(`home.carousel.dot.${i}`).props.accessibilityState?.selected);
  expect(current()).toBe(0);
  for (const expected of [1, 2, 0]) {
    await act(() => jest.advanceTimersByTime(3000));
    expect(current()).toBe(expected);
  }
});

test('showing the screen ends the loading state and stores the profile', async () => {
  store = makeStore();
  store.dispatch(setLoadingShown(true));
  const props = { route: { key: 'Home', name: 'Home', params }, navigation: {} } as unknown as HomeProps;
  await render(
    <Provider store={store}>
      <HomeScreen {...props} />
    </Provider>,
  );
  expect(store.getState().loadingShown).toBe(false);
  expect(store.getState().userInfo).toBe(params.profile);
  // The closed menu is out of the reader's reach, but holds the name.
  expect(screen.getByText(' \u2068سارا\u2069 \u2068رضایی\u2069 ', { includeHiddenElements: true })).toBeOnTheScreen();
});
