import { SessionOver, madeAt } from './sessions';
import { TooLarge } from './tooLarge';

// What the app keeps on the device for reading without a network: records
// (the last Home, saved posts) as JSON, and the pictures they draw, shared
// between records. One small index says what is kept, how large each thing
// is, in which order it came, and which session owns it all; the platform's
// shelf (files on the devices, IndexedDB on the web) holds the contents.
// Nothing here holds the session token: pictures are fetched without it, and
// records are backend replies, which never carry it.
//
// Every tab of the web origin shares one shelf. So nothing is remembered
// between two uses: each reads the index afresh inside one transaction of
// the shelf, changes it and writes it back, and the shelf runs such
// transactions one after another for every tab. Pictures are fetched outside
// any transaction (a stalled picture holds up no one else) and written in
// the one that writes their record, after the session has been checked again.

// The session a use is made for: its name, and the signal that ends its
// downloads when it ends.
export type SessionRef = { id: string; signal: AbortSignal };

// The contents, inside one transaction. `Bytes` is what a fetched picture is
// kept as (a Blob on the web, bytes on the devices).
export type ShelfFiles<Bytes> = {
  readIndex(): Promise<string | null>;
  writeIndex(text: string): Promise<void>;
  readText(file: string): Promise<string | null>;
  writeText(file: string, text: string): Promise<void>;
  writePicture(file: string, bytes: Bytes): Promise<void>;
  // An address the picture can be drawn from (a file, a blob address).
  pictureUri(file: string): Promise<string | null>;
  remove(file: string): Promise<void>;
  removeAll(): Promise<void>;
  // The names of the files kept, the index left out.
  files(): Promise<string[]>;
};

export type Shelf<Bytes> = {
  // Runs `work` as one transaction: it sees no other transaction's half, and
  // a throw leaves nothing of it (on the web). `work` awaits nothing but the
  // files' own calls.
  transaction<T>(work: (files: ShelfFiles<Bytes>) => Promise<T>): Promise<T>;
  // A picture, without the token; more than `maxBytes` throws `TooLarge`
  // before the rest is read.
  fetchPicture(url: string, signal: AbortSignal, maxBytes: number): Promise<{ bytes: Bytes; size: number }>;
};

// A kept record. `order` grows with every save: the smallest is the oldest.
export type RecordEntry = {
  file: string;
  size: number;
  order: number;
  // The session it was saved for.
  session: string;
  pictures: string[];
  // Pictures it draws that were refused (over the cap, or more than the
  // budget leaves it): not fetched again when it is saved again.
  refused: string[];
  // Whatever the record's owner wants to find it by without reading it.
  meta?: Record<string, string>;
};

type PictureEntry = { file: string; size: number };

export type Index = {
  next: number;
  // The session whose records these are; null when none owns the store.
  session: string | null;
  // Sessions that ended or were followed by another (the latest few): none
  // of them takes the store again, whatever a tab still holding one asks.
  ended: string[];
  records: Record<string, RecordEntry>;
  pictures: Record<string, PictureEntry>;
};

const INDEX_VERSION = 2;
const ENDED_KEPT = 32;

