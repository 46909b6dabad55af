import type { Ref } from 'react';

export type ProgressBarHandle = {
  // Empties the bar and fills it at an even pace over the bar's `fillMs`;
  // `then` runs once it is full, unless another fill or the bar's going
  // away stopped it first.
  fill: (then?: () => void) => void;
};

export type ProgressBarProps = {
  width: number;
  fillMs: number;
  accessibilityLabel: string;
  testID?: string;
  ref?: Ref<ProgressBarHandle>;
};
