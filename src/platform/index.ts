import { WebAssets } from "./assets/web";
import { WebConnectivity } from "./connectivity/web";
import { createUnsupportedConsent } from "./consent/unsupported";
import { WebCrashReporting } from "./crash-reporting/web";
import { WebDevice } from "./device/web";
import { WebFiles } from "./files/web";
import { WebFirebase } from "./firebase/web";
import { WebFlurry } from "./flurry/web";
import { createWebFonts } from "./fonts/web";
import { WebLifecycle } from "./lifecycle/web";
import { createUnsupportedMobileAds } from "./mobile-ads/unsupported";
import type { Platform } from "./platform";
import { WebPreferences } from "./preferences/web";
import { WebShare } from "./share/web";
import { parseSimSettings, type SimSettings } from "./sim-settings";
import { WebUrlLauncher } from "./url-launcher/web";

export { currentPlatform, installPlatform, type Platform, type PlatformKind } from "./platform";

/** The browser's platform, with the simulated device's settings from the page address. */
export function createWebPlatform(sim: SimSettings = parseSimSettings(window.location.search)): Platform {
  const files = new WebFiles();
  return {
    kind: "web",
    preferences: new WebPreferences(),
    device: new WebDevice(sim.api),
    lifecycle: new WebLifecycle(),
    fonts: createWebFonts(),
    assets: new WebAssets(),
    files,
    share: new WebShare(files),
    urlLauncher: new WebUrlLauncher(),
    connectivity: new WebConnectivity(),
    crashReporting: new WebCrashReporting(),
    firebase: new WebFirebase(sim.firebase),
    flurry: new WebFlurry(),
    // Placeholders that fail loudly until the web simulations of ads and consent exist.
    mobileAds: createUnsupportedMobileAds(),
    consent: createUnsupportedConsent(),
  };
}

/** The platform the app runs on (the Android build adds its own in the same place). */
export function createPlatform(): Platform {
  return createWebPlatform();
}
