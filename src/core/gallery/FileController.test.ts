/** @jest-environment node */
import { setFileSystem } from '../../platform/files.holder';
import { createMemoryFileSystem, type MemoryFileSystem } from '../../platform/testing/files.memory';
import { kv, setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { setCredentialStore } from '../../platform/secure.holder';
import { createMemoryCredentialStore } from '../../platform/testing/secure.memory';
import { initAccount } from '../records';
import { nodeFetch } from '../../testing/nodeFetch';
import { startLoopbackPlatform, type LoopbackPlatform } from '../shop/testing/loopbackPlatform';
import { AccountController } from '../storage';
import { FileController, MAX_PARALLEL_DOWNLOADS } from './FileController';

/**
 * The folder carries the company id of the account stored before each test, here 42; another
 * company id means another gallery.
 */
const GALLERY = '/documents/qarvex/pos/42/gallery';
const PNG = 'png-bytes';

let host: LoopbackPlatform;
let fs: MemoryFileSystem;
let inFlight = 0;
let mostInFlight = 0;

beforeAll(async () => {
  host = await startLoopbackPlatform();
});
afterAll(() => host.close());

// Every test starts with empty stores, no files and no log records, which the exact counts of
// records and files below rely on.
beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  setCredentialStore(createMemoryCredentialStore());
  fs = createMemoryFileSystem(nodeFetch());
  setFileSystem(fs);
  AccountController.setJson({ ...initAccount, rootUrl: host.origin + '/', companyId: 42 });
  // The server is shared by all tests of the file, so its request list is emptied here to let each
  // test count only its own requests.
  host.requests.length = 0;
  inFlight = 0;
  mostInFlight = 0;
  host.reply = async (request) => {
    inFlight++;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // Holds each request open for a moment so that parallel downloads overlap at the server;
    // without the pause the peak count could stay at 1 even when they run side by side.
    await new Promise((resolve) => setTimeout(resolve, 5));
    inFlight--;
    if (request.url.includes('missing'))
      return { status: 404, body: 'not here', contentType: 'text/plain' };
    return { status: 200, body: PNG, contentType: 'image/png' };
  };
});

/**
 * The keys end in a 17-digit time stamp of fixed width, so sorting them as text puts the records
 * in order of time.
 */
function logRecords(): { title: string; type: number }[] {
  return kv
    .getAllKeys()
    .filter((k) => k.startsWith('log-'))
    .sort()
    .map((k) => JSON.parse(kv.getString(k)!));
}

/**
 * A path without a file decodes to empty text, so a comparison with PNG fails plainly instead of
 * throwing.
 */
const fileText = (path: string) => new TextDecoder().decode(fs.fileMap.get(path));

describe('picture downloads', () => {
  it('fetches root + company + path and mirrors the host folders inside the gallery', async () => {
    expect(await FileController.downloadProductImage({ thumbnailImage: '/img/p/1.png' })).toBe(
      true,
    );

    // The root ends in "/" and the path begins with one, yet the company id is joined with single
    // slashes: root + "42" + "/img/p/1.png".
    expect(host.requests.map((r) => r.url)).toEqual(['/42/img/p/1.png']);
    expect(fileText(GALLERY + '/img/p/1.png')).toBe(PNG);
    expect(fs.folders.has(GALLERY + '/img/p')).toBe(true);
    expect(await FileController.getCachedImage('/img/p/1.png')).toBe(GALLERY + '/img/p/1.png');
  });

  it.each([['/'], ['   '], [''], [null], [undefined]])(
    'treats %p as no picture',
    async (thumbnailImage) => {
      expect(await FileController.downloadCategoryImage({ thumbnailImage })).toBe(false);
      expect(await FileController.getCachedImage(thumbnailImage)).toBe('');
      expect(host.requests).toHaveLength(0);
    },
  );

  // Covers parent steps, backslashes as separators, a doubled leading slash, a drive letter and a
  // "." segment. The last would stay inside the gallery but is refused as well.
  it.each([
    ['/../outside.png'],
    ['/img/../../../outside.png'],
    ['/img\\..\\outside.png'],
    ['//etc/passwd'],
    ['/C:/outside.png'],
    ['/img/./p.png'],
  ])('refuses %p, which could leave the gallery, and logs it', async (thumbnailImage) => {
    expect(await FileController.downloadExtraImage({ thumbnailImage })).toBe(false);
    expect(host.requests).toHaveLength(0);
    expect(fs.fileMap.size).toBe(0);
    expect(await FileController.getCachedImage(thumbnailImage)).toBe('');
    // Exactly one error record: the download wrote it, and the cache lookup just before added
    // none.
    expect(logRecords()).toEqual([expect.objectContaining({ type: 2 })]);
  });

  it('downloads only from web addresses', async () => {
    AccountController.setJson({ ...initAccount, rootUrl: 'file:///sdcard/', companyId: 42 });
    expect(await FileController.downloadProductImage({ thumbnailImage: '/a.png' })).toBe(false);
    expect(host.requests).toHaveLength(0);
    expect(fs.fileMap.size).toBe(0);
  });

  it('leaves no file after a 404 and writes one error record', async () => {
    expect(await FileController.downloadProductImage({ thumbnailImage: '/img/missing.png' })).toBe(
      false,
    );
    expect([...fs.fileMap.keys()]).toEqual([]);
    expect(await FileController.getCachedImage('/img/missing.png')).toBe('');
    const records = logRecords();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      title: 'Failed download : ' + GALLERY + '/img/missing.png',
      type: 2,
    });
  });

  it('writes one record for the failed downloads of a pass: their count and the first few', async () => {
    const missing = Array.from({ length: 30 }, (_, i) => ({
      thumbnailImage: '/img/missing-' + i + '.png',
    }));
    // 20 products and 10 categories answer 404 and the extra's own path is refused, which makes 31
    // failures in one record. The refused extra does not stop its item: ok.png is still fetched.
    await FileController.getDownloadList(missing.slice(0, 20), missing.slice(20), [
      { thumbnailImage: '/../outside.png', items: [{ thumbnailImage: '/img/ok.png' }] },
    ]);
    const records = logRecords() as { title: string; type: number; data: string }[];
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ title: 'Failed picture downloads: 31', type: 2 });
    const data = JSON.parse(records[0].data);
    expect(data.count).toBe(31);
    expect(data.first).toHaveLength(5);
    expect(fileText(GALLERY + '/img/ok.png')).toBe(PNG);
  });

  it('leaves no broken file after an interrupted transfer, so the next download tries again', async () => {
    fs.breakDownloads = true;
    expect(await FileController.downloadProductImage({ thumbnailImage: '/img/1.png' })).toBe(false);
    // A partial file must not stay behind, because a picture already stored is not downloaded
    // again and the broken one would then be kept for good.
    expect([...fs.fileMap.keys()]).toEqual([]);
    expect(logRecords()[0]).toMatchObject({ title: 'Error downloading file:', type: 2 });

    fs.breakDownloads = false;
    expect(await FileController.downloadProductImage({ thumbnailImage: '/img/1.png' })).toBe(true);
    expect(fileText(GALLERY + '/img/1.png')).toBe(PNG);
  });

  it('does not download a picture that is already stored, nor one path twice at once', async () => {
    const same = { thumbnailImage: '/img/same.png' };
    // Both calls start before either has stored the file, so they must share one transfer; the
    // third call comes later and finds the picture stored. Together they cause a single request.
    await Promise.all([
      FileController.downloadProductImage(same),
      FileController.downloadCategoryImage(same),
    ]);
    await FileController.downloadProductImage(same);
    expect(host.requests).toHaveLength(1);
  });
});

