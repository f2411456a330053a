import type {
  CrashBreadcrumb,
  CrashEvent,
  CrashHint,
  CrashReporting,
  CrashReportingOptions,
} from "./definitions";
import { BreadcrumbRouteObserver } from "./route-observer";

export interface FakeCapture {
  readonly error: unknown;
  readonly hint: CrashHint | undefined;
}

/** Crash reporting for tests: records what the app reports. */
export class FakeCrashReporting implements CrashReporting {
  options: CrashReportingOptions | undefined;
  user: string | undefined;
  readonly tags: Record<string, string> = {};
  readonly captures: FakeCapture[] = [];
  readonly breadcrumbs: CrashBreadcrumb[] = [];
  readonly routeObserver = new BreadcrumbRouteObserver((b) => this.breadcrumbs.push(b));
  /** When set, every capture waits for it before completing. */
  captureGate: Promise<void> | undefined;
  /** When set, `init` fails with it (before the app runner runs). */
  initFailure: Error | undefined;

  async init(options: CrashReportingOptions, appRunner: () => void | Promise<void>) {
    if (this.initFailure) throw this.initFailure;
    this.options = options;
    await appRunner();
  }

  setUser(id: string) {
    this.user = id;
  }

  setTags(tags: Readonly<Record<string, string>>) {
    Object.assign(this.tags, tags);
  }

  async captureException(error: unknown, hint?: CrashHint) {
    this.captures.push({ error, hint });
    if (this.captureGate) await this.captureGate;
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb) {
    this.breadcrumbs.push(breadcrumb);
  }

  /** Test driver: runs the before-send hook the app installed on an event. */
  processEvent<E extends CrashEvent>(event: E): E {
    return this.options?.beforeSend ? this.options.beforeSend(event) : event;
  }
}
