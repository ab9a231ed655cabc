import type { FileSystem } from './files.types';

/**
 * Holds the active file system. The target file (files.ts / files.web.ts) installs
 * its implementation lazily; tests install an in-memory one with `setFileSystem`.
 */
let current: FileSystem | null = null;
let factory: (() => FileSystem) | null = null;

export function setFileSystemFactory(make: () => FileSystem): void {
  factory = make;
}

export function setFileSystem(fs: FileSystem | null): void {
  current = fs;
}

function active(): FileSystem {
  if (!current) {
    if (!factory) throw new Error('No file system for this target');
    current = factory();
  }
  return current;
}

/** The file system every caller uses; it forwards to the active implementation. */
export const files: FileSystem = {
  documentDirectory: () => active().documentDirectory(),
  exists: (path) => active().exists(path),
  makeDirectory: (path) => active().makeDirectory(path),
  list: (path) => active().list(path),
  remove: (path) => active().remove(path),
  move: (from, to) => active().move(from, to),
  download: (url, path) => active().download(url, path),
  displayUri: (path) => active().displayUri(path),
};
