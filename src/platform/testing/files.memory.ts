import type { FileSystem } from '../files.types';
import type { HttpFetch } from '../http.types';

export interface MemoryFileSystem extends FileSystem {
  /** Every stored file by path, with its bytes. */
  readonly fileMap: Map<string, Uint8Array>;
  /** Folder paths that exist. */
  readonly folders: Set<string>;
  /** When set, a download writes part of the body and then fails, like a dropped transfer. */
  breakDownloads: boolean;
}

/**
 * In-memory file system for tests. Like the device, a download writes the body
 * whatever the status, so callers must delete what they do not keep. Downloads
 * go through the given fetch, so tests can point them at a loopback server.
 */
export function createMemoryFileSystem(
  fetchUrl: HttpFetch = (input, init) => globalThis.fetch(input, init),
  root = '/documents',
): MemoryFileSystem {
  const fileMap = new Map<string, Uint8Array>();
  const folders = new Set<string>([root]);
  const trim = (p: string) => p.replace(/\/+$/, '');
  const parentOf = (p: string) => p.slice(0, p.lastIndexOf('/'));
  const below = (p: string, k: string) => k === p || k.startsWith(p + '/');

  const requireParent = (path: string) => {
    if (!folders.has(parentOf(path))) throw new Error('No such folder: ' + parentOf(path));
  };

  const fs: MemoryFileSystem = {
    fileMap,
    folders,
    breakDownloads: false,
    documentDirectory: () => root,
    async exists(path) {
      const p = trim(path);
      return fileMap.has(p) || folders.has(p);
    },
    async makeDirectory(path) {
      const parts = trim(path).split('/');
      for (let i = 2; i <= parts.length; i++) {
        const folder = parts.slice(0, i).join('/');
        if (fileMap.has(folder)) throw new Error('A file is in the way: ' + folder);
        folders.add(folder);
      }
    },
    async list(path) {
      const p = trim(path);
      if (!folders.has(p)) throw new Error('No such folder: ' + path);
      const names = new Set<string>();
      for (const k of [...fileMap.keys(), ...folders]) {
        if (k.startsWith(p + '/')) names.add(k.slice(p.length + 1).split('/')[0]);
      }
      return [...names];
    },
    async remove(path) {
      const p = trim(path);
      for (const k of [...fileMap.keys()]) if (below(p, k)) fileMap.delete(k);
      for (const k of [...folders]) if (below(p, k)) folders.delete(k);
    },
    async move(from, to) {
      const bytes = fileMap.get(trim(from));
      if (!bytes) throw new Error('No such file: ' + from);
      requireParent(trim(to));
      fileMap.set(trim(to), bytes);
      fileMap.delete(trim(from));
    },
    async download(url, path) {
      const p = trim(path);
      requireParent(p);
      const response = await fetchUrl(url);
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (fs.breakDownloads) {
        fileMap.set(p, bytes.slice(0, Math.floor(bytes.length / 2)));
        throw new Error('Download interrupted');
      }
      fileMap.set(p, bytes);
      return { status: response.status };
    },
    async displayUri(path) {
      return fileMap.has(trim(path)) ? trim(path) : '';
    },
  };
  return fs;
}
