import { registerPlugin } from "@capacitor/core";
import {
  AdMob,
  type AdMobBannerSize,
  type AdMobError,
  type AdMobPlugin,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import { errorText, facilityLog } from "../../toolkit/log";
import { AndroidNativeAd, NativeAdChannel, type NativeAdsPlugin } from "./android-native-ads";
import type {
  AdapterStatusMap,
  AdError,
  AdSize,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdLoadCallback,
  MobileAds,
  NativeAd,
  NativeAdOptions,
} from "./definitions";

/** The app's own native ad plugin (android/): the SDK's native ad view laid over the web view. */
export const NativeAds = registerPlugin<NativeAdsPlugin>("NativeAds");

const sdkDomain = "com.google.android.gms.ads";

/** The code of the SDK's internal error, for failures the plugin reports without one. */
const internalErrorCode = 0;

function adErrorOf(error: AdMobError | unknown): AdError {
  if (typeof error === "object" && error !== null && typeof (error as AdMobError).code === "number") {
    const { code, message } = error as AdMobError;
    return { code, domain: sdkDomain, message: String(message ?? "") };
  }
  return {
    code: internalErrorCode,
    domain: sdkDomain,
    message: error instanceof Error ? error.message : String(error),
  };
}

/** The bottom bar keeps 8 logical pixels under the banner; the first show uses it until a mount measures. */
export const defaultBannerMargin = 8;

export interface AndroidMobileAdsOptions {
  readonly admob?: AdMobPlugin;
  readonly nativeAds?: NativeAdsPlugin;
  readonly win?: Window;
  /**
   * The device's API level. From Android 15 the plugin adds the navigation
   * bar's height to the banner's bottom margin itself, so the margin measured
   * in the page leaves out the page's bottom safe-area inset there.
   */
  readonly apiLevel?: () => Promise<number>;
}

/**
 * The Google Mobile Ads SDK over `@capacitor-community/admob`.
 *
 * - `initialize` starts the SDK; the plugin reports no adapter statuses, so the
 *   map is empty.
 * - Banners: the plugin has one native banner view, drawn over the web view at
 *   the bottom of the screen. A mounted banner ad takes that view and places it
 *   over its box in the page (the box the banner view reserves), by the box's
 *   distance from the bottom of the screen; a covered page hides it; a
 *   disposed ad removes it, and the banner of the page below takes it back
 *   (with a new request) when that page is shown again.
 * - Interstitials: loads and shows through the plugin; its "shown" event is the
 *   impression (the plugin's own impression event comes only with paid events).
 * - Native ads: the app's own plugin loads them (AdLoader) and lays the SDK's
 *   native ad view over the web view at the box the page mounts the ad in,
 *   following it as the page scrolls (see `AndroidNativeAd`).
 */
export class AndroidMobileAds implements MobileAds {
  private readonly admob: AdMobPlugin;
  private readonly bannerView: NativeBannerView;
  private readonly interstitials: InterstitialChannel;
  private readonly nativeAds: NativeAdChannel;

  constructor(options: AndroidMobileAdsOptions = {}) {
    this.admob = options.admob ?? AdMob;
    const win = options.win ?? window;
    this.bannerView = new NativeBannerView(this.admob, win, options.apiLevel);
    this.interstitials = new InterstitialChannel(this.admob);
    this.nativeAds = new NativeAdChannel(options.nativeAds ?? NativeAds, win);
  }

  async initialize(): Promise<AdapterStatusMap> {
    // No request configuration: no test devices, no content rating, no child or under-age tags.
    await this.admob.initialize();
    return new Map();
  }

  loadInterstitial(adUnitId: string, callback: InterstitialAdLoadCallback): void {
    this.interstitials.load(adUnitId, callback);
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new AndroidBannerAd(options, this.bannerView);
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new AndroidNativeAd(options, this.nativeAds);
  }
}

// Banners

/** The plugin's one banner view and which banner ad holds it. Plugin calls run one after another. */
class NativeBannerView {
  owner: AndroidBannerAd | undefined;
  private shown = false;
  private hidden = false;
  private listening = false;
  private queue: Promise<void> = Promise.resolve();
  private insetCompensation: Promise<number> | undefined;

  constructor(
    private readonly admob: AdMobPlugin,
    readonly win: Window,
    private readonly apiLevel: (() => Promise<number>) | undefined,
  ) {}

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void this.admob.addListener(BannerAdPluginEvents.Loaded, () => this.owner?.nativeLoaded());
    void this.admob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) => {
      // The plugin has destroyed its view.
      const owner = this.owner;
      this.owner = undefined;
      this.shown = false;
      owner?.nativeFailed(adErrorOf(error));
    });
    void this.admob.addListener(BannerAdPluginEvents.AdImpression, () => this.owner?.nativeImpression());
    void this.admob.addListener(BannerAdPluginEvents.SizeChanged, (size: AdMobBannerSize) => {
      if (size.height > 0) this.owner?.nativeSized(size);
    });
  }

  private run(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch((error: unknown) => {
      facilityLog("mobile-ads", "banner call failed", { error: errorText(error) });
    });
    return this.queue;
  }

  /** What to take off the measured margin (see `apiLevel`). */
  private compensation(): Promise<number> {
    this.insetCompensation ??= (async () => {
      const level = this.apiLevel ? await this.apiLevel().catch(() => 0) : 0;
      return level >= 35 ? bottomSafeAreaInset(this.win) : 0;
    })();
    return this.insetCompensation;
  }

  /** Loads and shows a banner for `ad` at its margin, taking the view from any other ad. */
  show(ad: AndroidBannerAd): Promise<void> {
    this.listen();
    return this.run(async () => {
      if (ad.disposed) return;
      if (this.shown) await this.admob.removeBanner();
      this.owner = ad;
      this.shown = true;
      this.hidden = false;
      const margin = Math.max(0, Math.round(ad.margin - (await this.compensation())));
      try {
        await this.admob.showBanner({
          adId: ad.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin,
        });
      } catch (error) {
        if (this.owner === ad) {
          this.owner = undefined;
          this.shown = false;
        }
        ad.nativeFailed(adErrorOf(error));
      }
    });
  }

  /** Brings the view to `ad` when it is not already there, shown, at its margin. */
  claim(ad: AndroidBannerAd, marginChanged: boolean): Promise<void> {
    if (this.owner !== ad || !this.shown || marginChanged) return this.show(ad);
    return this.run(async () => {
      if (this.owner !== ad || !this.hidden) return;
      this.hidden = false;
      await this.admob.resumeBanner();
    });
  }

  hide(ad: AndroidBannerAd): Promise<void> {
    return this.run(async () => {
      if (this.owner !== ad || !this.shown || this.hidden) return;
      this.hidden = true;
      await this.admob.hideBanner();
    });
  }

  remove(ad: AndroidBannerAd): Promise<void> {
    return this.run(async () => {
      if (this.owner !== ad) return;
      this.owner = undefined;
      if (!this.shown) return;
      this.shown = false;
      await this.admob.removeBanner();
    });
  }
}

