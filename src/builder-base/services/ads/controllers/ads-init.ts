/** An ad network controller: one network and one ad unit. */
export abstract class AdsInit {
  /** The key by which activity models allow this network on a screen. */
  abstract get networkKey(): string;
  /** Starts the SDK this controller uses; true means no further controller needs to start one. */
  abstract init(): Promise<boolean>;
}

export abstract class BannerController extends AdsInit {}
/** An interstitial network (the name is spelled so throughout the framework). */
export abstract class InsterstitialController extends AdsInit {}
export abstract class NativeAdController extends AdsInit {}
export abstract class RewardedController extends AdsInit {}
