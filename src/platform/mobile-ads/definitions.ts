/**
 * The mobile ads SDK: its start, and banner, interstitial and native ads.
 *
 * Every ad request the app makes is an empty request (no keywords, no content
 * address, no extras, no request configuration), so the contract has none.
 * Callbacks arrive asynchronously, never from inside the call that starts the
 * work. Web: a simulation of the SDK's test ads (clearly labelled "Test Ad"),
 * steered by the simulated device's settings (`sim.adsInit`, `sim.banner`,
 * `sim.interstitial`, `sim.native`, `sim.adLatency`); each call writes one
 * developer-log line `[mobile-ads] operation {json arguments}`.
 */

/** Start state of one mediation adapter. */
export type AdapterState = "notReady" | "ready";

export interface AdapterStatus {
  readonly state: AdapterState;
  readonly description: string;
}

/** Adapter name -> status, in the order the SDK reports them. */
export type AdapterStatusMap = ReadonlyMap<string, AdapterStatus>;

/** An error the SDK reports for a load or a show. */
export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

/** What the SDK tells about the response that filled an ad. */
export interface ResponseInfo {
  readonly responseId: string | null;
  /** The class name of the mediation adapter that served the ad, or null. */
  readonly mediationAdapterClassName: string | null;
}

/** The size of a banner in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, 320 x 50. */
export const bannerAdSize: AdSize = Object.freeze({ width: 320, height: 50 });

/** Puts an ad's view into a DOM element; the answer takes it out again. */
export type MountAd = (element: HTMLElement) => () => void;

// Interstitials

/** The callbacks of a loaded interstitial while it is shown. */
export interface FullScreenContentCallback {
  /** The user closed the ad. */
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  /** The ad could not be shown; no dismissal follows. */
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
  /** The SDK counted an impression. */
  onAdImpression?(ad: InterstitialAd): void;
}

/** A loaded interstitial, shown at most once. */
export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  /** Set before `show`; the SDK reads it when the events happen. */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /**
   * Presents the ad full screen and returns at once; the outcome comes through
   * `fullScreenContentCallback`. Web: a full-screen overlay with a close button.
   */
  show(): void;
  /** Releases the ad; nothing of it is shown afterwards. */
  dispose(): void;
  /** A readable form for diagnostic lines. */
  toString(): string;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

// Banners

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  /** The ad is of no further use after a failure; dispose it. */
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly listener: BannerAdListener;
}

/**
 * A banner ad. Web: a labelled "Test Ad" box of the banner's size that records
 * an impression when it is first shown in a mounted element.
 */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly responseInfo: ResponseInfo | null;
  /** Starts loading; the outcome comes through the listener. */
  load(): Promise<void>;
  /** Releases the ad and takes its view out of any element it was mounted in. */
  dispose(): Promise<void>;
  /** Shows the loaded ad inside `element` (a box the view reserves for it). */
  readonly mount: MountAd;
  toString(): string;
}

// Native ads

/** The factory that lays out native ads (registered by the app's platform side). */
export const nativeAdFactoryId = "vantoroNativeAd";

/** One text style of the native ad factory; colours are "#" + lower-case ARGB hex. */
export interface NativeAdTextStyle {
  readonly fontSize: number;
  readonly color: string;
}

export interface NativeAdButtonStyle extends NativeAdTextStyle {
  readonly backgroundColor: string;
}

/** The custom options the "vantoroNativeAd" factory styles the ad with. */
export interface NativeAdStyleMap {
  readonly headlineTextStyle: NativeAdTextStyle;
  readonly advertiserTextStyle: NativeAdTextStyle;
  readonly bodyTextStyle: NativeAdTextStyle;
  readonly storeTextStyle: NativeAdTextStyle;
  readonly priceTextStyle: NativeAdTextStyle;
  readonly callToActionStyle: NativeAdButtonStyle;
}

export interface NativeAdListener {
  onAdLoaded?(ad: NativeAd): void;
  onAdFailedToLoad?(ad: NativeAd, error: AdError): void;
}

export interface NativeAdOptions {
  readonly adUnitId: string;
  /** The id of the registered factory; the app uses `nativeAdFactoryId`. */
  readonly factoryId: string;
  readonly customOptions: NativeAdStyleMap;
  readonly listener: NativeAdListener;
}

/**
 * A native ad laid out by its factory. Web: a "Test Ad" card with headline,
 * advertiser, body, store, price and call to action, styled by the style map.
 */
export interface NativeAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly customOptions: NativeAdStyleMap;
  readonly responseInfo: ResponseInfo | null;
  load(): Promise<void>;
  dispose(): Promise<void>;
  /** Shows the loaded ad inside `element`, filling it. */
  readonly mount: MountAd;
  toString(): string;
}

export interface MobileAds {
  /**
   * Starts the SDK and answers the adapter status map. It may take long or
   * never answer; callers bound the wait themselves. Web: `sim.adsInit` ok
   * (at once), slow (2 s), never, error (rejects).
   */
  initialize(): Promise<AdapterStatusMap>;
  /**
   * Loads an interstitial with an empty request and returns at once; the
   * outcome comes through `callback`. Web: `sim.interstitial` fill, fail, or
   * failshow (fills, then fails to show), after `sim.adLatency` ms.
   */
  loadInterstitial(adUnitId: string, callback: InterstitialAdLoadCallback): void;
  /** Creates a banner (not yet loading). Web: `sim.banner` fill or fail. */
  createBanner(options: BannerAdOptions): BannerAd;
  /** Creates a native ad (not yet loading). Web: `sim.native` fill or fail. */
  createNativeAd(options: NativeAdOptions): NativeAd;
}
