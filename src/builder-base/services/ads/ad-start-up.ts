import { currentPlatform, type Platform } from "../../../platform/platform";
import { debugPrint, errorText } from "../../../toolkit/log";
import type { AppModel } from "../../models/app-model";
import { NavigationController, type NavigationListener } from "../navigation-controller";

/** Android API levels below this one run without ads. */
export const minimumAdsApiLevel = 20;

export interface AdStartUpOptions {
  /** Defaults to the installed platform. */
  readonly platform?: Pick<Platform, "device" | "crashReporting">;
  /** Defaults to the app's one controller. */
  readonly navigationController?: NavigationController;
  /** The managers to register as navigation listeners, each only when controllers of its kind exist. */
  readonly managers?: {
    readonly interstitial?: NavigationListener;
    readonly banner?: NavigationListener;
  };
}

/**
 * The ad start-up step. Always completes normally: a failure is reported to
 * crash reporting and the app starts without the rest of the ad setup.
 */
export async function initAds(appModel: AppModel, options: AdStartUpOptions = {}): Promise<void> {
  const platform = options.platform ?? currentPlatform();
  try {
    const controller = options.navigationController ?? NavigationController.instance;
    const apiLevel = await platform.device.androidApiLevel();
    if (apiLevel < minimumAdsApiLevel) return;
    const { interstitial, banner } = options.managers ?? {};
    if (appModel.interstitialAds.length > 0 && interstitial) controller.listeners.push(interstitial);
    if (appModel.bannerAds.length > 0 && banner) controller.listeners.push(banner);
  } catch (error) {
    await platform.crashReporting
      .captureException(error, { data: { "Exception in ads initialization: ": errorText(error) } })
      .catch(() => undefined);
    debugPrint(errorText(error));
  }
}
