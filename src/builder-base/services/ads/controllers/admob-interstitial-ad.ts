import type { InterstitialAd, MobileAds } from "../../../../platform/mobile-ads/definitions";
import { currentPlatform } from "../../../../platform/platform";
import { developerLog } from "../../../../toolkit/log";
import { InsterstitialController, type InterstitialListener } from "./ads-init";

/** No new load for this long after a failed one. */
export const interstitialLoadFailurePause = 30000;

export interface AdmobInterstitialServices {
  /** The ads SDK; the installed platform's when absent. */
  readonly mobileAds?: MobileAds;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

/**
 * Loading and showing of one AdMob interstitial unit: one ad at a time, a new
 * load after each shown ad, and a pause after a failed load.
 */
export abstract class AdmobInterstitialAd extends InsterstitialController {
  _listener: InterstitialListener | undefined;
  isLoaded = false;
  isLoading = false;
  /** The ad that `show` presents. */
  loadedAd: InterstitialAd | undefined;
  /** When the last load failed, in milliseconds since the epoch; 0 for never. */
  lastLoadFailureAt = 0;

  constructor(
    readonly adUnitId: string,
    private readonly services: AdmobInterstitialServices = {},
  ) {
    super();
  }

  private now(): number {
    return (this.services.now ?? Date.now)();
  }

  private get mobileAds(): MobileAds {
    return this.services.mobileAds ?? currentPlatform().mobileAds;
  }

  load(): void {
    if (this.now() < this.lastLoadFailureAt + interstitialLoadFailurePause) return;
    this.isLoading = true;
    this.isLoaded = false;
    try {
      this.mobileAds.loadInterstitial(this.adUnitId, {
        onAdLoaded: (ad) => {
          this.isLoaded = true;
          this.isLoading = false;
          this.loadedAd = ad;
          this.watch(ad);
        },
        onAdFailedToLoad: () => {
          this.lastLoadFailureAt = this.now();
          this.isLoaded = false;
          this.isLoading = false;
        },
      });
    } catch (error) {
      // A load that never started must not leave the controller "loading" for good.
      this.isLoading = false;
      throw error;
    }
  }

  show(): void {
    if (!this.isLoaded) return;
    const ad = this.loadedAd;
    if (ad) {
      this.isLoaded = false;
      ad.show();
    }
  }

  private watch(ad: InterstitialAd) {
    const finished = (shown: InterstitialAd) => {
      this._listener?.onInterstitialClosed();
      shown.dispose();
      this.loadedAd = undefined;
      this.load();
    };
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: finished,
      onAdFailedToShowFullScreenContent: finished,
      onAdImpression: (shown) => {
        this._listener?.onInterstitialImpression(this.networkKey);
        const adapter = shown.responseInfo?.mediationAdapterClassName ?? "null";
        developerLog(`Admob interstitial imp ${shown.toString()} loaded: ${adapter}`);
      },
    };
  }
}
