import { files } from '../../platform/files.holder';
import { AccountController } from '../storage';
import { FileControllerLogger } from '../log/loggers';

/** A catalogue record that may name a picture on the platform's file host. */
export interface PictureRecord {
  thumbnailImage?: string | null;
}

export interface ExtraWithItems extends PictureRecord {
  items?: PictureRecord[] | null;
}

/** Downloads running at once from one download list; the rest wait their turn. */
export const MAX_PARALLEL_DOWNLOADS = 4;

const GALLERY_FOLDER = '/qarvex/pos/';
const PARTIAL_SUFFIX = '.part';

/** Downloads in flight by local file, so one file is never written by two downloads. */
const inFlight = new Map<string, Promise<boolean>>();

function hasPicture(path: string | null | undefined): path is string {
  return typeof path === 'string' && path.trim() !== '' && path !== '/';
}

/**
 * The picture path as folders inside the gallery, or null when it could reach
 * outside it: parent or current folder steps, empty steps (which make it
 * absolute once the leading "/" is gone), backslashes, control characters or a
 * drive or scheme in front.
 */
function relativePicturePath(path: string): string | null {
  const rest = path.startsWith('/') ? path.slice(1) : path;

  if (rest === '' || /[\\\u0000-\u001f\u007f]/.test(rest)) return null;
  const segments = rest.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  if (segments[0].includes(':')) return null;
  return segments.join('/');
}

function account(): { rootUrl: string; companyId: number } {
  const stored = AccountController.getJson() as { rootUrl?: unknown; companyId?: unknown };
  return {
    rootUrl: typeof stored?.rootUrl === 'string' ? stored.rootUrl : '',
    companyId: typeof stored?.companyId === 'number' ? stored.companyId : -1,
  };
}

function galleryDirectory(): string {
  return files.documentDirectory() + GALLERY_FOLDER + account().companyId + '/gallery';
}

/** Where a failed download is told: the log, or the pass that collects its failures. */
type FailureReport = (file: string, title: string, detail: unknown) => void;

const logFailure: FailureReport = (_file, title, detail) =>
  FileControllerLogger.error(title, detail);

/** Failed downloads of one gallery pass named in its one record: the count and the first few. */
const FIRST_FAILURES_NAMED = 5;

/** The local file of a picture, or null (and a log record) when the path is refused. */
function localFileOf(picturePath: string, report: FailureReport = logFailure): string | null {
  const relative = relativePicturePath(picturePath);
  if (relative === null) {
    report(picturePath, 'Refused picture path outside the gallery:', picturePath);
    return null;
  }
  return galleryDirectory() + '/' + relative;
}

function pictureUrl(picturePath: string): string {
  const { rootUrl, companyId } = account();
  return rootUrl + String(companyId) + picturePath;
}

async function removeQuietly(path: string): Promise<void> {
  try {
    await files.remove(path);
  } catch {
    // Nothing more can be done; the next download overwrites it.
  }
}

async function download(url: string, file: string, report: FailureReport): Promise<boolean> {
  // The body lands in a side file first, so an interrupted transfer never
  // leaves a broken picture under the real name.
  const partial = file + PARTIAL_SUFFIX;
  try {
    if (await files.exists(file)) return true;
    if (!/^https?:\/\//i.test(url)) {
      report(file, 'Refused download of a non-web address:', url);
      return false;
    }
    const folder = FileController.getDirectoryPath(file);
    if (!(await files.exists(folder))) await files.makeDirectory(folder);
    const result = await files.download(url, partial);
    if (result.status === 200) {
      await files.move(partial, file);
      return true;
    }
    report(file, 'Failed download : ' + file, result);
    await removeQuietly(partial);
    return false;
  } catch (error) {
    report(file, 'Error downloading file:', String(error));
    await removeQuietly(partial);
    return false;
  }
}

async function downloadPicture(
  record: PictureRecord | null | undefined,
  report: FailureReport = logFailure,
): Promise<boolean> {
  const path = record?.thumbnailImage;
  if (!hasPicture(path)) return false;
  return saveFile(pictureUrl(path), path, report);
}

