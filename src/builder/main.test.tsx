/*
 * Runs the app's entry point against a fake platform and checks what it draws, reports and
 * registers. Each test gets a fresh platform, navigation controller and container. Start-up
 * finishes in stages: main resolves first, the root mounts later, and Firebase reports through a
 * promise of its own, so a test must await the stage it asserts on.
 */
import { act, screen, within } from "@testing-library/react";
import type { Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Analytics } from "../builder-base/services/firebase/analytics";
import {
  NavigationController,
  type NavigationListener,
} from "../builder-base/services/navigation-controller";
import { RateApp } from "../builder-base/services/rate-app";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { debugPrint, setDebugPrint } from "../toolkit/log";
import { toMuiTheme } from "../toolkit/theme";
import { readBuildSettings } from "./build-settings";
import { main, type StartUp } from "./main";

const listener = (): NavigationListener => ({
  onNavigationRequested: async () => false,
  onNavigated: () => {},
});

describe("main", () => {
  let platform: FakePlatform;
  let controller: NavigationController;
  let container: HTMLElement;
  // Shared by the tests because the stub listeners hold no state.
  const adManagers = { interstitial: listener(), banner: listener() };
  const roots: Root[] = [];
  let restoreDebugPrint: () => void;

  beforeEach(() => {
    platform = createFakePlatform();
    controller = new NavigationController(platform);
    container = document.body.appendChild(document.createElement("div"));
    // The instance is a getter, so the spy replaces its read. The new object is created once per
    // test, and every read within that test returns the same one.
    vi.spyOn(RateApp, "instance", "get").mockReturnValue(new RateApp());
    // The previous printer is kept because main replaces the printer too; without restoring it,
    // the silence would leak into later tests.
    const previous = setDebugPrint(() => {});
    restoreDebugPrint = () => setDebugPrint(previous);
  });

  afterEach(() => {
    act(() => {
      // splice(0) empties the list while handing over its contents, so a root is not unmounted a
      // second time after the next test. Unmounting comes before the container is removed.
      for (const root of roots.splice(0)) root.unmount();
    });
    container.remove();
    restoreDebugPrint();
  });

  async function start(): Promise<StartUp> {
    let startUp!: StartUp;
    await act(async () => {
      startUp = await main(platform, {
        container,
        settings: readBuildSettings(),
        navigationController: controller,
        adManagers,
      });
      // Awaiting the mount inside act lets React finish its updates before the test looks at the
      // page. Firebase is not awaited here.
      roots.push(await startUp.mounted);
    });
    return startUp;
  }

  it("mounts the root only once the ad start-up has completed", async () => {
    let answerDevice!: (level: number) => void;
    // The promise stays pending until the test answers it, which holds the ad start-up open. main
    // must still resolve in that state, or the await below would hang. The resolver is set only
    // once the API level has been asked for.
    platform.device.androidApiLevel = () => new Promise((resolve) => (answerDevice = resolve));
    const startUp = await main(platform, { container, navigationController: controller, adManagers });
    // The main entry has completed with crash reporting started; nothing is drawn yet.
    expect(platform.crashReporting.options).toBeDefined();
    expect(container.childElementCount).toBe(0);

    await act(async () => {
      answerDevice(34);
      roots.push(await startUp.mounted);
    });
    expect(within(container).getByRole("main", { name: "Dashboard page" })).toBeDefined();
  });

  it("draws the first screen without building an MUI theme (none of its parts reads one)", async () => {
    const { appModel } = await start();
    expect(within(container).getByRole("main", { name: "Dashboard page" })).toBeDefined();
    const first = appModel.activityList.find((a) => a.model.route === appModel.initialRoute)!;
    for (const theme of [appModel.globalTheme, first.model.theme ?? appModel.globalTheme]) {
      // Looking at the descriptor does not run the getter, whereas reading palette directly would.
      // A getter still in place means the palette has not been replaced by a built value.
      expect(Object.getOwnPropertyDescriptor(toMuiTheme(theme), "palette")?.get).toBeDefined();
    }
  });

  it("starts crash reporting with the release name and sample rate, then sets the user and the four tags", async () => {
    const { appModel } = await start();
    expect(platform.crashReporting.options).toMatchObject({
      dsn: appModel.sentryConfig.dsn,
      release: "kivelorn.Lumen.Drift.th+1.1.10+2031@2.78.10",
      sampleRate: 0.1,
    });
    expect(platform.crashReporting.user).toBe(appModel.sentryConfig.userId);
    expect(platform.crashReporting.tags).toEqual({
      builderVersion: "2.78.10",
      appId: "kivelorn.Lumen.Drift.th",
      appVersion: "1.1.10",
      versionCode: "2031",
    });
  });

  it("tags every event with the route of the top screen and always sends it on", async () => {
    const { appModel } = await start();
    // Existing tags survive beside the added one, and an event without tags gets a new tags
    // object.
    expect(platform.crashReporting.processEvent({ tags: { kept: "yes" } })).toEqual({
      tags: { kept: "yes", activity: appModel.initialRoute },
    });
    expect(platform.crashReporting.processEvent({})).toEqual({ tags: { activity: appModel.initialRoute } });
  });

  it("registers the interstitial manager, the banner manager and, once Firebase has started, analytics", async () => {
    const startUp = await start();
    // Analytics joins the listeners only after Firebase has started, so counting them before this
    // await could find two.
    expect(await startUp.firebaseStarted).toBe(true);
    expect(controller.listeners).toHaveLength(3);
    expect(controller.listeners.slice(0, 2)).toEqual([adManagers.interstitial, adManagers.banner]);
    expect(controller.listeners[2]).toBeInstanceOf(Analytics);
  });

  it("keeps the root mounted when Firebase fails, logs it for developers and shows nothing", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    platform.firebase.failWith = new Error("no Firebase here");
    const startUp = await start();
    expect(await startUp.firebaseStarted).toBe(false);

    expect(controller.listeners).toEqual([adManagers.interstitial, adManagers.banner]);
    const lines = debug.mock.calls.map((c) => c[0]);
    const at = lines.indexOf("Firebase init(analytics) failed");
    // Must hold before the next line is looked up: a missing message gives -1, and at + 1 would
    // then point at the first logged line.
    expect(at).toBeGreaterThanOrEqual(0);
    expect(lines[at + 1]).toBe("Error: no Firebase here");
    expect(within(container).getByRole("main", { name: "Dashboard page" })).toBeDefined();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("configures the Flurry agent and then logs the launch event", async () => {
    // The dashboard's native ad would log its own event once loaded.
    platform.mobileAds.nativeFill = "hold";
    const { appModel } = await start();
    expect(platform.flurry.keys).toEqual({
      androidApiKey: appModel.flurryAndroidApiKey,
      iosApiKey: appModel.flurryIosApiKey,
    });
    expect(platform.flurry.settings).toEqual({
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: appModel.projectId,
      versionName: "2.78.10",
    });
    expect(platform.flurry.events).toEqual([
      {
        name: "v3-app-launch",
        parameters: {
          builderVersion: "2.78.10",
          packageName: "kivelorn.Lumen.Drift.th",
          projectId: appModel.projectId,
        },
      },
    ]);
  });

  it("skips the Flurry settings without an agent, and the launch event records nothing", async () => {
    platform.flurry.agentAvailable = false;
    await start();
    expect(platform.flurry.settings).toEqual({});
    expect(platform.flurry.events).toEqual([]);
  });

  it("silences debug print", async () => {
    // The setup has already installed a silent printer. Putting the earlier one back first means
    // the silence checked below has to come from main itself.
    restoreDebugPrint();
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await start();
    debugPrint("dropped");
    expect(debug).not.toHaveBeenCalledWith("dropped");
  });
});
