import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Image, Share } from 'react-native';
import { Provider } from 'react-redux';

import Crypt from '../../../modules/crypt';
import { settings } from '../../backend/settings';
import type { Post } from '../../backend/types';
import { startSession } from '../../offline/saved';
import { makeStore, setMessage, setRegax, setToken, type AppStore } from '../../store';
import { installNodeFetch, startServer, type HeldRequest, type TestServer } from '../../testing/testServer';
import PostScreen from './index';

// The native share module is not here.
jest.mock('../../../modules/crypt', () => ({
  __esModule: true,
  default: { share: jest.fn(), encrypt_string: jest.fn() },
}));
jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));

installNodeFetch();

const ADDED = 'مطلب منتخب با موفقیت افزوده گردید.';
const REMOVED = 'مطلب منتخب با موفقیت حذف گردید.';
const EMPTY = 'لطفا متن نظر خود را وارد نمایید.';

let server: TestServer;
let store: AppStore;

beforeAll(async () => {
  server = await startServer({ hold: true });
  settings.apiBaseUrl = server.base;
});
afterAll(() => server.close());

function record(fields: Partial<Post> = {}): Post {
  return {
    id: 41,
    title: 'عنوان مطلب',
    picture: `${server.origin}/media/p.jpg`,
    text: '<p>متن</p>',
    created_at: '1403-2-5',
    category: { title: 'آشپزی', picture: `${server.origin}/media/c.jpg` },
    share_url: 'https://z.example/s/41',
    like_no: 5,
    comment_no: 2,
    like_id: null,
    bookmark_id: null,
    ...fields,
  };
}

type Props = ComponentProps<typeof PostScreen>;

async function open(post: Post, regax: string | null = 'mci') {
  // Signed in: what the screen saves belongs to this session.
  await startSession();
  store = makeStore();
  store.dispatch(setToken('tok'));
  if (regax) store.dispatch(setRegax(regax));
  const props = { route: { params: { post, selectedCaterory: null } } } as unknown as Props;
  const view = await render(
    <Provider store={store}>
      <PostScreen {...props} />
    </Provider>,
  );
  // The actions and what lies below them come once the first frame is out.
  await screen.findByTestId('post.like');
  return view;
}

const likeCount = () => screen.getByTestId('post.likeCount');
const commentCount = () => screen.getByTestId('post.commentCount');
// A toggle's state as TalkBack and VoiceOver get it.
const isOn = (toggle: ReturnType<typeof screen.getByTestId>) => toggle.props.accessibilityState?.checked === true;
const heart = () => screen.getByTestId('post.like');
const bookmarkIcon = () => screen.getByTestId('post.bookmark');
const messageText = () => store.getState().message.text;

// Waiting inside act: replies to earlier requests may land meanwhile.
const nextRequest = () => act(() => server.next());
// Lets a reply that changes nothing visible be handled before the test goes on.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function answer(expected: string, status: number, json?: unknown): Promise<HeldRequest> {
  const request = await nextRequest();
  expect(`${request.method} ${request.url}`).toBe(expected);
  request.reply(status, json);
  return request;
}

// Every request a test caused must have been looked at.
afterEach(async () => {
  const left = server.waiting();
  while (server.waiting() > 0) (await nextRequest()).reply(500);
  expect(left).toBe(0);
});

test("the first frame holds the first screen's parts only; the actions, related posts and comment box follow", async () => {
  jest.useFakeTimers();
  try {
    store = makeStore();
    const related_post = [{ title: 'دیگر', picture: `${server.origin}/media/r.jpg`, url: `${server.origin}/post/2/` }];
    const props = { route: { params: { post: record({ related_post }), selectedCaterory: null } } } as unknown as Props;
    await render(
      <Provider store={store}>
        <PostScreen {...props} />
      </Provider>,
    );
    for (const id of ['post.category', 'post.title', 'post.picture', 'post.body']) {
      expect(screen.getByTestId(id)).toBeOnTheScreen();
    }
    for (const id of ['post.like', 'post.relatedRow', 'post.commentInput']) {
      expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
    }
    await act(() => jest.advanceTimersByTime(100));
    for (const id of ['post.like', 'post.relatedRow', 'post.commentInput']) {
      expect(screen.getByTestId(id)).toBeOnTheScreen();
    }
  } finally {
    jest.useRealTimers();
  }
});

