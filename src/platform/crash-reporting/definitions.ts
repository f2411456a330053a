import type { NavigatorObserver } from "../../toolkit/navigator";

/** A tag value as crash reports carry them. */
export type CrashTagValue = string | number | boolean | bigint | symbol | null | undefined;

/** The part of a crash report the app's hooks may look at or change. */
export interface CrashEvent {
  tags?: { [key: string]: CrashTagValue };
}

/** Extra information handed along with a captured error; `data` holds key/value entries. */
export interface CrashHint {
  readonly data: Readonly<Record<string, string>>;
}

export interface CrashReportingOptions {
  /** The project address; an empty DSN keeps every report on the device (nothing is sent). */
  readonly dsn: string;
  readonly release: string;
  /** The share of error events that is sent (0 to 1), decided per event. */
  readonly sampleRate: number;
  /** Runs before an event is sent; answers the event to send (the same object, possibly changed). */
  readonly beforeSend?: <E extends CrashEvent>(event: E) => E;
}

/** One entry of the trail of things that happened before a report. */
export interface CrashBreadcrumb {
  readonly category: string;
  readonly message?: string;
  readonly data?: Readonly<Record<string, string | undefined>>;
}

/** A navigator observer that reports page changes to crash reporting. */
export interface CrashRouteObserver extends NavigatorObserver {
  /** The route name of the top named page, as far as the observer has seen. */
  readonly currentRouteName: string | undefined;
}

/**
 * Crash reporting. Web: the `@sentry/react` SDK; its default integrations report
 * uncaught errors and unhandled promise rejections.
 */
export interface CrashReporting {
  /**
   * Starts the SDK with `options`, then calls `appRunner` once; completes when
   * both are done. Web: `Sentry.init`; an empty DSN sends nothing.
   */
  init(options: CrashReportingOptions, appRunner: () => void | Promise<void>): Promise<void>;
  /** Sets the user of every later report. */
  setUser(id: string): void;
  /** Sets tags of every later report. */
  setTags(tags: Readonly<Record<string, string>>): void;
  /**
   * Reports `error` with its stack trace and `hint`; completes when the report
   * has been handed to the SDK (it is sent in the background).
   */
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  /** The SDK's navigator observer (one per app): page changes become breadcrumbs. */
  readonly routeObserver: CrashRouteObserver;
}
