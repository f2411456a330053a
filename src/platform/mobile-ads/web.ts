/*
 * Simulates the ads SDK in the browser: settings decide whether a start or load succeeds, fails or
 * hangs. Each ad load goes through `loadTime`, and its result reaches the caller through a
 * callback or listener, not as a rejection. Banners and native ads share a base class that loads
 * first and then draws into any element it is mounted in, while an interstitial is created already
 * loaded and can be shown once. The drawing module is imported once per `WebMobileAds` and shared
 * by all its ads.
 */
import { facilityLog } from "../../toolkit/log";
import { afterPageLoad } from "../../toolkit/page-load";
import { PlatformError } from "../errors";
import type { SimSettings } from "../sim-settings";
import {
  type AdapterStatusMap,
  type AdError,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type BannerAdOptions,
  type FullScreenContentCallback,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
  type MobileAds,
  type NativeAd,
  type NativeAdListener,
  type NativeAdOptions,
  type NativeAdStyleMap,
  nativeAdFactoryId,
  type ResponseInfo,
} from "./definitions";

/** The drawing part of the simulation: loaded on first use, so it is not part of the first screen. */
type Rendering = typeof import("./web-rendering");

/** The simulated device's settings the ads SDK simulation follows. */
export type MobileAdsSim = Pick<SimSettings, "adsInit" | "banner" | "native" | "interstitial" | "adLatency">;

const sdkDomain = "com.google.android.gms.ads";
/**
 * Frozen because the same object is handed to every listener, so none can change what the next one
 * receives.
 */
const noFill: AdError = Object.freeze({ code: 3, domain: sdkDomain, message: "No fill." });
const internalError: AdError = Object.freeze({ code: 0, domain: sdkDomain, message: "Internal error." });
const adReused: AdError = Object.freeze({
  code: 1,
  domain: sdkDomain,
  message: "The ad has already been shown.",
});
/** The adapter the simulated network answers through, as the SDK names it in its response information. */
const admobAdapter = "com.google.ads.mediation.admob.AdMobAdapter";
/** How long the simulated SDK takes to start in the "slow" scenario. */
export const slowStartMs = 2000;

