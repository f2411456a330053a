import { Value } from "../../toolkit/value/equality";

/** Publisher identity and privacy policy address for the consent form. */
export class ConsentFormConfig extends Value {
  constructor(
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
  ) {
    super();
  }

  protected get props() {
    return [this.publisherId, this.privacyPolicyUrl];
  }
}
