import { render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';

import type { Comment } from '../../backend/types';
import { addComment, makeStore } from '../../store';
import CommentsScreen from './index';

type Props = ComponentProps<typeof CommentsScreen>;

const comment = (id: number, fields: Partial<Comment> = {}): Comment => ({
  id,
  post: 8,
  text: `نظر ${id}`,
  profile: { name: 'سارا', family_name: 'رضایی' },
  created_at: '1402-12-1',
  ...fields,
});

async function open(serverComment: Comment[]) {
  const store = makeStore();
  store.dispatch(addComment([comment(90), comment(91), comment(92)]));
  const props = { route: { params: { serverComment, postId: 8 } } } as unknown as Props;
  await render(
    <Provider store={store}>
      <CommentsScreen {...props} />
    </Provider>,
  );
  return store;
}

test('the slot takes the five fields of each comment, in order, replacing the last post’s', async () => {
  const extra = { ...comment(2), likes: 3, avatar: 'x' } as Comment;
  const store = await open([comment(1), extra, comment(3, { text: 'نظر 1' })]);
  expect(store.getState().comment).toEqual([comment(1), comment(2), comment(3, { text: 'نظر 1' })]);

  expect(screen.getByTestId('comments.row.0')).toHaveTextContent(
    /\u2068سارا\u2069 \u2068رضایی\u2069.*۱ اسفند ۱۴۰۲.*\u2068نظر 1\u2069/,
  );
  expect(screen.getByTestId('comments.row.2')).toHaveTextContent(/نظر 1/);
  expect(screen.queryByTestId('comments.row.3')).not.toBeOnTheScreen();
});

test('a missing author and a month with a leading zero leave their places empty', async () => {
  await open([comment(1, { profile: undefined, created_at: '1403-02-9' } as Partial<Comment>)]);
  expect(screen.getByTestId('comments.row.0')).toHaveTextContent('۹  ۱۴۰۳  \u2068نظر 1\u2069');
});

test('an empty list draws the header and no rows', async () => {
  const store = await open([]);
  expect(store.getState().comment).toEqual([]);
  expect(screen.getByText('نظرات', { exact: false })).toBeOnTheScreen();
  expect(screen.queryByTestId('comments.row.0')).not.toBeOnTheScreen();
});

test('a name and a comment with direction overrides are drawn each as a unit, as typed', async () => {
  await open([
    comment(1, { profile: { name: '\u202Egnp.exe', family_name: 'رضایی' }, text: 'بد\u202E شد' }),
    comment(2, { profile: { name: 'ن'.repeat(500), family_name: 'رضایی' } }),
  ]);
  expect(screen.getByTestId('comments.author.0').props.children).toBe(' \u2068gnp.exe\u2069 \u2068رضایی\u2069 ');
  expect(screen.getByTestId('comments.text.0').props.children).toBe(' \u2068بد شد\u2069 ');
  expect(screen.getByTestId('comments.author.1').props.children).toBe(
    ` \u2068${'ن'.repeat(500)}\u2069 \u2068رضایی\u2069 `,
  );
});

test('a name with line breaks is drawn on one line; a comment keeps paragraphs but not a page of empty lines', async () => {
  await open([
    comment(1, {
      profile: { name: 'علی\n\n\nپشتیبانی', family_name: 'زرول admin' },
      text: `${'\n'.repeat(1980)}پایان`,
    }),
    comment(2, { text: 'یک\n\nدو\r\nسه' }),
  ]);
  const author = screen.getByTestId('comments.author.0');
  expect(author.props.children).toBe(' \u2068علی پشتیبانی\u2069 \u2068زرول admin\u2069 ');
  expect(author.props.numberOfLines).toBe(1);
  expect(screen.getByTestId('comments.text.0').props.children).toBe(' \u2068\n\nپایان\u2069 ');
  expect(screen.getByTestId('comments.text.1').props.children).toBe(' \u2068یک\n\nدو\nسه\u2069 ');
});

test('each comment clips what its text draws to its own row and bubble', async () => {
  await open([comment(1, { text: `e${'\u0301'.repeat(1999)}` })]);
  expect(screen.getByTestId('comments.row.0')).toHaveStyle({ overflow: 'hidden' });
  expect(screen.getByTestId('comments.bubble.0')).toHaveStyle({ overflow: 'hidden' });
});
