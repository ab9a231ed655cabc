/** @jest-environment node */
import { createDeviceFileSystem } from './files.web';

/** The browser build's file system. */
const files = createDeviceFileSystem();

/** Just enough of the browser's CacheStorage to hold entries by URL. */
function fakeCaches() {
  const entries = new Map<string, string>();
  const cache = {
    // Objects with just a `url` are enough, since the file system reads nothing else from a cache
    // key.
    keys: async () => [...entries.keys()].map((url) => ({ url })),
    // Entries are kept as text and wrapped in a new Response per match, because a response body
    // can be read only once.
    match: async (key: string) => (entries.has(key) ? new Response(entries.get(key)) : undefined),
    put: async (key: string, response: Response) => {
      entries.set(key, await response.text());
    },
    delete: async (key: string) => entries.delete(key),
  };
  return { entries, storage: { open: async () => cache } };
}

let entries: Map<string, string>;
const realFetch = globalThis.fetch;
let shown = 0;

beforeAll(() => {
  // The test runtime has no blob store behind object URLs; the addresses only need to differ.
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:file-' + ++shown);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterAll(() => jest.restoreAllMocks());

beforeEach(() => {
  // Each test starts with an empty cache although `files` is shared: the file system looks up
  // `globalThis.caches` on every call, so it picks up the new fake.
  const fake = fakeCaches();
  entries = fake.entries;
  Object.assign(globalThis, { caches: fake.storage });
});
afterEach(() => {
  // Tests assign `fetch` directly instead of spying on it, so restoring mocks would not bring the
  // real one back.
  globalThis.fetch = realFetch;
  delete (globalThis as { caches?: unknown }).caches;
});

const answer = (status: number, body: string) =>
  jest.fn(async () => new Response(body, { status })) as unknown as typeof fetch;

describe('browser file system', () => {
  const gallery = files.documentDirectory() + '/qarvex/pos/42/gallery';

  it('keeps folders and files by path and lists only the direct entries', async () => {
    await files.makeDirectory(gallery + '/img/p');
    globalThis.fetch = answer(200, 'png');
    expect(await files.download('https://host/1.png', gallery + '/img/p/1.png')).toEqual({
      status: 200,
    });
    await files.move(gallery + '/img/p/1.png', gallery + '/img/p/one.png');

    expect(await files.exists(gallery + '/img/p/one.png')).toBe(true);
    expect(await files.exists(gallery + '/img/p/1.png')).toBe(false);
    expect(await files.exists(gallery + '/img')).toBe(true);
    // The folder markers for `img/` and `img/p/` and the file `img/p/one.png` all lie below the
    // gallery, yet they share the first segment and come back as one name.
    expect(await files.list(gallery)).toEqual(['img']);
    expect(await files.list(gallery + '/img/p')).toEqual(['one.png']);

    const shown = await files.displayUri(gallery + '/img/p/one.png');
    expect(shown).toMatch(/^blob:/);
    // The counter gives every new object URL a different number, so an equal address proves that
    // the first one was reused.
    expect(await files.displayUri(gallery + '/img/p/one.png')).toBe(shown);
    expect(await files.displayUri(gallery + '/img/p/1.png')).toBe('');
  });

  it('removes a folder with everything below it and nothing beside it', async () => {
    await files.makeDirectory(gallery + '/img');
    // `imgs` begins with the same letters as `img`, so this fails if removal compares paths
    // without the closing slash.
    await files.makeDirectory(gallery + '/imgs');
    await files.remove(gallery + '/img');
    expect(await files.exists(gallery + '/img')).toBe(false);
    expect(await files.exists(gallery + '/imgs')).toBe(true);
  });

  it('stores nothing for a download that is not a 200', async () => {
    await files.makeDirectory(gallery);
    globalThis.fetch = answer(404, 'nope');
    expect(await files.download('https://host/x.png', gallery + '/x.png')).toEqual({ status: 404 });
    expect(await files.exists(gallery + '/x.png')).toBe(false);
    // Looks at the raw cache keys as well, so the check does not rest on `exists` alone.
    expect([...entries.keys()].some((k) => k.endsWith('x.png'))).toBe(false);
  });

  it('fails listing a folder that does not exist', async () => {
    // The cache is new for this test and no folder was made, so not even a marker entry matches.
    await expect(files.list(gallery)).rejects.toThrow();
  });
});
