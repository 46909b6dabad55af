import { useCallback, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { MenuLayerProps } from './MenuLayer.types';

function assign<T>(ref: Ref<T> | undefined, node: T | null) {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

// A plain view (its ref is its DOM node): the menu writes the box's movement
// to the node itself, so that no animation library is loaded for it.
export function MenuLayer({ style, motion, ref, ...rest }: MenuLayerProps) {
  const move = motion?.ref;
  const setNode = useCallback(
    (node: View | null) => {
      assign(ref, node);
      move?.(node);
    },
    [ref, move],
  );
  // The web's menu gives plain values only.
  const start = motion?.style as StyleProp<ViewStyle>;
  return <View {...rest} ref={setNode} style={[style, start]} />;
}