describe('state taken from the record', () => {
  test.each([
    ['like_id null with five likes', {}, { liked: false, likes: '۵', comments: '۲', bookmarked: false }],
    [
      'liked and bookmarked',
      { like_id: 9, bookmark_id: 'b3' },
      { liked: true, likes: '۵', comments: '۲', bookmarked: true },
    ],
    [
      'like_id 0 and empty bookmark_id',
      { like_id: 0, bookmark_id: '' },
      { liked: false, likes: '۵', comments: '۲', bookmarked: false },
    ],
    [
      'no counts',
      { like_no: undefined, comment_no: undefined },
      { liked: false, likes: '۰', comments: '۰', bookmarked: false },
    ],
  ])('%s', async (_name, fields, shown) => {
    await open(record(fields));
    expect(heart().props.accessibilityState?.checked ?? false).toBe(shown.liked);
    expect(likeCount()).toHaveTextContent(shown.likes, { exact: false });
    expect(commentCount()).toHaveTextContent(shown.comments, { exact: false });
    expect(bookmarkIcon().props.accessibilityState?.checked ?? false).toBe(shown.bookmarked);
  });

  test('category, date and media block', async () => {
    await open(record());
    expect(screen.getByTestId('post.date')).toHaveTextContent('۱۴۰۳/۲/۵', { exact: false });
    expect(screen.getByText('آشپزی', { exact: false })).toBeOnTheScreen();
    expect(screen.getByTestId('post.picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('post.play')).not.toBeOnTheScreen();

    await open(record({ category: null, created_at: null, thumb: `${server.origin}/media/t.jpg` }));
    expect(screen.queryByText('آشپزی', { exact: false })).not.toBeOnTheScreen();
    expect(screen.getByTestId('post.date')).toHaveTextContent('');
    expect(screen.getByTestId('post.poster')).toBeOnTheScreen();
    expect(screen.getByTestId('post.play')).toBeOnTheScreen();

    await open(record({ thumb: '' }));
    expect(screen.getByTestId('post.picture')).toBeOnTheScreen();
  });
});

describe('like', () => {
  test('shows at once; the withdrawal deletes the id the like returned', async () => {
    await open(record());
    await fireEvent.press(heart());
    expect(isOn(heart())).toBe(true);
    expect(likeCount()).toHaveTextContent('۶', { exact: false });
    const sent = await answer('POST /api/v1/cnt/like/', 201, { id: 'L9' });
    expect(sent.body).toEqual({ post: 41 });

    await fireEvent.press(heart());
    expect(likeCount()).toHaveTextContent('۵', { exact: false });
    await answer('DELETE /api/v1/cnt/like/L9/', 204);
    await settle();
    expect(isOn(heart())).toBe(false);
    expect(likeCount()).toHaveTextContent('۵', { exact: false });
  });

  // An unanswered like or withdrawal is asked once more: the backend may
  // have done it all the same.
  const noAnswerTwice = async (r: HeldRequest) => {
    r.drop();
    (await nextRequest()).drop();
  };

  test.each([
    ['an error status', async (r: HeldRequest) => r.reply(500)],
    ['no answer, twice', noAnswerTwice],
  ])('a like that fails with %s is taken back', async (_name, fail) => {
    await open(record());
    await fireEvent.press(heart());
    await fail(await nextRequest());
    await waitFor(() => expect(isOn(heart())).toBe(false));
    expect(likeCount()).toHaveTextContent('۵', { exact: false });
  });

  test('a like whose answer was lost stays, with the id the second ask brings', async () => {
    await open(record());
    await fireEvent.press(heart());
    (await nextRequest()).drop();
    await answer('POST /api/v1/cnt/like/', 200, { id: 'L3' });
    await settle();
    expect(isOn(heart())).toBe(true);
    expect(likeCount()).toHaveTextContent('۶', { exact: false });
    await fireEvent.press(heart());
    await answer('DELETE /api/v1/cnt/like/L3/', 204);
    await waitFor(() => expect(isOn(heart())).toBe(false));
  });

  test('a withdrawal whose answer was lost but which went through stays withdrawn', async () => {
    await open(record({ like_id: 'L1', like_no: 3 }));
    await fireEvent.press(heart());
    (await nextRequest()).drop();
    // The second ask finds it gone.
    await answer('DELETE /api/v1/cnt/like/L1/', 404);
    await settle();
    expect(isOn(heart())).toBe(false);
    expect(likeCount()).toHaveTextContent('۲', { exact: false });
  });

  test.each([
    ['no answer, twice', noAnswerTwice],
    ['an error status', async (r: HeldRequest) => r.reply(404)],
  ])('a withdrawal that gets %s is taken back and keeps the id', async (_name, fail) => {
    await open(record({ like_id: 'L1', like_no: 3 }));
    await fireEvent.press(heart());
    expect(likeCount()).toHaveTextContent('۲', { exact: false });
    await fail(await nextRequest());
    await waitFor(() => expect(isOn(heart())).toBe(true));
    expect(likeCount()).toHaveTextContent('۳', { exact: false });

    await fireEvent.press(heart());
    await answer('DELETE /api/v1/cnt/like/L1/', 204);
    await waitFor(() => expect(likeCount()).toHaveTextContent('۲', { exact: false }));
  });

  test('a second tap waits for the first answer and then withdraws the new like', async () => {
    await open(record());
    await fireEvent.press(heart());
    const first = await nextRequest();
    await fireEvent.press(heart());
    expect(isOn(heart())).toBe(false);
    expect(likeCount()).toHaveTextContent('۵', { exact: false });
    expect(server.waiting()).toBe(0);

    first.reply(201, { id: 'L7' });
    await answer('DELETE /api/v1/cnt/like/L7/', 204);
    await waitFor(() => expect(likeCount()).toHaveTextContent('۵', { exact: false }));
    expect(isOn(heart())).toBe(false);
  });

  test('a queued tap is dropped with the failed request it waited for', async () => {
    await open(record());
    await fireEvent.press(heart());
    const first = await nextRequest();
    await fireEvent.press(heart());
    await fireEvent.press(heart());
    first.reply(500);
    await waitFor(() => expect(isOn(heart())).toBe(false));
    expect(likeCount()).toHaveTextContent('۵', { exact: false });
  });
});

describe('bookmark', () => {
  test('the added message follows the reply; the removal deletes the new id and shows its own', async () => {
    await open(record());
    await fireEvent.press(bookmarkIcon());
    expect(isOn(bookmarkIcon())).toBe(true);
    const sent = await nextRequest();
    expect(messageText()).toBeNull();
    sent.reply(201, { id: 'B5' });
    await waitFor(() => expect(messageText()).toBe(ADDED));
    // Bookmarked, the post is kept on the device with its pictures.
    await answer('GET /media/p.jpg', 200);
    await answer('GET /media/c.jpg', 200);

    await fireEvent.press(bookmarkIcon());
    expect(isOn(bookmarkIcon())).toBe(false);
    await answer('DELETE /api/v1/cnt/bookmark/B5/', 204);
    await waitFor(() => expect(messageText()).toBe(REMOVED));
  });

  test('a failed bookmark is taken back without a message', async () => {
    await open(record());
    await fireEvent.press(bookmarkIcon());
    (await nextRequest()).reply(503);
    await waitFor(() => expect(isOn(bookmarkIcon())).toBe(false));
    expect(store.getState().message.enable).toBe(false);
  });

  test('a reply after the screen has gone shows nothing', async () => {
    const view = await open(record());
    await fireEvent.press(bookmarkIcon());
    const sent = await nextRequest();
    await view.unmount();
    sent.reply(201, { id: 'B6' });
    await settle();
    expect(store.getState().message.enable).toBe(false);
    // The bookmark was made all the same, so the post is kept.
    await answer('GET /media/p.jpg', 200);
    await answer('GET /media/c.jpg', 200);
  });
});

describe('sendComment', () => {
  const input = () => screen.getByTestId('post.commentInput');
  const hidden = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
  const send = () => screen.getByTestId('post.send');

  test('an empty text is refused, and a press while the message shows does nothing', async () => {
    await open(record());
    await fireEvent.press(send());
    expect(store.getState().message).toEqual({ type: 'error', text: EMPTY, enable: true });
    await fireEvent.changeText(input(), 'سلام');
    await fireEvent.press(send());
    expect(input()).toHaveDisplayValue('سلام');
    expect(commentCount()).toHaveTextContent('۲', { exact: false });
    expect(server.waiting()).toBe(0);
  });

  // Another screen's message (a post screen below, on the web, whose own bar
  // shows a removal) may take the slot while this cycle runs: its end must
  // not empty that message.
  test("the message's cycle ends by taking away its own message only", async () => {
    jest.useFakeTimers();
    try {
      await open(record());
      await fireEvent.press(send());
      await act(() => jest.advanceTimersByTime(1000));
      const newer = { type: 'done', text: REMOVED, enable: true };
      await act(() => store.dispatch(setMessage(newer)));
      await act(() => jest.advanceTimersByTime(3600));
      expect(store.getState().message).toBe(newer);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a sent comment clears the box and counts at once', async () => {
    await open(record());
    await fireEvent.changeText(input(), '  ');
    await fireEvent.press(send());
    // The loading veil covers the screen until the reply is in.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(hidden('post.commentInput')).toHaveDisplayValue('');
    expect(hidden('post.commentCount')).toHaveTextContent('۳', { exact: false });
    const sent = await answer('POST /api/v1/cnt/comment/', 201, {});
    expect(sent.body).toEqual({ post: 41, text: '  ' });
    await waitFor(() => expect(store.getState().loadingShown).toBe(false));
    expect(commentCount()).toHaveTextContent('۳', { exact: false });
  });

  test.each([
    ['no answer', (r: HeldRequest) => r.drop()],
    ['an error status', (r: HeldRequest) => r.reply(500)],
  ])('a comment that gets %s comes back into the box, uncounted', async (_name, fail) => {
    await open(record());
    await fireEvent.changeText(input(), 'نظر من');
    await fireEvent.press(send());
    expect(store.getState().loadingShown).toBe(true);
    fail(await nextRequest());
    await waitFor(() => expect(input()).toHaveDisplayValue('نظر من'));
    expect(commentCount()).toHaveTextContent('۲', { exact: false });
    expect(store.getState().loadingShown).toBe(false);
  });
});

test('three related cards of four, captions cut after 8 characters; a card opens its post', async () => {
  const related = ['۱۲۳۴۵۶۷۸', '۱۲۳۴۵۶۷۸۹', 'سوم', 'چهارم'].map((title, i) => ({
    title,
    picture: `${server.origin}/media/r${i}.jpg`,
    url: `${server.origin}/api/v1/cnt/post/${i + 100}/`,
  }));
  await open(record({ related_post: related }));
  expect(screen.getByText('مطالب مشابه', { exact: false })).toBeOnTheScreen();
  expect(screen.getByTestId('post.related.0')).toHaveTextContent('۱۲۳۴۵۶۷۸', { exact: false });
  expect(screen.getByTestId('post.related.1')).toHaveTextContent('۱۲۳۴۵۶۷۸...', { exact: false });
  expect(screen.getByTestId('post.related.2')).toBeOnTheScreen();
  expect(screen.queryByTestId('post.related.3')).not.toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('post.related.1'));
  expect(store.getState().loadingShown).toBe(true);
  await answer('GET /api/v1/cnt/post/101/', 200, record({ id: 101 }));
  await waitFor(() => expect(store.getState().loadingShown).toBe(false));
});

// Some posts have an empty list of related posts: a heading over an empty
// row would be 100 units of blank space.
test.each([
  ['null', null],
  ['missing', undefined],
  ['empty', []],
])('with related posts %s there is neither heading nor row', async (_case, related_post) => {
  await open(record({ related_post }));
  expect(screen.queryByText('مطالب مشابه', { exact: false })).not.toBeOnTheScreen();
  expect(screen.queryByTestId('post.relatedRow')).not.toBeOnTheScreen();
});

describe('share', () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  beforeEach(() => {
    share.mockClear();
    jest.mocked(Crypt.share).mockClear();
  });

  test('operator "mci" gets the share sheet with the link on the second line', async () => {
    await open(record());
    await fireEvent.press(screen.getByTestId('post.share'));
    expect(share).toHaveBeenCalledWith({ message: 'لینک دانلود در اپلیکیشن "زرول":\nhttps://z.example/s/41' });
    expect(Crypt.share).not.toHaveBeenCalled();
  });

  test.each([['mtn'], [null]])('operator %p gets the native share without the link', async (regax) => {
    await open(record(), regax);
    await fireEvent.press(screen.getByTestId('post.share'));
    expect(Crypt.share).toHaveBeenCalledWith();
    expect(share).not.toHaveBeenCalled();
  });
});
