import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";

const global = globalThis as { Capacitor?: unknown };

/** Forgets the loaded modules and the Capacitor runtime (which keeps its plugin registry on the window). */
function forgetModules() {
  delete global.Capacitor;
  delete (window as { Capacitor?: unknown }).Capacitor;
  vi.resetModules();
}

// The Android platform's modules (and the Capacitor plugins they bring) are transformed once here, so
// the tests' own time does not depend on how busy the machine is when they are first loaded. Each
// test then loads them afresh, into a runtime without plugins registered.
beforeAll(async () => {
  await import("./android");
  forgetModules();
}, 60_000);

afterEach(forgetModules);

describe("createPlatform", () => {
  it.each([
    ["inside the Android app", "android", { isNativePlatform: () => true, getPlatform: () => "android" }],
    ["in a browser", "web", undefined],
    ["in another native shell", "web", { isNativePlatform: () => true, getPlatform: () => "ios" }],
  ])("%s builds the %s platform", async (_case, kind, bridge) => {
    if (bridge) global.Capacitor = bridge;
    vi.resetModules();
    const { createPlatform } = await import("./index");
    expect(createPlatform().kind).toBe(kind);
  });
});

describe("createAndroidPlatform", () => {
  it("puts the Android implementation of every facility in place", async () => {
    const { createAndroidPlatform } = await import("./android");
    const platform = createAndroidPlatform();
    const names = Object.fromEntries(
      Object.entries(platform)
        .filter(([key]) => key !== "kind")
        .map(([key, facility]) => [key, (facility as object).constructor.name]),
    );
    expect(names).toMatchObject({
      preferences: "AndroidPreferences",
      device: "AndroidDevice",
      lifecycle: "AndroidLifecycle",
      files: "AndroidFiles",
      share: "AndroidShare",
      urlLauncher: "AndroidUrlLauncher",
      appReview: "AndroidAppReview",
      wallpaper: "AndroidWallpaper",
      connectivity: "AndroidConnectivity",
      crashReporting: "AndroidCrashReporting",
      firebase: "AndroidFirebase",
      flurry: "AndroidFlurry",
      mobileAds: "AndroidMobileAds",
    });
    expect(platform.kind).toBe("android");
  });
});
