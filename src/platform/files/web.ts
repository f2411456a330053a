/*
 * Stores files by slash-separated path, either in the browser's origin private file system or in a
 * Map. Reading, writing, deleting and listing first ask root() which of the two applies, then take
 * the memory branch or walk directory handles. Once the browser has refused with a SecurityError,
 * the instance stays with its memory store. Both branches report a missing file to readFile and
 * deleteFile callers as FileNotFoundError.
 */
import { facilityLog } from "../../toolkit/log";
import { notRememberedWarning, warnOnce } from "../site-storage";
import { FileNotFoundError, type Files, NoTemporaryDirectoryError } from "./definitions";

const TMP = "tmp";

function split(path: string): { dirs: string[]; name: string } {
  const parts = path.split("/").filter((p) => p && p !== ".");
  // A ".." is refused rather than resolved, so even "tmp/../a.jpg" throws.
  if (parts.some((p) => p === "..")) throw new Error(`Path leaves the app's storage: ${path}`);
  const name = parts.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  return { dirs: parts, name };
}

/** Files kept in memory, where the browser refuses the private file system (site data blocked). */
class PageFiles {
  private readonly files = new Map<string, Uint8Array>();

  clear(directory: string) {
    // The slash in the prefix keeps a sibling such as "tmp2/a.jpg" when "tmp" is cleared.
    for (const path of this.files.keys()) if (path.startsWith(`${directory}/`)) this.files.delete(path);
  }

  write(path: string, bytes: Uint8Array) {
    // Copied here and again in read, so a caller that changes its array later does not alter the
    // stored file.
    this.files.set(path, bytes.slice());
  }

  read(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new FileNotFoundError(path);
    return bytes.slice();
  }

  delete(path: string) {
    // Map.delete answers false for an absent key, which makes a second delete of the same path
    // fail.
    if (!this.files.delete(path)) throw new FileNotFoundError(path);
  }

  list(directory: string): string[] {
    const prefix = directory ? `${directory}/` : "";
    // Only direct children count: for "tmp", the key "tmp/a/b.jpg" leaves "a/b.jpg", which still
    // holds a slash and is dropped.
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes("/"))
      .map((p) => p.slice(prefix.length))
      .sort();
  }
}

/**
 * One spelling per file for the Map's keys: "./tmp//b.jpg" and "tmp/b.jpg" both become
 * "tmp/b.jpg".
 */
const normal = (path: string) => {
  const { dirs, name } = split(path);
  return [...dirs, name].join("/");
};

/**
 * Files in the origin private file system; the temporary directory is its "tmp" folder. Where the
 * browser refuses that file system (site data blocked), the files live in memory for this page.
 */
export class WebFiles implements Files {
  private tmpReady: Promise<void> | undefined;
  private pageFiles: PageFiles | undefined;

  constructor(private readonly storage: StorageManager | undefined = navigator.storage) {}

  /** The private file system's root, or the page's memory where the browser refuses the file system. */
  private async root(): Promise<FileSystemDirectoryHandle | PageFiles> {
    if (this.pageFiles) return this.pageFiles;
    if (!this.storage?.getDirectory) throw new NoTemporaryDirectoryError();
    try {
      // The await keeps a rejection inside this try; returning the bare promise would bypass the
      // catch below.
      return await this.storage.getDirectory();
    } catch (e) {
      if (e instanceof DOMException && e.name === "SecurityError") {
        warnOnce(notRememberedWarning);
        this.pageFiles = new PageFiles();
        return this.pageFiles;
      }
      throw new NoTemporaryDirectoryError();
    }
  }

  /**
   * Callers take the memory branch before coming here, which the cast relies on. With create
   * false, a missing folder rejects with NotFoundError.
   */
  private async dir(dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let d = (await this.root()) as FileSystemDirectoryHandle;
    for (const name of dirs) d = await d.getDirectoryHandle(name, { create });
    return d;
  }

  /** Empties the temporary directory once per run, then answers its path. */
  async temporaryDirectory() {
    // The promise is stored before any waiting, so overlapping calls share one emptying and a
    // later call does not delete files written since.
    this.tmpReady ??= (async () => {
      const root = await this.root();
      if (root instanceof PageFiles) {
        root.clear(TMP);
        return;
      }
      // Removal rejects when there is no such folder yet, as on a first run, so that rejection is
      // ignored.
      await root.removeEntry(TMP, { recursive: true }).catch(() => undefined);
      await root.getDirectoryHandle(TMP, { create: true });
    })();
    try {
      await this.tmpReady;
    } catch {
      // Forgets the failed attempt so that the next call tries again instead of receiving the same
      // rejection.
      this.tmpReady = undefined;
      throw new NoTemporaryDirectoryError();
    }
    return TMP;
  }

  async writeFile(path: string, bytes: Uint8Array) {
    facilityLog("files", "writeFile", { path, bytes: bytes.byteLength });
    const { dirs, name } = split(path);
    const root = await this.root();
    if (root instanceof PageFiles) {
      root.write(normal(path), bytes);
      return;
    }
    const dir = await this.dir(dirs, true);
    const handle = await dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as BufferSource);
    } finally {
      await writable.close();
    }
  }

  async readFile(path: string) {
    const { dirs, name } = split(path);
    const root = await this.root();
    if (root instanceof PageFiles) return root.read(normal(path));
    try {
      const dir = await this.dir(dirs, false);
      const file = await (await dir.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      // A missing folder on the way and a missing file both arrive as NotFoundError; other
      // failures pass through unchanged.
      if (e instanceof DOMException && e.name === "NotFoundError") throw new FileNotFoundError(path);
      throw e;
    }
  }

  async deleteFile(path: string) {
    facilityLog("files", "deleteFile", { path });
    const { dirs, name } = split(path);
    const root = await this.root();
    if (root instanceof PageFiles) {
      root.delete(normal(path));
      return;
    }
    try {
      const dir = await this.dir(dirs, false);
      await dir.removeEntry(name);
    } catch (e) {
      if (e instanceof DOMException && e.name === "NotFoundError") throw new FileNotFoundError(path);
      throw e;
    }
  }

  /**
   * Reads the whole file to find out, and any failure counts as false, including an invalid path.
   */
  async exists(path: string) {
    try {
      await this.readFile(path);
      return true;
    } catch {
      return false;
    }
  }

  async list(directory: string) {
    // An empty string gives no segments and so lists the root itself.
    const dirs = directory.split("/").filter(Boolean);
    const root = await this.root();
    if (root instanceof PageFiles) return root.list(dirs.join("/"));
    const dir = await this.dir(dirs, false);
    const names: string[] = [];
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === "file") names.push(name);
    }
    // Sorted because directory iteration promises no order; the memory branch sorts too.
    return names.sort();
  }
}
