import { WebAppReview } from "./app-review/web";
import { WebAssets } from "./assets/web";
import { WebConnectivity } from "./connectivity/web";
import { WebConsent } from "./consent/web";
import { WebCrashReporting } from "./crash-reporting/web";
import { WebDevice } from "./device/web";
import { WebFiles } from "./files/web";
import { WebFirebase } from "./firebase/web";
import { WebFlurry } from "./flurry/web";
import { createWebFonts } from "./fonts/web";
import { WebLifecycle } from "./lifecycle/web";
import { WebMobileAds } from "./mobile-ads/web";
import type { Platform } from "./platform";
import { WebPreferences } from "./preferences/web";
import { WebShare } from "./share/web";
import { parseSimSettings, type SimSettings } from "./sim-settings";
import { WebUrlLauncher } from "./url-launcher/web";
import { WebWallpaper } from "./wallpaper/web";

export { currentPlatform, installPlatform, type Platform, type PlatformKind } from "./platform";

/** The browser's platform, with the simulated device's settings from the page address. */
export function createWebPlatform(sim: SimSettings = parseSimSettings(window.location.search)): Platform {
  const files = new WebFiles();
  const urlLauncher = new WebUrlLauncher();
  return {
    kind: "web",
    preferences: new WebPreferences(),
    device: new WebDevice(sim.api),
    lifecycle: new WebLifecycle(),
    fonts: createWebFonts(),
    assets: new WebAssets(),
    files,
    share: new WebShare(files),
    urlLauncher,
    appReview: new WebAppReview(urlLauncher),
    wallpaper: new WebWallpaper(files, sim.wallpaper),
    connectivity: new WebConnectivity(),
    crashReporting: new WebCrashReporting(),
    firebase: new WebFirebase(sim.firebase),
    flurry: new WebFlurry(),
    mobileAds: new WebMobileAds(sim),
    consent: new WebConsent(sim),
  };
}

/** Whether the page runs inside the Android app: Capacitor's native bridge sets this global before any script. */
function isNativeAndroid(): boolean {
  const capacitor = (
    globalThis as { Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string } }
  ).Capacitor;
  return capacitor?.isNativePlatform?.() === true && capacitor.getPlatform?.() === "android";
}

// The Android platform is a chunk of its own, loaded only inside the app: the web's first screen never carries it.
const android = isNativeAndroid() ? await import("./android") : undefined;

/** The platform the app runs on, chosen once at start: Android inside the app, the browser's otherwise. */
export function createPlatform(): Platform {
  return android ? android.createAndroidPlatform() : createWebPlatform();
}
