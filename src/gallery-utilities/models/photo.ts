import { Value } from "../../toolkit/value/equality";
import type { AssetImage } from "./asset-image";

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
