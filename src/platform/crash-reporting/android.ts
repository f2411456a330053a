import type { SentryCalls } from "./sentry-sdk";
import { WebCrashReporting, type WebCrashReportingOptions } from "./web";

/** Loads the Capacitor SDK's chunk. */
export async function loadCapacitorSentry(): Promise<SentryCalls> {
  return (await import("./capacitor-sdk")).capacitorSentryCalls;
}

/**
 * Crash reporting on Android: the same queueing front as the web build (calls
 * before the SDK has loaded are kept and replayed), over the Capacitor SDK.
 */
export class AndroidCrashReporting extends WebCrashReporting {
  constructor(options: Omit<WebCrashReportingOptions, "loadSdk"> = {}) {
    super({ ...options, loadSdk: loadCapacitorSentry });
  }
}
