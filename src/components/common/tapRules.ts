// When a press is a tap: a pointer that went down and came up within a few
// units of where it went down. One that went further was a drag (a pull, a
// swipe, the side menu's drag) and opens nothing where it ends.

// How far, in units, a press may wander and still be a tap; as far as
// react-native-web lets a long press wander.
export const TAP_SLOP = 10;

export type Place = { x: number; y: number };

export const movedBeyondSlop = (from: Place, to: Place): boolean => Math.hypot(to.x - from.x, to.y - from.y) > TAP_SLOP;
