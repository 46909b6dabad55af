export type ReducedMotionModule = {
  // Whether the reader has asked the system for less motion, as last heard.
  motionReduced: () => boolean;
  // Calls `listener` each time the setting changes; the answer stops it.
  followReducedMotion: (listener: () => void) => () => void;
  // The setting, for a component that draws a motion: it draws again when
  // the setting changes.
  useReducedMotion: () => boolean;
};
