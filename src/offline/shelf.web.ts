import { openDB, type IDBPDatabase } from 'idb';

import type { ShelfModule } from './shelf.types';

// On the web what is saved for reading offline lives in the app's own
// IndexedDB database, one object store of texts and picture blobs by name
// (the index among them). The service worker's caches hold none of it.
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

async function readText(name: string): Promise<string | null> {
  const value: unknown = await (await db()).get(STORE, name);
  return typeof value === 'string' ? value : null;
}

export const shelf: ShelfModule['shelf'] = {
  readIndex: () => readText(INDEX),
  writeIndex: async (text) => {
    await (await db()).put(STORE, text, INDEX);
  },
  writeText: async (name, text) => {
    await (await db()).put(STORE, text, name);
    return new Blob([text]).size;
  },
  // Pictures are fetched as the page draws them: without the token or
  // cookies.
  download: async (url, name, signal) => {
    const response = await fetch(url, { signal, credentials: 'omit' });
    if (!response.ok) throw new Error(`picture answered ${response.status}`);
    const blob = await response.blob();
    await (await db()).put(STORE, blob, name);
    return blob.size;
  },
  readText,
  pictureUri: async (name) => {
    const known = addresses.get(name);
    if (known !== undefined) return known;
    const value: unknown = await (await db()).get(STORE, name);
    if (!(value instanceof Blob)) return null;
    const address = URL.createObjectURL(value);
    addresses.set(name, address);
    return address;
  },
  remove: async (name) => {
    forget(name);
    await (await db()).delete(STORE, name);
  },
  removeAll: async () => {
    for (const name of [...addresses.keys()]) forget(name);
    await (await db()).clear(STORE);
  },
  files: async () => {
    const names = await (await db()).getAllKeys(STORE);
    return names.filter((name): name is string => typeof name === 'string' && name !== INDEX);
  },
};
