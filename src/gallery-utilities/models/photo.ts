import type { AssetImage } from "../../builder-base/models/asset-image";
import { Value } from "../../toolkit/value/equality";

/** One picture of a gallery. */
export class Photo extends Value {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly description: string,
    /** Takes part in equality only. */
    readonly fileName: string,
  ) {
    super();
  }

  protected get props() {
    return [this.title, this.description, this.image, this.fileName];
  }
}
