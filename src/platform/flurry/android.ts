import { registerPlugin } from "@capacitor/core";
import { errorText, facilityLog } from "../../toolkit/log";
import type { Flurry, FlurryKeys } from "./definitions";

/** The settings the agent starts with (the SDK takes them when it is built). */
export interface FlurryBuildOptions {
  apiKey: string;
  reportLocation: boolean;
  includeBackgroundSessionsInMetrics: boolean;
  dataSaleOptOut: boolean;
  userId?: string;
  versionName?: string;
}

/** The app's own Flurry plugin (android/) over the Flurry Android SDK. */
export interface FlurryPlugin {
  build(options: FlurryBuildOptions): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  logEvent(options: { name: string; parameters: Record<string, string> }): Promise<void>;
}

export const FlurryNative = registerPlugin<FlurryPlugin>("Flurry");

/**
 * Flurry on Android. `build` answers at once; the native agent is built on the
 * next microtask, so the settings made right after `build` (as the start-up
 * does) go into the SDK's builder. Later calls go to the agent in call order.
 * Nobody waits for a call, and failures only reach the developer log.
 */
export class AndroidFlurry implements Flurry {
  private pending: FlurryBuildOptions | undefined;
  private built = false;
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly plugin: FlurryPlugin = FlurryNative) {}

  get hasAgent(): boolean {
    return this.pending !== undefined || this.built;
  }

  build(keys: FlurryKeys): boolean {
    if (this.hasAgent) return true;
    if (!keys.androidApiKey) return false;
    this.pending = {
      apiKey: keys.androidApiKey,
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: false,
    };
    queueMicrotask(() => this.flush());
    return true;
  }

  setReportLocation(enabled: boolean) {
    // The SDK takes this setting only when the agent is built.
    if (this.pending) this.pending.reportLocation = enabled;
  }

  setIncludeBackgroundSessionsInMetrics(include: boolean) {
    if (this.pending) this.pending.includeBackgroundSessionsInMetrics = include;
  }

  setDataSaleOptOut(optOut: boolean) {
    if (this.pending) this.pending.dataSaleOptOut = optOut;
    else if (this.built) this.send("setDataSaleOptOut", () => this.plugin.setDataSaleOptOut({ optOut }));
  }

  setUserId(userId: string) {
    if (this.pending) this.pending.userId = userId;
    else if (this.built) this.send("setUserId", () => this.plugin.setUserId({ userId }));
  }

  setVersionName(versionName: string) {
    if (this.pending) this.pending.versionName = versionName;
    else if (this.built) this.send("setVersionName", () => this.plugin.setVersionName({ versionName }));
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>> = {}) {
    if (!this.hasAgent) return;
    this.flush();
    const copy = { ...parameters };
    this.send("logEvent", () => this.plugin.logEvent({ name, parameters: copy }));
  }

  /** Builds the native agent with the settings gathered so far. */
  private flush() {
    const options = this.pending;
    if (!options) return;
    this.pending = undefined;
    this.built = true;
    this.send("build", () => this.plugin.build(options));
  }

  private send(operation: string, call: () => Promise<void>) {
    this.chain = this.chain.then(call).catch((error: unknown) => {
      facilityLog("flurry", `${operation} failed`, { error: errorText(error) });
    });
  }
}
