import type { ReactNode } from "react";

/** An ad network controller: one network and one ad unit. */
export abstract class AdsInit {
  /** The key by which activity models allow this network on a screen. */
  abstract get networkKey(): string;
  /** Starts the SDK this controller uses; true means no further controller needs to start one. */
  abstract init(): Promise<boolean>;
}

/** Told of banner impressions. */
export interface BannerListener {
  onBannerImpression(networkKey: string): void;
}

/** A banner network. */
export abstract class BannerController extends AdsInit {
  /** Set once by the ad start-up, before the first impression. */
  _listener: BannerListener | undefined;
  /** The banner view of a screen. */
  abstract getWidget(): ReactNode;
}
/** Told of the events of a shown interstitial. */
export interface InterstitialListener {
  onInterstitialClosed(): void;
  onInterstitialImpression(networkKey: string): void;
}

/** An interstitial network (the name is spelled so throughout the framework). */
export abstract class InsterstitialController extends AdsInit {
  /** Set by the interstitial manager's start, before any ad event. */
  abstract _listener: InterstitialListener | undefined;
  /** An ad is loaded and not yet shown. */
  abstract readonly isLoaded: boolean;
  /** A load is running. */
  abstract readonly isLoading: boolean;
  /** Starts a load and returns at once. */
  abstract load(): void;
  /** Shows the loaded ad, if any. */
  abstract show(): void;
}
/** A native ad network. */
export abstract class NativeAdController extends AdsInit {
  /** The view that loads and shows one native ad, telling its outcome through the two callbacks. */
  abstract getWidget(onFailed: () => void, onLoaded: (controller: NativeAdController) => void): ReactNode;
}
export abstract class RewardedController extends AdsInit {}
