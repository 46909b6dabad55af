import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { act } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { getComment, getLike, putProfile } from '../backend/operations';
import { settings } from '../backend/settings';
import { makeStore, setToken, type AppStore } from '../store';
import { useBackend, type Backend } from '../store/hooks';
import { installNodeFetch, startServer, type TestServer } from '../testing/testServer';
import { navigationRef, pop, push } from './navigation';
import type { SceneParams } from './params';

// Replies to a screen's requests, in the app's own router: a screen covered
// by another is still the one that asked, a popped one is gone. The backend
// is a real server that holds each request until the test answers it.
installNodeFetch();

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ hold: true });
  settings.apiBaseUrl = server.base;
});
afterAll(() => server.close());

// Each stand-in screen hands the test what the real screens use to start
// their operations.
const backends = new Map<string, Backend>();
function StandIn({ route }: { route: { name: string } }) {
  backends.set(route.name, useBackend());
  return <View testID={`scene.${route.name}`} />;
}
const Stack = createNativeStackNavigator<SceneParams>();

let store: AppStore;
async function launch(): Promise<void> {
  store = makeStore();
  store.dispatch(setToken('tok'));
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          {(['Home', 'Post', 'VideoPlay', 'Comments', 'Profile', 'Name'] as const).map((name) => (
            <Stack.Screen key={name} name={name} component={StandIn as never} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const waiting = () => store.getState().loadingShown;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const aPost = { post: { id: 5 }, selectedCaterory: null } as unknown as SceneParams['Post'];

test('Back under the overlay: the waiting ends with the popped screen, and the late reply opens nothing', async () => {
  await launch();
  await act(() => push('Post', aPost));
  const { dispatch, token, showLoading } = backends.get('Post')!;
  const done = dispatch(getComment(token, 5, showLoading));
  const held = await act(() => server.next());
  expect(waiting()).toBe(true);
  await act(() => pop());
  expect(names()).toEqual(['Home']);
  expect(waiting()).toBe(false);
  held.reply(200, []);
  expect((await act(() => done)).kind).toBe('left');
  await settle();
  expect(names()).toEqual(['Home']);
  expect(waiting()).toBe(false);
});

test('a screen covered by another keeps its overlay; the reply ends it and pushes nothing over what covers it', async () => {
  await launch();
  await act(() => push('Post', aPost));
  const { dispatch, token, showLoading } = backends.get('Post')!;
  const done = dispatch(getComment(token, 5, showLoading));
  const held = await act(() => server.next());
  await act(() => push('VideoPlay', { url: 'https://x.test/v.mp4' }));
  expect(waiting()).toBe(true);
  held.reply(200, []);
  await act(() => done);
  expect(names()).toEqual(['Home', 'Post', 'VideoPlay']);
  expect(waiting()).toBe(false);
});

test('a like answered while its post is covered reaches the post: the receiver has the new id', async () => {
  await launch();
  await act(() => push('Post', aPost));
  const { dispatch, token } = backends.get('Post')!;
  const received: unknown[] = [];
  const done = dispatch(getLike(token, 5, (id) => received.push(id)));
  const held = await act(() => server.next());
  await act(() => push('Comments', { serverComment: [], postId: 5 }));
  held.reply(201, { id: 'l9' });
  expect(await act(() => done)).toEqual({ kind: 'done', value: 'l9' });
  expect(received).toEqual(['l9']);
  expect(names()).toEqual(['Home', 'Post', 'Comments']);
});

test('a profile saved and left by Back: the store takes the saved profile, and nothing more is popped', async () => {
  await launch();
  await act(() => push('Profile'));
  const { dispatch, token, showLoading } = backends.get('Profile')!;
  const done = dispatch(putProfile(token, { name: 'مریم', family_name: 'کریمی' }, false, showLoading));
  const held = await act(() => server.next());
  expect(`${held.method} ${held.url}`).toBe('PUT /api/v1/usr/info/');
  await act(() => pop());
  held.reply(200, { phone: '09121234567', name: 'مریم', family_name: 'کریمی' });
  await act(() => done);
  expect(store.getState().userInfo).toMatchObject({ name: 'مریم', family_name: 'کریمی' });
  expect(names()).toEqual(['Home']);
  expect(waiting()).toBe(false);
});

test('the profile chain of a covered screen: its reset to "Home" is left undone, and its overlay goes all the same', async () => {
  await launch();
  await act(() => push('Name'));
  const { dispatch, token, showLoading } = backends.get('Name')!;
  const done = dispatch(putProfile(token, { name: 'مریم', family_name: 'کریمی' }, true, showLoading));
  const profile = await act(() => server.next());
  await act(() => push('Post', aPost));
  profile.reply(200, { phone: '09121234567', name: 'مریم', family_name: 'کریمی' });
  // The chain goes on under the cover, one step after another.
  const steps: [string, unknown][] = [
    ['GET /api/v1/cnt/category/', []],
    ['GET /api/v1/cnt/home/', []],
    ['GET /api/v1/cnt/related/', []],
  ];
  for (const [asked, body] of steps) {
    const held = await act(() => server.next());
    expect(`${held.method} ${held.url}`).toBe(asked);
    expect(waiting()).toBe(true);
    held.reply(200, body);
  }
  expect((await act(() => done)).kind).toBe('left');
  expect(names()).toEqual(['Home', 'Name', 'Post']);
  expect(waiting()).toBe(false);
});
