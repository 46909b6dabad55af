// What the app keeps on the device for reading without a network: records
// (the last Home, saved posts) as JSON, and the pictures they draw, shared
// between records. One small index says what is kept, how large each thing
// is and in which order it came; the platform's shelf (files on the
// devices, IndexedDB on the web) holds the contents. Nothing here holds the
// session token: pictures are fetched without it, and records are backend
// replies, which never carry it.

export type Shelf = {
  readIndex(): Promise<string | null>;
  writeIndex(text: string): Promise<void>;
  // Both answer the bytes kept.
  writeText(file: string, text: string): Promise<number>;
  download(url: string, file: string, signal: AbortSignal): Promise<number>;
  readText(file: string): Promise<string | null>;
  // An address the picture can be drawn from (a file, a blob address).
  pictureUri(file: string): Promise<string | null>;
  remove(file: string): Promise<void>;
  removeAll(): Promise<void>;
  // The names of the files kept, the index left out.
  files(): Promise<string[]>;
};

// A kept record. `order` grows with every save: the smallest is the oldest.
export type RecordEntry = {
  file: string;
  size: number;
  order: number;
  pictures: string[];
  // Whatever the record's owner wants to find it by without reading it.
  meta?: Record<string, string>;
};

type PictureEntry = { file: string; size: number };

export type Index = {
  next: number;
  records: Record<string, RecordEntry>;
  pictures: Record<string, PictureEntry>;
};

const INDEX_VERSION = 1;

function emptyIndex(): Index {
  return { next: 1, records: {}, pictures: {} };
}

function parseIndex(text: string | null): Index | null {
  if (text === null) return emptyIndex();
  try {
    const parsed = JSON.parse(text) as { version?: number; index?: Index };
    const index = parsed.index;
    if (parsed.version !== INDEX_VERSION || !index || typeof index.next !== 'number') return null;
    if (typeof index.records !== 'object' || typeof index.pictures !== 'object') return null;
    return index;
  } catch {
    return null;
  }
}

