/*
 * Checks AndroidMobileAds against plugins that live in memory. The AdMob module is replaced by one
 * hoisted object for starting the SDK, interstitials and banners, while native ads get their own
 * plugin through the constructor. Both record their calls in order as pairs of name and options. A
 * test fires plugin events or settles a load by hand, then compares the recorded calls with what
 * the ad's listener heard. AdMob state is shared and reset before each test; a native plugin is
 * built anew where it is needed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because the `vi.mock` factory runs while the imports are loaded, before an ordinary
 * constant of this module would have a value. The plugin methods look up `state.prepare` and
 * `state.showInterstitial` at each call, so a test can swap an outcome at any time before the call
 * it is meant for.
 */
const admob = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const state = {
    listeners,
    calls: [] as [string, unknown][],
    prepare: (async () => ({ adUnitId: "" })) as (o: { adId: string }) => Promise<unknown>,
    showInterstitial: (async () => {}) as () => Promise<void>,
    emit(name: string, event: unknown = {}) {
      // Delivery is synchronous, so a test can check the effects on the next line. A name without
      // listeners does nothing.
      for (const l of [...(listeners.get(name) ?? [])]) l(event);
    },
    plugin: {
      async addListener(name: string, listener: (event: unknown) => void) {
        const set = listeners.get(name) ?? new Set();
        listeners.set(name, set);
        set.add(listener);
        return { remove: async () => void set.delete(listener) };
      },
      async initialize(options?: unknown) {
        state.calls.push(["initialize", options]);
      },
      async showBanner(options: unknown) {
        state.calls.push(["showBanner", options]);
      },
      async hideBanner() {
        state.calls.push(["hideBanner", undefined]);
      },
      async resumeBanner() {
        state.calls.push(["resumeBanner", undefined]);
      },
      async removeBanner() {
        state.calls.push(["removeBanner", undefined]);
      },
      async prepareInterstitial(options: { adId: string }) {
        // Recorded before the outcome is known, so a load that rejects still leaves its call in
        // the list.
        state.calls.push(["prepareInterstitial", options]);
        return state.prepare(options);
      },
      async showInterstitial(options: unknown) {
        state.calls.push(["showInterstitial", options]);
        return state.showInterstitial();
      },
    },
  };
  return state;
});
// The event values here are the keys the listeners are stored under, so they must match the
// strings that tests pass to `emit`. With a different spelling the event would reach nobody.
vi.mock("@capacitor-community/admob", () => ({
  AdMob: admob.plugin,
  BannerAdPluginEvents: {
    SizeChanged: "bannerAdSizeChanged",
    Loaded: "bannerAdLoaded",
    FailedToLoad: "bannerAdFailedToLoad",
    AdImpression: "bannerAdImpression",
  },
  BannerAdPosition: { BOTTOM_CENTER: "BOTTOM_CENTER" },
  BannerAdSize: { BANNER: "BANNER" },
  InterstitialAdPluginEvents: {
    Loaded: "interstitialAdLoaded",
    FailedToLoad: "interstitialAdFailedToLoad",
    Showed: "interstitialAdShowed",
    FailedToShow: "interstitialAdFailedToShow",
    Dismissed: "interstitialAdDismissed",
    AdImpression: "interstitialAdImpression",
  },
}));

import { AndroidMobileAds } from "./android";
import type { NativeAdsPlugin } from "./android-native-ads";
import { bannerAdSize, type InterstitialAd, type NativeAdStyleMap, nativeAdFactoryId } from "./definitions";

const bannerUnit = "ca-app-pub-3940256099942544/6300978111";
const interstitialUnit = "ca-app-pub-3940256099942544/1033173712";
/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, so plugin
 * calls that resolve at once have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ops = () => admob.calls.map(([op]) => op);

// Listeners of an earlier test's ads would still hear events, so they are dropped first. Swapped
// outcomes go back to success, and boxes left in the page are cleared.
beforeEach(() => {
  admob.listeners.clear();
  admob.calls.length = 0;
  admob.prepare = async (o) => ({ adUnitId: o.adId });
  admob.showInterstitial = async () => {};
  document.body.innerHTML = "";
});

