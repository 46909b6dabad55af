import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Menu } from 'react-native-paper';

export type Gender = 'male' | 'female';

// Shown in Persian, reported in the backend's words.
export const GENDERS: readonly { text: string; value: Gender }[] = [
  { text: 'مرد', value: 'male' },
  { text: 'زن', value: 'female' },
];

// The menu opens in a paper Portal: a screen that shows one wraps itself in
// a PaperProvider (there is none at the root, which keeps paper out of the
// code every start loads).

// No opening animation.
const still = { animation: { scale: 0 } };

const styles = StyleSheet.create({
  // As wide as the window less 114 units (set where it is drawn), 19 units
  // right of where it opens.
  menu: { marginLeft: 19 },
  content: { paddingVertical: 0, elevation: 2 },
});

type Props = {
  visible: boolean;
  anchor: ReactNode;
  onDismiss: () => void;
  onChoose: (choice: (typeof GENDERS)[number]) => void;
  menuStyle: StyleProp<ViewStyle>;
  rowTextStyle: StyleProp<TextStyle>;
  testID?: string;
};

export function GenderMenu({ visible, anchor, onDismiss, onChoose, menuStyle, rowTextStyle, testID }: Props) {
  // The menu is mounted at its first opening: mounted closed, it takes the
  // focus for its anchor on the web, which scrolls the page to it.
  const [used, setUsed] = useState(visible);
  const { width } = useWindowDimensions();
  if (visible && !used) setUsed(true);
  if (!used) return anchor;
  return (
    <Menu
      visible={visible}
      onDismiss={onDismiss}
      anchor={anchor}
      anchorPosition="bottom"
      theme={still}
      style={[styles.menu, { width: width - 114 }]}
      contentStyle={[styles.content, menuStyle]}
    >
      {GENDERS.map((choice) => (
        <TouchableOpacity
          key={choice.value}
          onPress={() => onChoose(choice)}
          accessibilityRole="menuitem"
          testID={testID ? `${testID}.${choice.value}` : undefined}
        >
          <Text style={rowTextStyle}>{choice.text}</Text>
        </TouchableOpacity>
      ))}
    </Menu>
  );
}