// Only http(s) pictures are fetched, as the screens draw only those.
function isFetchable(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export type SavedStore = ReturnType<typeof createSavedStore>;

export function createSavedStore(shelf: Shelf, options: { budgetBytes: number; timeoutMs: number }) {
  let index: Index | null = null;
  // Every change runs after the one before, so that the index on the shelf
  // is always the last one written.
  let queue: Promise<unknown> = Promise.resolve();
  // Raised by `clear`: a save queued before it stops fetching and writing
  // (the clear, queued after it, would take it all the same).
  let generation = 0;

  function serial<T>(work: () => Promise<T>): Promise<T> {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  }

  async function loaded(): Promise<Index> {
    if (index) return index;
    const read = parseIndex(await shelf.readIndex().catch(() => null));
    if (read) {
      index = read;
      await sweep(read);
      return index;
    }
    // An index that cannot be read leaves its contents unknown: start anew.
    await shelf.removeAll().catch(() => {});
    index = emptyIndex();
    return index;
  }

  // Files the index does not name (left by a process that ended between
  // writing the index and removing them, or a fetch cut short) go.
  async function sweep(at: Index): Promise<void> {
    const named = new Set([...Object.values(at.records), ...Object.values(at.pictures)].map((entry) => entry.file));
    for (const file of await shelf.files().catch(() => [])) {
      if (!named.has(file)) await shelf.remove(file).catch(() => {});
    }
  }

  async function persist(at: Index): Promise<void> {
    await shelf.writeIndex(JSON.stringify({ version: INDEX_VERSION, index: at }));
  }

  function total(at: Index): number {
    let sum = 0;
    for (const entry of Object.values(at.records)) sum += entry.size;
    for (const entry of Object.values(at.pictures)) sum += entry.size;
    return sum;
  }

  // Pictures no record draws any more leave the index; their files are
  // named in `doomed`.
  function dropUnused(at: Index, doomed: string[]): void {
    const used = new Set(Object.values(at.records).flatMap((entry) => entry.pictures));
    for (const [url, entry] of Object.entries(at.pictures)) {
      if (used.has(url)) continue;
      delete at.pictures[url];
      doomed.push(entry.file);
    }
  }

  function dropRecord(at: Index, key: string, doomed: string[]): void {
    const entry = at.records[key];
    if (!entry) return;
    delete at.records[key];
    doomed.push(entry.file);
  }

  // Over the budget, the oldest records go first, with the pictures only
  // they drew.
  function keepWithinBudget(at: Index, doomed: string[]): void {
    dropUnused(at, doomed);
    while (total(at) > options.budgetBytes) {
      const oldest = Object.entries(at.records).sort(([, a], [, b]) => a.order - b.order)[0];
      if (!oldest) break;
      dropRecord(at, oldest[0], doomed);
      dropUnused(at, doomed);
    }
  }

  // The index is written before any file it no longer names is removed: a
  // process that ends in between leaves a file too many (swept at the next
  // start), never an index naming a file that is gone.
  async function commit(at: Index, doomed: string[]): Promise<void> {
    await persist(at);
    for (const file of doomed) await shelf.remove(file).catch(() => {});
  }

  async function fetchPicture(at: Index, url: string, started: number): Promise<void> {
    if (at.pictures[url] || !isFetchable(url) || started !== generation) return;
    const file = `p${at.next++}`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.timeoutMs);
    try {
      const size = await shelf.download(url, file, controller.signal);
      at.pictures[url] = { file, size };
    } catch {
      // A picture that does not come is drawn as it would be offline anyway:
      // not at all. The record is kept without it.
      await shelf.remove(file).catch(() => {});
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    // Keeps `value` under `key` (replacing what was there) with the pictures
    // it draws; pictures already kept are not fetched again.
    put(key: string, value: unknown, pictures: string[], meta?: Record<string, string>): Promise<void> {
      const started = generation;
      return serial(async () => {
        if (started !== generation) return;
        const at = await loaded();
        const wanted = [...new Set(pictures.filter(isFetchable))];
        for (const url of wanted) await fetchPicture(at, url, started);
        if (started !== generation) return;
        const doomed: string[] = [];
        const previous = at.records[key];
        if (previous) doomed.push(previous.file);
        const file = `r${at.next++}`;
        const size = await shelf.writeText(file, JSON.stringify(value));
        at.records[key] = { file, size, order: at.next++, pictures: wanted.filter((url) => at.pictures[url]), meta };
        keepWithinBudget(at, doomed);
        await commit(at, doomed);
      });
    },

    get<T>(key: string): Promise<T | null> {
      return serial(async () => {
        const entry = (await loaded()).records[key];
        if (!entry) return null;
        const text = await shelf.readText(entry.file);
        return text === null ? null : (JSON.parse(text) as T);
      });
    },

    remove(key: string): Promise<void> {
      return serial(async () => {
        const at = await loaded();
        if (!at.records[key]) return;
        const doomed: string[] = [];
        dropRecord(at, key, doomed);
        dropUnused(at, doomed);
        await commit(at, doomed);
      });
    },

    // The kept records whose key starts with `prefix`, newest first.
    entries(prefix: string): Promise<[string, RecordEntry][]> {
      return serial(async () =>
        Object.entries((await loaded()).records)
          .filter(([key]) => key.startsWith(prefix))
          .sort(([, a], [, b]) => b.order - a.order),
      );
    },

    // Where each kept picture can be drawn from, by its address.
    pictureUris(): Promise<Map<string, string>> {
      return serial(async () => {
        const uris = new Map<string, string>();
        for (const [url, entry] of Object.entries((await loaded()).pictures)) {
          const uri = await shelf.pictureUri(entry.file).catch(() => null);
          if (uri) uris.set(url, uri);
        }
        return uris;
      });
    },

    // The bytes kept, records and pictures.
    size(): Promise<number> {
      return serial(async () => total(await loaded()));
    },

    // Everything goes, including what a save under way would still write.
    clear(): Promise<void> {
      generation += 1;
      return serial(async () => {
        index = emptyIndex();
        await shelf.removeAll();
      });
    },
  };
}
