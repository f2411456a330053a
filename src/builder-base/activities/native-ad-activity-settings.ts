import { Value } from "../../toolkit/value/equality";

/** The native ad networks a screen allows, by network key. */
export class NativeAdActivitySettings extends Value {
  constructor(readonly networks: readonly string[]) {
    super();
  }

  protected get props() {
    return [this.networks];
  }
}
