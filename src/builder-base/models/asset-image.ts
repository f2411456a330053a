import { stringHash, Value } from "../../toolkit/value/equality";
import { cardPicturePath, cardPictureSrcset, thumbnailPath } from "./asset-paths.mjs";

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

  /** The address of the small square thumbnail used by grids and lists. */
  get thumbnailUrl(): string {
    return `${import.meta.env.BASE_URL}${thumbnailPath(this.assetPath)}`;
  }

  /** The address of the card picture `width` wide (only a gallery card's picture has them). */
  cardPictureUrl(width: number): string {
    return `${import.meta.env.BASE_URL}${cardPicturePath(this.assetPath, width)}`;
  }

  /** Every card picture, as the candidates of a picture element's `srcset`. */
  get cardPictureSrcset(): string {
    return cardPictureSrcset(this.assetPath, import.meta.env.BASE_URL);
  }
}
