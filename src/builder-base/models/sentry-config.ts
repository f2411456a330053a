import { Value } from "../../toolkit/value/equality";

/** Settings of crash reporting. */
export class SentryConfig extends Value {
  constructor(
    /** The owner account at the crash reporting service (decimal text); the user of every report. */
    readonly userId: string,
    /** The crash reporting project address. */
    readonly dsn: string,
  ) {
    super();
  }

  protected get props() {
    return [this.userId, this.dsn];
  }
}
