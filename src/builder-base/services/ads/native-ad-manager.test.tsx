/*
 * Checks native ads at three levels: the style map made from a colour scheme, the manager's choice
 * of a network, and the widget that turns an outcome into a spinner, an error view or a callback.
 * The manager tests drive a fake ads platform whose `nativeFill` decides how a load ends, while
 * the widget test skips ads altogether and fires the outcome callbacks itself. A fresh platform is
 * installed before each test, so recorded ads and logged events do not carry over.
 */
import { ThemeProvider } from "@mui/material";
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake";
import { installPlatform } from "../../../platform/platform";
import { createTestApp } from "../../../test-app/test-app";
import { ColorScheme, toMuiTheme } from "../../../toolkit/theme";
import { NativeAdActivitySettings } from "../../activities/native-ad-activity-settings";
import { nativeAdStyleMap } from "./admob-native-wrapper";
import { AdmobNative } from "./controllers/admob-controllers";
import type { NativeAdController } from "./controllers/ads-init";
import { NativeAdManager, type NativeAdTarget } from "./native-ad-manager";
import { NativeAdWidget } from "./native-ad-widget";

const unit = "ca-app-pub-3940256099942544/2247696110";
const config = createTestApp();
const theme = toMuiTheme(config.globalTheme);
/**
 * The widget takes its spinner and error colours from the app theme, so it has to be rendered
 * under this provider.
 */
const inTheme = (children: ReactNode) => <ThemeProvider theme={theme}>{children}</ThemeProvider>;
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
/**
 * Builds just the part of a screen's model that the manager reads.
 */
const networks = (...keys: string[]): NativeAdTarget => ({
  nativeAdSettings: new NativeAdActivitySettings(keys),
});

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  platform.flurry.build({ androidApiKey: "", iosApiKey: "" });
});

describe("nativeAdStyleMap", () => {
  it("styles the factory's six parts in order with the scheme's colours as lower-case ARGB hex", () => {
    const map = nativeAdStyleMap(config.globalTheme.colorScheme);
    expect(Object.keys(map)).toEqual([
      "headlineTextStyle",
      "advertiserTextStyle",
      "bodyTextStyle",
      "storeTextStyle",
      "priceTextStyle",
      "callToActionStyle",
    ]);
    expect(map).toEqual({
      headlineTextStyle: { fontSize: 16, color: "#ff202124" },
      advertiserTextStyle: { fontSize: 14, color: "#ff202124" },
      bodyTextStyle: { fontSize: 12, color: "#ff202124" },
      storeTextStyle: { fontSize: 12, color: "#ff202124" },
      priceTextStyle: { fontSize: 12, color: "#ff202124" },
      callToActionStyle: { fontSize: 13, color: "#ff3e2700", backgroundColor: "#ffffb300" },
    });
  });

  it("writes translucent colours without leading zeros", () => {
    // As unpadded hex, 0x0a0b0c0d loses the leading zero of its alpha byte and becomes the seven
    // digits a0b0c0d, while 0x00000000 shrinks to a single 0.
    const c = 0x0a0b0c0d;
    // Only the sixth colour differs from the others, so the `#0` expected below shows which one
    // the button's text uses.
    const scheme = new ColorScheme("light", c, c, c, c, 0x00000000, c, c, c, c, c, c, c);
    expect(nativeAdStyleMap(scheme).callToActionStyle).toEqual({
      fontSize: 13,
      color: "#0",
      backgroundColor: "#a0b0c0d",
    });
  });
});

