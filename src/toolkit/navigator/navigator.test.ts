/*
 * Exercises the route stack without rendering anything: the builders return plain strings or null,
 * and results are read from the stack, the observer log, the subscribers and the promises that
 * pushes return. `setup` gives a fresh navigator and log, so what one test pushes or guards can't
 * reach the next. Together the cases fix the difference between `pop`, which ignores guards, and
 * `maybePop` and `handleBack`, which ask them first, and the rule that the first route stays
 * whichever of them is called.
 */
import { describe, expect, it, vi } from "vitest";
import { NavigatorState, type RouteBuilder, UnknownRouteError } from "./navigator";
import { dialogRoute, pageRoute, type Route } from "./route";

const routes = new Map<string, RouteBuilder>([
  ["/home", () => "home"],
  ["/gallery", () => "gallery"],
]);

function setup() {
  const log: string[] = [];
  // Falls back to the kind for routes without a name, such as the dialogs here, and to "none" when
  // there is no route below.
  const label = (r: Route | null) => (r ? (r.name ?? r.kind) : "none");
  // The observer goes in through the constructor because the initial route is pushed there; a
  // fresh log therefore already holds one line, "push /home over none".
  const navigator = new NavigatorState({
    routes,
    initialRoute: "/home",
    observers: [
      {
        didPush: (r, prev) => log.push(`push ${label(r)} over ${label(prev)}`),
        didPop: (r, prev) => log.push(`pop ${label(r)} to ${label(prev)}`),
      },
    ],
  });
  return { navigator, log };
}

/**
 * `canPop` reads `blocked` at the moment it is asked, so a test can lift the guard by setting the
 * flag to false, without removing it from the route.
 */
function guarded(route: Route) {
  const guard = { blocked: true, canPop: () => !guard.blocked, onPopRefused: vi.fn() };
  route.addPopGuard(guard);
  return guard;
}

