import { facilityLog } from "../../toolkit/log";
import { FileNotFoundError, type Files, NoTemporaryDirectoryError } from "./definitions";

const TMP = "tmp";

function split(path: string): { dirs: string[]; name: string } {
  const parts = path.split("/").filter((p) => p && p !== ".");
  if (parts.some((p) => p === "..")) throw new Error(`Path leaves the app's storage: ${path}`);
  const name = parts.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  return { dirs: parts, name };
}

/** Files in the origin private file system; the temporary directory is its "tmp" folder. */
export class WebFiles implements Files {
  private tmpReady: Promise<void> | undefined;

  constructor(private readonly storage: StorageManager | undefined = navigator.storage) {}

  private async root(): Promise<FileSystemDirectoryHandle> {
    if (!this.storage?.getDirectory) throw new NoTemporaryDirectoryError();
    try {
      return await this.storage.getDirectory();
    } catch {
      throw new NoTemporaryDirectoryError();
    }
  }

  private async dir(dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let d = await this.root();
    for (const name of dirs) d = await d.getDirectoryHandle(name, { create });
    return d;
  }

  /** Empties the temporary directory once per run, then answers its path. */
  async temporaryDirectory() {
    this.tmpReady ??= (async () => {
      const root = await this.root();
      await root.removeEntry(TMP, { recursive: true }).catch(() => undefined);
      await root.getDirectoryHandle(TMP, { create: true });
    })();
    try {
      await this.tmpReady;
    } catch {
      this.tmpReady = undefined;
      throw new NoTemporaryDirectoryError();
    }
    return TMP;
  }

  async writeFile(path: string, bytes: Uint8Array) {
    facilityLog("files", "writeFile", { path, bytes: bytes.byteLength });
    const { dirs, name } = split(path);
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
    try {
      const dir = await this.dir(dirs, false);
      const file = await (await dir.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      if (e instanceof DOMException && e.name === "NotFoundError") throw new FileNotFoundError(path);
      throw e;
    }
  }

  async deleteFile(path: string) {
    facilityLog("files", "deleteFile", { path });
    const { dirs, name } = split(path);
    try {
      const dir = await this.dir(dirs, false);
      await dir.removeEntry(name);
    } catch (e) {
      if (e instanceof DOMException && e.name === "NotFoundError") throw new FileNotFoundError(path);
      throw e;
    }
  }

  async exists(path: string) {
    try {
      await this.readFile(path);
      return true;
    } catch {
      return false;
    }
  }

  async list(directory: string) {
    const dir = await this.dir(directory.split("/").filter(Boolean), false);
    const names: string[] = [];
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === "file") names.push(name);
    }
    return names.sort();
  }
}