async function saveFile(url: string, picturePath: string, report: FailureReport): Promise<boolean> {
  if (!hasPicture(picturePath)) return false;
  let file: string | null;
  try {
    file = localFileOf(picturePath, report);
  } catch (error) {
    report(picturePath, 'Error downloading file:', String(error));
    return false;
  }
  if (file === null) return false;
  const running = inFlight.get(file);
  if (running) return running;
  const job = download(url, file, report).finally(() => inFlight.delete(file));
  inFlight.set(file, job);
  return job;
}

/** Runs the tasks with at most `limit` of them at once; resolves when all are done. */
async function runLimited(tasks: (() => Promise<unknown>)[], limit: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const task = tasks[next++];
      await task();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
}

/**
 * The gallery: catalogue pictures kept as files under one folder per company,
 * mirroring the platform file host's folders, so grids draw fast and offline.
 */
export const FileController = {
  /** Gallery folder of the stored company ("-1" when none is signed in). */
  galleryDirectory,

  async createGalleryDirectoryIfNeeded(): Promise<boolean> {
    try {
      const path = galleryDirectory();
      if (await files.exists(path)) {
        FileControllerLogger.info('Directory already exists:', path);
        return true;
      }
      await files.makeDirectory(path);
      FileControllerLogger.info('Directory created successfully:', path);
      return true;
    } catch (error) {
      FileControllerLogger.error('Error creating directory:', String(error));
      return false;
    }
  },

  async clearGallery(): Promise<void> {
    try {
      const path = galleryDirectory();
      const entries = await files.list(path);
      for (const entry of entries) await files.remove(path + '/' + entry);
      FileControllerLogger.info('gallery cleared.');
    } catch (error) {
      FileControllerLogger.error('Error clear gallery:', String(error));
    }
  },

  downloadProductImage: downloadPicture,
  downloadCategoryImage: downloadPicture,
  downloadExtraImage: downloadPicture,
  downloadExtraItemImage: downloadPicture,

  /** True when the picture's file is in the gallery afterwards. */
  downloadAndSaveFile(url: string, picturePath: string): Promise<boolean> {
    return saveFile(url, picturePath, logFailure);
  },

  /**
   * Downloads every picture of the shop data, a few at a time. Callers need not
   * wait: the promise only tells when the last download has settled. The pass's failed
   * downloads make one log record (their count and the first few names), so a bad picture
   * root cannot push every other record out of the log.
   */
  getDownloadList(
    products: PictureRecord[] = [],
    categories: PictureRecord[] = [],
    extras: ExtraWithItems[] = [],
  ): Promise<void> {
    const failed: { file: string; title: string }[] = [];
    const collect: FailureReport = (file, title) => failed.push({ file, title });
    const tasks: (() => Promise<boolean>)[] = [];
    const add = (record: PictureRecord) => tasks.push(() => downloadPicture(record, collect));
    for (const product of products ?? []) add(product);
    for (const category of categories ?? []) add(category);
    for (const extra of extras ?? []) {
      add(extra);
      for (const item of extra?.items ?? []) add(item);
    }
    return runLimited(tasks, MAX_PARALLEL_DOWNLOADS).then(() => {
      if (failed.length === 0) return;
      FileControllerLogger.error('Failed picture downloads: ' + failed.length, {
        count: failed.length,
        first: failed.slice(0, FIRST_FAILURES_NAMED).map((f) => f.file),
        firstReason: failed[0].title,
      });
    });
  },

  /** Where an image view finds a picture of the gallery; "" when it is not there. */
  async getCachedImage(picturePath: string | null | undefined): Promise<string> {
    if (!hasPicture(picturePath)) return '';
    try {
      const relative = relativePicturePath(picturePath);
      if (relative === null) return '';
      // On the device this is the file itself; in a browser, an address for the stored copy.
      return await files.displayUri(galleryDirectory() + '/' + relative);
    } catch {
      return '';
    }
  },

  /** The text before the last "/" of a file path. */
  getDirectoryPath(filePath: string): string {
    return filePath.slice(0, Math.max(0, filePath.lastIndexOf('/')));
  },
};
