/*
 * Exercises the path every move takes through `NavigationController`: ask the listeners, record
 * the event, tell the listeners, run the action. A fresh fake platform, controller and log are
 * made for each test, while the models are shared and only read. Listeners and actions write into
 * the same log, so comparing it checks the order across all of them. The failure tests follow the
 * second run of the completion and what it repeats.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { createTestApp } from "../../test-app/test-app";
import { NavigatorState, pageRoute, UnknownRouteError } from "../../toolkit/navigator";
import type { BaseActivityModel } from "../activities/base-activity-model";
import { activityKindText, NavigationController, type NavigationListener } from "./navigation-controller";

const app = createTestApp();
const gallery = app.forest.model;
const dashboard = app.dashboard.model;
const about = app.about.model;

/** Records what happens, in order, in one shared log. */
function recordingListener(
  log: string[],
  name: string,
  answer: (proceed: () => void) => Promise<boolean> = async () => false,
): NavigationListener {
  return {
    // Logs before answering, so a listener whose answer is still pending already shows up as
    // asked.
    onNavigationRequested: (model, proceed) => {
      log.push(`${name} asked ${model.kindName}`);
      return answer(proceed);
    },
    onNavigated: (model) => {
      log.push(`${name} told ${model.kindName}`);
    },
  };
}

