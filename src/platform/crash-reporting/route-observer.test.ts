/*
 * Attaches the observer to a real navigator and follows pushes and pops, checking both the
 * reported page name and the breadcrumbs they leave.
 */
import { describe, expect, it } from "vitest";
import { dialogRoute, NavigatorState, pageRoute } from "../../toolkit/navigator";
import type { CrashBreadcrumb } from "./definitions";
import { BreadcrumbRouteObserver } from "./route-observer";

describe("BreadcrumbRouteObserver", () => {
  it("names the top named page and leaves a breadcrumb per page change", () => {
    const crumbs: CrashBreadcrumb[] = [];
    const observer = new BreadcrumbRouteObserver((b) => crumbs.push(b));
    const navigator = new NavigatorState({
      routes: new Map([
        ["/home", () => null],
        ["/gallery", () => null],
      ]),
      initialRoute: "/home",
      observers: [observer],
    });
    expect(observer.currentRouteName).toBe("/home");
    void navigator.pushNamed("/gallery");
    navigator.push(pageRoute(() => null));
    void navigator.push(dialogRoute(() => null));
    // The stack is now /home, /gallery, an unnamed page and a dialog. The search runs from the top
    // and skips the last two, which gives /gallery.
    expect(observer.currentRouteName).toBe("/gallery");
    navigator.pop();
    navigator.pop();
    navigator.pop();
    expect(observer.currentRouteName).toBe("/home");
    // Index 0 holds the push of the initial route, so the first explicit push is at index 1.
    expect(crumbs[1]).toEqual({
      category: "navigation",
      data: { state: "didPush", from: "/home", to: "/gallery" },
    });
    // On a pop, `from` is the route removed and `to` the one uncovered.
    expect(crumbs.at(-1)).toEqual({
      category: "navigation",
      data: { state: "didPop", from: "/gallery", to: "/home" },
    });
  });
});
