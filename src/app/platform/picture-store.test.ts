import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCacheStorage, FakeFilesystem } from '../testing/picture-store-fakes';
import { CacheStoragePictureStore, FilesystemPictureStore } from './picture-store';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const OTHER = new Uint8Array([0xff, 0xd8, 9, 9, 0xff, 0xd9]);
const picture = (bytes: Uint8Array<ArrayBuffer>) => new Blob([bytes], { type: 'image/jpeg' });
const bytes_of = async (blob: Blob | null) => (blob ? [...new Uint8Array(await blob.arrayBuffer())] : null);

describe('FilesystemPictureStore', () => {
  let fs: FakeFilesystem;
  let store: FilesystemPictureStore;
  beforeEach(() => {
    fs = new FakeFilesystem();
    store = new FilesystemPictureStore(fs.plugin);
  });

  it('writes a copy in its folder, lists it with its size, reads it back, and removes it', async () => {
    expect(await store.list()).toEqual([]);
    await store.write('4608', picture(JPEG));
    expect(fs.calls.slice(1)).toEqual([
      'mkdir picture-copies',
      'writeFile picture-copies/4608.jpg.part',
      'rename picture-copies/4608.jpg.part > picture-copies/4608.jpg',
    ]);
    expect([...fs.files.keys()]).toEqual(['picture-copies/4608.jpg']);
    expect(await store.list()).toEqual([{ id: '4608', bytes: JPEG.length }]);
    const read = await store.read('4608');
    expect([read?.type, await bytes_of(read)]).toEqual(['image/jpeg', [...JPEG]]);
    await store.remove('4608');
    await store.remove('4608');
    expect([await store.list(), await store.read('4608')]).toEqual([[], null]);
  });

  it('replaces a copy whole where the platform refuses to rename onto a file', async () => {
    await store.write('7', picture(JPEG));
    await store.write('7', picture(OTHER));
    expect([...fs.files.keys()]).toEqual(['picture-copies/7.jpg']);
    expect(await bytes_of(await store.read('7'))).toEqual([...OTHER]);
  });

  it('keeps the good copy when a write fails part-way (a full disk), and lists no part file', async () => {
    await store.write('7', picture(JPEG));
    fs.fail.add('writeFile');
    await expect(store.write('7', picture(OTHER))).rejects.toThrow('quota');
    expect(await bytes_of(await store.read('7'))).toEqual([...JPEG]);
    expect(await store.list()).toEqual([{ id: '7', bytes: JPEG.length }]);
  });

  it.each([
    ['an empty file', ''],
    ['text that is not base64', '%%%'],
  ])('reads %s as no copy', async (_case, data) => {
    fs.folders.add('picture-copies');
    fs.files.set('picture-copies/5.jpg', data);
    expect(await store.read('5')).toBeNull();
  });

  it('lists only copies, and refuses an id that is not decimal digits before any call', async () => {
    fs.folders.add('picture-copies');
    fs.files.set('picture-copies/5.jpg.part', 'AAAA');
    fs.files.set('picture-copies/x5.jpg', 'AAAA');
    fs.files.set('picture-copies/notes.txt', 'AAAA');
    expect(await store.list()).toEqual([]);
    fs.calls.length = 0;
    await expect(store.write('../../5', picture(JPEG))).rejects.toThrow('not a recipe id');
    expect(await store.read('5/../6')).toBeNull();
    await expect(store.remove('')).rejects.toThrow('not a recipe id');
    expect(fs.calls).toEqual([]);
  });
});

describe('CacheStoragePictureStore', () => {
  let cache: FakeCacheStorage;
  beforeEach(() => {
    vi.stubGlobal('location', { origin: 'https://localhost' });
    cache = new FakeCacheStorage();
    cache.install();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (globalThis as { caches?: unknown }).caches;
  });

  it('keeps copies under addresses of the page that nothing serves, with their sizes', async () => {
    const store = new CacheStoragePictureStore();
    await store.write('4608', picture(JPEG));
    await store.write('12', picture(OTHER));
    expect([...cache.entries.keys()]).toEqual([
      'https://localhost/picture-copies/4608.jpg',
      'https://localhost/picture-copies/12.jpg',
    ]);
    expect(await store.list()).toEqual([
      { id: '4608', bytes: JPEG.length },
      { id: '12', bytes: OTHER.length },
    ]);
    expect(await bytes_of(await store.read('12'))).toEqual([...OTHER]);
    await store.remove('12');
    expect([await store.read('12'), cache.opened]).toEqual([null, ['picture-copies']]);
  });

  it('keeps the good copy when the storage is full', async () => {
    const store = new CacheStoragePictureStore();
    await store.write('7', picture(JPEG));
    cache.full = true;
    await expect(store.write('7', picture(OTHER))).rejects.toThrow('quota');
    expect(await bytes_of(await store.read('7'))).toEqual([...JPEG]);
  });

  it('reads a copy shorter than the size stored with it as no copy, and leaves it out of the list', async () => {
    const store = new CacheStoragePictureStore();
    const headers = new Headers({ 'Content-Type': 'image/jpeg', 'Content-Length': String(JPEG.length + 5) });
    cache.entries.set('https://localhost/picture-copies/7.jpg', { body: picture(JPEG), headers });
    cache.entries.set('https://localhost/picture-copies/8.jpg', { body: picture(JPEG), headers: new Headers() });
    const empty = new Headers({ 'Content-Type': 'image/jpeg', 'Content-Length': '0' });
    cache.entries.set('https://localhost/picture-copies/9.jpg', { body: new Blob([]), headers: empty });
    expect([await store.read('7'), await store.read('8'), await store.read('9')]).toEqual([null, null, null]);
    expect(await store.list()).toEqual([{ id: '7', bytes: JPEG.length + 5 }]);
  });

  it('lists only its own copies, and none removed while it lists', async () => {
    const store = new CacheStoragePictureStore();
    await store.write('7', picture(JPEG));
    const headers = new Headers({ 'Content-Type': 'image/jpeg', 'Content-Length': '3' });
    const others = ['picture-copies/x5.jpg', 'picture-copies/5.jpg.part', 'a/picture-copies/5.jpg', 'other'];
    for (const path of others) cache.entries.set(`https://localhost/${path}`, { body: picture(JPEG), headers });
    cache.ghosts.push('https://localhost/picture-copies/6.jpg');
    expect(await store.list()).toEqual([{ id: '7', bytes: JPEG.length }]);
  });

  it('has no copies in a page without Cache Storage, and asks again once it opens', async () => {
    delete (globalThis as { caches?: unknown }).caches;
    const store = new CacheStoragePictureStore();
    await expect(store.list()).rejects.toThrow('no Cache Storage');
    await expect(store.write('7', picture(JPEG))).rejects.toThrow('no Cache Storage');
    expect(await store.read('7')).toBeNull();

    let refuse = true;
    globalThis.caches = {
      open: async () => (refuse ? Promise.reject(new Error('refused')) : null),
    } as unknown as CacheStorage;
    await expect(store.list()).rejects.toThrow('refused');
    cache.install();
    refuse = false;
    expect(await store.list()).toEqual([]);
  });
});
