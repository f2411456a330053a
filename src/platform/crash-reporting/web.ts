import { runWhenIdle } from "../../toolkit/idle";
import type { CrashBreadcrumb, CrashHint, CrashReporting, CrashReportingOptions } from "./definitions";
import { BreadcrumbRouteObserver } from "./route-observer";
import type { SentryCalls, SentryOptions } from "./sentry-sdk";

/**
 * Runs `start` once the page has loaded, the next frame (the one that shows the loaded pictures) has
 * been drawn and the browser is idle, so the SDK never delays the first screen.
 */
export function whenPageIdle(start: () => void, win: Window = window): void {
  const whenIdle = () => void runWhenIdle(start, undefined, win);
  // A hidden page draws no frames: a timer stands in for the frame there.
  const idle = () => {
    let waited = false;
    const afterFrame = () => {
      if (waited) return;
      waited = true;
      win.setTimeout(whenIdle, 0);
    };
    if (typeof win.requestAnimationFrame === "function") win.requestAnimationFrame(afterFrame);
    win.setTimeout(afterFrame, 100);
  };
  if (win.document.readyState === "complete") idle();
  else win.addEventListener("load", idle, { once: true });
}

export interface WebCrashReportingOptions {
  /** Loads the SDK (its own chunk by default). */
  readonly loadSdk?: () => Promise<SentryCalls>;
  /** When to load the SDK; by default once the page is loaded and idle. */
  readonly schedule?: (start: () => void) => void;
  /** Further SDK options (tests give a transport). */
  readonly sdkOptions?: Pick<SentryOptions, "transport">;
  readonly win?: Window;
}

type Pending = (sdk: SentryCalls) => void;

/** How many calls wait for the SDK at most; the oldest give way. */
export const pendingLimit = 100;

/**
 * Crash reporting over the SDK's bare client (`sentry-sdk.ts`).
 *
 * The SDK loads in its own chunk once the first screen is up. Until then every call is queued (with
 * its time, at most {@link pendingLimit} of them) and uncaught errors and unhandled rejections are
 * caught by small handlers of our own; all of it reaches the SDK, in order, as soon as it has
 * started. A build without a project address loads no SDK at all: nothing could be sent.
 */
export class WebCrashReporting implements CrashReporting {
  readonly routeObserver = new BreadcrumbRouteObserver((b) => this.addBreadcrumb(b));
  private _sdk: SentryCalls | undefined;
  private _pending: Pending[] = [];
  private _removeEarlyHandlers: (() => void) | undefined;
  private readonly _win: Window;

  constructor(private readonly options: WebCrashReportingOptions = {}) {
    this._win = options.win ?? window;
  }

  /** Whether the SDK has been loaded and started. */
  get started(): boolean {
    return this._sdk !== undefined;
  }

  async init(options: CrashReportingOptions, appRunner: () => void | Promise<void>) {
    this.installEarlyHandlers();
    const load = this.options.loadSdk ?? (() => import("./sentry-sdk").then((m) => m.sentryCalls));
    const schedule = this.options.schedule ?? ((start: () => void) => whenPageIdle(start, this._win));
    const { beforeSend } = options;
    if (!options.dsn) {
      await appRunner();
      return;
    }
    schedule(() => {
      void load().then(
        (sdk) => {
          sdk.init({
            ...this.options.sdkOptions,
            dsn: options.dsn,
            release: options.release,
            sampleRate: options.sampleRate,
            beforeSend: beforeSend ? (event) => beforeSend(event) : undefined,
          });
          this._removeEarlyHandlers?.();
          this._sdk = sdk;
          const pending = this._pending;
          this._pending = [];
          for (const call of pending) call(sdk);
        },
        (error: unknown) => {
          // Without its SDK the app runs on; the queued reports stay on the device.
          console.warn("Crash reporting could not be loaded", error);
        },
      );
    });
    await appRunner();
  }

  setUser(id: string) {
    this.call((sdk) => sdk.setUser({ id }));
  }

  setTags(tags: Readonly<Record<string, string>>) {
    const copy = { ...tags };
    this.call((sdk) => sdk.setTags(copy));
  }

  async captureException(error: unknown, hint?: CrashHint) {
    const eventHint = hint ? { data: { ...hint.data } } : undefined;
    this.call((sdk) => sdk.captureException(error, eventHint));
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb) {
    const timestamp = Date.now() / 1000;
    this.call((sdk) => sdk.addBreadcrumb({ type: "navigation", timestamp, ...breadcrumb }));
  }

  private call(run: Pending): void {
    if (this._sdk) run(this._sdk);
    else if (this._pending.push(run) > pendingLimit) this._pending.shift();
  }

  /** Catches what goes wrong before the SDK's own handlers are in place. */
  private installEarlyHandlers(): void {
    if (this._removeEarlyHandlers) return;
    const win = this._win;
    const onError = (event: ErrorEvent) => {
      const error = event.error ?? new Error(event.message);
      this.call((sdk) => sdk.captureException(error, { mechanism: { type: "onerror", handled: false } }));
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      const reason = event.reason;
      this.call((sdk) =>
        sdk.captureException(reason, { mechanism: { type: "onunhandledrejection", handled: false } }),
      );
    };
    win.addEventListener("error", onError);
    win.addEventListener("unhandledrejection", onRejection);
    this._removeEarlyHandlers = () => {
      win.removeEventListener("error", onError);
      win.removeEventListener("unhandledrejection", onRejection);
    };
  }
}
