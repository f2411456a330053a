import type { AppReview } from "./app-review/definitions";
import type { Assets } from "./assets/definitions";
import type { Connectivity } from "./connectivity/definitions";
import type { Consent } from "./consent/definitions";
import type { CrashReporting } from "./crash-reporting/definitions";
import type { Device } from "./device/definitions";
import type { Files } from "./files/definitions";
import type { Firebase } from "./firebase/definitions";
import type { Flurry } from "./flurry/definitions";
import type { Fonts } from "./fonts/definitions";
import type { Lifecycle } from "./lifecycle/definitions";
import type { MobileAds } from "./mobile-ads/definitions";
import type { Preferences } from "./preferences/definitions";
import type { Share } from "./share/definitions";
import type { UrlLauncher } from "./url-launcher/definitions";
import type { Wallpaper } from "./wallpaper/definitions";

export type PlatformKind = "web" | "android" | "test";

/** Every platform facility the app uses, chosen once at start. */
export interface Platform {
  readonly kind: PlatformKind;
  readonly preferences: Preferences;
  readonly device: Device;
  readonly lifecycle: Lifecycle;
  readonly fonts: Fonts;
  readonly assets: Assets;
  readonly files: Files;
  readonly share: Share;
  readonly urlLauncher: UrlLauncher;
  readonly appReview: AppReview;
  readonly wallpaper: Wallpaper;
  readonly connectivity: Connectivity;
  readonly crashReporting: CrashReporting;
  readonly firebase: Firebase;
  readonly flurry: Flurry;
  readonly mobileAds: MobileAds;
  readonly consent: Consent;
}

let current: Platform | undefined;

/** Makes `platform` the one the app's code reaches through {@link currentPlatform} (main does this first). */
export function installPlatform(platform: Platform): void {
  current = platform;
}

/** The platform the app runs on; fails when none has been installed yet. */
export function currentPlatform(): Platform {
  if (!current) throw new Error("No platform installed: call installPlatform first");
  return current;
}
