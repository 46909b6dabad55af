import type { Shelf } from './savedStore';

// What both the device and the web variant give the saved store: where the
// files saved for reading offline live.
export type ShelfModule = {
  shelf: Shelf;
};
