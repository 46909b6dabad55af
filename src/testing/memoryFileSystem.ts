// expo-file-system's File, Directory and Paths over a map in memory, for
// tests of what is kept on the device (the native side of the module cannot
// run under Node):
//   jest.mock('expo-file-system', () => jest.requireActual('../testing/memoryFileSystem'));
// It is as strict as the devices where it matters: a file lives in an
// existing folder, creating what exists or deleting what does not throws.
const files = new Map<string, Uint8Array>();
const folders = new Set<string>(['file:///document']);

type Part = string | { uri: string };

function join(parts: Part[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .map((part, i) => (i === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, '')))
    .join('/');
}

function parentOf(uri: string): string {
  return uri.slice(0, uri.lastIndexOf('/'));
}

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return folders.has(this.uri);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`${this.uri} exists`);
    }
    if (!folders.has(parentOf(this.uri))) {
      if (!options.intermediates) throw new Error(`no folder for ${this.uri}`);
      new Directory(parentOf(this.uri)).create({ intermediates: true, idempotent: true });
    }
    folders.add(this.uri);
  }
  // What lies directly inside, files and folders.
  list(): (File | Directory)[] {
    if (!this.exists) throw new Error(`${this.uri} does not exist`);
    const inside = this.uri + '/';
    const direct = (uri: string) => uri.startsWith(inside) && !uri.slice(inside.length).includes('/');
    return [
      ...[...folders].filter(direct).map((uri) => new Directory(uri)),
      ...[...files.keys()].filter(direct).map((uri) => new File(uri)),
    ];
  }
  delete(): void {
    if (!this.exists) throw new Error(`${this.uri} does not exist`);
    const inside = this.uri + '/';
    for (const uri of [...files.keys()]) if (uri.startsWith(inside)) files.delete(uri);
    for (const uri of [...folders]) if (uri === this.uri || uri.startsWith(inside)) folders.delete(uri);
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get size(): number {
    const bytes = files.get(this.uri);
    if (!bytes) throw new Error(`${this.uri} does not exist`);
    return bytes.byteLength;
  }
  create(): void {
    if (this.exists) throw new Error(`${this.uri} exists`);
    if (!folders.has(parentOf(this.uri))) throw new Error(`no folder for ${this.uri}`);
    files.set(this.uri, new Uint8Array());
  }
  write(content: string | Uint8Array): void {
    if (!folders.has(parentOf(this.uri))) throw new Error(`no folder for ${this.uri}`);
    files.set(this.uri, typeof content === 'string' ? new TextEncoder().encode(content) : content.slice());
  }
  async text(): Promise<string> {
    const bytes = files.get(this.uri);
    if (!bytes) throw new Error(`${this.uri} does not exist`);
    return new TextDecoder().decode(bytes);
  }
  delete(): void {
    if (!files.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
  }
}

export const Paths = {
  get document(): Directory {
    return new Directory('file:///document');
  },
};

// What is on the "device": every file under `folder`, by name, as text.
export function filesUnder(folder: string): Record<string, string> {
  const inside = join([Paths.document, folder]) + '/';
  const found: Record<string, string> = {};
  for (const [uri, bytes] of files) {
    if (uri.startsWith(inside)) found[uri.slice(inside.length)] = new TextDecoder().decode(bytes);
  }
  return found;
}

export function folderExists(folder: string): boolean {
  return folders.has(join([Paths.document, folder]));
}
