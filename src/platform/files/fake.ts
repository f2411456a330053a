/*
 * Keeps files in a map keyed by the exact path string, with switches that make the directory,
 * writes or deletes fail. Paths are not normalised, so a file must be read by the same spelling it
 * was written with.
 */
import { FileNotFoundError, type Files, NoTemporaryDirectoryError } from "./definitions";

export class FakeFiles implements Files {
  readonly entries = new Map<string, Uint8Array>();
  hasTemporaryDirectory = true;
  failWritesWith: Error | undefined;
  failDeletesWith: Error | undefined;

  async temporaryDirectory() {
    if (!this.hasTemporaryDirectory) throw new NoTemporaryDirectoryError();
    return "tmp";
  }

  async writeFile(path: string, bytes: Uint8Array) {
    if (this.failWritesWith) throw this.failWritesWith;
    // Stores the caller's array itself, so later changes to it show up in reads.
    this.entries.set(path, bytes);
  }

  async readFile(path: string) {
    const b = this.entries.get(path);
    if (!b) throw new FileNotFoundError(path);
    return b;
  }

  async deleteFile(path: string) {
    if (this.failDeletesWith) throw this.failDeletesWith;
    if (!this.entries.delete(path)) throw new FileNotFoundError(path);
  }

  async exists(path: string) {
    return this.entries.has(path);
  }

  async list(directory: string) {
    // With "tmp" or "tmp/" the prefix is "tmp/": "tmp/a.jpg" is listed as "a.jpg", while
    // "tmp/x/b.jpg" is left out.
    const prefix = `${directory.replace(/\/+$/, "")}/`;
    return [...this.entries.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes("/"))
      .map((p) => p.slice(prefix.length));
  }
}
