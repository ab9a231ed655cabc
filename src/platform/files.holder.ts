import { createDeviceFileSystem } from './files';
import type { FileSystem } from './files.types';
import { createServiceHolder } from './serviceHolder';

const holder = createServiceHolder<FileSystem>(createDeviceFileSystem);

/** Puts a file system in force (tests: an in-memory one); null goes back to the target's own. */
export const setFileSystem: (fs: FileSystem | null) => void = holder.set;

/** The file system every caller uses; it forwards to the one in force. */
export const files: FileSystem = {
  documentDirectory: () => holder.current().documentDirectory(),
  exists: (path) => holder.current().exists(path),
  makeDirectory: (path) => holder.current().makeDirectory(path),
  list: (path) => holder.current().list(path),
  remove: (path) => holder.current().remove(path),
  move: (from, to) => holder.current().move(from, to),
  download: (url, path) => holder.current().download(url, path),
  displayUri: (path) => holder.current().displayUri(path),
};
