/*
 * Exercises the interstitial decision with the real manager and real AdMob controllers over a fake
 * ads SDK, a hand-set clock and a fixed random draw. `setup` registers the controllers and starts
 * the manager, which leaves one held load per unit; a test then fills or fails loads, counts
 * navigations and asks for a decision. Manager and controllers share the clock, so the show
 * interval and the pause after a failed load move together. Ad events travel from the fake ad
 * through the controller to the manager, which runs the held navigation.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeFlurry } from "../../../platform/flurry/fake";
import { FakeMobileAds } from "../../../platform/mobile-ads/fake";
import { AdmobInterstitial } from "./controllers/admob-controllers";
import { InterstitialManager, type InterstitialTarget } from "./interstitial-manager";

const t0 = 1_700_000_000_000;
const gallery: InterstitialTarget = {
  interstitialEnabled: true,
  interstitialNetworks: ["adMobInterstitial"],
};

/** A started manager over `units` AdMob controllers whose loads the test settles by hand. */
function setup({ units = ["unit-a"], required = 2 }: { units?: string[]; required?: number } = {}) {
  // Silences the diagnostic line of an impression and lets a test read it back.
  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  const clock = { now: t0 };
  const now = () => clock.now;
  const ads = new FakeMobileAds();
  // Loads stay running until a test calls `fill` or `fail`, so the loading state itself can be
  // observed.
  ads.interstitialFill = "hold";
  const flurry = new FakeFlurry();
  flurry.build({ androidApiKey: "A", iosApiKey: "I" });
  const reporter = {
    allowed: true,
    reports: 0,
    // Reads the flag on each call, so a test can switch ads off after the manager has started.
    allowsAds() {
      return this.allowed;
    },
    async reportInterstitialImpression() {
      this.reports++;
    },
  };
  const manager = new InterstitialManager({
    flurry,
    now,
    // Inverts the manager's draw, 2 + floor(random * 4): a `required` of 3 gives 0.25, and 2 +
    // floor(1) is 3 again.
    random: () => (required - 2) / 4,
    reporter: () => reporter,
  });
  const controllers = units.map((unit) => new AdmobInterstitial(unit, { mobileAds: ads, now }));
  // The controllers must be in the list before `start`, which attaches the listener and begins a
  // load just for those it finds there.
  manager.controllers.push(...controllers);
  manager.start(120000);
  const navigate = (times: number) => {
    // The manager counts the call and ignores the model, so the partial target can be cast.
    for (let i = 0; i < times; i++) manager.onNavigated(gallery as never);
  };
  // In order of request: the first entry is the load begun by `start`, the last is the newest one.
  const loadsOf = (unit: string) => ads.interstitialLoads.filter((l) => l.adUnitId === unit);
  /** Fills the unit's running load. */
  const fill = (unit: string) => loadsOf(unit).at(-1)!.fill();
  const shownUnits = () =>
    ads.calls.filter((c) => c.startsWith("showInterstitial")).map((c) => c.split(" ")[1]);
  return { debug, clock, ads, flurry, reporter, manager, controllers, navigate, loadsOf, fill, shownUnits };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("InterstitialManager", () => {
  describe("start", () => {
    it("sets the interval, becomes every controller's listener and starts one load per controller", () => {
      const { manager, controllers, ads } = setup({ units: ["unit-a", "unit-b"] });
      expect(manager.minInterval).toBe(120000);
      expect(manager._isInterstitialNeedsInteraction).toBe(true);
      expect(controllers.every((c) => c._listener === manager && c.isLoading)).toBe(true);
      expect(ads.calls).toEqual(["loadInterstitial unit-a", "loadInterstitial unit-b"]);
    });

    // The values sit at the edges of the four equal steps: 0.2499 * 4 is 0.9996, which floors to 0
    // and gives 2, while 0.25 * 4 is exactly 1 and gives 3.
    it.each([
      [0, 2],
      [0.2499, 2],
      [0.25, 3],
      [0.5, 4],
      [0.9999, 5],
    ])("draws the required navigations from 2 to 5 (random %f gives %i)", (random, expected) => {
      // Without controllers `start` has nothing to load, so the case needs no ads SDK.
      const manager = new InterstitialManager({ random: () => random, flurry: new FakeFlurry() });
      manager.start(1000);
      expect(manager._requiredNavigations).toBe(expected);
    });
  });

  describe("onNavigationRequested", () => {
    type Setup = ReturnType<typeof setup>;
    const cases: {
      name: string;
      arrange: (s: Setup) => void;
      target?: InterstitialTarget;
      shows: string | null;
      /**
       * Loads begun by the decision itself, not by `arrange`; left out where the count is not
       * checked.
       */
      newLoads?: number;
    }[] = [
      {
        name: "fewer navigations than required",
        arrange: (s) => {
          s.fill("unit-a");
          // One navigation is below the required two, so the loaded ad is not even considered.
          s.navigate(1);
        },
        shows: null,
      },
      {
        name: "interstitials disabled on the target",
        arrange: (s) => {
          s.fill("unit-a");
          // Well past the required count, so the refusal can come just from the target.
          s.navigate(5);
        },
        target: { interstitialEnabled: false, interstitialNetworks: ["adMobInterstitial"] },
        shows: null,
      },
      {
        name: "target lists no network",
        arrange: (s) => {
          s.fill("unit-a");
          s.navigate(5);
        },
        target: { interstitialEnabled: true, interstitialNetworks: [] },
        shows: null,
      },
      {
        name: "no controller of an allowed network",
        arrange: (s) => {
          s.fill("unit-a");
          s.navigate(5);
        },
        target: { interstitialEnabled: true, interstitialNetworks: ["facebookInterstitial"] },
        shows: null,
      },
      {
        name: "no controllers",
        arrange: (s) => {
          // Empties the list after `start`, so the manager counts as started and gets as far as
          // the check for controllers.
          s.manager.controllers.length = 0;
          s.navigate(5);
        },
        shows: null,
      },
      {
        name: "within the interval of the last show",
        arrange: (s) => {
          s.fill("unit-a");
          s.navigate(2);
          // 119,999 ms have passed, one short of the 120,000 interval.
          s.manager.lastShownAt = t0 - 119_999;
        },
        shows: null,
      },
      {
        name: "still loading",
        // The load from `start` is still held, and a running load must not be doubled.
        arrange: (s) => s.navigate(2),
        shows: null,
        newLoads: 0,
      },
      {
        name: "not loaded and idle: a load starts",
        arrange: (s) => {
          s.loadsOf("unit-a")[0]!.fail();
          // The pause ends exactly 30,000 ms after the failure. The decision then starts a load
          // but shows nothing, because that load is not filled yet.
          s.clock.now += 30_000;
          s.navigate(2);
        },
        shows: null,
        newLoads: 1,
      },
      {
        name: "remote switch off",
        arrange: (s) => {
          s.fill("unit-a");
          s.navigate(2);
          // The switch is asked per loaded controller, so a filled ad is passed over.
          s.reporter.allowed = false;
        },
        shows: null,
      },
      {
        name: "loaded, enough navigations, interval passed",
        arrange: (s) => {
          s.fill("unit-a");
          s.navigate(2);
          // Exactly the interval has passed; the manager refuses just while the elapsed time is
          // smaller, so this is the earliest moment that shows.
          s.manager.lastShownAt = t0 - 120_000;
        },
        shows: "unit-a",
      },
      {
        name: "only the last shown controller is loaded: it serves as the fallback",
        arrange: (s) => {
          s.fill("unit-a");
          s.navigate(2);
          // `lastShownAt` stays 0, which skips the interval check and leaves the choice of
          // controller as the sole matter tested.
          s.manager.lastShownController = s.controllers[0];
        },
        shows: "unit-a",
      },
    ];

    it.each(cases)("$name", async ({ arrange, target = gallery, shows, newLoads }) => {
      const s = setup();
      arrange(s);
      // Counted after `arrange`, so the load from `start` is left out of the difference.
      const loadsBefore = s.ads.interstitialLoads.length;
      const proceed = vi.fn();
      // A stale held navigation, which a shown ad must replace with `proceed`.
      s.manager.pendingNavigation = () => {};

      const answer = await s.manager.onNavigationRequested(target, proceed);

      expect(answer).toBe(shows !== null);
      expect(s.shownUnits()).toEqual(shows ? [shows] : []);
      // Even when an ad is shown, the navigation waits for its close, and no case here closes one.
      expect(proceed).not.toHaveBeenCalled();
      if (shows) {
        expect(s.manager.pendingNavigation).toBe(proceed);
        expect(s.manager.lastShownAt).toBe(t0);
        expect(s.manager.lastShownController).toBe(s.controllers[0]);
      }
      if (newLoads !== undefined) expect(s.ads.interstitialLoads.length - loadsBefore).toBe(newLoads);
    });

    it("clears a held navigation before deciding against an ad", async () => {
      const s = setup();
      s.fill("unit-a");
      s.navigate(2);
      s.manager.lastShownAt = t0 - 10;
      s.manager.pendingNavigation = vi.fn();
      expect(await s.manager.onNavigationRequested(gallery, vi.fn())).toBe(false);
      // A refusal by the interval still drops the old navigation, so a later close cannot run it.
      expect(s.manager.pendingNavigation).toBeUndefined();
    });

    it("prefers a loaded controller other than the last shown one", async () => {
      const s = setup({ units: ["unit-a", "unit-b"] });
      s.fill("unit-a");
      s.fill("unit-b");
      s.navigate(2);
      // unit-a comes first in the list but was shown last, so it is kept as the fallback and the
      // loop goes on to unit-b.
      s.manager.lastShownController = s.controllers[0];
      s.manager.lastShownAt = t0 - 200_000;

      expect(await s.manager.onNavigationRequested(gallery, vi.fn())).toBe(true);
      expect(s.shownUnits()).toEqual(["unit-b"]);
      expect(s.manager.lastShownController).toBe(s.controllers[1]);
    });

    it("shows the first ad after the required navigations, then none within the interval", async () => {
      const s = setup({ required: 3 });
      s.fill("unit-a");
      const answers: boolean[] = [];
      for (let i = 0; i < 4; i++) {
        answers.push(await s.manager.onNavigationRequested(gallery, vi.fn()));
        // A navigation taken over by an ad is not counted as completed. The counts at the four
        // decisions are 0, 1, 2 and 3, and the last one meets the requirement.
        if (!answers[i]) s.navigate(1);
      }
      expect(answers).toEqual([false, false, false, true]);

      s.ads.interstitialLoads.at(-1)!.ad!.dismiss();
      // Dismissing began a new load. Without this fill the next refusal would come from a missing
      // ad instead of the interval.
      s.fill("unit-a");
      s.clock.now += 119_999;
      expect(await s.manager.onNavigationRequested(gallery, vi.fn())).toBe(false);
      s.clock.now += 1;
      expect(await s.manager.onNavigationRequested(gallery, vi.fn())).toBe(true);
    });
  });

  describe("loading after a failed load", () => {
    it.each([
      [29_999, 0],
      [30_000, 1],
    ])("a decision %i ms after the failure starts %i loads", async (after, loads) => {
      const s = setup();
      // Enough navigations for the decision to reach the controllers, where loads are started.
      s.navigate(2);
      s.loadsOf("unit-a")[0]!.fail();
      s.clock.now += after;
      await s.manager.onNavigationRequested(gallery, vi.fn());
      // Subtracts the load from `start`, which is the one that failed.
      expect(s.loadsOf("unit-a").length - 1).toBe(loads);
      expect(s.controllers[0]!.isLoading).toBe(loads === 1);
    });
  });

  describe("the held navigation", () => {
    it("runs exactly once, when the ad is dismissed, and a new load starts", async () => {
      const s = setup();
      const ad = s.fill("unit-a");
      s.navigate(2);
      const proceed = vi.fn();
      expect(await s.manager.onNavigationRequested(gallery, proceed)).toBe(true);
      ad.impression();
      expect(proceed).not.toHaveBeenCalled();

      ad.dismiss();
      // A second close finds no held navigation, since the first cleared it before running it.
      s.manager.onInterstitialClosed();
      expect(proceed).toHaveBeenCalledTimes(1);
      expect(ad.disposed).toBe(true);
      expect(s.controllers[0]!.loadedAd).toBeUndefined();
      expect(s.loadsOf("unit-a")).toHaveLength(2);
    });

    it("runs at once when the ad fails to show", async () => {
      const s = setup();
      // A failed show ends in the same handler as a dismissal, so the user is not left waiting on
      // the old screen.
      s.ads.interstitialFailsToShow = true;
      const ad = s.fill("unit-a");
      s.navigate(2);
      const proceed = vi.fn();
      expect(await s.manager.onNavigationRequested(gallery, proceed)).toBe(true);
      // Gives queued microtasks a turn before the outcome is checked.
      await Promise.resolve();
      expect(proceed).toHaveBeenCalledTimes(1);
      expect(ad.disposed).toBe(true);
      expect(s.loadsOf("unit-a")).toHaveLength(2);
    });
  });

  describe("onInterstitialImpression", () => {
    it("logs the event, reports the impression and writes the diagnostic line", async () => {
      const s = setup();
      s.ads.mediationAdapterClassName = "com.google.ads.mediation.admob.AdMobAdapter";
      const ad = s.fill("unit-a");
      s.navigate(2);
      await s.manager.onNavigationRequested(gallery, vi.fn());
      ad.impression();

      expect(s.flurry.events).toEqual([
        { name: "v3-imp-interstitial-ad", parameters: { name: "adMobInterstitial" } },
      ]);
      // The manager does not wait for the report, but the fake counts before its first await, so
      // the number is already up to date.
      expect(s.reporter.reports).toBe(1);
      expect(s.debug).toHaveBeenCalledWith(
        "Admob interstitial imp InterstitialAd(unit-a) loaded: com.google.ads.mediation.admob.AdMobAdapter",
      );
    });
  });
});
