export type SpinnerProps = {
  size: number;
  // The first colour draws the leading arc, the second (when given) the trailing one.
  colors: string[];
  direction?: 'clockwise' | 'counterClockwise';
};
