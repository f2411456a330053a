import { AdmobInterstitialAd } from "./admob-interstitial-ad";
import { BannerController, NativeAdController } from "./ads-init";

/** Starts the mobile ads SDK once for every AdMob controller (wired by the ad start-up). */
export type AdmobInitializer = () => Promise<boolean>;

let admobInitializer: AdmobInitializer = async () => true;

/** Installs the SDK start that every AdMob controller's `init` runs. */
export function setAdmobInitializer(initializer: AdmobInitializer): void {
  admobInitializer = initializer;
}

export class AdmobBanner extends BannerController {
  static readonly key = "adMobBanner";
  constructor(readonly adUnitId: string) {
    super();
  }
  get networkKey() {
    return AdmobBanner.key;
  }
  init() {
    return admobInitializer();
  }
}

/** Loading and showing: `AdmobInterstitialAd`; created with the unit id (and services in tests). */
export class AdmobInterstitial extends AdmobInterstitialAd {
  static readonly key = "adMobInterstitial";
  get networkKey() {
    return AdmobInterstitial.key;
  }
  init() {
    return admobInitializer();
  }
}

export class AdmobNative extends NativeAdController {
  static readonly key = "adMobNative";
  constructor(readonly adUnitId: string) {
    super();
  }
  get networkKey() {
    return AdmobNative.key;
  }
  init() {
    return admobInitializer();
  }
}
