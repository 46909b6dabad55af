import { Platform, type AccessibilityProps } from 'react-native';

const isWeb = Platform.OS === 'web';

// A button that stays on or off (like, bookmark, mute, full screen). TalkBack
// and VoiceOver read a toggle button with its checked state; the web page
// gets a button with aria-pressed, since react-native-web drops
// accessibilityState and a button may not carry aria-checked or aria-selected.
export function toggleButton(isOn: boolean): AccessibilityProps {
  return isWeb
    ? ({ role: 'button', 'aria-pressed': isOn } as AccessibilityProps)
    : { accessibilityRole: 'togglebutton', accessibilityState: { checked: isOn } };
}

// The item of a row that is the one on show (the home item of the category
// strip, the carousel's current dot). On the web aria-current says so.
export function currentItem(isCurrent: boolean): AccessibilityProps {
  return isWeb
    ? ({ 'aria-current': isCurrent ? 'true' : undefined } as AccessibilityProps)
    : { accessibilityState: { selected: isCurrent } };
}

// A place that draws nothing a user can use (an empty header slot): neither
// focusable nor read.
export const NOT_ANNOUNCED = {
  accessible: false,
  focusable: false,
  // react-native-web's Pressable takes its tab stop from here, not from focusable.
  tabIndex: -1,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;
