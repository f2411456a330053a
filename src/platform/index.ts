import { WebDevice } from "./device/web";
import { createWebFonts } from "./fonts/web";
import { WebLifecycle } from "./lifecycle/web";
import type { Platform } from "./platform";
import { WebPreferences } from "./preferences/web";
import { parseSimSettings, type SimSettings } from "./sim-settings";

export type { Platform, PlatformKind } from "./platform";

/** The browser's platform, with the simulated device's settings from the page address. */
export function createWebPlatform(sim: SimSettings = parseSimSettings(window.location.search)): Platform {
  return {
    kind: "web",
    preferences: new WebPreferences(),
    device: new WebDevice(sim.api),
    lifecycle: new WebLifecycle(),
    fonts: createWebFonts(),
  };
}

/** The platform the app runs on (the Android build adds its own in the same place). */
export function createPlatform(): Platform {
  return createWebPlatform();
}
