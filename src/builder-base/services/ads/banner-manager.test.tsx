/*
 * Follows a banner from its choice to the screen: `getBanner` picks among the controllers a screen
 * allows, the widget loads and mounts the ad, and an impression travels back through the
 * controller's listener to one analytics event. The groups that look at events or ads install a
 * fresh fake platform before each test, so nothing recorded carries over. The last group checks
 * the bottom bar without a banner in it.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake";
import { installPlatform } from "../../../platform/platform";
import type { BaseActivityModel } from "../../activities/base-activity-model";
import { AdmobBannerWidget } from "./admob-banner-widget";
import { BannerManager, type BannerTarget } from "./banner-manager";
import { buildBottomBanner } from "./bottom-banner";
import { AdmobBanner } from "./controllers/admob-controllers";
import { BannerController } from "./controllers/ads-init";

const unit = "ca-app-pub-3940256099942544/6300978111";

/**
 * A screen's `bannerNetworks` is matched against `networkKey`; returning the label as the widget
 * lets a test see from a plain string which controller was chosen.
 */
class StubBanner extends BannerController {
  constructor(
    readonly networkKey: string,
    private readonly label: string,
  ) {
    super();
  }
  async init() {
    return true;
  }
  getWidget(): ReactNode {
    return this.label;
  }
}

const target = (bannerEnabled: boolean, bannerNetworks: string[]): BannerTarget => ({
  bannerEnabled,
  bannerNetworks,
});

describe("BannerManager", () => {
  let platform: FakePlatform;

  beforeEach(() => {
    platform = createFakePlatform();
    installPlatform(platform);
    platform.flurry.build({ androidApiKey: "", iosApiKey: "" });
  });

  describe("getBanner", () => {
    const a = new StubBanner("adMobBanner", "a");
    const b = new StubBanner("adMobBanner", "b");
    const other = new StubBanner("otherBanner", "other");

    // The last row shows that a non-empty network list without a match counts the same as an empty
    // one.
    it.each<[string, BannerController[], BannerTarget]>([
      ["no controllers", [], target(true, ["adMobBanner"])],
      ["banners off on the screen", [a], target(false, ["adMobBanner"])],
      ["no network allowed", [a], target(true, [])],
      ["no configured network allowed", [a], target(true, ["facebookBanner"])],
    ])("answers nothing with %s", (_, controllers, model) => {
      const manager = new BannerManager();
      manager.controllers = controllers;
      expect(manager.getBanner(model)).toBeNull();
    });

    it("chooses anew each time, at random among the allowed controllers only", () => {
      // The expected b, a, b fit one draw per call over the two allowed controllers: 0 gives b,
      // 0.99 gives a, 0.4 gives b. A low draw thus yields the later controller, so code that
      // indexes the list directly by the draw would fail here.
      const draws = [0, 0.99, 0.4, 0.6];
      const manager = new BannerManager({ random: () => draws.shift() ?? 0 });
      manager.controllers = [a, other, b];
      const model = target(true, ["adMobBanner"]);
      expect([manager.getBanner(model), manager.getBanner(model), manager.getBanner(model)]).toEqual([
        "b",
        "a",
        "b",
      ]);
    });
  });

  it("logs each impression as one event named by the network and never takes a navigation over", async () => {
    const manager = new BannerManager();
    manager.onBannerImpression("adMobBanner");
    expect(platform.flurry.events).toEqual([
      { name: "v3-imp-banner-ad", parameters: { name: "adMobBanner" } },
    ]);
    expect(await manager.onNavigationRequested({} as never, () => {})).toBe(false);
  });
});

describe("AdmobBannerWidget", () => {
  let platform: FakePlatform;

  beforeEach(() => {
    platform = createFakePlatform();
    installPlatform(platform);
    platform.flurry.build({ androidApiKey: "", iosApiKey: "" });
    // Holding the fill keeps an ad loading until the test calls `fill` or `fail`, so the state
    // before the answer can be examined.
    platform.mobileAds.bannerFill = "hold";
  });

  const banner = () => screen.queryByTestId("admob-banner");

  it("reserves 320 x 50 while loading, then shows the ad; an impression logs one event and one line", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    platform.mobileAds.mediationAdapterClassName = "com.google.ads.mediation.admob.AdMobAdapter";
    const controller = new AdmobBanner(unit);
    // Set by hand here, as `initAds` does for the manager's controllers; the impression reaches
    // the event log through it.
    controller._listener = new BannerManager();
    render(<div>{controller.getWidget()}</div>);
    const [ad] = platform.mobileAds.banners;
    expect(ad?.adUnitId).toBe(unit);
    expect(ad?.size).toEqual({ width: 320, height: 50 });
    expect(ad?.loads).toBe(1);
    const box = getComputedStyle(banner()!);
    expect([box.width, box.height]).toEqual(["320px", "50px"]);
    expect(ad?.mountedIn).toEqual([]);

    // `act` flushes the state change and the effect behind it. Mounting has to wait for this,
    // since the host element is rendered only once the ad is loaded.
    act(() => ad!.fill());
    expect(ad?.mountedIn).toHaveLength(1);
    act(() => ad!.impression());
    expect(platform.flurry.events).toEqual([
      { name: "v3-imp-banner-ad", parameters: { name: "adMobBanner" } },
    ]);
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      "Admob banner imp BannerAd(ca-app-pub-3940256099942544/6300978111) loaded: com.google.ads.mediation.admob.AdMobAdapter",
    ]);
  });

  it("keeps its space after a failure until its next rebuild, then collapses for good", () => {
    const view = render(<AdmobBannerWidget adUnitId={unit} onImpression={() => {}} />);
    const [ad] = platform.mobileAds.banners;
    // The failure is kept in a ref, which causes no render; the rerender below reads it and
    // returns null. The count stays at one banner because the creating effect has an empty
    // dependency list and does not run again.
    act(() => ad!.fail());
    expect(ad?.disposed).toBe(true);
    expect(banner()).not.toBeNull();

    view.rerender(<AdmobBannerWidget adUnitId={unit} onImpression={() => {}} />);
    expect(banner()).toBeNull();
    expect(platform.mobileAds.banners).toHaveLength(1);
  });

  it("disposes its ad when it ends", () => {
    const view = render(<AdmobBannerWidget adUnitId={unit} onImpression={() => {}} />);
    view.unmount();
    expect(platform.mobileAds.banners[0]?.disposed).toBe(true);
  });
});

describe("buildBottomBanner", () => {
  const model = (bannerEnabled: boolean) =>
    ({ bannerEnabled, bannerNetworks: [] }) as unknown as BaseActivityModel;

  it("answers no bar for a screen without banners", () => {
    expect(buildBottomBanner(model(false))).toBeNull();
  });

  // An empty bar differs from no bar: with banners enabled the frame stays, with its 0.5px line
  // and 16px padding, though it has no child.
  it("keeps the line and the spacing when no banner is allowed", () => {
    render(<div>{buildBottomBanner(model(true))}</div>);
    const bar = screen.getByTestId("bottom-banner");
    expect(bar.childElementCount).toBe(0);
    const style = getComputedStyle(bar);
    expect([style.borderTopWidth, style.borderTopStyle, style.paddingTop]).toEqual([
      "0.5px",
      "solid",
      "16px",
    ]);
  });
});
