import { currentPlatform, type Platform } from "../../../platform/platform";
import { debugPrint, errorText } from "../../../toolkit/log";
import type { AdReporterModel } from "../../models/ad-reporter-model";
import { AdReporter, type AdReporterServices } from "../ad-reporter";
import { NavigationController, type NavigationListener } from "../navigation-controller";
import { AdmobInitializerImpl, installAdmobInitializer } from "./admob/admob-initializer";
import { GdprConsent } from "./admob/consent/gdpr-consent";
import { GoogleMobileAdsConsent } from "./admob/consent/google-mobile-ads-consent";
import { BannerManager } from "./banner-manager";
import type {
  AdsInit,
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from "./controllers/ads-init";
import { InterstitialManager } from "./interstitial-manager";
import { NativeAdManager } from "./native-ad-manager";
import { RewardedManager } from "./rewarded-manager";

/** Android API levels below this one run without ads. */
export const minimumAdsApiLevel = 20;

/** The fallback dialog's test device id when none is configured (it has effect only in test mode, which stays off). */
const unsetTestDeviceId = "0".repeat(32);

export interface AdStartUpOptions {
  /** Defaults to the installed platform. */
  readonly platform?: Pick<Platform, "device" | "crashReporting" | "mobileAds" | "flurry" | "lifecycle">;
  /** Defaults to the app's one controller. */
  readonly navigationController?: NavigationController;
  /** The consent request; the app passes one with its configured test device id. */
  readonly consent?: Pick<GoogleMobileAdsConsent, "requestConsent">;
  /** Default to the app's shared managers. */
  readonly bannerManager?: BannerManager;
  readonly nativeAdManager?: NativeAdManager;
  /** What the ad reporter talks through (its HTTP client, clock, log). */
  readonly reporter?: AdReporterServices;
  /**
   * Listeners registered in place of the interstitial and the banner manager,
   * each only when controllers of its kind exist (for tests of the start-up
   * order); the managers are set up all the same.
   */
  readonly managers?: {
    readonly interstitial?: NavigationListener;
    readonly banner?: NavigationListener;
  };
}

/** What the ad start-up reads of the application model. */
export interface AdSettings {
  readonly adReporterModel: AdReporterModel;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialInterval: number;
}

/**
 * The ad start-up step. Always completes normally: a failure is reported to
 * crash reporting and the app starts with whatever was set up before it.
 */
export async function initAds(appModel: AdSettings, options: AdStartUpOptions = {}): Promise<void> {
  const platform = options.platform ?? currentPlatform();
  try {
    const navigationController = options.navigationController ?? NavigationController.instance;
    installAdmobInitializer(new AdmobInitializerImpl(platform.mobileAds));

    const interstitialManager = new InterstitialManager({ flurry: platform.flurry });
    const rewardedManager = new RewardedManager();
    // The reporter registers itself (AdReporter._instance) and sends its first ping.
    new AdReporter(interstitialManager, appModel.adReporterModel, {
      lifecycle: platform.lifecycle,
      ...options.reporter,
    });

    const apiLevel = await platform.device.androidApiLevel();
    if (apiLevel < minimumAdsApiLevel) return;

    const controllers: readonly AdsInit[] = [
      ...appModel.nativeAds,
      ...appModel.bannerAds,
      ...appModel.interstitialAds,
    ];
    if (controllers.length > 0) {
      const consent = options.consent ?? new GoogleMobileAdsConsent(new GdprConsent(unsetTestDeviceId));
      await consent.requestConsent();
    }
    for (const controller of controllers) {
      if (await controller.init()) break;
    }

    const nativeAdManager = options.nativeAdManager ?? NativeAdManager.instance;
    nativeAdManager.controllers.push(...appModel.nativeAds);

    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      navigationController.listeners.push(options.managers?.interstitial ?? interstitialManager);
      interstitialManager.start(appModel.interstitialInterval);
    }

    if (appModel.rewardAds.length > 0) rewardedManager.setControllers(appModel.rewardAds);

    if (appModel.bannerAds.length > 0) {
      const bannerManager = options.bannerManager ?? BannerManager.instance;
      bannerManager.controllers.push(...appModel.bannerAds);
      navigationController.listeners.push(options.managers?.banner ?? bannerManager);
      for (const controller of bannerManager.controllers) controller._listener = bannerManager;
    }
  } catch (error) {
    await platform.crashReporting
      .captureException(error, { data: { "Exception in ads initialization: ": errorText(error) } })
      .catch(() => undefined);
    debugPrint(errorText(error));
  }
}
