/*
 * Runs the app model's ad start-up against a fake platform and checks what it leaves behind:
 * consent and SDK calls in order, filled managers, registered navigation listeners, log lines and
 * crash reports. Each test adjusts the platform or the controller lists, awaits `start`, and then
 * reads the recorders set up afresh before it. The reporter is found through its static instance,
 * and it is also the way to the interstitial manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake";
import { installPlatform } from "../../../platform/platform";
import { createTestApp, testSettings as settings, testAppInfo } from "../../../test-app/test-app";
import { setDebugPrint } from "../../../toolkit/log";
import { AppModel } from "../../models/app-model";
import { AdReporter, ReporterHttpClient } from "../ad-reporter";
import { NavigationController, type NavigationListener } from "../navigation-controller";
import { GdprConsent } from "./admob/consent/gdpr-consent";
import { GoogleMobileAdsConsent } from "./admob/consent/google-mobile-ads-consent";
import { BannerManager } from "./banner-manager";
import { AdmobBanner } from "./controllers/admob-controllers";
import { InterstitialManager } from "./interstitial-manager";
import { NativeAdManager } from "./native-ad-manager";

describe("AppModel.initAds", () => {
  let platform: FakePlatform;
  let app: AppModel;
  let controller: NavigationController;
  let bannerManager: BannerManager;
  let nativeAdManager: NativeAdManager;
  let requests: string[];
  let consoleLines: string[];
  let debugLines: string[];
  let restoreDebugPrint: () => void;

  beforeEach(() => {
    platform = createFakePlatform();
    // `AdReporter` falls back on the installed platform's lifecycle when its services name none,
    // as those passed by `start` do.
    installPlatform(platform);
    // A fresh configuration per test, so no controller keeps state from another test.
    app = createTestApp().appModel;
    controller = new NavigationController(platform);
    bannerManager = new BannerManager({ flurry: platform.flurry });
    nativeAdManager = new NativeAdManager();
    requests = [];
    consoleLines = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => void consoleLines.push(line));
    debugLines = [];
    // `setDebugPrint` hands back the printer it replaces, which is kept so that `afterEach` can
    // restore it.
    const previous = setDebugPrint((line) => debugLines.push(line));
    restoreDebugPrint = () => setDebugPrint(previous);
    // Without this reset, `reporter()` could find the instance of an earlier test.
    AdReporter._instance = undefined;
  });

  afterEach(() => {
    restoreDebugPrint();
    vi.useRealTimers();
  });

  // Runs the start-up with consent objects built on the fake platform and a reporter client that
  // records addresses. The "{}" it answers carries no settings, so a ping changes neither the ad
  // switch nor the interstitial interval.
  function start(appModel: AppModel, managers?: { interstitial?: NavigationListener }) {
    const gdpr = new GdprConsent(settings.gdprTestDeviceId, { dialog: platform.consent, log: () => {} });
    const consent = new GoogleMobileAdsConsent(gdpr, { ump: platform.consent });
    const client = new ReporterHttpClient(async (url) => {
      requests.push(url);
      return { text: async () => "{}" };
    });
    return appModel.initAds({
      platform,
      navigationController: controller,
      consent,
      bannerManager,
      nativeAdManager,
      managers,
      reporter: { client, log: () => {} },
    });
  }

  // Copies the test app's model with some of its ad lists replaced; lists not named keep the app's
  // own controllers.
  const withAds = (fields: Partial<Pick<AppModel, "bannerAds" | "interstitialAds" | "nativeAds">>) =>
    new AppModel({ ...app, ...fields });
  const sdkStarts = () => platform.mobileAds.calls.filter((c) => c === "initialize").length;
  const reporter = () => AdReporter._instance;
  // The tests pass in no interstitial manager of their own, so they reach it through the reporter.
  // That field is typed by `minInterval` alone, hence the cast.
  const interstitialManager = () => reporter()?.interstitialManager as InterstitialManager | undefined;

  it("asks for consent, starts the SDK once, then fills and registers the managers in order", async () => {
    // The update never answers: the step does not wait for it.
    platform.consent.updateOutcome = "hold";
    let consentCallsAtSdkStart: string[] = [];
    // Bound to the fake, so the wrapper below can note the moment of the SDK start and still run
    // the real fake method with its own `this`.
    const initialize = platform.mobileAds.initialize.bind(platform.mobileAds);
    platform.mobileAds.initialize = () => {
      // A copy, so that consent calls made after the SDK start cannot slip into the list compared
      // below.
      consentCallsAtSdkStart = [...platform.consent.calls];
      return initialize();
    };

    await start(app);

    // The update request was made but, being on hold, never answered; the SDK started all the
    // same.
    expect(consentCallsAtSdkStart).toEqual(["deleteTCString", "requestConsentInfoUpdate"]);
    expect(sdkStarts()).toBe(1);
    expect(consoleLines).toEqual([":::Admob adapters:::", "com.google.android.gms.ads.MobileAds::"]);
    expect(nativeAdManager.controllers).toEqual(app.nativeAds);
    expect(bannerManager.controllers).toEqual(app.bannerAds);
    expect(app.bannerAds.every((c) => c._listener === bannerManager)).toBe(true);

    const manager = interstitialManager()!;
    expect(manager).toBeInstanceOf(InterstitialManager);
    // The order matters to this check: the interstitial manager is registered ahead of the banner
    // manager.
    expect(controller.listeners).toEqual([manager, bannerManager]);
    expect(manager.controllers).toEqual(app.interstitialAds);
    expect(manager.minInterval).toBe(testAppInfo.interstitialInterval);
    // The number of navigations may be anything from 2 to 5, so the test checks the limits and not
    // one value.
    expect(manager._requiredNavigations).toBeGreaterThanOrEqual(2);
    expect(manager._requiredNavigations).toBeLessThanOrEqual(5);
    expect(platform.mobileAds.calls).toContain(`loadInterstitial ${settings.admobInterstitialUnitId}`);
    // One request is the ping from the reporter's construction; the next would be 30 minutes away.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toContain("/v3/ping/");
  });

  it("with no controllers at all asks for no consent, starts no SDK and registers nothing, but runs the reporter", async () => {
    await start(withAds({ bannerAds: [], interstitialAds: [], nativeAds: [] }));
    expect(platform.consent.calls).toEqual([]);
    expect(platform.mobileAds.calls).toEqual([]);
    expect(controller.listeners).toEqual([]);
    expect(reporter()?.model).toBe(app.adReporterModel);
    // The ping does not depend on ads being set up, so it goes out even with all three lists
    // empty.
    expect(requests).toHaveLength(1);
  });

  it("with only native controllers asks for consent and starts the SDK but registers no listener", async () => {
    // The native list is left as the app has it, and that alone is enough to need consent and the
    // SDK.
    await start(withAds({ bannerAds: [], interstitialAds: [] }));
    expect(platform.consent.calls.slice(0, 2)).toEqual(["deleteTCString", "requestConsentInfoUpdate"]);
    expect(sdkStarts()).toBe(1);
    expect(nativeAdManager.controllers).toEqual(app.nativeAds);
    expect(controller.listeners).toEqual([]);
  });

  it("below API level 20 sets up no ads, but runs the reporter", async () => {
    // 19 is the highest level still below the limit of 20.
    platform.device.apiLevel = 19;
    await start(app);
    expect(platform.consent.calls).toEqual([]);
    expect(platform.mobileAds.calls).toEqual([]);
    expect(nativeAdManager.controllers).toEqual([]);
    expect(bannerManager.controllers).toEqual([]);
    expect(controller.listeners).toEqual([]);
    expect(requests).toHaveLength(1);
  });

  it("goes on after 3 seconds with one timeout line when the SDK never answers", async () => {
    // Switched on for this test only, so the limit can be reached without real waiting;
    // `afterEach` puts the real timers back.
    vi.useFakeTimers();
    platform.mobileAds.initAnswer = "never";
    let done = false;
    // Not awaited here, as the step can finish only once the clock below has moved.
    const step = start(app).then(() => {
      done = true;
    });
    // 2999 ms and then 1 ms more fix the limit at exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await step;
    expect(consoleLines).toEqual([":::Admob initialize timeout:::"]);
    expect(sdkStarts()).toBe(1);
    // The time-out is not treated as a failure: both managers are registered as usual.
    expect(controller.listeners).toEqual([interstitialManager(), bannerManager]);
  });

  it("with two AdMob controllers waits for the first one's init only", async () => {
    const first = new AdmobBanner(settings.admobBannerUnitId);
    const second = new AdmobBanner(settings.admobBannerUnitId);
    // `spyOn` still runs the real `init`, so the spies count calls without changing the start-up.
    const firstInit = vi.spyOn(first, "init");
    const secondInit = vi.spyOn(second, "init");
    await start(withAds({ nativeAds: [], bannerAds: [first, second], interstitialAds: [] }));
    expect(firstInit).toHaveBeenCalledTimes(1);
    expect(secondInit).not.toHaveBeenCalled();
    expect(sdkStarts()).toBe(1);
    expect(bannerManager.controllers).toEqual([first, second]);
    // The second controller is never initialised by this step, yet it gets its listener like the
    // first.
    expect(second._listener).toBe(bannerManager);
  });

  it("registers a stand-in in place of the interstitial manager, which is started all the same", async () => {
    const standIn: NavigationListener = { onNavigationRequested: async () => false, onNavigated: () => {} };
    await start(app, { interstitial: standIn });
    expect(controller.listeners).toEqual([standIn, bannerManager]);
    expect(interstitialManager()?._requiredNavigations).toBeDefined();
  });

  it("reports a failing consent-string deletion and ends there: no SDK start, no managers filled", async () => {
    // Makes the first consent call fail, which is the step before the update request and the SDK
    // start.
    platform.consent.deleteAnswer = new Error("MissingPluginException");
    // The promise resolves even so: the error is reported and printed instead of being thrown at
    // the caller.
    await expect(start(app)).resolves.toBeUndefined();
    expect(platform.crashReporting.captures).toEqual([
      {
        error: platform.consent.deleteAnswer,
        hint: { data: { "Exception in ads initialization: ": "Error: MissingPluginException" } },
      },
    ]);
    expect(debugLines).toEqual(["Error: MissingPluginException"]);
    expect(platform.mobileAds.calls).toEqual([]);
    expect(nativeAdManager.controllers).toEqual([]);
    expect(controller.listeners).toEqual([]);
    // What came before the failure stays: the reporter runs.
    expect(requests).toHaveLength(1);
  });
});
