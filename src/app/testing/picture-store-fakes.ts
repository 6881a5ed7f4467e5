import type { FilesystemCalls, PictureStorePort, StoredPicture } from '../platform/picture-store';

/** A failure the fakes raise on a named call, as the platform raises a full disk. */
export function quota_error(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

/**
 * The Filesystem plugin's documented calls on a device, over a map of paths to base64 text:
 * reading or listing what is not there rejects, and `rename` onto an existing file rejects
 * (as some platforms do). `fail` makes the named call reject. `calls` records each call and its path.
 */
export class FakeFilesystem {
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();
  readonly fail = new Set<keyof FilesystemCalls>();
  readonly calls: string[] = [];

  readonly plugin: FilesystemCalls = {
    mkdir: async ({ path }) => {
      this.call('mkdir', path);
      this.folders.add(path);
    },
    readdir: async ({ path }) => {
      this.call('readdir', path);
      if (!this.folders.has(path)) throw new Error('Folder does not exist.');
      const files = [...this.files]
        .filter(([name]) => name.startsWith(`${path}/`))
        .map(([name, data]) => ({
          name: name.slice(path.length + 1),
          type: 'file' as const,
          size: atob(data).length,
          uri: name,
          mtime: 0,
        }));
      return { files };
    },
    writeFile: async ({ path, data }) => {
      if (typeof data !== 'string') throw new Error('Blob data is only supported on Web.');
      // A write cut short by a full disk leaves part of its file.
      if (this.fail.has('writeFile')) this.files.set(path, data.slice(0, 8));
      this.call('writeFile', path);
      this.files.set(path, data);
      return { uri: path };
    },
    rename: async ({ from, to }) => {
      this.call('rename', `${from} > ${to}`);
      const data = this.files.get(from);
      if (data === undefined || this.files.has(to)) throw new Error('Destination file already exists.');
      this.files.delete(from);
      this.files.set(to, data);
    },
    readFile: async ({ path }) => {
      this.call('readFile', path);
      const data = this.files.get(path);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    },
    deleteFile: async ({ path }) => {
      this.call('deleteFile', path);
      if (!this.files.delete(path)) throw new Error('File does not exist.');
    },
  } as FilesystemCalls;

  private call(name: keyof FilesystemCalls, path: string): void {
    this.calls.push(`${name} ${path}`);
    if (this.fail.has(name)) throw name === 'writeFile' ? quota_error() : new Error(`${name} failed`);
  }
}

/** The page's Cache Storage: `put` reads the whole body before it stores the entry, or rejects while `full`. */
export class FakeCacheStorage {
  readonly entries = new Map<string, { body: Blob; headers: Headers }>();
  /** Keys listed whose entry is gone by the time it is asked for, as when removed meanwhile. */
  readonly ghosts: string[] = [];
  full = false;
  opened: string[] = [];

  install(): void {
    const cache = {
      keys: async () => [...this.entries.keys(), ...this.ghosts].map((url) => new Request(url)),
      match: async (key: string | Request) => {
        const entry = this.entries.get(typeof key === 'string' ? key : key.url);
        return entry && new Response(entry.body, { headers: entry.headers });
      },
      put: async (key: string, response: Response) => {
        const body = await response.blob();
        if (this.full) throw quota_error();
        this.entries.set(key, { body, headers: response.headers });
      },
      delete: async (key: string) => this.entries.delete(key),
    };
    globalThis.caches = { open: async (name: string) => (this.opened.push(name), cache) } as unknown as CacheStorage;
  }
}

/** A store of copies in memory; `failing` makes every write reject, as a full or refused storage does. */
export class FakePictureStore implements PictureStorePort {
  readonly copies = new Map<string, Blob>();
  failing: Error | null = null;
  list_fails = false;
  /** The ids written, in turn, and the number of listings. */
  readonly writes: string[] = [];
  lists = 0;

  async list(): Promise<StoredPicture[]> {
    this.lists++;
    if (this.list_fails) throw new Error('storage refused');
    return [...this.copies].map(([id, picture]) => ({ id, bytes: picture.size }));
  }

  async write(id: string, picture: Blob): Promise<void> {
    if (this.failing) throw this.failing;
    this.writes.push(id);
    this.copies.set(id, picture);
  }

  async read(id: string): Promise<Blob | null> {
    return this.copies.get(id) ?? null;
  }

  async remove(id: string): Promise<void> {
    this.copies.delete(id);
  }
}
