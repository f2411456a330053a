/*
 * Ties the abstract ad controllers to AdMob, with one SDK start shared through a module variable.
 * Each `init` calls the function stored at that moment, so the initializer has to be installed
 * before the ad start-up runs them. The banner and native classes turn their unit id and callbacks
 * into React elements, while the interstitial inherits its loading and showing. The static keys
 * are matched against the network lists of the screens.
 */
import { createElement, type ReactNode } from "react";
import { AdmobBannerWidget } from "../admob-banner-widget";
import { AdmobNativeWrapper } from "../admob-native-wrapper";
import { AdmobInterstitialAd } from "./admob-interstitial-ad";
import { BannerController, NativeAdController } from "./ads-init";

/** Starts the mobile ads SDK once for every AdMob controller (wired by the ad start-up). */
export type AdmobInitializer = () => Promise<boolean>;

/**
 * Until an initializer is installed, `init` resolves to true without starting anything.
 */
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
  getWidget(): ReactNode {
    return createElement(AdmobBannerWidget, {
      adUnitId: this.adUnitId,
      onImpression: () => {
        // Read when the impression arrives, not when the element is created, so a listener set
        // after `getWidget` still counts.
        const listener = this._listener;
        if (!listener) throw new Error("AdmobBanner has no listener: the ad start-up sets it");
        listener.onBannerImpression(AdmobBanner.key);
      },
    });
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
  getWidget(onFailed: () => void, onLoaded: (controller: NativeAdController) => void): ReactNode {
    return createElement(AdmobNativeWrapper, {
      adUnitId: this.adUnitId,
      onFailed,
      onLoaded,
      controller: this,
    });
  }
}