describe("NavigationController", () => {
  let platform: FakePlatform;
  let controller: NavigationController;
  let log: string[];

  beforeEach(() => {
    platform = createFakePlatform();
    platform.flurry.build({ androidApiKey: "A", iosApiKey: "I" });
    // The fake platform is passed as the services, so events and crash reports land where the test
    // can read them instead of on the installed platform.
    controller = new NavigationController(platform);
    log = [];
  });

  const events = () => platform.flurry.events.map((e) => `${e.name} ${JSON.stringify(e.parameters)}`);

  describe("navigate", () => {
    it("with no listeners records the event and runs the action at once", async () => {
      // Not awaited on purpose. With no listeners the loop never reaches an `await`, so the
      // completion runs before `navigate` returns its promise.
      const done = controller.navigate(gallery, () => log.push("moved"));
      expect(log).toEqual(["moved"]);
      expect(events()).toEqual(['v3-navigation {"to":"GalleryModel"}']);
      await done;
    });

    it("asks every listener in order, also after one took over, and then leaves the move to it", async () => {
      let proceed: (() => void) | undefined;
      controller.listeners.push(
        recordingListener(log, "first", async (p) => {
          // Keeps the completion for later, as a listener does that shows something first and
          // moves afterwards.
          proceed = p;
          return true;
        }),
        recordingListener(log, "second"),
      );
      await controller.navigate(dashboard, () => log.push("moved"));
      // Taken over and not (yet) completed: nothing recorded, nobody told, no move.
      expect(log).toEqual(["first asked DashboardModel", "second asked DashboardModel"]);
      expect(events()).toEqual([]);

      // `proceed` is the controller's own completion, so this one call records the event, tells
      // both listeners and runs the action.
      proceed!();
      expect(events()).toEqual(['v3-navigation {"to":"DashboardModel"}']);
      // Skips the two "asked" entries checked above.
      expect(log.slice(2)).toEqual(["first told DashboardModel", "second told DashboardModel", "moved"]);
    });

    it("waits for each answer before asking the next listener", async () => {
      let answerFirst!: (v: boolean) => void;
      controller.listeners.push(
        recordingListener(log, "first", () => new Promise((r) => (answerFirst = r))),
        recordingListener(log, "second"),
      );
      const done = controller.navigate(gallery, () => log.push("moved"));
      // Gives a wrongly early second question the chance to appear; the first answer is still
      // pending here.
      await Promise.resolve();
      expect(log).toEqual(["first asked GalleryModel"]);
      answerFirst(false);
      await done;
      expect(log).toEqual([
        "first asked GalleryModel",
        "second asked GalleryModel",
        "first told GalleryModel",
        "second told GalleryModel",
        "moved",
      ]);
    });

    it("reports a failing listener with the hint, waits for the report, then still moves", async () => {
      let releaseCapture!: () => void;
      // Holds `captureException` open until the gate is released, which makes the wait for the
      // report visible.
      platform.crashReporting.captureGate = new Promise((r) => (releaseCapture = r));
      const failure = new Error("listener broke");
      controller.listeners.push(
        recordingListener(log, "broken", async () => {
          throw failure;
        }),
      );
      const done = controller.navigate(gallery, () => log.push("moved"));
      // Lets the rejection travel through the controller's catch block to the report.
      await new Promise((r) => setTimeout(r, 0));
      expect(platform.crashReporting.captures).toEqual([
        { error: failure, hint: { data: { exception: "Error when navigating to gallery_activity" } } },
      ]);
      // The completion in the catch block comes after the awaited report, so no move may happen
      // while the gate is closed.
      expect(log).not.toContain("moved");

      releaseCapture();
      await done;
      // "told" appears once, because the failure came while asking, before any completion had run.
      expect(log).toEqual(["broken asked GalleryModel", "broken told GalleryModel", "moved"]);
    });

    it("reports a listener list that changes while it is walked, then moves", async () => {
      controller.listeners.push(
        recordingListener(log, "first", async () => {
          // The list grows from 1 to 2 during the question. The length check after the answer
          // throws, and that error is reported like any listener failure.
          controller.listeners.push(recordingListener(log, "late"));
          return false;
        }),
      );
      await controller.navigate(about, () => log.push("moved"));
      expect(platform.crashReporting.captures.map((c) => c.hint?.data.exception)).toEqual([
        "Error when navigating to about_activity",
      ]);
      // The second completion takes a new count of 2, so its walk finds a stable list and the
      // action runs.
      expect(log).toContain("moved");
    });

    it("lets a failure of the second run end the call", async () => {
      const failure = new Error("move broke");
      await expect(
        controller.navigate(dashboard, () => {
          // Throws on both runs: the first failure is caught and reported, the second comes from
          // the catch block and rejects the call.
          throw failure;
        }),
      ).rejects.toBe(failure);
      expect(platform.crashReporting.captures).toHaveLength(1);
      // The event is logged before the action, so each of the two attempts leaves one, although
      // only one failure was captured.
      expect(events()).toHaveLength(2);
    });
  });

  describe("openActivity", () => {
    // The first route given is also the one the navigator starts on.
    const navigatorFor = (...routes: string[]) =>
      new NavigatorState({
        routes: new Map(routes.map((r) => [r, () => null])),
        initialRoute: routes[0]!,
      });

    it("pushes the model's route by name", async () => {
      const navigator = navigatorFor(dashboard.route, gallery.route);
      await controller.openActivity(navigator, gallery);
      expect(navigator.top?.name).toBe(gallery.route);
    });

    it("captures an unknown route, runs the completion again and then fails the call", async () => {
      const navigator = navigatorFor(dashboard.route);
      // `pushNamed` throws synchronously for a route the navigator does not have, so the error
      // reaches `navigate` even though the push's result is not awaited.
      await expect(controller.openActivity(navigator, gallery)).rejects.toBeInstanceOf(UnknownRouteError);
      expect(platform.crashReporting.captures).toHaveLength(1);
      expect(platform.crashReporting.captures[0]!.error).toBeInstanceOf(UnknownRouteError);
      expect(events()).toEqual([
        'v3-navigation {"to":"GalleryModel"}',
        'v3-navigation {"to":"GalleryModel"}',
      ]);
      // Neither attempt pushed anything; just the initial route is left.
      expect(navigator.stack).toHaveLength(1);
    });
  });

  describe("openPage", () => {
    it("pushes the page after the listeners were told", async () => {
      const navigator = new NavigatorState({ routes: new Map([["/", () => null]]), initialRoute: "/" });
      const page = pageRoute(() => null);
      controller.listeners.push(recordingListener(log, "l"));
      await controller.openPage(gallery, navigator, page);
      expect(navigator.top).toBe(page);
      expect(log).toEqual(["l asked GalleryModel", "l told GalleryModel"]);
    });
  });

  describe("instance", () => {
    it("is one controller for the whole app", () => {
      expect(NavigationController.instance).toBe(NavigationController.instance);
    });
  });
});

describe("activityKindText", () => {
  // The "about" text is the switch's default branch, so a model kind without its own case would
  // get it too.
  it.each<[string, BaseActivityModel, string]>([
    ["a GalleryModel", gallery, "gallery_activity"],
    ["a DashboardModel", dashboard, "dashboard_activity"],
    ["an AboutModel", about, "about_activity"],
  ])("names the kind of %s", (_name, model, text) => {
    expect(activityKindText(model)).toBe(text);
  });
});
