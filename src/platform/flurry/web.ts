/*
 * Simulates Flurry in the browser by writing calls to the developer log. The _hasAgent flag gates
 * everything but build: settings and events that come earlier are dropped, not queued for later.
 */
import { developerLog, facilityLog } from "../../toolkit/log";
import type { Flurry, FlurryKeys } from "./definitions";

/** The simulated Flurry agent: each call becomes one developer-log line. */
export class WebFlurry implements Flurry {
  private _hasAgent = false;

  get hasAgent(): boolean {
    return this._hasAgent;
  }

  build(keys: FlurryKeys): boolean {
    // Keys never go to a log: the line tells only whether each was given.
    const given = (key: string) => (key ? "(given)" : "(none)");
    developerLog(
      `[flurry] build ${JSON.stringify({ androidApiKey: given(keys.androidApiKey), iosApiKey: given(keys.iosApiKey) })}`,
    );
    // An agent exists after any build, even with both keys empty, so the answer is true in each
    // case.
    this._hasAgent = true;
    return true;
  }

  setReportLocation(enabled: boolean) {
    this.call("setReportLocation", { enabled });
  }

  setIncludeBackgroundSessionsInMetrics(include: boolean) {
    this.call("setIncludeBackgroundSessionsInMetrics", { include });
  }

  setDataSaleOptOut(optOut: boolean) {
    this.call("setDataSaleOptOut", { optOut });
  }

  setUserId(userId: string) {
    this.call("setUserId", { userId });
  }

  setVersionName(versionName: string) {
    this.call("setVersionName", { versionName });
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>> = {}) {
    if (!this._hasAgent) return;
    // The event name is part of the operation text, giving a line such as [flurry] logEvent
    // v3-navigation {"to":"GalleryModel"}.
    facilityLog("flurry", `logEvent ${name}`, parameters);
  }

  private call(operation: string, args: Record<string, unknown>) {
    if (!this._hasAgent) return;
    facilityLog("flurry", operation, args);
  }
}
