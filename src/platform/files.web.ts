/*
 * Maps paths to cache keys and back, so that folder questions become prefix tests over the paths
 * of all entries. The cache itself holds the files and folder markers; the only state in memory is
 * the map of object URLs. Removing, moving or downloading over a file drops its URL, so the next
 * `displayUri` builds one from the stored content.
 */
import type { FileSystem } from './files.types';

/**
 * Browser file system over the Cache API. Each file is one cache entry keyed by a
 * synthetic URL made from its path; a folder is an entry whose path ends in "/".
 * Folders of a file's path exist as soon as the file does.
 */
const CACHE_NAME = 'pos-files';
/**
 * Cache keys must be http or https URLs; the reserved `.invalid` domain never resolves to a real
 * host.
 */
const KEY_ROOT = 'https://pos-files.invalid';
const DOCUMENTS = '/documents';

function keyOf(path: string): string {
  return KEY_ROOT + encodeURI(path);
}

function pathOf(key: string): string {
  return decodeURI(key.slice(KEY_ROOT.length));
}

function trim(path: string): string {
  return path.replace(/\/+$/, '');
}

async function openCache(): Promise<Cache> {
  if (!globalThis.caches) throw new Error('File storage is not available in this browser');
  return globalThis.caches.open(CACHE_NAME);
}

async function allPaths(cache: Cache): Promise<string[]> {
  return (await cache.keys()).map((request) => pathOf(request.url));
}

/** Object URLs handed to image views, one per file, released when the file goes. */
const shownUrls = new Map<string, string>();

function forget(path: string): void {
  const url = shownUrls.get(path);
  if (url) URL.revokeObjectURL(url);
  shownUrls.delete(path);
}

export function createDeviceFileSystem(): FileSystem {
  return {
    documentDirectory: () => DOCUMENTS,
    async exists(path) {
      const cache = await openCache();
      const p = trim(path);
      // The added slash keeps siblings apart: `/documents/img` matches `/documents/img/` and
      // `/documents/img/a.png`, but not `/documents/imgs/`.
      return (await allPaths(cache)).some((k) => k === p || k.startsWith(p + '/'));
    },
    async makeDirectory(path) {
      const cache = await openCache();
      const parts = trim(path).split('/').filter(Boolean);
      // Writes one marker per level: `/documents/a` stores `/documents/` and then `/documents/a/`.
      // Writing an existing marker again changes nothing.
      for (let i = 1; i <= parts.length; i++) {
        const folder = '/' + parts.slice(0, i).join('/') + '/';
        await cache.put(keyOf(folder), new Response(''));
      }
    },
    async list(path) {
      const cache = await openCache();
      const prefix = trim(path) + '/';
      const paths = await allPaths(cache);
      // The folder's own marker counts here, so an empty folder lists as no names while a missing
      // one throws.
      if (!paths.some((k) => k.startsWith(prefix))) throw new Error('No such folder: ' + path);
      const names = new Set<string>();
      for (const k of paths) {
        if (!k.startsWith(prefix) || k === prefix) continue;
        names.add(k.slice(prefix.length).split('/')[0]);
      }
      return [...names];
    },
    async remove(path) {
      const cache = await openCache();
      const p = trim(path);
      for (const k of await allPaths(cache)) {
        if (k === p || k.startsWith(p + '/')) {
          forget(k);
          await cache.delete(keyOf(k));
        }
      }
    },
    async move(from, to) {
      const cache = await openCache();
      const found = await cache.match(keyOf(trim(from)));
      if (!found) throw new Error('No such file: ' + from);
      // The target is written before the source is deleted, so a failed write leaves the source in
      // place.
      await cache.put(keyOf(trim(to)), found);
      await cache.delete(keyOf(trim(from)));
      forget(trim(from));
      // The target may have been on show with its former content, so its old address has to go
      // too.
      forget(trim(to));
    },
    async download(url, path) {
      const cache = await openCache();
      const response = await globalThis.fetch(url);
      if (response.status === 200) {
        await cache.put(keyOf(trim(path)), response);
        forget(trim(path));
      }
      return { status: response.status };
    },
    async displayUri(path) {
      const p = trim(path);
      const known = shownUrls.get(p);
      // Repeated calls share one address until `forget` revokes it.
      if (known) return known;
      const found = await (await openCache()).match(keyOf(p));
      if (!found) return '';
      const url = URL.createObjectURL(await found.blob());
      shownUrls.set(p, url);
      return url;
    },
  } satisfies FileSystem;
}