describe("NavigatorState", () => {
  describe("observers", () => {
    it("are told of every push and pop with the route below, in order, from the initial route on", () => {
      const { navigator, log } = setup();
      void navigator.pushNamed("/gallery");
      void navigator.push(dialogRoute(() => null));
      navigator.pop();
      navigator.pop();
      expect(log).toEqual([
        "push /home over none",
        "push /gallery over /home",
        "push dialog over /gallery",
        "pop dialog to /gallery",
        "pop /gallery to /home",
      ]);
    });
  });

  describe("pushNamed", () => {
    it("opens the named route with its arguments", () => {
      const { navigator } = setup();
      void navigator.pushNamed("/gallery", { index: 3 });
      expect(navigator.top?.name).toBe("/gallery");
      expect(navigator.top?.settings.arguments).toEqual({ index: 3 });
      expect(navigator.top?.build()).toBe("gallery");
    });

    it("throws UnknownRouteError for a name outside the table and changes nothing", () => {
      const { navigator, log } = setup();
      // The error is thrown by the call itself and not through a rejected promise, hence the
      // wrapping function and no `await`.
      expect(() => navigator.pushNamed("/missing")).toThrow(UnknownRouteError);
      expect(navigator.stack).toHaveLength(1);
      // The one line is the push of the initial route; the failed call must not reach the
      // observers.
      expect(log).toHaveLength(1);
    });

    it("throws UnknownRouteError when the initial route is unknown", () => {
      expect(() => new NavigatorState({ routes, initialRoute: "/nowhere" })).toThrow(UnknownRouteError);
    });
  });

  describe("push", () => {
    it("refuses a route that is already on the stack", () => {
      const { navigator } = setup();
      const route = pageRoute(() => null);
      void navigator.push(route);
      expect(() => navigator.push(route)).toThrow();
      // Two routes are /home and the single accepted push, so the refusal leaves the stack as it
      // was.
      expect(navigator.stack).toHaveLength(2);
    });
  });

  describe("pop", () => {
    it("never pops the first route", () => {
      const { navigator, log } = setup();
      expect(navigator.canPop()).toBe(false);
      expect(navigator.pop()).toBe(false);
      expect(navigator.stack.map((r) => r.name)).toEqual(["/home"]);
      expect(log).toEqual(["push /home over none"]);
    });

    it("settles the route's popped promise with the pop result", async () => {
      const { navigator } = setup();
      const named = navigator.pushNamed<string>("/gallery");
      navigator.pop("picked");
      // Awaiting after the pop is fine, since a settled promise keeps its value.
      await expect(named).resolves.toBe("picked");
      const plain = navigator.push(pageRoute(() => null));
      navigator.pop();
      await expect(plain).resolves.toBeUndefined();
    });

    it("pops past a pop guard (guards only stop back gestures)", () => {
      const { navigator } = setup();
      void navigator.pushNamed("/gallery");
      // This guard would turn a back gesture away, yet `pop` succeeds: code that has decided to
      // close a route isn't held up by it.
      guarded(navigator.top!);
      expect(navigator.pop()).toBe(true);
      expect(navigator.top?.name).toBe("/home");
    });
  });

  // Both ways back obey the same rules, so they share the cases. `await` passes a plain boolean
  // through unchanged, which lets one body serve the synchronous `handleBack` as well.
  describe.each([
    ["maybePop", (n: NavigatorState) => n.maybePop()],
    ["handleBack", (n: NavigatorState) => n.handleBack()],
  ])("%s", (_, back) => {
    it("pops the top route when no guard refuses", async () => {
      const { navigator } = setup();
      void navigator.pushNamed("/gallery");
      expect(await back(navigator)).toBe(true);
      expect(navigator.top?.name).toBe("/home");
    });

    it("keeps the route and tells the refusing guard", async () => {
      const { navigator, log } = setup();
      void navigator.pushNamed("/gallery");
      const guard = guarded(navigator.top!);
      // True means the gesture was dealt with, not that a route left: here the guard was told and
      // the route remains.
      expect(await back(navigator)).toBe(true);
      expect(guard.onPopRefused).toHaveBeenCalledTimes(1);
      expect(navigator.top?.name).toBe("/gallery");
      expect(log).not.toContain("pop /gallery to /home");
      guard.blocked = false;
      expect(await back(navigator)).toBe(true);
      expect(navigator.top?.name).toBe("/home");
    });

    it("answers false at the first route, and true when its guard refuses there", async () => {
      const { navigator } = setup();
      expect(await back(navigator)).toBe(false);
      const guard = guarded(navigator.top!);
      // The guard is asked even where nothing could be popped. The browser binding counts on this,
      // as it keeps a history entry for a refusing first route so that the gesture arrives here
      // instead of leaving the page.
      expect(await back(navigator)).toBe(true);
      expect(guard.onPopRefused).toHaveBeenCalledTimes(1);
      expect(navigator.stack).toHaveLength(1);
    });
  });

  describe("dialog routes", () => {
    it("are dismissible by the barrier unless told otherwise", () => {
      expect(dialogRoute(() => null).barrierDismissible).toBe(true);
      expect(dialogRoute(() => null, { barrierDismissible: false }).barrierDismissible).toBe(false);
    });

    it("close themselves with popRoute only while on top, settling with the result", async () => {
      const { navigator } = setup();
      const dialog = dialogRoute<string>(() => null);
      const result = navigator.push(dialog);
      expect(dialog.isActive).toBe(true);
      const page = pageRoute(() => null);
      void navigator.push(page);
      // The page covers the dialog, so the call changes nothing and "early" is dropped. The
      // promise stays pending until the later call, which is why it resolves to "ok".
      expect(navigator.popRoute(dialog, "early")).toBe(false);
      expect(navigator.stack).toHaveLength(3);
      navigator.pop();
      expect(navigator.popRoute(dialog, "ok")).toBe(true);
      expect(dialog.isActive).toBe(false);
      await expect(result).resolves.toBe("ok");
    });

    it("are popped by a back gesture like a page", () => {
      const { navigator, log } = setup();
      void navigator.push(dialogRoute(() => null));
      expect(navigator.handleBack()).toBe(true);
      expect(log.at(-1)).toBe("pop dialog to /home");
    });
  });

  describe("subscribe", () => {
    it("reports pushes, pops and guard changes until unsubscribed", () => {
      const { navigator } = setup();
      const kinds: string[] = [];
      const unsubscribe = navigator.subscribe((c) => kinds.push(c.kind));
      void navigator.pushNamed("/gallery");
      // Announces a change without any guard having been added; listeners hear of the call itself.
      navigator.guardsChanged(navigator.top!);
      navigator.pop();
      unsubscribe();
      void navigator.pushNamed("/gallery");
      expect(kinds).toEqual(["push", "guards", "pop"]);
    });
  });

  describe("location", () => {
    // Without an id the page gets empty settings, leaving it neither a name nor a restoration id
    // to put in the address.
    const photo = (id?: string) => pageRoute(() => null, id === undefined ? {} : { restorationId: id });
    // The middle column lists what is pushed over /home, bottom first. /home adds nothing, so
    // "/gallery" with "photo/4" above gives "/gallery/photo/4". A dialog is skipped and the pages
    // above it still count, whereas a page with no name or id ends the address: "photo/1" above
    // one is left out.
    it.each([
      ["the first page alone", [], ""],
      ["a named page", ["/gallery"], "/gallery"],
      ["a page by its restoration id above it", ["/gallery", photo("photo/4")], "/gallery/photo/4"],
      ["not a dialog", ["/gallery", "dialog", photo("photo/2")], "/gallery/photo/2"],
      ["nothing from a page without name or id on", ["/gallery", photo(), photo("photo/1")], "/gallery"],
    ] as const)("names %s", (_case, above, location) => {
      const { navigator } = setup();
      for (const r of above) {
        if (r === "dialog") void navigator.push(dialogRoute(() => null));
        else if (typeof r === "string") void navigator.pushNamed(r);
        else void navigator.push(r);
      }
      expect(navigator.location).toBe(location);
    });

    it("tells its listeners when a page changes its place in the address", () => {
      const { navigator } = setup();
      const page = photo("photo/1");
      void navigator.push(page);
      const kinds: string[] = [];
      // Subscribed after the push, so the list starts empty and holds only what the id changes
      // cause.
      navigator.subscribe((c) => kinds.push(c.kind));
      page.setRestorationId("photo/2");
      // Setting the same id again must stay silent, so two calls give one "location" change.
      page.setRestorationId("photo/2");
      expect(kinds).toEqual(["location"]);
      expect(navigator.location).toBe("/photo/2");
    });
  });
});
