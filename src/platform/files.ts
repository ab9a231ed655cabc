import * as LegacyFileSystem from 'expo-file-system/legacy';
import type { FileSystem } from './files.types';
import { setFileSystemFactory } from './files.holder';

export { files, setFileSystem } from './files.holder';

/** Paths are kept as plain texts; the native calls want file URIs. */
function toUri(path: string): string {
  return path.startsWith('file://') ? path : 'file://' + path;
}

function fromUri(uri: string): string {
  return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

/** The device file system through expo-file-system. */
function createDeviceFileSystem(): FileSystem {
  return {
    documentDirectory() {
      const dir = LegacyFileSystem.documentDirectory;
      if (!dir) throw new Error('No documents folder on this device');
      return fromUri(dir);
    },
    async exists(path) {
      return (await LegacyFileSystem.getInfoAsync(toUri(path))).exists;
    },
    async makeDirectory(path) {
      await LegacyFileSystem.makeDirectoryAsync(toUri(path), { intermediates: true });
    },
    list: (path) => LegacyFileSystem.readDirectoryAsync(toUri(path)),
    async remove(path) {
      await LegacyFileSystem.deleteAsync(toUri(path), { idempotent: true });
    },
    async move(from, to) {
      await LegacyFileSystem.deleteAsync(toUri(to), { idempotent: true });
      await LegacyFileSystem.moveAsync({ from: toUri(from), to: toUri(to) });
    },
    async download(url, path) {
      const result = await LegacyFileSystem.downloadAsync(url, toUri(path));
      return { status: result.status };
    },
  } satisfies FileSystem;
}

setFileSystemFactory(createDeviceFileSystem);
