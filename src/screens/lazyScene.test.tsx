/*
 * Drives lazyScene with load functions whose outcome and timing the tests control. The call counts
 * tell whether a load was shared or asked for again, and the text on the screen tells which state
 * the scene is in. The failing cases sit inside an ErrorBoundary, because a rejected load is
 * thrown while drawing and needs one to catch it.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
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
  await renderAsync(<Scene {...props('نخست')} />);
  expect(await screen.findByText('نخست', { exact: false })).toBeTruthy();

  // The load has already succeeded, so `preload` hands back its stored promise and asks for
  // nothing new. The second scene then finds its component at once and draws without waiting,
  // which is why getByText is enough here.
  await Scene.preload();
  await renderAsync(<Scene {...props('دوم')} />);
  expect(screen.getByText('دوم', { exact: false })).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

// Code that fails to load is asked for once per showing: the failure stays
// until the boundary's retry or the next showing draws the scene afresh.
test('code that fails to load is asked for once, and again when the boundary retries or the scene shows again', async () => {
  // Read at each call of `load`, so flipping it changes only the next load; a promise that has
  // already failed stays failed.
  let reachable = false;
  const load = jest.fn(() =>
    reachable ? Promise.resolve({ default: PostTitle }) : Promise.reject(new Error('chunk not fetched')),
  );
  const shown = (Scene: ReturnType<typeof lazyScene<'Post'>>, title: string) => (
    <ErrorBoundary canRetry onBack={() => {}}>
      <Scene {...props(title)} />
    </ErrorBoundary>
  );
  const Scene = lazyScene<'Post'>(load);
  await renderAsync(shown(Scene, 'پست'));
  expect(await screen.findByText(FAILED_TEXT, { exact: false })).toBeTruthy();
  // React may draw a waiting scene more than once; the stored promise keeps that at one load.
  expect(load).toHaveBeenCalledTimes(1);

  // Still unreachable: the retry asks once more and the notice comes back.
  await fireEventAsync.press(screen.getByTestId('errorScreen.retry'));
  expect(await screen.findByText(FAILED_TEXT, { exact: false })).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);

  reachable = true;
  await fireEventAsync.press(screen.getByTestId('errorScreen.retry'));
  expect(await screen.findByText('پست', { exact: false })).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(3);

  // A new showing after a failure tries again too.
  reachable = false;
  // Other keeps its own component, promise and failure, so what Scene loaded is of no use to it.
  // The mock is shared, though, and the count goes on from 3: the failure makes it 4 and the
  // showing after it 5.
  const Other = lazyScene<'Post'>(load);
  await renderAsync(shown(Other, 'دیگر'));
  expect(await screen.findByText(FAILED_TEXT, { exact: false })).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(4);
  // A failure is forgotten on mount only, so the scene has to leave the tree before it can load
  // again.
  await screen.unmountAsync();
  reachable = true;
  await renderAsync(shown(Other, 'دیگر'));
  expect(await screen.findByText('دیگر', { exact: false })).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(5);
});

test('while its code arrives the scene shows the spinner on its own background', async () => {
  // The load's promise hands its resolve function out through `arrive`, so the test decides when
  // the code comes. It is set only once the scene has been drawn and has called its load; until
  // then it does nothing.
  let arrive: (module: { default: typeof PostTitle }) => void = () => {};
  const Scene = lazyScene<'Post'>(() => new Promise((resolve) => (arrive = resolve)), '#17171f');
  await renderAsync(<Scene {...props('سوم')} />);
  expect(screen.getByTestId('scene.waiting')).toHaveStyle({ backgroundColor: '#17171f' });
  await act(async () => arrive({ default: PostTitle }));
  expect(await screen.findByText('سوم', { exact: false })).toBeTruthy();
  expect(screen.queryByTestId('scene.waiting')).not.toBeOnTheScreen();
});
