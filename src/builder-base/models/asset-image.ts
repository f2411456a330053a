import { stringHash, Value } from "../../toolkit/value/equality";
import { thumbnailPath } from "./asset-paths.mjs";

/** A reference to an image asset of the app, by its asset path. */
export class AssetImage extends Value {
  constructor(readonly assetPath: string) {
    super();
  }

  protected get props() {
    return [this.assetPath];
  }

  /** Stable while the app runs (and across runs): derived from the asset path only. */
  override hashCode(): number {
    return stringHash(this.assetPath);
  }

  /** The address of the full picture, relative to the app's base. */
  get url(): string {
    return `${import.meta.env.BASE_URL}${this.assetPath}`;
  }

  /** The address of the small square thumbnail used by grids and cards. */
  get thumbnailUrl(): string {
    return `${import.meta.env.BASE_URL}${thumbnailPath(this.assetPath)}`;
  }
}
