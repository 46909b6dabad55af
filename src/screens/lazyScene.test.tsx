import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { TextBody } from '../components/common/text';
import { ErrorBoundary, FAILED_TEXT } from '../components/ErrorBoundary';
import { lazyScene } from './lazyScene';

type PostProps = ComponentProps<ReturnType<typeof lazyScene<'Post'>>>;

// Only the route matters to these scenes.
const props = (title: string) => ({ route: { params: { post: { title } } } }) as unknown as PostProps;

function PostTitle({ route }: PostProps) {
  return <TextBody text={route.params.post.title} />;
}

beforeEach(() => {
  // React reports the failure the boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

test('a lazy scene draws its screen with the scene props once its code has loaded, and loads it once', async () => {
  const load = jest.fn(() => Promise.resolve({ default: PostTitle }));
  const Scene = lazyScene<'Post'>(load);
  await render(<Scene {...props('نخست')} />);
  expect(await screen.findByText('نخست', { exact: false })).toBeTruthy();

  await Scene.preload();
  await render(<Scene {...props('دوم')} />);
  expect(screen.getByText('دوم', { exact: false })).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('code that fails to load is asked for again when the boundary retries', async () => {
  let reachable = false;
  const load = jest.fn(() =>
    reachable ? Promise.resolve({ default: PostTitle }) : Promise.reject(new Error('chunk not fetched')),
  );
  const Scene = lazyScene<'Post'>(load);
  await render(
    <ErrorBoundary canRetry onBack={() => {}}>
      <Scene {...props('پست')} />
    </ErrorBoundary>,
  );
  expect(await screen.findByText(FAILED_TEXT, { exact: false })).toBeTruthy();

  reachable = true;
  const tries = load.mock.calls.length;
  await act(async () => fireEvent.press(screen.getByTestId('errorScreen.retry')));
  expect(await screen.findByText('پست', { exact: false })).toBeTruthy();
  expect(load.mock.calls.length).toBe(tries + 1);
});

test('while its code arrives the scene shows the spinner on its own background', async () => {
  let arrive: (module: { default: typeof PostTitle }) => void = () => {};
  const Scene = lazyScene<'Post'>(() => new Promise((resolve) => (arrive = resolve)), '#17171f');
  await render(<Scene {...props('سوم')} />);
  expect(screen.getByTestId('scene.waiting')).toHaveStyle({ backgroundColor: '#17171f' });
  await act(async () => arrive({ default: PostTitle }));
  expect(await screen.findByText('سوم', { exact: false })).toBeTruthy();
  expect(screen.queryByTestId('scene.waiting')).not.toBeOnTheScreen();
});
