/** What a download brought back: the HTTP status of the answer. */
export interface DownloadResult {
  status: number;
}

/**
 * The device file system as the app uses it. Paths are absolute texts below
 * `documentDirectory()`, folders separated by "/", with no trailing slash.
 * Every target (device, browser, tests) provides one implementation.
 */
export interface FileSystem {
  /** The app's own documents folder, without a trailing "/". */
  documentDirectory(): string;
  /** Whether a file or folder exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Makes the folder and any missing parent folders; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Names of the entries directly inside a folder; fails when the folder is missing. */
  list(path: string): Promise<string[]>;
  /** Deletes a file, or a folder with everything in it; a missing path is fine. */
  remove(path: string): Promise<void>;
  /** Renames a file, replacing whatever was at the target. */
  move(from: string, to: string): Promise<void>;
  /**
   * Downloads the URL into the file and reports the HTTP status. Whatever the
   * status, something may have been written: callers keep only a 200.
   */
  download(url: string, path: string): Promise<DownloadResult>;
  /** An address an image view can show the file from ("" when the file is missing). */
  displayUri(path: string): Promise<string>;
}
