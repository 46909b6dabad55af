import type { Shelf } from './savedStore';

// What both the device and the web variant give the saved store: where the
// files saved for reading offline live. A fetched picture is kept as a Blob
// on the web and as bytes on the devices.
export type ShelfModule = {
  shelf: Shelf<Blob | Uint8Array>;
};
