/*
 * Renders the dashboard grid with `AndroidMobileAds` over a hand-written plugin fake and follows
 * one native ad from its load to its removal. The fake leaves the load promise open, so a test
 * settles it through `settleLoad` and then reads from `calls` what the card asked of the plugin
 * next. `settleLoad` is assigned only inside `load`, so a test has to render and wait a frame
 * before it may use it.
 */
import { ThemeProvider } from "@mui/material";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildDashboardCards } from "../../../dashboard-activity/models/dashboard-cards";
import { createFakePlatform } from "../../../platform/fake";
import { createFakeFonts } from "../../../platform/fonts/fake";
import { AndroidMobileAds } from "../../../platform/mobile-ads/android";
import type { NativeAdsPlugin } from "../../../platform/mobile-ads/android-native-ads";
import { installPlatform } from "../../../platform/platform";
import { createTestApp } from "../../../test-app/test-app";
import { toMuiTheme } from "../../../toolkit/theme";
import { SliverDashboardStaggeredGrid } from "../../widgets/dashboard-elements/dashboard-staggered-grid";
import { setNativeAdViewFactory } from "../../widgets/dashboard-elements/native-ad-card";
import { AdmobNative } from "./controllers/admob-controllers";
import { NativeAdManager } from "./native-ad-manager";

// The dashboard's ad card with the Android app's ads SDK, over a fake of the NativeAds plugin.
const unit = "ca-app-pub-3940256099942544/2247696110";
const app = createTestApp(createFakeFonts());
const model = app.dashboard.model;
/**
 * Wrapping the frame in `act` also flushes the React updates that the frame's callbacks cause.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

let calls: [string, unknown][];
let settleLoad: { fill(): void; fail(error: unknown): void };

function nativeAdsFake(): NativeAdsPlugin {
  return {
    load: (options) => {
      calls.push(["load", options]);
      return new Promise((resolve, reject) => {
        // Filling echoes the caller's own id, so the answer matches the ad that was requested;
        // failing passes the error on unchanged.
        settleLoad = { fill: () => resolve({ id: options.id, responseId: "resp-1" }), fail: reject };
      });
    },
    // `void` drops the new array length that `push` returns, which keeps the promise's result
    // empty as the plugin type expects.
    show: async (options) => void calls.push(["show", options]),
    hide: async (options) => void calls.push(["hide", options]),
    destroy: async (options) => void calls.push(["destroy", options]),
    addListener: async () => ({}),
  };
}

function renderDashboard() {
  const manager = new NativeAdManager();
  manager.controllers = [new AdmobNative(unit)];
  // The factory is module-level state that the ad card draws its view from, so it is set before
  // the render.
  setNativeAdViewFactory((m, onError) => manager.getNativeAdWidget(m, onError));
  const cards = buildDashboardCards(model, app.activityList);
  return render(
    <ThemeProvider theme={toMuiTheme(app.globalTheme)}>
      <SliverDashboardStaggeredGrid crossAxisCount={2} widgets={cards} />
    </ThemeProvider>,
  );
}

beforeEach(() => {
  calls = [];
  const platform = createFakePlatform();
  // Only `mobileAds` is replaced; the rest of the platform stays fake. A new instance per test
  // gives each one its own ads.
  installPlatform({ ...platform, mobileAds: new AndroidMobileAds({ nativeAds: nativeAdsFake() }) });
  // happy-dom lays nothing out: every box stands where the card's would.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    left: 10,
    top: 300,
    right: 402,
    bottom: 692,
    width: 392,
    height: 392,
  } as DOMRect);
});

afterEach(() => {
  // The factory outlives a test and `restoreAllMocks` does not touch it, so it is cleared by hand;
  // the spy on the element prototype is undone by the next line.
  setNativeAdViewFactory(undefined);
  vi.restoreAllMocks();
});

describe("the dashboard's native ad card on Android", () => {
  it("keeps the card when the ad loads and lays the SDK's view over the card's box", async () => {
    const view = renderDashboard();
    await nextFrame();
    expect(calls.map(([op]) => op)).toEqual(["load"]);
    await act(async () => settleLoad.fill());
    // An empty `act` lets promise callbacks chained behind the settled load run before the
    // assertions.
    await act(async () => {});
    expect(document.querySelector("[data-native-ad-card]")).not.toBeNull();
    expect(screen.queryByText("Ad failed to load")).toBeNull();
    // The numbers are the stubbed box: left 10 and top 300 with a width of 402 - 10 = 392 and a
    // height of 692 - 300 = 392.
    expect(calls.at(-1)).toEqual(["show", { id: "native-1", left: 10, top: 300, width: 392, height: 392 }]);

    view.unmount();
    await act(async () => {});
    expect(calls.at(-1)).toEqual(["destroy", { id: "native-1" }]);
  });

  it("drops the card when the ad fails to load", async () => {
    renderDashboard();
    await nextFrame();
    await act(async () => settleLoad.fail(Object.assign(new Error("No fill."), { code: "3" })));
    await act(async () => {});
    expect(document.querySelector("[data-native-ad-card]")).toBeNull();
    // The exact list also proves that no `show` was sent for the failed ad, and that it is
    // destroyed without the test unmounting anything.
    expect(calls.map(([op]) => op)).toEqual(["load", "destroy"]);
  });
});