function log(operation: string, args: object): void {
  facilityLog("mobile-ads", operation, args);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The ads SDK simulated in the browser with clearly labelled test ads; the
 * simulated device's settings decide how the start and every load go.
 */
export class WebMobileAds implements MobileAds {
  private rendering: Promise<Rendering> | undefined;
  private responses = 0;

  constructor(private readonly sim: MobileAdsSim) {}

  /** Loads the drawing code (once). */
  loadRendering(): Promise<Rendering> {
    // Keeps the promise, not the finished module, so calls made while the import is still running
    // share it.
    this.rendering ??= import("./web-rendering");
    return this.rendering;
  }

  /**
   * Waits as long as one simulated load takes, and for the page to have loaded (an ad's requests
   * come after the page's own), then for the drawing code. It is asked for only then, so the loads
   * the ad start-up begins leave it off the work and the network of the first screen.
   */
  async loadTime(): Promise<Rendering> {
    // Both waits run side by side, so the longer one counts: a latency of 500 ms and a page that
    // loads after 800 ms take 800 ms, plus the import.
    await Promise.all([delay(this.sim.adLatency), afterPageLoad()]);
    return this.loadRendering();
  }

  /**
   * Called only for a load that succeeds, so failed loads use up no number and the first filled ad
   * gets "sim-response-1".
   */
  responseInfo(): ResponseInfo {
    this.responses++;
    return { responseId: `sim-response-${this.responses}`, mediationAdapterClassName: admobAdapter };
  }

  async initialize(): Promise<AdapterStatusMap> {
    log("initialize", { simulated: this.sim.adsInit });
    switch (this.sim.adsInit) {
      case "never":
        // This promise never settles, so a caller that must go on needs its own time limit.
        return new Promise<never>(() => {});
      case "error":
        throw new PlatformError("mobileAds", "initialization", "The ads SDK could not be started");
      case "slow":
        // Delays the start, then gives the same answer as "ok".
        await delay(slowStartMs);
        break;
      case "ok":
        break;
    }
    return new Map([[`${sdkDomain}.MobileAds`, { state: "ready", description: "Ready" }]]);
  }

  loadInterstitial(adUnitId: string, callback: InterstitialAdLoadCallback): void {
    log("loadInterstitial", { adUnitId });
    // Read before the wait, so a setting changed while the load runs does not affect this ad.
    const mode = this.sim.interstitial;
    // The failure handler is the second argument of `then`, not a `catch`: it answers only a
    // failed `loadTime`, so an exception thrown inside `onAdLoaded` does not also report a failed
    // load. In "failshow" mode the load succeeds and the error comes from `show`.
    void this.loadTime().then(
      () => {
        if (mode === "fail") callback.onAdFailedToLoad(noFill);
        else
          callback.onAdLoaded(
            new WebInterstitialAd(adUnitId, this.responseInfo(), this, mode === "failshow"),
          );
      },
      () => callback.onAdFailedToLoad(internalError),
    );
  }

  createBanner(options: BannerAdOptions): BannerAd {
    log("createBanner", { adUnitId: options.adUnitId, size: options.size });
    // Whether the banner fills is fixed here, at creation, not when `load` is called; any setting
    // other than "fill" ends in the no-fill error.
    return new WebBannerAd(options, this, this.sim.banner === "fill");
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    log("createNativeAd", { adUnitId: options.adUnitId, factoryId: options.factoryId });
    return new WebNativeAd(options, this, this.sim.native === "fill");
  }
}

class WebInterstitialAd implements InterstitialAd {
  /**
   * Looked up anew at each event, so the handlers set at that moment are the ones called; without
   * any, events are dropped.
   */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private used = false;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo,
    private readonly sdk: WebMobileAds,
    private readonly failsToShow: boolean,
  ) {}

  show(): void {
    log("showInterstitial", { adUnitId: this.adUnitId });
    // Must be worked out before `used` is set, or the first call would count as a reuse. With
    // `failsToShow`, the first `show` reports the internal error (code 0) and the second reports
    // `adReused` (code 1).
    const reused = this.used || this.disposed;
    this.used = true;
    if (reused || this.failsToShow) {
      const error = reused ? adReused : internalError;
      // Deferred so that the failure arrives after `show` has returned, as the other outcomes do.
      setTimeout(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error), 0);
      return;
    }
    void this.sdk.loadRendering().then(
      (rendering) =>
        rendering.showInterstitial(this.adUnitId, {
          onShown: () => this.fullScreenContentCallback?.onAdImpression?.(this),
          onClosed: () => this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this),
        }),
      () => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, internalError),
    );
  }

  /**
   * Only bars a later `show`; an overlay already on screen stays until the user closes it.
   */
  dispose(): void {
    log("disposeInterstitial", { adUnitId: this.adUnitId });
    this.disposed = true;
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId}, responseId: ${this.responseInfo.responseId})`;
  }
}

/** What banners and native ads share: one load, views in mounted elements, disposal. */
abstract class WebViewAd {
  responseInfo: ResponseInfo | null = null;
  protected loaded = false;
  protected disposed = false;
  private loading = false;
  /**
   * The remove function of each view still mounted, so that `dispose` can clear them all.
   */
  private readonly views = new Set<() => void>();

  protected constructor(
    readonly adUnitId: string,
    protected readonly sdk: WebMobileAds,
    private readonly fills: boolean,
  ) {}

  /**
   * Completes the log names, so "Banner" gives "loadBanner" and "disposeBanner".
   */
  protected abstract get kind(): string;
  /**
   * An error that belongs to the kind of ad itself; it takes precedence over the fill setting.
   */
  protected abstract failure(): AdError | undefined;
  protected abstract onLoaded(): void;
  protected abstract onFailed(error: AdError): void;
  protected abstract draw(rendering: Rendering, element: HTMLElement): () => void;

  /**
   * Does nothing while a load runs, after one succeeded or after disposal. A failed load leaves
   * `loaded` false, so it may be tried again. The promise resolves either way; the result goes to
   * `onLoaded` or `onFailed`.
   */
  async load(): Promise<void> {
    log(`load${this.kind}`, { adUnitId: this.adUnitId });
    if (this.loading || this.loaded || this.disposed) return;
    this.loading = true;
    // Turns a rejection into `false`, so `loading` is reset on both paths.
    const ready = await this.sdk.loadTime().then(
      () => true,
      () => false,
    );
    this.loading = false;
    // An ad disposed during the wait reports neither success nor failure.
    if (this.disposed) return;
    // The order decides which error is seen: a native ad with an unknown factory and no fill
    // reports the factory error (code 0), not "No fill." (code 3).
    const error = ready ? (this.failure() ?? (this.fills ? undefined : noFill)) : internalError;
    if (error) {
      this.onFailed(error);
      return;
    }
    // State is set before the listener runs, so a listener can mount the ad and read
    // `responseInfo` straight away.
    this.loaded = true;
    this.responseInfo = this.sdk.responseInfo();
    this.onLoaded();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    log(`dispose${this.kind}`, { adUnitId: this.adUnitId });
    this.disposed = true;
    // Loops over a copy, because each `remove` deletes itself from `views`.
    for (const remove of [...this.views]) remove();
  }

  /**
   * An arrow property keeps `this` when the function is passed on by itself. Each call makes a
   * separate view. Before the load or after disposal nothing is drawn, and such a call is not made
   * up for later.
   */
  readonly mount = (element: HTMLElement): (() => void) => {
    if (!this.loaded || this.disposed) return () => {};
    let undraw: (() => void) | undefined;
    let removed = false;
    void this.sdk.loadRendering().then(
      (rendering) => {
        // The view may be removed before the drawing code arrives; `undraw` is still unset then,
        // so this check is what keeps the ad from being drawn into an abandoned element.
        if (!removed) undraw = this.draw(rendering, element);
      },
      () => {},
    );
    // Both the owner and `dispose` may call this, so a second call does nothing.
    const remove = () => {
      if (removed) return;
      removed = true;
      undraw?.();
      this.views.delete(remove);
    };
    this.views.add(remove);
    return remove;
  };
}

class WebBannerAd extends WebViewAd implements BannerAd {
  readonly size: AdSize;
  private readonly listener: BannerAdListener;
  /**
   * Belongs to the ad, not to a view: each mount starts its own visibility watch, but a banner
   * mounted twice still reports one impression.
   */
  private impressionRecorded = false;

  constructor(options: BannerAdOptions, sdk: WebMobileAds, fills: boolean) {
    super(options.adUnitId, sdk, fills);
    this.size = options.size;
    this.listener = options.listener;
  }

  protected get kind() {
    return "Banner";
  }
  protected failure() {
    return undefined;
  }
  protected onLoaded() {
    this.listener.onAdLoaded?.(this);
  }
  protected onFailed(error: AdError) {
    this.listener.onAdFailedToLoad?.(this, error);
  }

  protected draw(rendering: Rendering, element: HTMLElement) {
    return rendering.drawBanner(element, this.size, () => {
      // The SDK counts one impression per loaded banner, when it is first half on screen.
      if (this.impressionRecorded || this.disposed) return;
      this.impressionRecorded = true;
      this.listener.onAdImpression?.(this);
    });
  }

  override toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height}, responseId: ${this.responseInfo?.responseId ?? "null"})`;
  }
}

