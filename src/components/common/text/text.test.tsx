import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import * as kitText from '.';
import { TextBody, TextBodyLong, TextQuestions, TextTitleOne } from '.';
import { MAX_DRAWN_LENGTH } from './makeTextComponent';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const members: Record<string, (typeof kitText)['TextBody']> = { ...kitText };

describe('text components', () => {
  test.each([
    ['a text', 'سلام', ' سلام '],
    ['a number, with Latin digits', 42, ' 42 '],
    ['an empty text', '', '  '],
    ['no text', undefined, '  '],
    ['a text of the longest length drawn whole', 'ز'.repeat(MAX_DRAWN_LENGTH), ` ${'ز'.repeat(MAX_DRAWN_LENGTH)} `],
    ['a longer text, cut', 'ز'.repeat(100_000), ` ${'ز'.repeat(MAX_DRAWN_LENGTH)}… `],
    [
      'a longer text cut inside a pair',
      `${'ز'.repeat(MAX_DRAWN_LENGTH - 1)}😀😀`,
      ` ${'ز'.repeat(MAX_DRAWN_LENGTH - 1)}… `,
    ],
  ])('pad %s with one space on each side', async (_label, text, shown) => {
    await render(<TextBody text={text} testID="t" />);
    expect(screen.getByTestId('t').props.children).toBe(shown);
  });

  // iOS draws every member in the one "IRANSans" family; Android ships one
  // family per weight.
  test.each([
    ['TextBody', 14, 'regular'],
    ['TextBodyLong', 14, 'regular'],
    ['TextButtonSubtitle', 12, 'regular'],
    ['TextButtonSubtitleLong', 12, 'regular'],
    ['TextFontNote', 10, 'regular'],
    ['TextHeadline', 14, 'semibold'],
    ['TextQuestions', 18, 'bold'],
    ['TextSubhead', 16, 'regular'],
    ['TextSubheadLong', 16, 'regular'],
    ['TextTitleOne', 24, 'regular'],
    ['TextTitleTwo', 20, 'semibold'],
    ['TextDate', 7, 'regular'],
    ['TextButtons', 14, 'medium'],
  ] as const)('%s draws %p units in the platform’s family for weight %p', async (name, fontSize, weight) => {
    const Member = members[name];
    await render(<Member testID="t" text="x" />);
    expect(styleOf('t')).toMatchObject({ fontSize, fontFamily: Platform.OS === 'ios' ? 'IRANSans' : weight });
  });

  test('the caller’s viewStyle wins over the base; color and opacity win over both', async () => {
    await render(
      <TextBody
        testID="t"
        text="x"
        viewStyle={{ fontSize: 30, textAlign: 'center', color: 'red', opacity: 0.5, marginTop: 4 }}
        color="blue"
        opacity={0}
      />,
    );
    expect(styleOf('t')).toMatchObject({ fontSize: 30, textAlign: 'center', color: 'blue', opacity: 0, marginTop: 4 });
  });

  test('without color or opacity the text keeps the platform default colour and is opaque', async () => {
    await render(<TextBody testID="t" text="x" />);
    expect(styleOf('t').color).toBeUndefined();
    expect(styleOf('t').opacity).toBeUndefined();
  });

  test('TextQuestions keeps its size and alignment but takes a margin', async () => {
    await render(
      <TextQuestions
        testID="t"
        text="x"
        viewStyle={{ fontSize: 30, textAlign: 'center', marginBottom: 12 }}
        color="red"
      />,
    );
    expect(styleOf('t')).toMatchObject({ fontSize: 18, textAlign: 'right', marginBottom: 12, color: 'red' });
  });

  test('only TextTitleOne is centred', async () => {
    const { TextTitleOne: _centred, ...rest } = kitText;
    for (const Member of Object.values(rest)) {
      await render(<Member testID="t" text="x" />);
      expect(styleOf('t').textAlign).toBe('right');
    }
    await render(<TextTitleOne testID="t" text="x" />);
    expect(styleOf('t').textAlign).toBe('center');
  });

  test('one-line members cut with an ellipsis; the others wrap', async () => {
    await render(<TextBodyLong testID="long" text="x" />);
    expect(screen.getByTestId('long').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    await render(<TextBody testID="body" text="x" />);
    expect(screen.getByTestId('body').props.numberOfLines).toBeUndefined();
  });

  test('a member that wraps can be held to a number of lines; a one-line member keeps one', async () => {
    await render(<TextBody testID="held" text="x" lines={2} />);
    expect(screen.getByTestId('held').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    await render(<TextBodyLong testID="long" text="x" lines={3} />);
    expect(screen.getByTestId('long').props.numberOfLines).toBe(1);
  });

  test('an invisible text still answers a press', async () => {
    const onPress = jest.fn();
    await render(<TextBody text="برو" opacity={0} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: ' برو ' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
