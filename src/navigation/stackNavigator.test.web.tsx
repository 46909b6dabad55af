import {
  BaseNavigationContainer,
  DefaultTheme,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { View } from 'react-native';

import { createStackNavigator } from './stackNavigator';

// The web stack keeps every route of the stack mounted; only the one on top
// is on show, and the ones it covers are out of view and out of reach of a
// screen reader (aria-hidden), so that a reader cannot wander into a screen
// the user has left.
type Params = { First: undefined; Second: undefined; Third: undefined };
const Stack = createStackNavigator<Params>();
const ref = createNavigationContainerRef<Params>();

function screen(name: string) {
  return function Scene() {
    return <View testID={`scene.${name}`} />;
  };
}
const First = screen('First');
const Second = screen('Second');
const Third = screen('Third');

let root: Root;
let host: HTMLElement;

beforeEach(async () => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  await act(async () =>
    root.render(
      <BaseNavigationContainer ref={ref} theme={DefaultTheme}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
          <Stack.Screen name="Third" component={Third} />
        </Stack.Navigator>
      </BaseNavigationContainer>,
    ),
  );
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

// Each mounted scene's name, whether a screen reader reaches it (no box
// around it is aria-hidden) and whether it is drawn (none is display: none or
// content-visibility: hidden, which keeps its layout but draws nothing).
type Seen = { name: string; read: boolean; drawn: boolean };
// jsdom computes no `content-visibility`: the rules of the page's style
// sheets that set it are matched against the box instead.
function isContentHidden(node: Element): boolean {
  return Array.from(document.styleSheets).some((sheet) =>
    Array.from(sheet.cssRules).some(
      (rule) =>
        rule instanceof CSSStyleRule &&
        rule.style.getPropertyValue('content-visibility') === 'hidden' &&
        node.matches(rule.selectorText),
    ),
  );
}
function scenes(): Seen[] {
  return Array.from(host.querySelectorAll('[data-testid^="scene."]')).map((scene) => {
    const seen = { name: scene.getAttribute('data-testid')?.slice('scene.'.length) ?? '', read: true, drawn: true };
    for (let node: Element | null = scene; node && node !== host; node = node.parentElement) {
      if (node.getAttribute('aria-hidden') === 'true') seen.read = false;
      if (getComputedStyle(node).display === 'none' || isContentHidden(node)) seen.drawn = false;
    }
    return seen;
  });
}
const onTop = (name: string): Seen => ({ name, read: true, drawn: true });
const covered = (name: string): Seen => ({ name, read: false, drawn: false });

async function dispatch(action: Parameters<typeof ref.dispatch>[0]) {
  await act(async () => ref.dispatch(action));
}

test.each<[string, () => Promise<void>, Seen[]]>([
  ['the first screen alone', async () => {}, [onTop('First')]],
  [
    'a pushed screen covers the one below',
    () => dispatch(StackActions.push('Second')),
    [covered('First'), onTop('Second')],
  ],
  [
    'two pushed screens: both below are covered',
    async () => {
      await dispatch(StackActions.push('Second'));
      await dispatch(StackActions.push('Third'));
    },
    [covered('First'), covered('Second'), onTop('Third')],
  ],
  [
    'a pop uncovers the screen below, which is reached again',
    async () => {
      await dispatch(StackActions.push('Second'));
      await dispatch(StackActions.push('Third'));
      await dispatch(StackActions.pop());
    },
    [covered('First'), onTop('Second')],
  ],
  [
    'the same screen pushed twice: only the newer is reached',
    async () => {
      await dispatch(StackActions.push('Second'));
      await dispatch(StackActions.push('Second'));
    },
    [covered('First'), covered('Second'), onTop('Second')],
  ],
])('%s', async (_case, moves, expected) => {
  await moves();
  expect(scenes()).toEqual(expected);
});

test('a covered screen stays mounted: what it holds is there when it is uncovered', async () => {
  const first = host.querySelector('[data-testid="scene.First"]');
  await dispatch(StackActions.push('Second'));
  await dispatch(StackActions.pop());
  expect(host.querySelector('[data-testid="scene.First"]')).toBe(first);
});
