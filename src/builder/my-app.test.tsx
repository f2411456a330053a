/*
 * Mounts MyApp on a fake platform, with a probe screen in place of the dashboard, and checks its
 * providers, observers, page language and direction, back button and restored screens. While it
 * renders, the probe writes its reader, navigator and theme values into a shared `seen` object,
 * which the tests inspect after rendering. The platform, model and controller are rebuilt before
 * each test, so a test that needs other locales, listeners or another address sets them before it
 * renders.
 */
import { Box } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BaseActivity } from "../builder-base/activities/base-activity";
import { AppModel } from "../builder-base/models/app-model";
import { InterstitialPopNavigatorObserver } from "../builder-base/services/ads/interstitial-pop-navigator-observer";
import { AgreementCubit, AgreementDisabledState } from "../builder-base/services/agreement/agreement-cubit";
import {
  AppointmentRepository,
  GlobalAppointmentCubit,
  GlobalAppointmentState,
} from "../builder-base/services/appointment/appointment-repository";
import {
  GamificationCubit,
  GamificationDisabledState,
} from "../builder-base/services/gamification/gamification-cubit";
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerState,
  PlayerNavigatorObserver,
} from "../builder-base/services/global-audio-player/global-audio-player-cubit";
import { Html5GameNavigationObserver } from "../builder-base/services/html5-game-navigation-observer";
import { NavigationController } from "../builder-base/services/navigation-controller";
import { RateApp } from "../builder-base/services/rate-app";
import { DashboardModel } from "../dashboard-activity/models/dashboard-model";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { installPlatform } from "../platform/platform";
import { type NavigatorState, useNavigator } from "../toolkit/navigator";
import { useReader } from "../toolkit/state/react";
import { readBuildSettings } from "./build-settings";
import { createAppModel, GeneratedConfig } from "./config";
import { MyApp } from "./my-app";
// The chunks the views below load lazily, loaded up front: a wait in a test then never includes a
// first import, which takes longer than the wait when the machine is busy.
import "../toolkit/direction/rtl-style-cache";
import "./helpers/toolkit-translations";

/**
 * Filled by Probe as it renders: a field stays unset until the probe is first drawn, then holds
 * the value of the latest draw. In a right-to-left locale that first draw comes only after the
 * mirroring styles have loaded.
 */
interface Seen {
  read?: ReturnType<typeof useReader>;
  navigator?: NavigatorState;
  direction?: string;
  rowsPerPageLabel?: unknown;
}

/** Stands in for the dashboard (a later activity with the same route wins) and looks around. */
class ProbeActivity extends BaseActivity<DashboardModel> {
  constructor(
    model: DashboardModel,
    private readonly seen: Seen,
  ) {
    super(model, new Map());
  }
  protected get modelType() {
    return DashboardModel;
  }
  protected buildScreen() {
    return <Probe seen={this.seen} />;
  }
}

function Probe({ seen }: { seen: Seen }) {
  // Keeping the reader lets a test look up provided objects from outside the component tree.
  seen.read = useReader();
  seen.navigator = useNavigator();
  const theme = useTheme();
  seen.direction = theme.direction;
  // The chain ends in undefined where the theme sets no default label for the table pagination;
  // the translations AppView merges into its theme can supply one.
  seen.rowsPerPageLabel = theme.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage;
  return (
    <>
      <p>probe screen</p>
      {/* A style with a side, to see whether the page mirrors it. */}
      <Box data-probe-margin="" sx={{ ml: "12px" }} />
    </>
  );
}

const settings = readBuildSettings();

