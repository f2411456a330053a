import { PlatformUnsupportedError } from "../errors";
import type { MobileAds } from "./definitions";

/**
 * Placeholder until the web simulation of the ads SDK is in place: every call
 * fails loudly with a typed error, so nothing pretends to show ads.
 */
export function createUnsupportedMobileAds(): MobileAds {
  const fail = (operation: string): never => {
    throw new PlatformUnsupportedError("mobileAds", `${operation} is not available on this platform yet`);
  };
  return {
    initialize: () =>
      Promise.reject(new PlatformUnsupportedError("mobileAds", "initialize is not available")),
    loadInterstitial: () => fail("loadInterstitial"),
    createBanner: () => fail("createBanner"),
    createNativeAd: () => fail("createNativeAd"),
  };
}
