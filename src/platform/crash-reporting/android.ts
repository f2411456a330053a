import type { SentryCalls } from "./sentry-sdk";
import { WebCrashReporting, type WebCrashReportingOptions } from "./web";

/**
 * Loads `@sentry/capacitor` with `@sentry/react` 10.69.0 as its sibling SDK (its
 * own chunk): reports of the web view and of the native side (crashes, ANRs) go
 * through the native SDK's transport.
 */
export async function loadCapacitorSentry(): Promise<SentryCalls> {
  const [capacitor, react] = await Promise.all([import("@sentry/capacitor"), import("@sentry/react")]);
  const init = ((options: Parameters<SentryCalls["init"]>[0]) => {
    capacitor.init(options ?? {}, react.init);
    return capacitor.getClient();
  }) as SentryCalls["init"];
  return {
    init,
    setUser: capacitor.setUser,
    setTags: capacitor.setTags,
    captureException: capacitor.captureException,
    addBreadcrumb: capacitor.addBreadcrumb,
  };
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