describe("MyApp", () => {
  let platform: FakePlatform;
  let seen: Seen;
  let appModel: AppModel;
  let rateApp: RateApp;
  let controller: NavigationController;

  beforeEach(() => {
    // Every test starts at the app's plain address, whatever the one before left in it.
    window.history.replaceState(null, "", "/");
    platform = createFakePlatform();
    installPlatform(platform);
    // A new object per test keeps values of an earlier probe out. It has to be assigned before the
    // ProbeActivity below is built, because the activity keeps this reference.
    seen = {};
    const example = createAppModel(new GeneratedConfig(platform.fonts, settings), settings);
    const dashboard = example.activityList.find((a) => a.model instanceof DashboardModel)!;
    // The probe reuses the dashboard's model and so its route. It is appended last because the
    // later of two activities with one route wins in the route table; placed before the dashboard,
    // it would not be shown.
    appModel = new AppModel({
      ...example,
      activityList: [...example.activityList, new ProbeActivity(dashboard.model as DashboardModel, seen)],
    });
    rateApp = new RateApp();
    controller = new NavigationController(platform);
  });

  afterEach(() => {
    // AppView sets both attributes in a layout effect that has no cleanup, so unmounting leaves
    // them on the document, where the next test would find them.
    document.documentElement.removeAttribute("dir");
    document.documentElement.removeAttribute("lang");
  });

  const renderApp = () =>
    render(
      <MyApp
        appModel={appModel}
        appointmentRepository={new AppointmentRepository(platform.preferences)}
        rateApp={rateApp}
        navigationController={controller}
      />,
    );

  it("opens the initial route from the route table, where a later activity replaced an earlier one", () => {
    renderApp();
    expect(screen.getByText("probe screen")).toBeDefined();
    expect(seen.navigator!.top?.name).toBe(appModel.initialRoute);
    // The title is set in an effect, which render has already flushed when it returns, so no wait
    // is needed.
    expect(document.title).toBe("Lumen Drift");
  });

  it("offers the model and the app-wide states in their initial states", () => {
    renderApp();
    const read = seen.read!;
    expect(read(AppModel)).toBe(appModel);
    expect(read(GlobalAudioPlayerCubit).state).toEqual(new GlobalAudioPlayerState());
    expect(read(GlobalAppointmentCubit).state).toEqual(new GlobalAppointmentState());
    expect(read(GamificationCubit).state).toBeInstanceOf(GamificationDisabledState);
    expect(read(Html5GameNavigationObserver).watchedRoutes).toEqual([]);
  });

  it("attaches the four navigator observers in order", () => {
    renderApp();
    const observers = seen.navigator!.observers;
    expect(observers).toHaveLength(4);
    expect(observers[0]).toBeInstanceOf(PlayerNavigatorObserver);
    // The observer must hold the very cubit that is provided to the screens; with one of its own,
    // its changes would never reach the state they read.
    expect((observers[0] as PlayerNavigatorObserver).cubit).toBe(seen.read!(GlobalAudioPlayerCubit));
    expect(observers[1]).toBe(platform.crashReporting.routeObserver);
    expect(observers[2]).toBeInstanceOf(InterstitialPopNavigatorObserver);
    expect((observers[2] as InterstitialPopNavigatorObserver).navigationController).toBe(controller);
    expect(observers[3]).toBe(seen.read!(Html5GameNavigationObserver));
  });

  it("hands the rate-the-app settings to the rate-the-app service once", () => {
    // The second render passes a new appointment repository but the same rateApp and appModel, so
    // the dependencies of MyApp's init effect are unchanged. Its ref would also stop a second init
    // if they did change.
    const { rerender } = renderApp();
    rerender(
      <MyApp
        appModel={appModel}
        appointmentRepository={new AppointmentRepository(platform.preferences)}
        rateApp={rateApp}
        navigationController={controller}
      />,
    );
    expect(rateApp.config).toBe(appModel.rateAppConfig);
  });

  it("wraps the navigator in the agreement scope, which turns itself off without a dialog", async () => {
    renderApp();
    const agreement = seen.read!(AgreementCubit);
    // An empty async act lets queued promise callbacks and the state updates they cause run before
    // the state is read.
    await act(async () => {});
    expect(agreement.state).toBeInstanceOf(AgreementDisabledState);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("keeps the audio player without status across page changes", () => {
    renderApp();
    const audio = seen.read!(GlobalAudioPlayerCubit);
    act(() => {
      void seen.navigator!.pushNamed(appModel.activityList[0]!.model.route);
      seen.navigator!.pop();
    });
    expect(audio.state.playerStatus).toBeUndefined();
  });

  describe("locales", () => {
    // The language tag is normalised: the old code iw-IL comes out as he-IL. With de-DE first and
    // he-IL second the result is still en-US, so a supported language further down does not win
    // there; an empty list also ends at en-US.
    it.each([
      [["he-IL", "en-US"], "rtl", "he-IL"],
      [["iw-IL"], "rtl", "he-IL"],
      [["ar-EG"], "rtl", "ar-EG"],
      [["de-DE", "he-IL"], "ltr", "en-US"],
      [[], "ltr", "en-US"],
    ])("with preferred locales %j lays out %s in %s", async (locales, dir, lang) => {
      platform.device.locales = locales;
      renderApp();
      // These two can be checked at once even for a right-to-left locale: the layout effect that
      // sets them runs although AppView still draws nothing.
      expect(document.documentElement.dir).toBe(dir);
      expect(document.documentElement.lang).toBe(lang);
      // A right-to-left page is drawn once its mirroring styles have loaded.
      await waitFor(() => expect(seen.direction).toBe(dir));
    });

    it.each([
      [["ar-EG"], "on the right", ["0px", "12px"]],
      [["en-US"], "on the left", ["12px", "0px"]],
    ])(
      "with preferred locales %j draws a margin the toolkit puts on the left %s",
      async (locales, _, sides) => {
        platform.device.locales = locales;
        renderApp();
        // With ar-EG the app draws nothing at first, so the box can be queried only after the
        // probe has appeared.
        await screen.findByText("probe screen");
        const style = getComputedStyle(document.querySelector("[data-probe-margin]")!);
        // A side without a computed value counts as 0px. The 12px left margin therefore reads as
        // 12px, 0px in English and, mirrored, as 0px, 12px in Arabic.
        expect([style.marginLeft || "0px", style.marginRight || "0px"]).toEqual(sides);
      },
    );

    it.each([
      [["en-US"], "at once"],
      [["ar-EG"], "once the mirroring styles are in"],
    ])("with preferred locales %j tells once that the first screen is drawn, %s", async (locales) => {
      platform.device.locales = locales;
      const drawn: string[] = [];
      const app = (onFirstScreenDrawn: () => void) => (
        <MyApp
          appModel={appModel}
          appointmentRepository={new AppointmentRepository(platform.preferences)}
          rateApp={rateApp}
          navigationController={controller}
          onFirstScreenDrawn={onFirstScreenDrawn}
        />
      );
      // The callback records what is in the document at the moment it is called, so a call made
      // before the probe is drawn would leave "nothing" in the list.
      const view = render(app(() => drawn.push(screen.queryByText("probe screen") ? "screen" : "nothing")));
      await waitFor(() => expect(drawn).toEqual(["screen"]));
      // A new callback makes the layout effect run again, as it is one of its dependencies; the
      // `told` ref then returns before calling it, so "again" is never added.
      view.rerender(app(() => drawn.push("again")));
      expect(drawn).toEqual(["screen"]);
    });

    it("gives Hebrew, also under its old code, the toolkit's Hebrew texts", async () => {
      platform.device.locales = ["iw"];
      renderApp();
      // Nothing has been drawn yet, so the probe has not reported a label; it arrives with the
      // right-to-left support.
      expect(seen.rowsPerPageLabel).toBeUndefined();
      await waitFor(() => expect(seen.rowsPerPageLabel).toBe("שורות בעמוד:"));
    });
  });

  describe("hardware back button", () => {
    it("pops the top screen, and closes the app on the first one", () => {
      renderApp();
      act(() => {
        void seen.navigator!.pushNamed(appModel.activityList[0]!.model.route);
      });
      // The first press takes the stack from two screens to one and is handled by the navigator.
      // On the second, handleBack answers false and AppView closes the app.
      act(() => platform.lifecycle.pressBack());
      expect(seen.navigator!.stack).toHaveLength(1);
      expect(platform.lifecycle.closed).toBe(0);
      act(() => platform.lifecycle.pressBack());
      expect(platform.lifecycle.closed).toBe(1);
    });
  });

  describe("address", () => {
    // A function, because appModel is assigned in beforeEach, while the case table below is built
    // earlier, when the tests are collected. The hashes and expected stacks in that table are
    // functions for the same reason.
    const gallery = () => appModel.activityList[1]!.model.route;
    // A page without a route name is listed by its restoration id, which is how "photo/3" gets
    // into the list.
    const names = () => seen.navigator!.stack.map((r) => r.name ?? r.restorationId);

    it("opens again the gallery and photo it names, the first screen beneath, asking no navigation listener", async () => {
      const asked: string[] = [];
      // Registered before rendering, because the screens are restored while AppView first renders.
      // The false answer does not keep onNavigated from being called, as the last expectation
      // shows.
      controller.listeners.push({
        onNavigationRequested: async (model) => {
          asked.push(`requested ${model.route}`);
          return false;
        },
        onNavigated: (model) => asked.push(`navigated ${model.route}`),
      });
      window.history.replaceState(null, "", `/?sim.api=21#${gallery()}/photo/3`);
      renderApp();
      expect(names()).toEqual([appModel.initialRoute, gallery(), "photo/3"]);
      expect(asked).toEqual([]);
      expect(window.location.search).toBe("?sim.api=21");

      // Back as on the phone: leaving the gallery counts as a navigation, as it always does.
      act(() => platform.lifecycle.pressBack());
      // The first press left the photo, this one leaves the gallery, and only the gallery is
      // reported. The act is async because onNavigationRequested answers with a promise that has
      // to settle before onNavigated is recorded.
      await act(async () => platform.lifecycle.pressBack());
      expect(names()).toEqual([appModel.initialRoute]);
      expect(asked).toEqual([`requested ${gallery()}`, `navigated ${gallery()}`]);
    });

    // Restoring keeps the part of the address that can be opened: an unknown photo or page still
    // leaves its gallery on the stack, and naming the first screen does not put it there twice.
    it.each([
      ["an unknown screen", () => "#/nowhere", () => [appModel.initialRoute]],
      ["the first screen", () => `#${appModel.initialRoute}`, () => [appModel.initialRoute]],
      ["the about screen", () => "#/about", () => [appModel.initialRoute, "/about"]],
      [
        "a photo the gallery does not have",
        () => `#${gallery()}/photo/16`,
        () => [appModel.initialRoute, gallery()],
      ],
      [
        "a page the gallery does not know",
        () => `#${gallery()}/zoom`,
        () => [appModel.initialRoute, gallery()],
      ],
    ])("opens for %s only what it can", (_case, hash, stack) => {
      window.history.replaceState(null, "", `/${hash()}`);
      renderApp();
      expect(names()).toEqual(stack());
    });
  });
});
