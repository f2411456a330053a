import { Directory, Filesystem, type FilesystemPlugin } from "@capacitor/filesystem";
import { FileNotFoundError, type Files, NoTemporaryDirectoryError } from "./definitions";

/** The filesystem plugin's code for a file that does not exist. */
const doesNotExist = "OS-PLUG-FILE-0008";

function codeOf(error: unknown): unknown {
  return typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** A `file:` address as a plain absolute path, without a trailing "/". */
function pathOfUri(uri: string): string {
  const path = uri.startsWith("file://") ? decodeURIComponent(uri.slice("file://".length)) : uri;
  return path.length > 1 ? path.replace(/\/+$/, "") : path;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Files over `@capacitor/filesystem`. The temporary directory is the app's
 * cache directory (`Directory.Cache`); its path is absolute, and so are the
 * paths made from it. A relative path is taken inside the cache directory.
 * The cache directory is not emptied at start: the crash reporting SDK keeps
 * its outbox there.
 */
export class AndroidFiles implements Files {
  constructor(private readonly fs: FilesystemPlugin = Filesystem) {}

  private target(path: string): { path: string; directory?: Directory } {
    return path.startsWith("/") || path.startsWith("file:") ? { path } : { path, directory: Directory.Cache };
  }

  async temporaryDirectory() {
    try {
      const { uri } = await this.fs.getUri({ path: "", directory: Directory.Cache });
      return pathOfUri(uri);
    } catch {
      throw new NoTemporaryDirectoryError();
    }
  }

  /** The `file:` address of a file, as the share sheet takes it. */
  async fileUrl(path: string): Promise<string> {
    if (path.startsWith("file:")) return path;
    if (path.startsWith("/")) return `file://${path}`;
    const { uri } = await this.fs.getUri({ path, directory: Directory.Cache });
    return uri;
  }

  async writeFile(path: string, bytes: Uint8Array) {
    await this.fs.writeFile({ ...this.target(path), data: bytesToBase64(bytes), recursive: true });
  }

  async readFile(path: string) {
    try {
      const { data } = await this.fs.readFile(this.target(path));
      if (typeof data === "string") return base64ToBytes(data);
      return new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      throw codeOf(error) === doesNotExist ? new FileNotFoundError(path) : error;
    }
  }

  async deleteFile(path: string) {
    try {
      await this.fs.deleteFile(this.target(path));
    } catch (error) {
      throw codeOf(error) === doesNotExist ? new FileNotFoundError(path) : error;
    }
  }

  async exists(path: string) {
    try {
      const info = await this.fs.stat(this.target(path));
      return info.type === "file";
    } catch {
      return false;
    }
  }

  async list(directory: string) {
    const { files } = await this.fs.readdir(this.target(directory));
    return files
      .filter((f) => f.type === "file")
      .map((f) => f.name)
      .sort();
  }
}
