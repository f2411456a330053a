/** The app's temporary directory and its files. */
export interface Files {
  /**
   * The temporary directory's path. Fails with {@link NoTemporaryDirectoryError}
   * when there is none. Web: "tmp" in the origin's private file system, emptied at start;
   * where the browser refuses that file system (site data blocked), files kept in memory for the page.
   */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces a file with `bytes`. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** Deletes a file; fails when it does not exist. */
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The names of the files directly in a directory. */
  list(directory: string): Promise<string[]>;
}

export class NoTemporaryDirectoryError extends Error {
  constructor() {
    super("Unable to get temporary directory");
    this.name = "NoTemporaryDirectoryError";
  }
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = "FileNotFoundError";
  }
}
