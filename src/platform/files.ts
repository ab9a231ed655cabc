import * as LegacyFileSystem from 'expo-file-system/legacy';
import type { FileSystem } from './files.types';

/**
 * Paths on the device are file URIs ("file:///data/…"), which is what both the native
 * calls and the image views take; a bare absolute path is turned into one.
 */
function toUri(path: string): string {
  return path.startsWith('file://') ? path : 'file://' + path;
}

/** The device file system through expo-file-system. */
export function createDeviceFileSystem(): FileSystem {
  return {
    documentDirectory() {
      const dir = LegacyFileSystem.documentDirectory;
      if (!dir) throw new Error('No documents folder on this device');
      return dir.replace(/\/+$/, '');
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
    async displayUri(path) {
      return (await LegacyFileSystem.getInfoAsync(toUri(path))).exists ? toUri(path) : '';
    },
  } satisfies FileSystem;
}
