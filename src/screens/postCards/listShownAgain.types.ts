import type { RefObject } from 'react';
import type { FlatList, LayoutChangeEvent } from 'react-native';

// What both variants give a long list: the layout handler that tells it it
// is shown again after a screen that covered it has gone (nothing on a
// device, where a covered screen keeps its size).
export type ListShownAgainModule = {
  useListShownAgain<T>(list: RefObject<FlatList<T> | null>): ((event: LayoutChangeEvent) => void) | undefined;
};
