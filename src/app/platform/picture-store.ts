import { InjectionToken } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** One stored picture copy: the recipe's id and the copy's size in bytes. */
export interface StoredPicture {
  id: string;
  bytes: number;
}

/**
 * The device's copies of recipe pictures, one per recipe id. A write lands whole or not at all:
 * one that fails leaves the copy before it as it was. A copy that cannot be read is as no copy.
 */
export interface PictureStorePort {
  /** The copies held now; rejects when the storage cannot be read at all. */
  list(): Promise<StoredPicture[]>;
  write(id: string, picture: Blob): Promise<void>;
  /** The copy, or null when there is none or it is damaged or cannot be read. */
  read(id: string): Promise<Blob | null>;
  /** Removes the copy; one that is not there is no failure. */
  remove(id: string): Promise<void>;
}

// Stryker disable next-line StringLiteral: the name only labels the token in framework errors
export const PICTURE_STORE = new InjectionToken<PictureStorePort>('PictureStorePort');

/** Recipe ids are decimal digits; anything else never becomes part of a file name or key. */
const ID_FORM = /^\d{1,32}$/;
const COPY_NAME = /^(\d{1,32})\.jpg$/;
const COPY_KEY = /^\/picture-copies\/(\d{1,32})\.jpg$/;

function checked(id: string): string {
  if (!ID_FORM.test(id)) throw new Error(`not a recipe id: ${JSON.stringify(id)}`);
  return id;
}

/** The plugin's calls this store makes, so tests can stand in for the device. */
export type FilesystemCalls = Pick<
  typeof Filesystem,
  'readdir' | 'writeFile' | 'rename' | 'readFile' | 'deleteFile' | 'mkdir'
>;

const FOLDER = 'picture-copies';

/** Base64 of the bytes, as the plugin takes binary data across the bridge. */
async function to_base64(picture: Blob): Promise<string> {
  const bytes = new Uint8Array(await picture.arrayBuffer());
  let text = '';
  // In pieces: one call with every byte as an argument overflows the stack on a large picture.
  // Stryker disable next-line EqualityOperator: a piece past the end is empty
  for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

function from_base64(data: string): Blob {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  // Stryker disable next-line EqualityOperator: a typed array ignores a write past its end
  for (let at = 0; at < text.length; at++) bytes[at] = text.charCodeAt(at);
  return new Blob([bytes], { type: 'image/jpeg' });
}

/**
 * Devices: files in the app's own data folder (the Filesystem plugin), which the system keeps
 * until the app is removed. A copy is written beside its place, then renamed into it.
 */
export class FilesystemPictureStore implements PictureStorePort {
  constructor(private readonly fs: FilesystemCalls = Filesystem) {}

  async list(): Promise<StoredPicture[]> {
    let files;
    try {
      ({ files } = await this.fs.readdir({ path: FOLDER, directory: Directory.Data }));
    } catch {
      return []; // No folder yet: nothing was copied.
    }
    return files.flatMap((file) => {
      const id = COPY_NAME.exec(file.name)?.[1];
      return id ? [{ id, bytes: file.size }] : [];
    });
  }

  async write(id: string, picture: Blob): Promise<void> {
    const path = this.path(id);
    const part = `${path}.part`;
    // Fails once the folder is there, which is all it is for.
    await this.fs.mkdir({ path: FOLDER, directory: Directory.Data }).catch(() => {});
    await this.fs.writeFile({ path: part, directory: Directory.Data, data: await to_base64(picture) });
    const move = { from: part, to: path, directory: Directory.Data, toDirectory: Directory.Data };
    try {
      await this.fs.rename(move);
    } catch {
      // Some platforms refuse to rename onto a file: the new copy is whole, so the old one goes.
      await this.fs.deleteFile({ path, directory: Directory.Data }).catch(() => {});
      await this.fs.rename(move);
    }
  }

  async read(id: string): Promise<Blob | null> {
    try {
      const { data } = await this.fs.readFile({ path: this.path(id), directory: Directory.Data });
      // On devices the plugin answers binary files as base64 text.
      const picture = from_base64(data as string);
      return picture.size > 0 ? picture : null;
    } catch {
      return null;
    }
  }

  async remove(id: string): Promise<void> {
    await this.fs.deleteFile({ path: this.path(id), directory: Directory.Data }).catch(() => {});
  }

  private path(id: string): string {
    return `${FOLDER}/${checked(id)}.jpg`;
  }
}

/** A copy's key: an address of the page's own origin that nothing serves, so no request ever meets it. */
function key_of(id: string): string {
  return new URL(`/picture-copies/${checked(id)}.jpg`, location.origin).href;
}

/**
 * Browsers: Cache Storage, whose `put` stores an entry only once its whole body is in. A page
 * without it (not a secure context) has no copies, and writing rejects.
 */
export class CacheStoragePictureStore implements PictureStorePort {
  private opened: Promise<Cache> | null = null;

  async list(): Promise<StoredPicture[]> {
    const cache = await this.cache();
    const found: StoredPicture[] = [];
    for (const request of await cache.keys()) {
      const id = COPY_KEY.exec(new URL(request.url).pathname)?.[1];
      const bytes = Number((await cache.match(request))?.headers.get('Content-Length'));
      if (id && bytes > 0) found.push({ id, bytes });
    }
    return found;
  }

  async write(id: string, picture: Blob): Promise<void> {
    const headers = { 'Content-Type': picture.type, 'Content-Length': String(picture.size) };
    await (await this.cache()).put(key_of(id), new Response(picture, { headers }));
  }

  async read(id: string): Promise<Blob | null> {
    try {
      const answer = await (await this.cache()).match(key_of(id));
      // Stryker disable next-line ConditionalExpression: without it, reading the missing body throws and gives null too
      if (!answer) return null;
      const picture = await answer.blob();
      // The size written beside it tells a copy cut short.
      const whole = picture.size > 0 && picture.size === Number(answer.headers.get('Content-Length'));
      return whole ? picture : null;
    } catch {
      return null;
    }
  }

  async remove(id: string): Promise<void> {
    await (await this.cache()).delete(key_of(id));
  }

  private cache(): Promise<Cache> {
    if (typeof caches === 'undefined') return Promise.reject(new Error('this page has no Cache Storage'));
    this.opened ??= caches.open(FOLDER).catch((error: unknown) => {
      this.opened = null; // Asked again next time: a refusal may pass.
      throw error;
    });
    return this.opened;
  }
}