describe("NativeAdManager", () => {
  describe("getNativeAdWidget", () => {
    const admob = new AdmobNative(unit);

    // Each row stops at a different check: missing settings, an empty controller list, and a
    // filter that leaves nothing because AdMob is configured but only Facebook is allowed.
    it.each<[string, NativeAdController[], NativeAdTarget]>([
      ["no native settings on the screen", [admob], { nativeAdSettings: undefined }],
      ["no controllers", [], networks("adMobNative")],
      ["only an unconfigured network allowed", [admob], networks("facebookNative")],
    ])("answers nothing with %s", (_, controllers, model) => {
      const manager = new NativeAdManager();
      manager.controllers = controllers;
      expect(manager.getNativeAdWidget(model, () => {})).toBeUndefined();
    });
  });

  it("has the chosen AdMob network load its ad just after the first frame, styled by the theme", async () => {
    const manager = new NativeAdManager();
    manager.controllers = [new AdmobNative(unit)];
    // Holding the load keeps the ad pending until `fill()` is called, which leaves time to observe
    // the spinner.
    platform.mobileAds.nativeFill = "hold";
    // Two networks are allowed but only AdMob has a controller, so the filter leaves one candidate
    // and the random shuffle cannot change the result.
    render(inTheme(manager.getNativeAdWidget(networks("adMobNative", "facebookNative"), () => {})));
    // Rendering alone must not request an ad; the request appears only after the frame awaited
    // next.
    expect(platform.mobileAds.nativeAds).toEqual([]);
    await nextFrame();
    const [ad] = platform.mobileAds.nativeAds;
    expect([ad?.adUnitId, ad?.factoryId, ad?.loads]).toEqual([unit, "vantoroNativeAd", 1]);
    expect(ad?.customOptions).toEqual(nativeAdStyleMap(config.globalTheme.colorScheme));
    expect(screen.getByRole("progressbar")).toBeDefined();

    // Filling reaches the widget's `onLoaded`, which logs the impression and removes the spinner.
    act(() => ad!.fill());
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByText("Ad failed to load")).toBeNull();
    expect(ad?.mountedIn).toHaveLength(1);
    expect(platform.flurry.events).toEqual([
      { name: "v3-imp-native-ad", parameters: { name: "adMobNative" } },
    ]);
  });

  it("shows the error view and tells the card once when the ad fails", async () => {
    const manager = new NativeAdManager();
    manager.controllers = [new AdmobNative(unit)];
    platform.mobileAds.nativeFill = "fail";
    const onError = vi.fn();
    const view = render(inTheme(manager.getNativeAdWidget(networks("adMobNative"), onError)));
    await nextFrame();
    // Lets pending promise callbacks finish, so the failure has reached the widget before the view
    // is checked.
    await act(async () => {});
    expect(screen.getByText("Ad failed to load")).toBeDefined();
    expect(screen.getByTestId("ad-failed-icon")).toBeDefined();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    // The impression is logged only when an ad loads, so a failed one must leave no event.
    expect(platform.flurry.events).toEqual([]);

    view.unmount();
    // A failed ad still has to be released when its card goes away.
    expect(platform.mobileAds.nativeAds[0]?.disposed).toBe(true);
  });
});

describe("NativeAdWidget", () => {
  const controller = new AdmobNative(unit);

  it("tells the card only once, and not at all when the ad had loaded", () => {
    const callbacks: { failed?: () => void; loaded?: (c: NativeAdController) => void } = {};
    // Keeps the two callbacks the widget hands to its builder, so the test can fire outcomes in
    // any order and more than once.
    const builder = (failed: () => void, loaded: (c: NativeAdController) => void) => {
      callbacks.failed = failed;
      callbacks.loaded = loaded;
      return null;
    };
    const onError = vi.fn();
    const view = render(inTheme(<NativeAdWidget builder={builder} onError={onError} />));
    act(() => callbacks.failed!());
    // The second failure finds the error already reported and must not call `onError` again.
    act(() => callbacks.failed!());
    expect(onError).toHaveBeenCalledTimes(1);
    // The error view of this first widget would otherwise stay in the document and be found by the
    // text query at the end.
    view.unmount();

    const afterLoad = vi.fn();
    // This render overwrites `callbacks`, so the calls below reach the new widget.
    render(inTheme(<NativeAdWidget builder={builder} onError={afterLoad} />));
    act(() => callbacks.loaded!(controller));
    // A failure after the load is ignored: the loaded flag suppresses both the report and the
    // error view.
    act(() => callbacks.failed!());
    expect(afterLoad).not.toHaveBeenCalled();
    expect(screen.queryByText("Ad failed to load")).toBeNull();
  });
});
