import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActionRow } from '../../screens/post/PostParts';
import { VideoControls } from '../../screens/video/VideoControls';
import { Header } from '../Header';

const noop = () => {};

// What TalkBack and VoiceOver get: the role, the label and the state of each
// toggle, and the seek bar's value with its time text.
describe('toggles', () => {
  test.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])('post: liked %p, bookmarked %p', async (liked, bookmarked) => {
    await render(
      <ActionRow
        liked={liked}
        likeNum={3}
        commentNum={1}
        bookmarked={bookmarked}
        onLike={noop}
        onComment={noop}
        onShare={noop}
        onBookmark={noop}
      />,
    );
    expect(screen.getByRole('togglebutton', { name: 'پسندیدن ۳' }).props.accessibilityState).toEqual({
      checked: liked,
    });
    expect(screen.getByRole('togglebutton', { name: 'مطالب منتخب' }).props.accessibilityState).toEqual({
      checked: bookmarked,
    });
    // The two that only act are plain buttons.
    expect(screen.getByRole('button', { name: 'نظرات ۱' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'اشتراک‌گذاری' })).toBeOnTheScreen();
  });

  const controls = (over: Partial<Parameters<typeof VideoControls>[0]> = {}) => (
    <VideoControls
      shown
      paused={false}
      currentTime={83}
      duration={296}
      muted={false}
      filled={false}
      onPlayPause={noop}
      onSeek={noop}
      onMute={noop}
      onFill={noop}
      {...over}
    />
  );

  test.each([
    [false, false],
    [true, true],
  ])('video: muted %p, full screen %p; the label stays, the state changes', async (muted, filled) => {
    await render(controls({ muted, filled }));
    expect(screen.getByRole('togglebutton', { name: 'بی‌صدا' }).props.accessibilityState).toEqual({ checked: muted });
    expect(screen.getByRole('togglebutton', { name: 'تمام صفحه' }).props.accessibilityState).toEqual({
      checked: filled,
    });
  });

  test('the seek bar is an adjustable with its value and the Persian time', async () => {
    const onSeek = jest.fn();
    await render(controls({ onSeek }));
    const seek = screen.getByRole('adjustable', { name: 'جابه‌جایی در ویدیو' });
    expect(seek).toHaveAccessibilityValue({ min: 0, max: 100, now: 28, text: '۰۱:۲۳ از ۰۴:۵۶' });
    await fireEvent(seek, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent(seek, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onSeek.mock.calls.map(([f]) => Number(f.toFixed(3)))).toEqual([0.33, 0.23]);
  });
});

describe('header places', () => {
  test('an empty place is neither a button nor read; a used one is a named button', async () => {
    await render(
      <Header
        style={{}}
        text="عنوان"
        pathRight={1}
        pressRight={noop}
        accessibilityLabelRight="بازگشت"
        testIDLeft="left"
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeOnTheScreen();
    const empty = screen.getByTestId('left', { includeHiddenElements: true });
    expect(empty.props).toMatchObject({ accessible: false, importantForAccessibility: 'no-hide-descendants' });
  });
});
