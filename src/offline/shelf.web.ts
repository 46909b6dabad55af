import { openDB, type IDBPDatabase } from 'idb';

import type { Shelf, ShelfFiles } from './savedStore';
import { TooLarge } from './tooLarge';
import type { ShelfModule } from './shelf.types';

// On the web what is saved for reading offline lives in the app's own
// IndexedDB database, one object store of texts and picture blobs by name
// (the index among them). The service worker's caches hold none of it. Every
// tab of the origin opens the same database; a readwrite transaction over
// the one object store is what lets them take turns on the index.
const DATABASE = 'zarvel-saved';
const STORE = 'files';
const INDEX = 'index.json';

let database: Promise<IDBPDatabase> | null = null;

function db(): Promise<IDBPDatabase> {
  database ??= openDB(DATABASE, 1, {
    upgrade(opened) {
      opened.createObjectStore(STORE);
    },
  });
  // A browser that refuses the database (a private window may) is tried
  // again next time rather than refused for good.
  database.catch(() => {
    database = null;
  });
  return database;
}

// Blob addresses made for drawing, by name; let go when the picture goes.
const addresses = new Map<string, string>();

function forget(name: string): void {
  const address = addresses.get(name);
  if (address === undefined) return;
  URL.revokeObjectURL(address);
  addresses.delete(name);
}

const webShelf: Shelf<Blob> = {
  transaction: async (work) => {
    const tx = (await db()).transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    const text = async (name: string) => {
      const value: unknown = await store.get(name);
      return typeof value === 'string' ? value : null;
    };
    const files: ShelfFiles<Blob> = {
      readIndex: () => text(INDEX),
      writeIndex: async (value) => {
        await store.put(value, INDEX);
      },
      readText: text,
      writeText: async (name, value) => {
        await store.put(value, name);
      },
      writePicture: async (name, blob) => {
        await store.put(blob, name);
      },
      pictureUri: async (name) => {
        const known = addresses.get(name);
        if (known !== undefined) return known;
        const value: unknown = await store.get(name);
        if (!(value instanceof Blob)) return null;
        const address = URL.createObjectURL(value);
        addresses.set(name, address);
        return address;
      },
      remove: async (name) => {
        forget(name);
        await store.delete(name);
      },
      removeAll: async () => {
        for (const name of [...addresses.keys()]) forget(name);
        await store.clear();
      },
      files: async () => {
        const names = await store.getAllKeys();
        return names.filter((name): name is string => typeof name === 'string' && name !== INDEX);
      },
    };
    try {
      const result = await work(files);
      await tx.done;
      return result;
    } catch (error) {
      // Nothing of a transaction that failed half way is kept.
      try {
        tx.abort();
      } catch {
        // Already ended.
      }
      await tx.done.catch(() => undefined);
      throw error;
    }
  },
  // Pictures are fetched as the page draws them: without the token or
  // cookies, read as they come so that one over the cap is let go at once.
  fetchPicture: async (url, signal, maxBytes) => {
    const response = await fetch(url, { signal, credentials: 'omit' });
    if (!response.ok) throw new Error(`picture answered ${response.status}`);
    const type = response.headers.get('content-type') ?? '';
    const tooLarge = async () => {
      await response.body?.cancel().catch(() => undefined);
      return new TooLarge();
    };
    if (Number(response.headers.get('content-length')) > maxBytes) throw await tooLarge();
    const reader = response.body?.getReader();
    if (!reader) {
      const blob = await response.blob();
      if (blob.size > maxBytes) throw new TooLarge();
      return { bytes: blob, size: blob.size };
    }
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        await reader.cancel().catch(() => undefined);
        throw new TooLarge();
      }
      chunks.push(value);
    }
    return { bytes: new Blob(chunks as BlobPart[], { type }), size };
  },
};

export const shelf: ShelfModule['shelf'] = webShelf;