describe("AndroidMobileAds", () => {
  describe("initialize", () => {
    it("starts the SDK without request configuration; the plugin reports no adapters", async () => {
      const statuses = await new AndroidMobileAds().initialize();
      expect(admob.calls).toEqual([["initialize", undefined]]);
      expect([...statuses]).toEqual([]);
    });
  });

  describe("interstitials", () => {
    // Folds both callbacks into one promise that resolves either way: with the ad, or with `{
    // failed }` holding the error. A failed load is therefore a value to compare and not an
    // exception, and tests that count on success cast the result.
    function load(ads: AndroidMobileAds) {
      return new Promise<InterstitialAd | { failed: unknown }>((resolve) =>
        ads.loadInterstitial(interstitialUnit, {
          onAdLoaded: resolve,
          onAdFailedToLoad: (error) => resolve({ failed: error }),
        }),
      );
    }

    // Attach this after loading and before `show`, so no callback is missed. A failure is written
    // with its code and message, such as `failed 1 The ad was reused.`
    function watch(ad: InterstitialAd) {
      const events: string[] = [];
      ad.fullScreenContentCallback = {
        onAdImpression: () => events.push("impression"),
        onAdDismissedFullScreenContent: () => events.push("dismissed"),
        onAdFailedToShowFullScreenContent: (_ad, e) => events.push(`failed ${e.code} ${e.message}`),
      };
      return events;
    }

    it("loads with the unit's id and answers after the call returned", async () => {
      const ads = new AndroidMobileAds();
      let answered = false;
      ads.loadInterstitial(interstitialUnit, {
        onAdLoaded: () => (answered = true),
        onAdFailedToLoad: () => {},
      });
      // Checked before any await, so a listener called from inside `loadInterstitial` would fail
      // the test here.
      expect(answered).toBe(false);
      await settle();
      expect(answered).toBe(true);
      expect(admob.calls).toEqual([["prepareInterstitial", { adId: interstitialUnit }]]);
    });

    it("reports a failed load with the code of the plugin's event", async () => {
      admob.prepare = async () => {
        // The event comes first and carries the code; the rejection that follows has only the
        // text. The expected code 3 can therefore come from nothing but the event.
        admob.emit("interstitialAdFailedToLoad", { code: 3, message: "No fill." });
        throw new Error("No fill.");
      };
      expect(await load(new AndroidMobileAds())).toEqual({
        failed: { code: 3, domain: "com.google.android.gms.ads", message: "No fill." },
      });
    });

    it("shows the ad: shown counts as the impression, then the dismissal, each once", async () => {
      const ad = (await load(new AndroidMobileAds())) as InterstitialAd;
      const events = watch(ad);
      // Each step arrives twice: two shows, a showed event followed by an impression event, and
      // two dismissals. One plugin call, one impression and one dismissal must remain.
      ad.show();
      ad.show();
      await settle();
      admob.emit("interstitialAdShowed");
      admob.emit("interstitialAdImpression", { valueMicros: 1 });
      admob.emit("interstitialAdDismissed");
      admob.emit("interstitialAdDismissed");
      expect(admob.calls.filter(([op]) => op === "showInterstitial")).toEqual([
        ["showInterstitial", { adId: interstitialUnit }],
      ]);
      expect(events).toEqual(["impression", "dismissed"]);
      expect(ad.responseInfo).toBeNull();
      expect(ad.toString()).toContain(interstitialUnit);
    });

    it.each([
      ["the plugin's failed-to-show event", "event"],
      ["a rejected show", "reject"],
    ])("reports %s as a failure to show, without a dismissal", async (_case, how) => {
      if (how === "reject")
        admob.showInterstitial = async () => Promise.reject(new Error("No Interstitial can be shown"));
      const ad = (await load(new AndroidMobileAds())) as InterstitialAd;
      const events = watch(ad);
      ad.show();
      // Fired as soon as `show` has returned, without a wait, so the listener for this event must
      // be registered by then.
      if (how === "event")
        admob.emit("interstitialAdFailedToShow", { code: 1, message: "The ad was reused." });
      await settle();
      // This late dismissal must add nothing to the failure. A plain Error has no code, so the
      // rejected case is expected as 0 with the error's message, while the event's own code 1
      // comes through.
      admob.emit("interstitialAdDismissed");
      expect(events).toEqual([
        how === "event" ? "failed 1 The ad was reused." : "failed 0 No Interstitial can be shown",
      ]);
    });

    it("ignores events after the ad was disposed", async () => {
      const ad = (await load(new AndroidMobileAds())) as InterstitialAd;
      const events = watch(ad);
      ad.show();
      // Disposed between the show and its events, the moment when late events are likeliest.
      ad.dispose();
      admob.emit("interstitialAdShowed");
      admob.emit("interstitialAdDismissed");
      expect(events).toEqual([]);
    });
  });

  describe("banners", () => {
    // Every banner gets its own event list, so when two of them share the plugin's single view a
    // test can tell which one was told.
    function banner(ads: AndroidMobileAds) {
      const events: string[] = [];
      const ad = ads.createBanner({
        adUnitId: bannerUnit,
        size: bannerAdSize,
        listener: {
          onAdLoaded: () => events.push("loaded"),
          onAdFailedToLoad: (_ad, e) => events.push(`failed ${e.code}`),
          onAdImpression: () => events.push("impression"),
        },
      });
      return { ad, events };
    }

    /** A navigator page with the banner's box `gap` pixels above the bottom of the window. */
    function box(gap: number) {
      const page = document.createElement("div");
      page.className = "nav-page";
      const host = document.createElement("div");
      page.append(host);
      document.body.append(page);
      // Only `bottom` is given. A gap of 40 puts it 40 pixels short of `innerHeight`, so the
      // distance from the bottom comes out as 40 again, the margin expected after mounting.
      host.getBoundingClientRect = () => ({ bottom: window.innerHeight - gap }) as DOMRect;
      return { page, host };
    }

    const showBanner = (margin: number) => [
      "showBanner",
      { adId: bannerUnit, adSize: "BANNER", position: "BOTTOM_CENTER", margin },
    ];

    it("loads a standard banner at the bottom and tells its events once loaded", async () => {
      const { ad, events } = banner(new AndroidMobileAds());
      await ad.load();
      // Nothing is mounted yet, so 8 is the margin used while there is no box to measure.
      expect(admob.calls).toEqual([showBanner(8)]);
      admob.emit("bannerAdLoaded");
      admob.emit("bannerAdImpression");
      expect(events).toEqual(["loaded", "impression"]);
    });

    it("reports a failed load", async () => {
      const { ad, events } = banner(new AndroidMobileAds());
      await ad.load();
      admob.emit("bannerAdFailedToLoad", { code: 3, message: "No fill." });
      expect(events).toEqual(["failed 3"]);
    });

    it("places the banner over its box when mounted, by the box's distance from the bottom", async () => {
      const { ad } = banner(new AndroidMobileAds());
      await ad.load();
      admob.emit("bannerAdLoaded");
      // The box is 8 pixels from the bottom, the margin the view already has, so mounting must
      // cause no further call.
      ad.mount(box(8).host);
      await settle();
      expect(ops()).toEqual(["showBanner"]);

      const other = banner(new AndroidMobileAds());
      await other.ad.load();
      // Leaves only the calls made by the mount. Going from margin 8 to 40 is expected to take the
      // view down and show it anew, in that order.
      admob.calls.length = 0;
      other.ad.mount(box(40).host);
      await settle();
      expect(admob.calls).toEqual([["removeBanner", undefined], showBanner(40)]);
    });

    it("leaves out the bottom inset from Android 15, where the plugin adds it itself", async () => {
      // With the 24 pixel inset, a box 32 pixels above the bottom is expected at 32 - 24 = 8, so
      // that the inset isn't counted twice.
      const ads = new AndroidMobileAds({ apiLevel: async () => 35 });
      // The page's bottom safe-area inset, as the web view reports it.
      vi.spyOn(window, "getComputedStyle").mockReturnValue({ paddingBottom: "24px" } as CSSStyleDeclaration);
      const { ad } = banner(ads);
      // No `load` comes before this, so the one `showBanner` call is caused by mounting and must
      // have the corrected margin from the start.
      ad.mount(box(32).host);
      await settle();
      expect(admob.calls).toEqual([showBanner(8)]);
    });

    it("hides the banner while its page is covered and shows it again when uncovered", async () => {
      const { ad } = banner(new AndroidMobileAds());
      await ad.load();
      const { page, host } = box(8);
      ad.mount(host);
      // The wait after each change matters: without it the attribute would be set and removed
      // again before an observer callback could run, and the cover would go unnoticed. Hide and
      // resume are expected, not remove and show, so the banner isn't requested a second time.
      page.setAttribute("data-covered", "true");
      await settle();
      page.removeAttribute("data-covered");
      await settle();
      expect(ops()).toEqual(["showBanner", "hideBanner", "resumeBanner"]);
    });

    it("hands the view to the newest banner and back when that one goes away", async () => {
      const ads = new AndroidMobileAds();
      const gallery = banner(ads);
      await gallery.ad.load();
      admob.emit("bannerAdLoaded");
      const galleryPage = box(8);
      gallery.ad.mount(galleryPage.host);

      const pager = banner(ads);
      // The gallery's page is covered before the pager loads, as when a new route opens over it.
      // Its banner stays mounted and can claim the view again later.
      galleryPage.page.setAttribute("data-covered", "true");
      await pager.ad.load();
      admob.emit("bannerAdLoaded");
      pager.ad.mount(box(8).host);
      await settle();

      await pager.ad.dispose();
      galleryPage.page.removeAttribute("data-covered");
      await settle();
      admob.emit("bannerAdLoaded");
      admob.emit("bannerAdImpression");
      // In order: the gallery's load, its view removed for the pager, the pager's load, its
      // removal on dispose, and the gallery shown again.
      expect(ops()).toEqual(["showBanner", "removeBanner", "showBanner", "removeBanner", "showBanner"]);
      // The gallery's view loads twice but its listener hears `loaded` once. The impression goes
      // to the gallery alone, since the pager is gone by then.
      expect(gallery.events).toEqual(["loaded", "impression"]);
      expect(pager.events).toEqual(["loaded"]);
    });

    it("removes the view when the shown banner is disposed, and nothing of a disposed banner reports", async () => {
      const { ad, events } = banner(new AndroidMobileAds());
      await ad.load();
      await ad.dispose();
      // Neither a late event nor another `load` may revive the banner: no call follows
      // `removeBanner`, and the listener hears nothing.
      admob.emit("bannerAdLoaded");
      await ad.load();
      expect(ops()).toEqual(["showBanner", "removeBanner"]);
      expect(events).toEqual([]);
    });
  });

  describe("native ads", () => {
    const nativeUnit = "ca-app-pub-3940256099942544/2247696110";
    const styles = { headlineTextStyle: { fontSize: 16, color: "#ffffffff" } } as unknown as NativeAdStyleMap;

    /** The NativeAds plugin: records calls; loads wait until the test settles them. */
    function nativePlugin() {
      const calls: [string, unknown][] = [];
      const loads: { resolve: (a: unknown) => void; reject: (e: unknown) => void }[] = [];
      const listeners = new Map<string, (event: { id: string }) => void>();
      // While this is undefined a show finishes at once. `holdShows` puts a promise here that
      // keeps the shows started after it pending.
      let showGate: Promise<void> | undefined;
      const plugin: NativeAdsPlugin = {
        load: (options) => {
          calls.push(["load", options]);
          return new Promise((resolve, reject) =>
            loads.push({ resolve: resolve as (a: unknown) => void, reject }),
          );
        },
        show: async (options) => {
          // Recorded ahead of the gate, so a show that is being held is already in the list.
          calls.push(["show", options]);
          await showGate;
        },
        hide: async (options) => void calls.push(["hide", options]),
        destroy: async (options) => void calls.push(["destroy", options]),
        // Keeps one listener per event name, which is enough because a NativeAdChannel registers
        // for each name once.
        addListener: async (name, listener) => void listeners.set(name, listener),
      };
      return {
        plugin,
        calls,
        ops: () => calls.map(([op]) => op),
        // Settles the oldest waiting load. With no load waiting, `fill` and `fail` throw, so call
        // them after the ad's `load`.
        fill: (responseId = "resp-1") => loads.shift()!.resolve({ id: "", responseId }),
        fail: (error: unknown) => loads.shift()!.reject(error),
        emit: (name: string, id: string) => listeners.get(name)?.({ id }),
        holdShows: () => {
          // The promise's executor runs at once, so `open` is the real resolver before the release
          // function is handed out. Releasing clears the gate first, which lets the shows that
          // follow pass without waiting.
          let open = () => {};
          showGate = new Promise((resolve) => (open = resolve));
          return () => {
            showGate = undefined;
            open();
          };
        },
      };
    }

    // Builds new ads for each call, so ids count from the start and the ad is `native-1`, the id
    // the tests expect.
    function nativeAd(native: ReturnType<typeof nativePlugin>) {
      const events: string[] = [];
      const ad = new AndroidMobileAds({ nativeAds: native.plugin }).createNativeAd({
        adUnitId: nativeUnit,
        factoryId: nativeAdFactoryId,
        customOptions: styles,
        listener: {
          onAdLoaded: () => events.push("loaded"),
          onAdFailedToLoad: (_ad, e) => events.push(`failed ${e.code} ${e.domain} ${e.message}`),
        },
      });
      return { ad, events };
    }

    /** A card's ad box in a navigator page, at `box` in the viewport (412 x 915). */
    function card(box: { left: number; top: number; width: number; height: number }) {
      const page = document.createElement("div");
      page.className = "nav-page";
      const host = document.createElement("div");
      page.append(host);
      document.body.append(page);
      // Read again at every measurement, so `move` changes the box without telling anyone. The ad
      // notices only after an event such as a scroll. Right and bottom follow from the size: top
      // 300 and height 180 give bottom 480.
      let current = box;
      host.getBoundingClientRect = () =>
        ({
          ...current,
          right: current.left + current.width,
          bottom: current.top + current.height,
        }) as DOMRect;
      return { page, host, move: (next: typeof box) => (current = next) };
    }

    // Frame callbacks run in the order they were requested, so after a scroll event this one
    // resolves once the ad has measured its box.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));

    async function loadedAd() {
      const native = nativePlugin();
      const { ad, events } = nativeAd(native);
      void ad.load();
      native.fill();
      await settle();
      // Drops the `load` call, so the tests below compare only what mounting, hiding and disposing
      // send.
      native.calls.length = 0;
      return { native, ad, events };
    }

    it("loads through the plugin with the unit, the factory and the style map, then tells the listener", async () => {
      const native = nativePlugin();
      const { ad, events } = nativeAd(native);
      void ad.load();
      // An async function runs synchronously up to its first await, so the plugin has been called
      // although nothing was awaited yet. The same holds in `loadedAd`, where `fill` follows
      // `load` directly.
      expect(native.calls).toEqual([
        [
          "load",
          { id: "native-1", adUnitId: nativeUnit, factoryId: nativeAdFactoryId, customOptions: styles },
        ],
      ]);
      expect(events).toEqual([]);
      native.fill("resp-7");
      await settle();
      expect(events).toEqual(["loaded"]);
      // The answer names no mediation adapter, and the ad turns the absent value into null.
      expect(ad.responseInfo).toEqual({ responseId: "resp-7", mediationAdapterClassName: null });
    });

    it("tells a failed load with the SDK's code, domain and message", async () => {
      const native = nativePlugin();
      const { ad, events } = nativeAd(native);
      void ad.load();
      // The code arrives as text and is converted, so "3" is told as the number 3. Text that isn't
      // a whole number would be told as 0.
      native.fail(
        Object.assign(new Error("No fill."), { code: "3", data: { domain: "com.google.android.gms.ads" } }),
      );
      await settle();
      expect(events).toEqual(["failed 3 com.google.android.gms.ads No fill."]);
      // Mounting needs a loaded ad. This one is in the failed state, so `mount` returns before
      // measuring and the plugin gets no show.
      ad.mount(card({ left: 0, top: 0, width: 100, height: 100 }).host);
      expect(native.ops()).toEqual(["load"]);
    });

    it("lays the view over the box it is mounted in and follows the box as the page scrolls", async () => {
      const { native, ad } = await loadedAd();
      const { host, move } = card({ left: 10, top: 300, width: 196, height: 180 });
      // Mounting measures straight away, so the box at top 300 is sent without a scroll or a
      // frame.
      ad.mount(host);
      await settle();
      // From here a show stays pending. Top 250 is sent and held, then 200 and 150 each replace
      // the wanted placement without a call. After the release the ad compares 150 with the 250
      // just shown and sends 150, so 200 never reaches the plugin.
      const release = native.holdShows();
      move({ left: 10, top: 250, width: 196, height: 180 });
      window.dispatchEvent(new Event("scroll"));
      await frame();
      move({ left: 10, top: 200, width: 196, height: 180 });
      window.dispatchEvent(new Event("scroll"));
      await frame();
      move({ left: 10, top: 150, width: 196, height: 180 });
      window.dispatchEvent(new Event("scroll"));
      await frame();
      release();
      await settle();
      // While a show runs, only the latest box waits.
      expect(native.calls).toEqual([
        ["show", { id: "native-1", left: 10, top: 300, width: 196, height: 180 }],
        ["show", { id: "native-1", left: 10, top: 250, width: 196, height: 180 }],
        ["show", { id: "native-1", left: 10, top: 150, width: 196, height: 180 }],
      ]);
    });

    it("clips the view to what the scroller shows below its sticky header, and hides it out of sight", async () => {
      const { native, ad } = await loadedAd();
      const scroller = document.createElement("div");
      // An overflow other than visible makes this an ancestor that clips the ad.
      scroller.style.overflowY = "auto";
      scroller.getBoundingClientRect = () =>
        ({ left: 0, top: 0, right: 412, bottom: 915, width: 412, height: 915 }) as DOMRect;
      const header = document.createElement("div");
      // A sticky child counts as covering while its top is within a pixel of the scroller's top.
      // Both are 0 here, so the visible part starts at the header's bottom, 80.
      header.style.position = "sticky";
      header.getBoundingClientRect = () =>
        ({ left: 0, top: 0, right: 412, bottom: 80, width: 412, height: 80 }) as DOMRect;
      const { page, host, move } = card({ left: 10, top: 40, width: 196, height: 180 });
      // Clipping ancestors and their sticky headers are collected once, at mount, so the tree must
      // be complete before that. The box spans 40 to 220 and is visible from 80, which gives a
      // clip from 80 - 40 = 40 to 220 - 40 = 180.
      scroller.append(header, host);
      page.append(scroller);
      ad.mount(host);
      await settle();
      // The box now ends at -200 + 180 = -20, above the header's bottom at 80. Less than one pixel
      // is left, so the placement is null and the view is hidden.
      move({ left: 10, top: -200, width: 196, height: 180 });
      window.dispatchEvent(new Event("scroll"));
      await frame();
      await settle();
      expect(native.calls).toEqual([
        [
          "show",
          {
            id: "native-1",
            left: 10,
            top: 40,
            width: 196,
            height: 180,
            clip: { left: 0, top: 40, right: 196, bottom: 180 },
          },
        ],
        ["hide", { id: "native-1" }],
      ]);
    });

    it("hides the view while its page is covered by another route or a dialog, and shows it again", async () => {
      const { native, ad } = await loadedAd();
      const { page, host } = card({ left: 10, top: 300, width: 196, height: 180 });
      ad.mount(host);
      await settle();
      page.setAttribute("data-covered", "true");
      // The mutation callback is a microtask, so the ad requests its frame after this helper has
      // requested its own. The `settle` that follows leaves time for the measurement and the
      // plugin call.
      await frame();
      await settle();
      page.removeAttribute("data-covered");
      await frame();
      await settle();
      // The selector looks for the attribute's presence, so an empty value hides the view too.
      page.setAttribute("inert", "");
      await frame();
      await settle();
      // The second show sends the same box as the first. It isn't skipped as a duplicate, because
      // the hide between them reset what the ad regards as shown.
      expect(native.ops()).toEqual(["show", "hide", "show", "hide"]);
    });

    it("hides the view when unmounted and destroys the ad when disposed; nothing of it reports afterwards", async () => {
      // Impressions and clicks go to the log and not to the ad's listener, so they are read from
      // the console.
      const lines = vi.spyOn(console, "debug").mockImplementation(() => {});
      const { native, ad, events } = await loadedAd();
      const unmount = ad.mount(card({ left: 10, top: 300, width: 196, height: 180 }).host);
      native.emit("nativeAdImpression", "native-1");
      // Lets the show finish. While it ran, the hide would have to wait behind it, and a dispose
      // in that time would end the ad's loop before the hide was sent.
      await settle();
      unmount();
      await settle();
      await ad.dispose();
      // Disposing released the id, so this event finds no ad and no click is logged.
      native.emit("nativeAdClicked", "native-1");
      expect(native.ops()).toEqual(["show", "hide", "destroy"]);
      expect(events).toEqual(["loaded"]);
      expect(lines.mock.calls.map(([line]) => line)).toContain(
        `[mobile-ads] native ad impression ${JSON.stringify({ adUnitId: nativeUnit })}`,
      );
      expect(lines.mock.calls.map(([line]) => line).join("\n")).not.toContain("click");
      lines.mockRestore();
    });

    it("destroys an ad disposed while it loads, and tells nothing of its load", async () => {
      const native = nativePlugin();
      const { ad, events } = nativeAd(native);
      void ad.load();
      // The load is still open here. `destroy` doesn't wait for it, which puts it right after
      // `load` in the calls. When `fill` answers, the ad is no longer loading, so the answer is
      // dropped without telling the listener.
      await ad.dispose();
      native.fill();
      await settle();
      expect(native.ops()).toEqual(["load", "destroy"]);
      expect(events).toEqual([]);
    });
  });
});
