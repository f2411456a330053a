/*
 * Checks how popping a page is turned into a request to the navigation controller. A real
 * navigator drives the observer, and a stub controller records each model and action instead of
 * running them. The observer keeps the last popped route name between pops, so the order of pushes
 * and pops within a test matters.
 */
import { describe, expect, it } from "vitest";
import { createTestApp } from "../../../test-app/test-app";
import { dialogRoute, NavigatorState, pageRoute } from "../../../toolkit/navigator";
import type { BaseActivityModel } from "../../activities/base-activity-model";
import type { NavigationController } from "../navigation-controller";
import { InterstitialPopNavigatorObserver } from "./interstitial-pop-navigator-observer";

const app = createTestApp();
const { activityList } = app;
const [gallery1, gallery2, dashboard] = [app.forest.model, app.harbour.model, app.dashboard.model];

function setUp() {
  const moves: { model: BaseActivityModel; action: () => void }[] = [];
  const controller = {
    navigate: async (model: BaseActivityModel, action: () => void) => {
      // The action is stored and not run, so a test can call it itself.
      moves.push({ model, action });
    },
  } as unknown as NavigationController;
  const observer = new InterstitialPopNavigatorObserver(activityList, controller);
  // Starts on the dashboard, so each pushed page has one beneath it to return to.
  const navigator = new NavigatorState({
    routes: new Map(activityList.map((a) => [a.model.route, () => null])),
    initialRoute: dashboard.route,
    observers: [observer],
  });
  return { moves, observer, navigator };
}

describe("InterstitialPopNavigatorObserver", () => {
  it("navigates to the model of the page being left, with an action that does nothing", () => {
    const { moves, navigator } = setUp();
    void navigator.pushNamed(gallery1.route);
    navigator.pop();
    expect(moves.map((m) => m.model)).toEqual([gallery1]);
    expect(() => moves[0]!.action()).not.toThrow();
  });

  it("reuses the last popped name for a page without a name", () => {
    const { moves, navigator } = setUp();
    void navigator.pushNamed(gallery2.route);
    navigator.pop();
    // This page has no name of its own, so its pop is reported with the remembered gallery2.
    navigator.push(pageRoute(() => null));
    navigator.pop();
    expect(moves.map((m) => m.model)).toEqual([gallery2, gallery2]);
  });

  it("ignores dialogs and pages it cannot name", () => {
    const { moves, navigator, observer } = setUp();
    // Popped first, while no name is remembered yet; after the dialog there would be one to reuse.
    navigator.push(pageRoute(() => null));
    navigator.pop();
    void navigator.push(dialogRoute(() => null, { settings: { name: gallery1.route } }));
    navigator.pop();
    expect(moves).toEqual([]);
    // The dialog causes no navigation, yet its name is still remembered.
    expect(observer.lastPoppedRouteName).toBe(gallery1.route);
  });
});
