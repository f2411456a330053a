/*
 * Serves asset bytes from the `entries` map a test fills; `failWith` takes precedence over any
 * entry.
 */
import { AssetNotFoundError, type Assets } from "./definitions";

export class FakeAssets implements Assets {
  readonly entries = new Map<string, Uint8Array>();
  failWith: Error | undefined;

  url(path: string) {
    return `/${path}`;
  }

  async load(path: string) {
    if (this.failWith) throw this.failWith;
    const bytes = this.entries.get(path);
    // A zero-length array is still truthy, so an empty asset loads normally.
    if (!bytes) throw new AssetNotFoundError(path);
    return bytes;
  }
}
