import { Value } from "../../toolkit/value/equality";

/** Settings of the ad impression reporter. */
export class AdReporterModel extends Value {
  constructor(
    /** The reporting server (https); only its host is used. */
    readonly serverUrl: string,
    /** The app's identifier at the server (a UUID). */
    readonly appId: string,
    /** Key of the event signature (8 lower-case hexadecimal digits). */
    readonly signingKey: string,
    /** Reporting on or off. */
    readonly enabled: boolean,
  ) {
    super();
  }

  protected get props() {
    return [this.serverUrl, this.appId, this.signingKey, this.enabled];
  }
}
