import { memo } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { FULL_TRANSPARENT } from '../../theme/palette';
import { fontFamily, type FontWeight } from '../../theme/fonts';

export type KitTextProps = {
  text?: string | number | null;
  color?: string;
  opacity?: number;
  viewStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  // At most this many lines, the rest cut with an ellipsis: for a text from
  // the backend that must stay inside a bar or a tab. A one-line member
  // keeps its one line.
  lines?: number;
  testID?: string;
};

type Look = {
  size: number;
  weight: FontWeight;
  align?: 'right' | 'center';
  oneLine?: boolean;
  // The member's own look wins over the caller's viewStyle.
  baseWins?: boolean;
};

// Texts come from the backend. The longest a real one gets (a comment) is
// well under this; past it the text is cut, because laying out one text of
// a hundred thousand letters holds a browser's page for seconds at every
// layout, which a broken or hostile reply must not do.
export const MAX_DRAWN_LENGTH = 5000;

function drawnText(text: KitTextProps['text']): string {
  const whole = `${text ?? ''}`;
  if (whole.length <= MAX_DRAWN_LENGTH) return whole;
  const cut = whole.slice(0, MAX_DRAWN_LENGTH);
  // Never half a surrogate pair.
  return `${/[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut}…`;
}

// A word longer than the line (a name of 500 letters without a space) is
// broken inside its box. Android and iOS do so by themselves; a browser keeps
// the word whole and lets it run out of its box, also out of a row, whose
// item would otherwise be as wide as that word.
const breakAnywhere = Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as TextStyle) : undefined;

export function makeTextComponent(name: string, look: Look) {
  const styles = StyleSheet.create({
    base: {
      fontSize: look.size,
      fontFamily: fontFamily(look.weight),
      backgroundColor: FULL_TRANSPARENT,
      textAlign: look.align ?? 'right',
      ...breakAnywhere,
    },
  });

  function KitText({ text, color, opacity, viewStyle, onPress, lines: asked, testID }: KitTextProps) {
    const lines = look.oneLine ? 1 : asked;
    const tint: TextStyle = {};
    if (color !== undefined) tint.color = color;
    if (opacity !== undefined) tint.opacity = opacity;
    const style = look.baseWins ? [viewStyle, styles.base, tint] : [styles.base, viewStyle, tint];
    return (
      <Text
        style={style}
        numberOfLines={lines}
        ellipsizeMode={lines ? 'tail' : undefined}
        onPress={onPress}
        accessibilityRole={onPress ? 'button' : undefined}
        testID={testID}
      >
        {` ${drawnText(text)} `}
      </Text>
    );
  }
  KitText.displayName = name;
  return memo(KitText);
}
