import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderAsync, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Linking, View } from 'react-native';
import { Provider } from 'react-redux';

import { settings } from '../backend/settings';
import { makeStore, setToken, type AppStore } from '../store';
import { installNodeFetch, startServer, type TestServer } from '../testing/testServer';
import { deviceLinking } from './linking';
import { navigationRef, push, resetToHome } from './navigation';
import { followLink, followPendingLink } from '../backend/openLink';
import type { SceneParams } from './params';

// A link the system hands the app while it runs, through the app's own
// router and linking options; the backend is a real server. The system's
// delivery of the link is what cannot run here.
installNodeFetch();

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
  settings.apiBaseUrl = server.base;
});
afterAll(() => server.close());

type UrlListener = (event: { url: string }) => void;
let deliver: UrlListener = () => {};
beforeEach(() => {
  server.requests.length = 0;
  jest.mocked(Linking.addEventListener).mockImplementation((_event, listener) => {
    deliver = listener as UrlListener;
    return { remove: () => (deliver = () => {}) } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
});

const post = (id: number) => ({ id, title: `مطلب ${id}`, picture: '', text: '', share_url: '' });
const HOME: SceneParams['Home'] = {
  profile: { phone: '09121234567', name: 'سارا', family_name: 'کریمی' },
  categories: [],
  picture: [],
  news: [],
};

const Splash = () => <View testID="scene.Splash" />;
const Home = () => <View testID="scene.Home" />;
const Post = ({ route }: { route: { params: SceneParams['Post'] } }) => (
  <View testID="scene.Post" accessibilityLabel={route.params.post.title} />
);
const Stack = createNativeStackNavigator<SceneParams>();
const linking = deviceLinking(['zarvel://', 'https://zarvel.ir'], followLink);

async function launch(): Promise<AppStore> {
  const store = makeStore();
  store.dispatch(setToken('tok'));
  await renderAsync(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} linking={linking} onStateChange={() => followPendingLink(store)}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Splash} />
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Post" component={Post as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const sent = () => server.requests.map((r) => `${r.method} ${r.url}`);
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
};

test.each([
  ['on Home', ['Home'], 'zarvel://post/12'],
  ['on a post', ['Home', 'Post'], 'https://zarvel.ir/post/12'],
])('a link while the app runs %s opens its screen over the stack, with no start-up again', async (_c, below, url) => {
  await launch();
  // The start-up is over.
  await act(() => resetToHome(HOME));
  if (below.length > 1) await act(() => push('Post', { post: post(3), selectedCaterory: null } as SceneParams['Post']));
  server.answer('GET', '/api/v1/cnt/post/12/', { json: post(12) });

  await act(() => deliver({ url }));
  await until(() => names()?.at(-1) === 'Post' && names()?.length === below.length + 1);
  expect(names()).toEqual([...below, 'Post']);
  expect(screen.getAllByTestId('scene.Post').at(-1)).toHaveAccessibleName('مطلب 12');
  // Only the post was asked for: no version check, no status, no token.
  expect(sent()).toEqual(['GET /api/v1/cnt/post/12/']);
});

test('a link during the start-up waits for it, and then opens over Home', async () => {
  await launch();
  server.answer('GET', '/api/v1/cnt/post/7/', { json: post(7) });
  await act(() => deliver({ url: 'zarvel://post/7' }));
  expect(names()).toEqual(['Splash']);
  await act(() => resetToHome(HOME));
  await until(() => names()?.length === 2);
  expect(names()).toEqual(['Home', 'Post']);
  expect(sent()).toEqual(['GET /api/v1/cnt/post/7/']);
});
