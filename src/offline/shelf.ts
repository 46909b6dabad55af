import { Directory, File, Paths } from 'expo-file-system';

import type { Shelf, ShelfFiles } from './savedStore';
import { TooLarge } from './tooLarge';
import type { ShelfModule } from './shelf.types';

// On Android and iOS what is saved for reading offline lives in one folder
// of the app's own documents (not the cache, which the system may empty
// while the index still names its files); the index is a file beside the
// contents. The folder goes with the app, and with the session.
const FOLDER = 'saved';
const INDEX = 'index.json';

function folder(): Directory {
  return new Directory(Paths.document, FOLDER);
}

function fileOf(name: string): File {
  return new File(folder(), name);
}

function writable(name: string): File {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const file = new File(dir, name);
  if (!file.exists) file.create();
  return file;
}

async function readText(name: string): Promise<string | null> {
  const file = fileOf(name);
  return file.exists ? file.text() : null;
}

const files: ShelfFiles<Uint8Array> = {
  readIndex: () => readText(INDEX),
  writeIndex: async (text) => {
    writable(INDEX).write(text);
  },
  readText,
  writeText: async (name, text) => {
    writable(name).write(text);
  },
  writePicture: async (name, bytes) => {
    writable(name).write(bytes);
  },
  pictureUri: async (name) => {
    const file = fileOf(name);
    return file.exists ? file.uri : null;
  },
  remove: async (name) => {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
  removeAll: async () => {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
  files: async () => {
    const dir = folder();
    if (!dir.exists) return [];
    return dir
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => entry.name)
      .filter((name) => name !== INDEX);
  },
};

// One process uses the folder: its transactions run one after another.
let queue: Promise<unknown> = Promise.resolve();

const deviceShelf: Shelf<Uint8Array> = {
  transaction: (work) => {
    const run = queue.then(() => work(files));
    queue = run.catch(() => undefined);
    return run;
  },
  // Pictures are fetched as any picture of the app is: without the token.
  // The runtime's fetch reads a body whole, so the declared length is what
  // stops one over the cap early.
  fetchPicture: async (url, signal, maxBytes) => {
    const response = await fetch(url, { signal });
    if (!response.ok) throw new Error(`picture answered ${response.status}`);
    if (Number(response.headers.get('content-length')) > maxBytes) throw new TooLarge();
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > maxBytes) throw new TooLarge();
    return { bytes, size: bytes.byteLength };
  },
};

export const shelf: ShelfModule['shelf'] = deviceShelf;
