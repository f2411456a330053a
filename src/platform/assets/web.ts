import { AssetNotFoundError, type Assets } from "./definitions";

/** Assets served beside the app (and precached for offline use). */
export class WebAssets implements Assets {
  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly fetchFn: typeof fetch = (...a) => fetch(...a),
  ) {}

  url(path: string) {
    return `${this.base}${path.replace(/^\/+/, "")}`;
  }

  async load(path: string) {
    // A network failure (offline and not cached) rejects with the fetch's own TypeError.
    const res = await this.fetchFn(this.url(path));
    if (!res.ok) throw new AssetNotFoundError(path);
    return new Uint8Array(await res.arrayBuffer());
  }
}