class WebNativeAd extends WebViewAd implements NativeAd {
  readonly factoryId: string;
  readonly customOptions: NativeAdStyleMap;
  private readonly listener: NativeAdListener;

  constructor(options: NativeAdOptions, sdk: WebMobileAds, fills: boolean) {
    super(options.adUnitId, sdk, fills);
    this.factoryId = options.factoryId;
    this.customOptions = options.customOptions;
    this.listener = options.listener;
  }

  protected get kind() {
    return "NativeAd";
  }
  /**
   * An unknown factory id is reported when the ad loads, through the listener; creating the ad
   * does not throw.
   */
  protected failure(): AdError | undefined {
    if (this.factoryId === nativeAdFactoryId) return undefined;
    return { code: 0, domain: sdkDomain, message: `No native ad factory registered as "${this.factoryId}"` };
  }
  protected onLoaded() {
    this.listener.onAdLoaded?.(this);
  }
  protected onFailed(error: AdError) {
    this.listener.onAdFailedToLoad?.(this, error);
  }

  protected draw(rendering: Rendering, element: HTMLElement) {
    return rendering.drawNativeAd(element, this.customOptions);
  }

  override toString(): string {
    return `NativeAd(adUnitId: ${this.adUnitId}, factoryId: ${this.factoryId}, responseId: ${this.responseInfo?.responseId ?? "null"})`;
  }
}
