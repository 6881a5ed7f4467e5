import type { FilesystemCalls, PictureStorePort, StoredPicture } from '../platform/picture-store';

/** A failure the fakes raise on a named call, as the platform raises a full disk. */
export function quota_error(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

/**
 * The Filesystem plugin's documented calls on a device, over a map of paths to base64 text:
 * reading or listing what is not there rejects, and `rename` onto an existing file rejects
 * (as some platforms do). `fail` makes the named call reject; `write_first` bytes of a failing
 * write are kept, as a write cut short by a full disk leaves part of a file.
 */
export class FakeFilesystem {
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();
  readonly fail = new Set<keyof FilesystemCalls>();
  readonly calls: string[] = [];

  readonly plugin: FilesystemCalls = {
    mkdir: async ({ path }) => {
      this.call('mkdir');
      this.folders.add(path);
    },
    readdir: async ({ path }) => {
      this.call('readdir');
      if (!this.folders.has(path)) throw new Error('Folder does not exist.');
      const files = [...this.files]
        .filter(([name]) => name.startsWith(`${path}/`))
        .map(([name, data]) => ({ name: name.slice(path.length + 1), type: 'file' as const, size: atob(data).length, uri: name, mtime: 0 }));
      return { files };
    },
    writeFile: async ({ path, data }) => {
      if (typeof data !== 'string') throw new Error('Blob data is only supported on Web.');
      if (this.fail.has('writeFile')) {
        this.files.set(path, data.slice(0, 8));
      }
      this.call('writeFile');
      this.files.set(path, data);
      return { uri: path };
    },
    rename: async ({ from, to }) => {
      this.call('rename');
      const data = this.files.get(from);
      if (data === undefined || this.files.has(to)) throw new Error('Destination file already exists.');
      this.files.delete(from);
      this.files.set(to, data);
    },
    readFile: async ({ path }) => {
      this.call('readFile');
      const data = this.files.get(path);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    },
    deleteFile: async ({ path }) => {
      this.call('deleteFile');
      if (!this.files.delete(path)) throw new Error('File does not exist.');
    },
  } as FilesystemCalls;

  private call(name: keyof FilesystemCalls): void {
    this.calls.push(name);
    if (this.fail.has(name)) throw name === 'writeFile' ? quota_error() : new Error(`${name} failed`);
  }
}

/** The page's Cache Storage: `put` reads the whole body before it stores the entry, or rejects while `full`. */
export class FakeCacheStorage {
  readonly entries = new Map<string, { body: Blob; headers: Headers }>();
  full = false;
  opened: string[] = [];

  install(): void {
    const cache = {
      keys: async () => [...this.entries.keys()].map((url) => new Request(url)),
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

  async list(): Promise<StoredPicture[]> {
    if (this.list_fails) throw new Error('storage refused');
    return [...this.copies].map(([id, picture]) => ({ id, bytes: picture.size }));
  }

  async write(id: string, picture: Blob): Promise<void> {
    if (this.failing) throw this.failing;
    this.copies.set(id, picture);
  }

  async read(id: string): Promise<Blob | null> {
    return this.copies.get(id) ?? null;
  }

  async remove(id: string): Promise<void> {
    this.copies.delete(id);
  }
}
