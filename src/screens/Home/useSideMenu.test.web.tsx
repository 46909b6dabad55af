import { act, renderHook } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

import { useSideMenu } from './useSideMenu';

// The web side menu moves its panel and dark layer by writing their style,
// and a CSS transition of 300 ms carries them to rest; the menu counts as
// closed only once it has come to rest closed. Seen here through what the
// hook hands Home: its state, its controls, the root's handlers and the two
// boxes' nodes. Timers are fake: the settle's end is a timer.
const WIDTH = 412;

function touch(pageX: number, timestamp: number): GestureResponderEvent {
  return { nativeEvent: { pageX, locationX: pageX, timestamp } } as unknown as GestureResponderEvent;
}

async function drawnMenu() {
  const hook = await renderHook(() => useSideMenu(() => false));
  const panel = document.createElement('div');
  const dim = document.createElement('div');
  await act(() => {
    hook.result.current.rootProps.onLayout({ nativeEvent: { layout: { width: WIDTH } } } as never);
    hook.result.current.panel.ref?.(panel);
    hook.result.current.dim.ref?.(dim);
  });
  return { hook, panel, dim };
}

// A drag by the root's handlers, from `fromX` to `toX` over `ms`, released there.
async function drag(menu: ReturnType<typeof useSideMenu>, fromX: number, toX: number, ms: number) {
  const props = menu.rootProps;
  await act(() => {
    props.onStartShouldSetResponderCapture?.(touch(fromX, 1));
    const move = touch(toX, 1 + ms);
    props.onMoveShouldSetResponderCapture?.(move);
    if (props.onMoveShouldSetResponder?.(move)) {
      props.onResponderGrant?.(move);
      props.onResponderMove?.(move);
      props.onResponderRelease?.(move);
    }
  });
}

const SETTLE = 'transform 300ms cubic-bezier(0.2, 0.05, 0.33, 0.94)';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the navigation button opens the menu at once and carries the boxes open', async () => {
  const { hook, panel, dim } = await drawnMenu();
  await act(() => hook.result.current.navigationButton());
  expect(hook.result.current.open).toBe('right');
  expect([panel.style.transform, panel.style.transition]).toEqual(['translateX(0px)', SETTLE]);
  expect(dim.style.opacity).toBe('0.5');
  await act(() => jest.advanceTimersByTime(300));
  expect(hook.result.current.open).toBe('right');
});

test('close: closed at once, the boxes carried out of view', async () => {
  const { hook, panel, dim } = await drawnMenu();
  await act(() => hook.result.current.navigationButton());
  await act(() => jest.advanceTimersByTime(300));
  await act(() => hook.result.current.close());
  expect(hook.result.current.open).toBeNull();
  expect([panel.style.transform, panel.style.transition]).toEqual([`translateX(280px)`, SETTLE]);
  expect(dim.style.opacity).toBe('0');
});

// An open menu dragged right and let go: where and how fast it was let go
// decides whether it settles open or closed, and a menu settling closed
// stays open until the settle's end (the dark layer is drawn until then).
test.each([
  ['let go past the middle, slowly: settles closed', 300, 'translateX(280px)', null],
  ['let go short of the middle, slowly: settles open again', 160, 'translateX(0px)', 'right'],
])('%s', async (_case, toX, rest, after) => {
  const { hook, panel } = await drawnMenu();
  await act(() => hook.result.current.navigationButton());
  await act(() => jest.advanceTimersByTime(300));

  await drag(hook.result.current, 100, toX, 2000);
  expect([panel.style.transform, panel.style.transition]).toEqual([rest, SETTLE]);
  await act(() => jest.advanceTimersByTime(299));
  expect(hook.result.current.open).toBe('right');
  await act(() => jest.advanceTimersByTime(1));
  expect(hook.result.current.open).toBe(after);
});

test('a menu that goes away with Home leaves no settle to end', async () => {
  const { hook } = await drawnMenu();
  await act(() => hook.result.current.navigationButton());
  await act(() => jest.advanceTimersByTime(300));
  await act(() => hook.result.current.close());
  expect(jest.getTimerCount()).toBe(1);
  await act(() => hook.unmount());
  expect(jest.getTimerCount()).toBe(0);
});
