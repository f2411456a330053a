import type { Lifecycle, LifecycleState } from "../../platform/lifecycle/definitions";
import { currentPlatform } from "../../platform/platform";
import { consoleLog, errorText, type LogLine } from "../../toolkit/log";
import type { AdReporterModel } from "../models/ad-reporter-model";
import { adNetwork, interstitialImpression } from "./ad-event-constants";

/** Time between two pings while the app runs. */
export const pingInterval = 30 * 60 * 1000;
/** Longest wait for one request (answer and body), so a hanging server never piles requests up. */
export const reporterRequestTimeout = 10000;

const protocolVersion = "3";

/** The part of `fetch` the reporter uses. */
export type ReporterFetch = (
  url: string,
  init: { method: "GET"; signal: AbortSignal },
) => Promise<{ text(): Promise<string> }>;

/** GET requests with a time-out. */
export class ReporterHttpClient {
  constructor(
    private readonly fetchFn: ReporterFetch = (url, init) => fetch(url, init),
    private readonly timeoutMs = reporterRequestTimeout,
  ) {}

  /** Sends a GET without body or extra headers; answers the body's text. */
  async get(url: string): Promise<string> {
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new Error(`Request timed out after ${this.timeoutMs} ms`)),
      this.timeoutMs,
    );
    try {
      const response = await this.fetchFn(url, { method: "GET", signal: abort.signal });
      return await response.text();
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * A single-subscription stream of integers: values added before the one
 * listener subscribes are kept for it; nothing is delivered after `close`.
 */
export class SplashDelayStream {
  private listener: ((delay: number) => void) | undefined;
  private listened = false;
  private buffered: number[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Subscribes the one listener; answers the unsubscribe function. */
  listen(listener: (delay: number) => void): () => void {
    if (this.listened) throw new Error("The splash delay stream has already been listened to");
    this.listened = true;
    this.listener = listener;
    const pending = this.buffered;
    this.buffered = [];
    for (const delay of pending) listener(delay);
    return () => {
      this.listener = undefined;
    };
  }

  add(delay: number): void {
    if (this.closed) return;
    if (this.listener) this.listener(delay);
    else if (!this.listened) this.buffered.push(delay);
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
    this.buffered = [];
  }
}

function query(params: readonly (readonly [string, string])[]): string {
  return params.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join("&");
}

/** What a build without a reporting server logs at start. */
export const noServerLine =
  "No reporting server is configured for this build: pings and impression reports are off";

export interface AdReporterServices {
  /** The app's lifecycle; the installed platform's when absent. */
  readonly lifecycle?: Lifecycle;
  readonly client?: ReporterHttpClient;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** A number in [0, 1), as `Math.random`. */
  readonly random?: () => number;
  readonly log?: LogLine;
}

/**
 * Talks to the app builder's reporting server: a ping at start, every 30
 * minutes and on each return to the foreground (its answer carries the remote
 * settings), and one signed event per interstitial impression.
 */
export class AdReporter {
  /** The one reporter, once constructed. */
  static _instance: AdReporter | undefined;

  readonly client: ReporterHttpClient;
  /** The remote switch from the last ping that carried one. */
  isEnabled = true;
  /** The next ping is the first of this process. */
  launchPending = true;
  /** The app went to the background since the last ping. */
  returnedFromBackground = false;
  pingTimer: ReturnType<typeof setTimeout> | undefined;
  readonly splashDelays = new SplashDelayStream();

  private readonly now: () => number;
  private readonly random: () => number;
  private readonly log: LogLine;

  constructor(
    /** The interstitial manager: its least time between two interstitials, which the server may set. */
    readonly interstitialManager: { minInterval: number },
    readonly model: AdReporterModel,
    services: AdReporterServices = {},
  ) {
    this.client = services.client ?? new ReporterHttpClient();
    this.now = services.now ?? Date.now;
    this.random = services.random ?? Math.random;
    this.log = services.log ?? consoleLog;
    AdReporter._instance = this;
    const lifecycle = services.lifecycle ?? currentPlatform().lifecycle;
    lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state));
    // A build without a server says so once, instead of failing every ping and every report.
    if (model.enabled && !model.serverUrl) this.log(noServerLine);
    if (this.reporting) void this._pingRoutine();
  }

  /** Whether pings and reports go out: reporting is on and this build has a server to send them to. */
  private get reporting(): boolean {
    return this.model.enabled && this.model.serverUrl !== "";
  }

  /** True when interstitials may be shown at all. */
  allowsAds(): boolean {
    return this.model.enabled ? this.isEnabled : true;
  }

  close(): void {
    this.splashDelays.close();
  }

  /** One ping, then the next one scheduled 30 minutes later (at most one pending). */
  async _pingRoutine(): Promise<void> {
    try {
      const url = this.pingUrl();
      this.log(`Ping url -> ${url}`);
      const decoded: unknown = JSON.parse(await this.client.get(url));
      this.log(JSON.stringify(decoded));
      this.apply(decoded);
    } catch (error) {
      this.log(errorText(error));
    }
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = setTimeout(() => void this._pingRoutine(), pingInterval);
  }

  /** Sends the signed event of one interstitial impression; failures are logged and dropped. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.reporting) return;
    try {
      const time = String(this.now());
      // The signing code loads with the first impression, not with the first screen.
      const { eventSignature } = await import("./ad-event-signature");
      const signature = eventSignature(this.model.appId, time, this.model.signingKey);
      const url = `${this.serverOrigin()}/v3/event/?${query([
        ["_v", protocolVersion],
        ["a", this.model.appId],
        ["n", adNetwork],
        ["e", interstitialImpression],
        ["t", time],
        ["_s", signature],
      ])}`;
      this.log(`Report url -> ${url}`);
      await this.client.get(url);
    } catch (error) {
      this.log(errorText(error));
    }
  }

  /** The platform's lifecycle reaction. */
  didChangeAppLifecycleState(state: LifecycleState): void {
    if (!this.reporting) return;
    if (state === "paused") {
      this.returnedFromBackground = true;
      if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
      this.pingTimer = undefined;
    } else if (state === "resumed") {
      void this._pingRoutine();
    }
  }

  /** Only the host (with its port) of the configured address is used, and only over https. */
  private serverOrigin(): string {
    if (!this.model.serverUrl) throw new Error("No reporting server is configured for this build");
    const url = new URL(this.model.serverUrl);
    if (url.protocol !== "https:") {
      throw new Error(`The reporting server address must be https: ${this.model.serverUrl}`);
    }
    return `https://${url.host}`;
  }

  private pingUrl(): string {
    const origin = this.serverOrigin();
    const launch = this.launchPending ? "1" : "0";
    this.launchPending = false;
    const foreground = this.returnedFromBackground ? "1" : "0";
    this.returnedFromBackground = false;
    return `${origin}/v3/ping/?${query([
      ["_v", protocolVersion],
      ["a", this.model.appId],
      ["l", launch],
      ["f", foreground],
      ["_cb", String(this.now())],
    ])}`;
  }

  /** Applies the answer key by key; a wrong type stops there and keeps what was applied. */
  private apply(answer: unknown): void {
    if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
      throw new Error("The ping answer is not a JSON object");
    }
    const settings = answer as Record<string, unknown>;
    const enabled = settings.isEnabled;
    if (enabled != null) {
      if (typeof enabled !== "boolean") throw wrongType("isEnabled", enabled, "a bool");
      this.isEnabled = enabled;
    }
    const delay = settings.interstitialDelay;
    if (delay != null) {
      if (!Number.isInteger(delay)) throw wrongType("interstitialDelay", delay, "an integer");
      this.interstitialManager.minInterval = delay as number;
    }
    const min = settings.splashDelayMin;
    const max = settings.splashDelayMax;
    if (min != null && max != null) {
      if (!Number.isInteger(min)) throw wrongType("splashDelayMin", min, "an integer");
      if (!Number.isInteger(max)) throw wrongType("splashDelayMax", max, "an integer");
      const low = min as number;
      const high = max as number;
      if (high < low) throw new Error(`The ping answer's splash delays are reversed: ${low} > ${high}`);
      this.splashDelays.add(low + Math.floor(this.random() * (high - low + 1)));
    }
  }
}

function wrongType(key: string, value: unknown, expected: string): Error {
  return new TypeError(`The ping answer's "${key}" is not ${expected}: ${JSON.stringify(value)}`);
}
