/*
 * Renders post bodies from HTML strings and checks what reaches the screen and what a pressed link
 * opens. Linking.openURL is replaced by a spy, so a press is judged by the address the spy
 * received. The cases go from ordinary markup through active content to very deep nesting. Text
 * that must be missing is checked beside text that must be there, so a body that drew nothing at
 * all would not pass.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import PostBody, { MAX_NESTING } from './PostBody';

/**
 * The spy has to return a promise, because openLink chains a catch onto the result.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
// The native image loader is not here to measure pictures.
jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));

// Clears the recorded calls but keeps the mocked result. Without it the link opened by the first
// test would still count in the next one.
beforeEach(() => openURL.mockClear());

test('bold, italic, lists, links and pictures are drawn', async () => {
  await render(
    <PostBody
      html={
        '<p>متن <b>پررنگ</b> و <i>کج</i></p><ul><li>یک</li><li>دو</li></ul>' +
        '<p><a href="https://z.example/x">پیوند</a></p><img src="https://z.example/a.jpg" alt="عکس">'
      }
    />,
  );
  expect(screen.getByText('پررنگ')).toHaveStyle({ fontWeight: 'bold' });
  expect(screen.getByText('کج')).toHaveStyle({ fontStyle: 'italic' });
  expect(screen.getByText('یک')).toBeOnTheScreen();
  expect(screen.getByText('دو')).toBeOnTheScreen();
  expect(screen.getAllByLabelText('عکس').length).toBeGreaterThan(0);
  await userEvent.setup().press(screen.getByText('پیوند'));
  expect(openURL).toHaveBeenCalledWith('https://z.example/x');
});

test('active content draws nothing and unsafe links and pictures are inert', async () => {
  await render(
    <PostBody
      html={
        '<p>پیش</p><script>window.__pwned = 1</script><style>p{color:red}</style>' +
        '<iframe src="https://evil.example"></iframe><object data="x.swf">شیء</object>' +
        '<img src="x" alt="نسبی" onerror="window.__pwned = 2">' +
        '<img src="javascript:alert(1)" alt="اسکریپت">' +
        '<img src="data:image/png;base64,AAAA" alt="داده">' +
        '<p><a href="javascript:alert(1)">بد</a> <a href=" javascript:alert(1)">بد۲</a> ' +
        '<a href="mailto:a@z.example">نامه</a> <a href="tel:+982100">تلفن</a></p>'
      }
    />,
  );
  expect(screen.getByText('پیش')).toBeOnTheScreen();
  expect(screen.queryByText(/__pwned|color:red/)).not.toBeOnTheScreen();
  // The fallback text inside an object element goes with the element.
  expect(screen.queryByText('شیء')).not.toBeOnTheScreen();
  for (const label of ['نسبی', 'اسکریپت', 'داده']) {
    expect(screen.queryByLabelText(label)).not.toBeOnTheScreen();
  }
  const user = userEvent.setup();
  // Both links still show their text but have lost their href. The second address starts with a
  // blank, which hasControlCharacters catches before the scheme is looked at.
  await user.press(screen.getByText('بد'));
  await user.press(screen.getByText('بد۲'));
  // Has to come before the next two presses, which do open something.
  expect(openURL).not.toHaveBeenCalled();
  await user.press(screen.getByText('نامه'));
  await user.press(screen.getByText('تلفن'));
  expect(openURL.mock.calls).toEqual([['mailto:a@z.example'], ['tel:+982100']]);
});

// A script or a style between blocks, as bodies come from the backend (a
// line break between the tags): nothing of it is drawn, the text around stays.
test.each([
  ['a script', '<script>window.__pwned = 1</script>', /__pwned/],
  ['a style', '<style>p { color: red }</style>', /color/],
  ['a script in a paragraph', '<p>در<script>window.__pwned = 1</script></p>', /__pwned/],
  ['a script with attributes', '<SCRIPT type="text/javascript">window.__pwned = 1</SCRIPT>', /__pwned/],
])('%s draws nothing of itself', async (_case, element, leaked) => {
  // Joining with line breaks puts a text node between the tags, the place where the text of a
  // skipped script could otherwise surface.
  await render(<PostBody html={['<p>پیش</p>', element, '<p>پس</p>'].join('\n')} />);
  expect(screen.getByText('پیش')).toBeOnTheScreen();
  expect(screen.getByText('پس')).toBeOnTheScreen();
  expect(screen.queryByText(leaked)).not.toBeOnTheScreen();
});

test('a body nested far deeper than any article draws what lies within reach and leaves the rest out', async () => {
  const nested = (depth: number, inner: string) => '<div>'.repeat(depth) + inner + '</div>'.repeat(depth);
  // MAX_NESTING - 2 is 98 divs, so the bold text's parent has a depth of 98 plus whatever root
  // nodes the parser adds, with room for two before the limit of 100 is passed. In the second tree
  // the first element beyond the limit is dropped with the thousands inside it, and the innermost
  // text goes too.
  await render(<PostBody html={`<p>بالا</p>${nested(MAX_NESTING - 2, '<b>در دسترس</b>')}${nested(5000, 'ته')}`} />);
  expect(screen.getByText('بالا')).toBeOnTheScreen();
  expect(screen.getByText('در دسترس')).toBeOnTheScreen();
  expect(screen.queryByText('ته')).not.toBeOnTheScreen();
});
