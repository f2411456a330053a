/** The app's asset bundle. */
export interface Assets {
  /**
   * Loads an asset's bytes by its path (for example
   * "downloaded_assets/photogallery_.../file_1640791317042.jpg").
   * Fails with {@link AssetNotFoundError} for a path the app does not carry.
   */
  load(path: string): Promise<Uint8Array>;
  /** The address an image view can show the asset from. */
  url(path: string): string;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}"`);
    this.name = "AssetNotFoundError";
  }
}