describe('download list', () => {
  const products = Array.from({ length: 6 }, (_, i) => ({ thumbnailImage: `/p/${i}.png` }));
  const categories = [{ thumbnailImage: '/c/1.png' }, { thumbnailImage: '' }];
  const extras = [
    {
      thumbnailImage: '/e/1.png',
      items: [{ thumbnailImage: '/e/i/1.png' }, { thumbnailImage: '/e/i/2.png' }],
    },
    { thumbnailImage: null, items: null },
  ];

  it('downloads every picture a few at a time, then nothing the second time', async () => {
    // Ten requests are expected: 6 products, 1 category, 1 extra and its 2 items. The empty
    // category path, the null picture and the null item list are passed over.
    await FileController.getDownloadList(products, categories, extras);

    const urls = host.requests.map((r) => r.url).sort();
    expect(urls).toEqual(
      [
        '/42/c/1.png',
        '/42/e/1.png',
        '/42/e/i/1.png',
        '/42/e/i/2.png',
        ...products.map((p) => '/42' + p.thumbnailImage),
      ].sort(),
    );
    expect(mostInFlight).toBeLessThanOrEqual(MAX_PARALLEL_DOWNLOADS);
    // The lower bound matters too: a strictly sequential download would satisfy the limit above
    // but fail here.
    expect(mostInFlight).toBeGreaterThan(1);

    await FileController.getDownloadList(products, categories, extras);
    expect(host.requests).toHaveLength(urls.length);
  });
});

describe('gallery folder', () => {
  it('is made once and reported as there afterwards', async () => {
    expect(await FileController.createGalleryDirectoryIfNeeded()).toBe(true);
    expect(fs.folders.has(GALLERY)).toBe(true);
    // Both calls return true; only the log titles tell a new folder from an existing one.
    expect(await FileController.createGalleryDirectoryIfNeeded()).toBe(true);
    expect(logRecords().map((r) => r.title)).toEqual([
      'Directory created successfully:',
      'Directory already exists:',
    ]);
  });

  it('is emptied for company -1 right after the storage was cleared', async () => {
    // With the account gone the company id reads as -1, so clearing works on that gallery and not
    // on the one of company 42.
    AccountController.removeEveryThing();
    const gallery = '/documents/qarvex/pos/-1/gallery';
    // One file lies in nested folders and one at the top, so the test shows that folders are
    // removed with their contents and not just loose files.
    await fs.makeDirectory(gallery + '/img/p');
    fs.fileMap.set(gallery + '/img/p/1.png', new Uint8Array([1]));
    fs.fileMap.set(gallery + '/top.png', new Uint8Array([1]));

    await FileController.clearGallery();

    expect(await fs.list(gallery)).toEqual([]);
    expect(fs.fileMap.size).toBe(0);
    expect(logRecords().map((r) => r.title)).toEqual(['gallery cleared.']);
  });

  it('logs a missing folder when asked to clear it', async () => {
    // The gallery was never made in this test. The call must still resolve, since a rejection
    // would fail the test here; the failure shows only as an error record.
    await FileController.clearGallery();
    expect(logRecords()).toEqual([
      expect.objectContaining({ title: 'Error clear gallery:', type: 2 }),
    ]);
  });

  it('gives the folder part of a file path', () => {
    expect(FileController.getDirectoryPath('/a/b/c.png')).toBe('/a/b');
    // A bare file name has no folder part and gives empty text.
    expect(FileController.getDirectoryPath('c.png')).toBe('');
  });
});