function emptyIndex(session: string | null, ended: string[], next = 1): Index {
  return { next, session, ended: ended.slice(-ENDED_KEPT), records: {}, pictures: {} };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isTexts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

function recordEntry(value: unknown): RecordEntry | null {
  if (!isRecord(value)) return null;
  const { file, size, order, session, pictures, refused, meta } = value;
  if (typeof file !== 'string' || !isCount(size) || !isCount(order) || typeof session !== 'string') return null;
  if (!isTexts(pictures) || !isTexts(refused)) return null;
  if (meta !== undefined && !(isRecord(meta) && Object.values(meta).every((item) => typeof item === 'string'))) {
    return null;
  }
  return { file, size, order, session, pictures, refused, meta: meta as Record<string, string> | undefined };
}

function pictureEntry(value: unknown): PictureEntry | null {
  if (!isRecord(value) || typeof value.file !== 'string' || !isCount(value.size)) return null;
  return { file: value.file, size: value.size };
}

function entriesOf<T>(value: unknown, check: (item: unknown) => T | null): { kept: Record<string, T>; lost: boolean } {
  const kept: Record<string, T> = {};
  if (!isRecord(value)) return { kept, lost: true };
  let lost = false;
  for (const [key, item] of Object.entries(value)) {
    const checked = check(item);
    if (checked) kept[key] = checked;
    else lost = true;
  }
  return { kept, lost };
}

// The index as read, each part checked on its own: what fails is left out
// (`broken`), and the files no longer named then go. An index that cannot
// be read at all leaves an empty store, owned by no one.
export function parseIndex(text: string | null): { index: Index; broken: boolean } {
  if (text === null) return { index: emptyIndex(null, []), broken: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { index: emptyIndex(null, []), broken: true };
  }
  if (!isRecord(parsed) || parsed.version !== INDEX_VERSION || !isRecord(parsed.index)) {
    return { index: emptyIndex(null, []), broken: true };
  }
  const raw = parsed.index;
  const records = entriesOf(raw.records, recordEntry);
  const pictures = entriesOf(raw.pictures, pictureEntry);
  const session = typeof raw.session === 'string' ? raw.session : null;
  const ended = isTexts(raw.ended) ? raw.ended : [];
  let broken =
    records.lost ||
    pictures.lost ||
    !isCount(raw.next) ||
    (raw.session !== null && typeof raw.session !== 'string') ||
    !isTexts(raw.ended);
  const index: Index = {
    next: isCount(raw.next) ? raw.next : 1,
    session,
    ended,
    records: records.kept,
    pictures: pictures.kept,
  };
  // A record of another session than the owner's is not kept.
  for (const [key, entry] of Object.entries(index.records)) {
    if (entry.session === session) continue;
    delete index.records[key];
    broken = true;
  }
  return { index, broken };
}

// What a session may do with the store: write as its owner; take it (no
// session owns it, or one made earlier that never began here: two tabs that
// each named a session for the same stored token); or nothing, ever.
type Standing = 'owner' | 'may-take' | 'over';

function standing(at: Index, id: string): Standing {
  if (at.session === id) return 'owner';
  if (at.ended.includes(id)) return 'over';
  if (at.session === null || madeAt(at.session) < madeAt(id)) return 'may-take';
  return 'over';
}

// Only http(s) pictures are fetched, as the screens draw only those.
function isFetchable(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

const bytesOf = (text: string) => new TextEncoder().encode(text).byteLength;

export type SavedStore = ReturnType<typeof createSavedStore>;

export type StoreOptions = { budgetBytes: number; pictureCapBytes: number; timeoutMs: number };

// A record read back: its value (as the caller's check returned it) and
// where its pictures can be drawn from, by address.
export type ReadRecord<T> = { key: string; value: T; meta?: Record<string, string>; pictures: Map<string, string> };

export function createSavedStore<Bytes>(shelf: Shelf<Bytes>, options: StoreOptions) {
  // Files a process that ended half way left behind (a device), or that a
  // broken index no longer names, are swept once per start and after a repair.
  let swept = false;

  async function open(files: ShelfFiles<Bytes>): Promise<Index> {
    const { index, broken } = parseIndex(await files.readIndex());
    if (broken || !swept) await sweep(files, index, broken);
    swept = true;
    return index;
  }

  async function sweep(files: ShelfFiles<Bytes>, at: Index, broken: boolean): Promise<void> {
    dropUnused(at, []);
    for (const entry of Object.values(at.records)) entry.pictures = entry.pictures.filter((url) => at.pictures[url]);
    const named = new Set([...Object.values(at.records), ...Object.values(at.pictures)].map((entry) => entry.file));
    let highest = 0;
    for (const file of named) highest = Math.max(highest, Number(file.slice(1)) || 0);
    at.next = Math.max(at.next, highest + 1);
    for (const file of await files.files()) {
      if (!named.has(file)) await files.remove(file);
    }
    if (broken) await persist(files, at);
  }

  async function persist(files: ShelfFiles<Bytes>, at: Index): Promise<void> {
    await files.writeIndex(JSON.stringify({ version: INDEX_VERSION, index: at }));
  }

  // Everything goes; `id` owns what is left.
  async function take(files: ShelfFiles<Bytes>, at: Index, id: string | null, ended: string[]): Promise<Index> {
    await files.removeAll();
    const fresh = emptyIndex(id, ended, at.next);
    await persist(files, fresh);
    return fresh;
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
  // they drew; `keep` (the record just saved, which fits by itself) stays.
  function keepWithinBudget(at: Index, keep: string, doomed: string[]): void {
    dropUnused(at, doomed);
    while (total(at) > options.budgetBytes) {
      const oldest = Object.entries(at.records)
        .filter(([key]) => key !== keep)
        .sort(([, a], [, b]) => a.order - b.order)[0];
      if (!oldest) break;
      dropRecord(at, oldest[0], doomed);
      dropUnused(at, doomed);
    }
  }

  // The index is written before any file it no longer names is removed: a
  // process that ends in between leaves a file too many (swept at the next
  // start), never an index naming a file that is gone.
  async function commit(files: ShelfFiles<Bytes>, at: Index, doomed: string[]): Promise<void> {
    await persist(files, at);
    for (const file of doomed) await files.remove(file);
  }

  // The session's own records: none while it does not own the store.
  function ownRecords(at: Index, session: SessionRef): [string, RecordEntry][] {
    if (at.session !== session.id) return [];
    return Object.entries(at.records).filter(([, entry]) => entry.session === session.id);
  }

  // Reads each record through `check` (which throws on a record the screens
  // cannot draw); a record that fails, or whose file is gone, is dropped
  // with its pictures in the same transaction.
  async function readChecked<T>(
    files: ShelfFiles<Bytes>,
    at: Index,
    found: [string, RecordEntry][],
    check: (value: unknown) => T,
    picturesOf: (value: T, entry: RecordEntry) => string[],
  ): Promise<ReadRecord<T>[]> {
    const read: ReadRecord<T>[] = [];
    const doomed: string[] = [];
    for (const [key, entry] of found) {
      const text = await files.readText(entry.file);
      let value: T;
      try {
        if (text === null) throw new Error('gone');
        value = check(JSON.parse(text));
      } catch {
        dropRecord(at, key, doomed);
        continue;
      }
      const pictures = new Map<string, string>();
      for (const url of picturesOf(value, entry)) {
        const kept = entry.pictures.includes(url) ? at.pictures[url] : undefined;
        const uri = kept ? await files.pictureUri(kept.file) : null;
        if (uri) pictures.set(url, uri);
      }
      read.push({ key, value, meta: entry.meta, pictures });
    }
    if (doomed.length > 0) {
      dropUnused(at, doomed);
      await commit(files, at, doomed);
    }
    return read;
  }

  async function download(url: string, session: SessionRef, maxBytes: number) {
    const controller = new AbortController();
    const stop = () => controller.abort();
    const timer = setTimeout(stop, options.timeoutMs);
    session.signal.addEventListener('abort', stop);
    try {
      return await shelf.fetchPicture(url, controller.signal, maxBytes);
    } finally {
      clearTimeout(timer);
      session.signal.removeEventListener('abort', stop);
    }
  }

  return {
    // A session begins (a sign-in): whatever was kept goes, and the store is
    // its own. The one it follows can never take it back.
    begin(id: string): Promise<void> {
      return shelf.transaction(async (files) => {
        const at = await open(files);
        if (at.session === id) return;
        await take(files, at, id, at.session ? [...at.ended, at.session] : at.ended);
      });
    },

    // A session ends (sign-out, a 401): what it owns goes. The store of a
    // session that followed it is not touched.
    end(id: string): Promise<void> {
      return shelf.transaction(async (files) => {
        const at = await open(files);
        if (at.session === id) await take(files, at, null, [...at.ended, id]);
        else if (at.session === null && !at.ended.includes(id)) {
          at.ended = [...at.ended, id].slice(-ENDED_KEPT);
          await persist(files, at);
        }
      });
    },

    // Keeps `value` under `key` (replacing what was there) with the pictures
    // it draws; pictures already kept, or refused before, are not fetched
    // again. A record larger than the budget is not kept (its older copy
    // goes), and the others stay. Throws `SessionOver` when the session can
    // never write here again.
    async put(
      session: SessionRef,
      key: string,
      value: unknown,
      pictures: string[],
      meta?: Record<string, string>,
    ): Promise<void> {
      if (session.signal.aborted) return;
      const text = JSON.stringify(value);
      const textSize = bytesOf(text);
      const fits = textSize <= options.budgetBytes;
      const wanted = fits ? [...new Set(pictures.filter(isFetchable))] : [];

      const before = await shelf.transaction(async (files) => {
        const at = await open(files);
        const place = standing(at, session.id);
        if (place === 'over') throw new SessionOver();
        const owned = place === 'owner';
        const kept = wanted.filter((url) => owned && at.pictures[url]);
        return {
          kept: new Set(kept),
          keptSize: kept.reduce((sum, url) => sum + (at.pictures[url]?.size ?? 0), 0),
          refused: owned ? (at.records[key]?.refused ?? []) : [],
        };
      });

      const fetched = new Map<string, { bytes: Bytes; size: number }>();
      const refused = new Set(before.refused.filter((url) => wanted.includes(url)));
      let room = options.budgetBytes - textSize - before.keptSize;
      for (const url of wanted) {
        if (before.kept.has(url) || refused.has(url)) continue;
        if (session.signal.aborted) return;
        try {
          const got = await download(url, session, Math.max(0, Math.min(options.pictureCapBytes, room)));
          fetched.set(url, got);
          room -= got.size;
        } catch (error) {
          // One over the cap is remembered; one that did not come is drawn
          // as it would be offline anyway, not at all, and asked again next time.
          if (error instanceof TooLarge) refused.add(url);
        }
      }

      await shelf.transaction(async (files) => {
        // Ended while the pictures came: nothing of it is written.
        if (session.signal.aborted) return;
        let at = await open(files);
        const place = standing(at, session.id);
        if (place === 'over') throw new SessionOver();
        if (place === 'may-take')
          at = await take(files, at, session.id, at.session ? [...at.ended, at.session] : at.ended);
        const doomed: string[] = [];
        dropRecord(at, key, doomed);
        if (!fits) {
          dropUnused(at, doomed);
          await commit(files, at, doomed);
          return;
        }
        for (const [url, got] of fetched) {
          if (at.pictures[url]) continue;
          const file = `p${at.next++}`;
          await files.writePicture(file, got.bytes);
          at.pictures[url] = { file, size: got.size };
        }
        const file = `r${at.next++}`;
        await files.writeText(file, text);
        at.records[key] = {
          file,
          size: textSize,
          order: at.next++,
          session: session.id,
          pictures: wanted.filter((url) => at.pictures[url]),
          refused: [...refused],
          meta,
        };
        keepWithinBudget(at, key, doomed);
        await commit(files, at, doomed);
      });
    },

    // The session's records that `match` picks, newest first, each read
    // through `check` with the pictures `picturesOf` names (all of its own
    // unless told), in one transaction.
    list<T>(
      session: SessionRef,
      match: (key: string, entry: RecordEntry) => boolean,
      check: (value: unknown) => T,
      picturesOf: (value: T, entry: RecordEntry) => string[] = (_value, entry) => entry.pictures,
    ): Promise<ReadRecord<T>[]> {
      return shelf.transaction(async (files) => {
        const at = await open(files);
        const found = ownRecords(at, session)
          .filter(([key, entry]) => match(key, entry))
          .sort(([, a], [, b]) => b.order - a.order);
        return readChecked(files, at, found, check, picturesOf);
      });
    },

    // Whether the session keeps a record under `key`, from the index alone.
    has(session: SessionRef, key: string): Promise<boolean> {
      return shelf.transaction(async (files) => ownRecords(await open(files), session).some(([own]) => own === key));
    },

    remove(session: SessionRef, key: string): Promise<void> {
      return shelf.transaction(async (files) => {
        const at = await open(files);
        if (at.session !== session.id || !at.records[key]) return;
        const doomed: string[] = [];
        dropRecord(at, key, doomed);
        dropUnused(at, doomed);
        await commit(files, at, doomed);
      });
    },

    // The bytes kept, records and pictures.
    size(): Promise<number> {
      return shelf.transaction(async (files) => total(await open(files)));
    },
  };
}
