/*
 * Gathers one implementation of each facility into the single object through which the app reaches
 * the device. Three of them are built first because others depend on them: sharing receives the
 * files, consent receives the preferences and the device, and the ads facility receives a function
 * that asks the device for its API level. The rest are constructed in place and need nothing from
 * each other.
 */
import { AndroidAppReview } from "./app-review/android";
import { WebAssets } from "./assets/web";
import { AndroidConnectivity } from "./connectivity/android";
import { createAndroidConsent } from "./consent/android";
import { AndroidCrashReporting } from "./crash-reporting/android";
import { AndroidDevice } from "./device/android";
import { AndroidFiles } from "./files/android";
import { AndroidFirebase } from "./firebase/android";
import { AndroidFlurry } from "./flurry/android";
import { createWebFonts } from "./fonts/web";
import { AndroidLifecycle } from "./lifecycle/android";
import { AndroidMobileAds } from "./mobile-ads/android";
import type { Platform } from "./platform";
import { AndroidPreferences } from "./preferences/android";
import { AndroidShare } from "./share/android";
import { AndroidUrlLauncher } from "./url-launcher/android";
import { AndroidWallpaper } from "./wallpaper/android";

/**
 * The Android app's platform: the Capacitor plugins and the app's own plugins
 * (android/). Fonts and assets are the web build's: the web view loads them
 * from the app's bundled files.
 */
export function createAndroidPlatform(): Platform {
  // These three are held in constants so that the dependent facilities work on the very instances
  // the returned platform exposes, not on second copies.
  const files = new AndroidFiles();
  const device = new AndroidDevice();
  const preferences = new AndroidPreferences();
  // The API level is looked up when the ads facility calls its function, not while this object is
  // being built.
  return {
    kind: "android",
    preferences,
    device,
    lifecycle: new AndroidLifecycle(),
    fonts: createWebFonts(),
    assets: new WebAssets(),
    files,
    share: new AndroidShare(files),
    urlLauncher: new AndroidUrlLauncher(),
    appReview: new AndroidAppReview(),
    wallpaper: new AndroidWallpaper(),
    connectivity: new AndroidConnectivity(),
    crashReporting: new AndroidCrashReporting(),
    firebase: new AndroidFirebase(),
    flurry: new AndroidFlurry(),
    mobileAds: new AndroidMobileAds({ apiLevel: () => device.androidApiLevel() }),
    consent: createAndroidConsent(preferences, device),
  };
}
