import type {
  AdapterStatusMap,
  AdError,
  AdSize,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  InterstitialAd,
  InterstitialAdLoadCallback,
  MobileAds,
  NativeAd,
  NativeAdListener,
  NativeAdOptions,
  NativeAdStyleMap,
  ResponseInfo,
} from "./definitions";

/** How the fake answers a load: at once (on a microtask), or held until the test settles it. */
export type FakeFill = "fill" | "fail" | "hold";

export const fakeNoFill: AdError = Object.freeze({
  code: 3,
  domain: "com.google.android.gms.ads",
  message: "No fill.",
});

export const fakeShowError: AdError = Object.freeze({
  code: 1,
  domain: "com.google.android.gms.ads",
  message: "The ad can not be shown when app is not in foreground.",
});

/** A fake interstitial; the test drives its full-screen events. */
export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: InterstitialAd["fullScreenContentCallback"];
  shown = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo | null,
    private readonly owner: FakeMobileAds,
  ) {}

  show() {
    this.shown++;
    this.owner.calls.push(`showInterstitial ${this.adUnitId}`);
    if (this.owner.interstitialFailsToShow) queueMicrotask(() => this.failToShow());
  }

  dispose() {
    this.disposed = true;
    this.owner.calls.push(`disposeInterstitial ${this.adUnitId}`);
  }

  /** Test driver: the SDK counts an impression. */
  impression() {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  /** Test driver: the user closes the ad. */
  dismiss() {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  /** Test driver: the ad cannot be shown. */
  failToShow(error: AdError = fakeShowError) {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  toString() {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/** One interstitial load request, settled by the fake's mode or by the test. */
export class FakeInterstitialLoad {
  settled = false;
  ad: FakeInterstitialAd | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly callback: InterstitialAdLoadCallback,
    private readonly owner: FakeMobileAds,
  ) {}

  fill(): FakeInterstitialAd {
    this.settle();
    const ad = new FakeInterstitialAd(this.adUnitId, this.owner.responseInfo(), this.owner);
    this.ad = ad;
    this.callback.onAdLoaded(ad);
    return ad;
  }

  fail(error: AdError = fakeNoFill) {
    this.settle();
    this.callback.onAdFailedToLoad(error);
  }

  private settle() {
    if (this.settled) throw new Error(`Interstitial load of ${this.adUnitId} already settled`);
    this.settled = true;
  }
}

abstract class FakeViewAd {
  loads = 0;
  disposed = false;
  readonly mountedIn: HTMLElement[] = [];

  protected constructor(
    readonly adUnitId: string,
    protected readonly owner: FakeMobileAds,
    private readonly fillMode: FakeFill,
  ) {}

  protected abstract loaded(): void;
  protected abstract failed(error: AdError): void;

  get responseInfo(): ResponseInfo | null {
    return this.owner.responseInfo();
  }

  async load() {
    this.loads++;
    if (this.fillMode === "hold") return;
    const fill = this.fillMode === "fill";
    queueMicrotask(() => (fill ? this.loaded() : this.failed(fakeNoFill)));
  }

  async dispose() {
    this.disposed = true;
    this.mountedIn.length = 0;
  }

  readonly mount = (element: HTMLElement) => {
    this.mountedIn.push(element);
    return () => {
      const at = this.mountedIn.indexOf(element);
      if (at >= 0) this.mountedIn.splice(at, 1);
    };
  };

  /** Test driver: the load fills. */
  fill() {
    this.loaded();
  }

  /** Test driver: the load fails. */
  fail(error: AdError = fakeNoFill) {
    this.failed(error);
  }
}

export class FakeBannerAd extends FakeViewAd implements BannerAd {
  readonly size: AdSize;
  private readonly listener: BannerAdListener;

  constructor(options: BannerAdOptions, owner: FakeMobileAds) {
    super(options.adUnitId, owner, owner.bannerFill);
    this.size = options.size;
    this.listener = options.listener;
  }

  protected loaded() {
    this.listener.onAdLoaded?.(this);
  }
  protected failed(error: AdError) {
    this.listener.onAdFailedToLoad?.(this, error);
  }

  /** Test driver: the SDK counts an impression. */
  impression() {
    this.listener.onAdImpression?.(this);
  }

  override toString() {
    return `BannerAd(${this.adUnitId})`;
  }
}

export class FakeNativeAd extends FakeViewAd implements NativeAd {
  readonly factoryId: string;
  readonly customOptions: NativeAdStyleMap;
  private readonly listener: NativeAdListener;

  constructor(options: NativeAdOptions, owner: FakeMobileAds) {
    super(options.adUnitId, owner, owner.nativeFill);
    this.factoryId = options.factoryId;
    this.customOptions = options.customOptions;
    this.listener = options.listener;
  }

  protected loaded() {
    this.listener.onAdLoaded?.(this);
  }
  protected failed(error: AdError) {
    this.listener.onAdFailedToLoad?.(this, error);
  }

  override toString() {
    return `NativeAd(${this.adUnitId})`;
  }
}

/**
 * The ads SDK for tests: answers as scripted, records every call, can fail.
 * Set the modes before the code under test creates or loads its ads.
 */
export class FakeMobileAds implements MobileAds {
  /** One entry per call, e.g. "initialize", "loadInterstitial <unit>". */
  readonly calls: string[] = [];
  /** The answer of `initialize`: a status map, an error to reject with, or "never". */
  initAnswer: AdapterStatusMap | Error | "never" = new Map([
    ["com.google.android.gms.ads.MobileAds", { state: "ready", description: "" }],
  ]);
  interstitialFill: FakeFill = "fill";
  interstitialFailsToShow = false;
  bannerFill: FakeFill = "fill";
  nativeFill: FakeFill = "fill";
  /** The mediation adapter named in every response; null for none. */
  mediationAdapterClassName: string | null = null;

  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly nativeAds: FakeNativeAd[] = [];

  initialize(): Promise<AdapterStatusMap> {
    this.calls.push("initialize");
    const answer = this.initAnswer;
    if (answer === "never") return new Promise(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }

  loadInterstitial(adUnitId: string, callback: InterstitialAdLoadCallback) {
    this.calls.push(`loadInterstitial ${adUnitId}`);
    const load = new FakeInterstitialLoad(adUnitId, callback, this);
    this.interstitialLoads.push(load);
    const mode = this.interstitialFill;
    if (mode !== "hold") queueMicrotask(() => (mode === "fill" ? load.fill() : load.fail()));
  }

  createBanner(options: BannerAdOptions): FakeBannerAd {
    this.calls.push(`createBanner ${options.adUnitId}`);
    const ad = new FakeBannerAd(options, this);
    this.banners.push(ad);
    return ad;
  }

  createNativeAd(options: NativeAdOptions): FakeNativeAd {
    this.calls.push(`createNativeAd ${options.adUnitId} ${options.factoryId}`);
    const ad = new FakeNativeAd(options, this);
    this.nativeAds.push(ad);
    return ad;
  }

  /** The last interstitial load, for tests that settle loads by hand. */
  get lastInterstitialLoad(): FakeInterstitialLoad | undefined {
    return this.interstitialLoads.at(-1);
  }

  responseInfo(): ResponseInfo {
    return {
      responseId: `fake-${this.calls.length}`,
      mediationAdapterClassName: this.mediationAdapterClassName,
    };
  }
}
