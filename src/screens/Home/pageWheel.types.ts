import type { RefObject } from 'react';

// What both variants give Home for the sideways lists at its top.
export type PageWheelModule = {
  // A mostly vertical wheel turned over `box` scrolls the page, not the
  // sideways lists inside it; a sideways wheel still moves them.
  usePageWheel(box: RefObject<unknown>): void;
};