/** The page's bottom safe-area inset in CSS pixels (0 where the browser reports none). */
function bottomSafeAreaInset(win: Window): number {
  const doc = win.document;
  const probe = doc.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)";
  doc.body.append(probe);
  const inset = Number.parseFloat(win.getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/** Whether the navigator page holding `element` is covered by another page. */
function coveringPage(element: HTMLElement): HTMLElement | null {
  return element.closest<HTMLElement>(".nav-page");
}

class AndroidBannerAd implements BannerAd {
  readonly adUnitId: string;
  size: AdSize;
  readonly responseInfo = null;
  disposed = false;
  /** Distance from the bottom of the screen to the bottom of the ad's box. */
  margin = defaultBannerMargin;
  private loaded = false;
  private listener: BannerAdListener;
  private unmount: (() => void) | undefined;

  constructor(
    options: BannerAdOptions,
    private readonly view: NativeBannerView,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.listener = options.listener;
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    await this.view.show(this);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.unmount?.();
    await this.view.remove(this);
  }

  /**
   * Places the native banner over `element`, the box the page keeps for it:
   * nothing of the ad is drawn in the page itself.
   */
  readonly mount = (element: HTMLElement): (() => void) => {
    if (this.disposed) return () => {};
    const win = this.view.win;
    const page = coveringPage(element);
    const isCovered = () => page?.hasAttribute("data-covered") ?? false;
    const place = () => {
      const bottom = element.getBoundingClientRect().bottom;
      const margin = Math.max(0, Math.round(win.innerHeight - bottom));
      const changed = margin !== this.margin;
      this.margin = margin;
      void this.view.claim(this, changed);
    };
    const update = () => {
      if (isCovered()) void this.view.hide(this);
      else place();
    };
    update();
    const observer = page ? new MutationObserver(update) : undefined;
    if (page) observer?.observe(page, { attributes: true, attributeFilter: ["data-covered"] });
    let mounted = true;
    const unmount = () => {
      if (!mounted) return;
      mounted = false;
      observer?.disconnect();
      if (this.unmount === unmount) this.unmount = undefined;
      // A disposed ad removes the view instead.
      if (!this.disposed) void this.view.hide(this);
    };
    this.unmount = unmount;
    return unmount;
  };

  nativeLoaded(): void {
    // A banner shown again after another page had the view loads anew: one "loaded" per ad.
    if (this.disposed || this.loaded) return;
    this.loaded = true;
    this.listener.onAdLoaded?.(this);
  }

  nativeFailed(error: AdError): void {
    if (this.disposed) return;
    if (this.loaded) {
      facilityLog("mobile-ads", "banner failed to load again", {
        adUnitId: this.adUnitId,
        error: error.message,
      });
      return;
    }
    this.listener.onAdFailedToLoad?.(this, error);
  }

  nativeImpression(): void {
    if (!this.disposed) this.listener.onAdImpression?.(this);
  }

  nativeSized(size: AdMobBannerSize): void {
    this.size = { width: size.width, height: size.height };
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

// Interstitials

/** The plugin's interstitial events go to the one ad being shown. */
class InterstitialChannel {
  private showing: AndroidInterstitialAd | undefined;
  private listening = false;
  private lastLoadError: AdMobError | undefined;

  constructor(private readonly admob: AdMobPlugin) {}

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void this.admob.addListener(InterstitialAdPluginEvents.FailedToLoad, (error: AdMobError) => {
      this.lastLoadError = error;
    });
    void this.admob.addListener(InterstitialAdPluginEvents.Showed, () => this.showing?.impression());
    void this.admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error: AdMobError) =>
      this.showing?.finish(adErrorOf(error)),
    );
    void this.admob.addListener(InterstitialAdPluginEvents.Dismissed, () => this.showing?.finish(null));
  }

  load(adUnitId: string, callback: InterstitialAdLoadCallback): void {
    this.listen();
    this.lastLoadError = undefined;
    this.admob.prepareInterstitial({ adId: adUnitId }).then(
      () => callback.onAdLoaded(new AndroidInterstitialAd(adUnitId, this)),
      (error: unknown) => {
        // The plugin tells the code through its event, just before it rejects with the message.
        const reported = this.lastLoadError;
        this.lastLoadError = undefined;
        callback.onAdFailedToLoad(adErrorOf(reported ?? error));
      },
    );
  }

  show(ad: AndroidInterstitialAd): void {
    this.showing = ad;
    this.admob.showInterstitial({ adId: ad.adUnitId }).catch((error: unknown) => ad.finish(adErrorOf(error)));
  }

  release(ad: AndroidInterstitialAd): void {
    if (this.showing === ad) this.showing = undefined;
  }
}

class AndroidInterstitialAd implements InterstitialAd {
  readonly responseInfo = null;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private state: "ready" | "showing" | "finished" | "disposed" = "ready";

  constructor(
    readonly adUnitId: string,
    private readonly channel: InterstitialChannel,
  ) {}

  show(): void {
    if (this.state !== "ready") return;
    this.state = "showing";
    this.channel.show(this);
  }

  dispose(): void {
    this.state = "disposed";
    this.channel.release(this);
  }

  impression(): void {
    if (this.state === "showing") this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  /** The ad closed (`error` null) or could not be shown; at most once. */
  finish(error: AdError | null): void {
    if (this.state !== "showing") return;
    this.state = "finished";
    const callback = this.fullScreenContentCallback;
    if (error) callback?.onAdFailedToShowFullScreenContent?.(this, error);
    else callback?.onAdDismissedFullScreenContent?.(this);
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}
