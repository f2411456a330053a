/*
 * Builds a whole platform out of fakes, so code that takes a `Platform` can run in tests without a
 * device or browser behind it. The interface and the factory go together: a facility added to
 * `Platform` needs a fake here before the factory compiles.
 */
import { FakeAppReview } from "./app-review/fake";
import { FakeAssets } from "./assets/fake";
import { FakeConnectivity } from "./connectivity/fake";
import { FakeConsent } from "./consent/fake";
import { FakeCrashReporting } from "./crash-reporting/fake";
import { FakeDevice } from "./device/fake";
import { FakeFiles } from "./files/fake";
import { FakeFirebase } from "./firebase/fake";
import { FakeFlurry } from "./flurry/fake";
import { createFakeFonts } from "./fonts/fake";
import { FakeLifecycle } from "./lifecycle/fake";
import { FakeMobileAds } from "./mobile-ads/fake";
import type { Platform } from "./platform";
import { FakePreferences } from "./preferences/fake";
import { FakeShare } from "./share/fake";
import { FakeUrlLauncher } from "./url-launcher/fake";
import { FakeWallpaper } from "./wallpaper/fake";

/**
 * Narrows members to their fake classes, so a test can reach the extra controls, such as
 * `device.failWith` or `files.entries`, without a cast. `kind` and `fonts` keep the types
 * `Platform` gives them.
 */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly device: FakeDevice;
  readonly lifecycle: FakeLifecycle;
  readonly connectivity: FakeConnectivity;
  readonly assets: FakeAssets;
  readonly files: FakeFiles;
  readonly share: FakeShare;
  readonly urlLauncher: FakeUrlLauncher;
  readonly appReview: FakeAppReview;
  readonly wallpaper: FakeWallpaper;
  readonly crashReporting: FakeCrashReporting;
  readonly firebase: FakeFirebase;
  readonly flurry: FakeFlurry;
  readonly mobileAds: FakeMobileAds;
  readonly consent: FakeConsent;
}

/** A platform of fakes for tests. */
export function createFakePlatform(): FakePlatform {
  // The classes are constructed anew on each call, so a test that makes its own platform starts
  // from the defaults, for example API level 34 and no files.
  return {
    kind: "test",
    preferences: new FakePreferences(),
    device: new FakeDevice(),
    lifecycle: new FakeLifecycle(),
    fonts: createFakeFonts(),
    assets: new FakeAssets(),
    files: new FakeFiles(),
    share: new FakeShare(),
    urlLauncher: new FakeUrlLauncher(),
    appReview: new FakeAppReview(),
    wallpaper: new FakeWallpaper(),
    connectivity: new FakeConnectivity(),
    crashReporting: new FakeCrashReporting(),
    firebase: new FakeFirebase(),
    flurry: new FakeFlurry(),
    mobileAds: new FakeMobileAds(),
    consent: new FakeConsent(),
  };
}
