import { Value } from "../../toolkit/value/equality";

/** Settings of the rate-the-app prompt. */
export class RateAppConfig extends Value {
  constructor(
    readonly enabled: boolean,
    readonly secondFlag: boolean,
    /** Days from the first start before the first prompt. */
    readonly minDays: number,
    /** Days after "Maybe later" before the next prompt. */
    readonly remindDays: number,
    /** The store listing to open. */
    readonly appId: string,
    readonly message: string,
  ) {
    super();
  }

  protected get props() {
    return [this.enabled, this.secondFlag, this.minDays, this.remindDays, this.appId, this.message];
  }
}
