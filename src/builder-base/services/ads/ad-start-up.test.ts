import { beforeEach, describe, expect, it, vi } from "vitest";
import { readBuildSettings } from "../../../builder/build-settings";
import { createAppModel, GeneratedConfig } from "../../../builder/config";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake";
import { createFakeFonts } from "../../../platform/fonts/fake";
import { AppModel } from "../../models/app-model";
import { NavigationController, type NavigationListener } from "../navigation-controller";

const settings = readBuildSettings();
const exampleModel = createAppModel(new GeneratedConfig(createFakeFonts(), settings), settings);
const withoutAds = new AppModel({ ...exampleModel, bannerAds: [], interstitialAds: [], nativeAds: [] });

const listener = (): NavigationListener => ({
  onNavigationRequested: async () => false,
  onNavigated: () => {},
});

describe("AppModel.initAds", () => {
  let platform: FakePlatform;
  let controller: NavigationController;
  const managers = { interstitial: listener(), banner: listener() };

  beforeEach(() => {
    platform = createFakePlatform();
    controller = new NavigationController(platform);
  });

  it("asks the device and registers the interstitial manager, then the banner manager", async () => {
    await exampleModel.initAds({ platform, navigationController: controller, managers });
    expect(platform.device.calls).toBe(1);
    expect(controller.listeners).toEqual([managers.interstitial, managers.banner]);
  });

  it("registers no manager of a kind without controllers", async () => {
    await withoutAds.initAds({ platform, navigationController: controller, managers });
    expect(platform.device.calls).toBe(1);
    expect(controller.listeners).toEqual([]);
  });

  it("sets up nothing below API level 20", async () => {
    platform.device.apiLevel = 19;
    await exampleModel.initAds({ platform, navigationController: controller, managers });
    expect(controller.listeners).toEqual([]);
  });

  it("completes normally after reporting its own failure", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    platform.device.failWith = new Error("no build information");
    await expect(
      exampleModel.initAds({ platform, navigationController: controller, managers }),
    ).resolves.toBeUndefined();
    expect(platform.crashReporting.captures).toEqual([
      {
        error: platform.device.failWith,
        hint: { data: { "Exception in ads initialization: ": "Error: no build information" } },
      },
    ]);
    expect(controller.listeners).toEqual([]);
    expect(debug).toHaveBeenCalledWith("Error: no build information");
  });
});
