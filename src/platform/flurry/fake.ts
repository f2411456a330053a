/*
 * An in-memory Flurry that lets a test read back what was sent to it. As long as build has not
 * made an agent, settings and events are dropped silently. A test that wants a platform without an
 * agent sets agentAvailable to false before calling build.
 */
import type { Flurry, FlurryKeys } from "./definitions";

export interface FlurryEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/** Flurry for tests: records the agent's settings and events. */
export class FakeFlurry implements Flurry {
  /** Whether `build` makes an agent (false: a platform without the SDK). */
  agentAvailable = true;
  /**
   * Kept even when build makes no agent, so a test can still see which keys were passed.
   */
  keys: FlurryKeys | undefined;
  /**
   * Holds the last value per setting, under names such as "reportLocation"; a repeated call
   * overwrites the earlier one.
   */
  readonly settings: Record<string, unknown> = {};
  readonly events: FlurryEvent[] = [];
  private _hasAgent = false;

  get hasAgent() {
    return this._hasAgent;
  }

  build(keys: FlurryKeys) {
    this.keys = keys;
    this._hasAgent = this.agentAvailable;
    return this._hasAgent;
  }

  setReportLocation(enabled: boolean) {
    this.set("reportLocation", enabled);
  }

  setIncludeBackgroundSessionsInMetrics(include: boolean) {
    this.set("includeBackgroundSessionsInMetrics", include);
  }

  setDataSaleOptOut(optOut: boolean) {
    this.set("dataSaleOptOut", optOut);
  }

  setUserId(userId: string) {
    this.set("userId", userId);
  }

  setVersionName(versionName: string) {
    this.set("versionName", versionName);
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>> = {}) {
    if (this._hasAgent) this.events.push({ name, parameters });
  }

  private set(key: string, value: unknown) {
    if (this._hasAgent) this.settings[key] = value;
  }
}
