/*
 * Checks that the browser's session history and the navigator's stack stay in step, whichever of
 * them moves first. A fake window holds a list of entries and fires `popstate` from timers, so a
 * test acts on the navigator or the history, calls `settle`, and compares route names with the
 * entry depth and addresses. Reloads are played by unbinding the old navigator and binding a new
 * one to the same window, whose entries survive. Index 0 is a foreign page, and reaching it counts
 * as leaving the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addressLocation, bindBrowserHistory } from "./browser-history";
import { NavigatorState, type RouteBuilder } from "./navigator";
import { dialogRoute, type PopGuard, pageRoute } from "./route";

interface Entry {
  /** Entries of the page that was open before the app are another document. */
  readonly app: boolean;
  state: unknown;
  url: string;
}

/** Where the app's page is served, with its settings in the query. */
const pageUrl = "https://app.test/index.html?sim.api=19";

/**
 * A session history like a browser's: pushState and replaceState act at once,
 * traversals (back, go) land later in a task and fire popstate only between
 * entries of the app's document; going below the app's first entry leaves it.
 */
class FakeHistory {
  /** The page open before the app, then the app's first entry. */
  readonly entries: Entry[];
  /**
   * Starts on the app's first entry, with the foreign page one step below.
   */
  index = 1;
  left = false;

  constructor(
    private readonly win: EventTarget,
    startUrl: string,
  ) {
    this.entries = [
      { app: false, state: null, url: "https://elsewhere.test/" },
      { app: true, state: null, url: startUrl },
    ];
  }

  get length(): number {
    return this.entries.length;
  }

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  get url(): string {
    return this.entries[this.index]!.url;
  }

  /**
   * Like a browser, it drops the entries ahead of the current one, resolves the address against
   * the current one, copies the state and fires no event.
   */
  pushState(state: unknown, _title: string, url?: string): void {
    const next = url === undefined ? this.url : new URL(url, this.url).href;
    this.entries.splice(this.index + 1);
    this.entries.push({ app: true, state: structuredClone(state), url: next });
    this.index++;
  }

  replaceState(state: unknown, _title: string, url?: string): void {
    const entry = this.entries[this.index]!;
    entry.state = structuredClone(state);
    if (url !== undefined) entry.url = new URL(url, entry.url).href;
  }

  go(delta: number): void {
    // The move waits for a timer, so code that runs straight after `go` still sees the old entry;
    // the tests depend on this gap.
    setTimeout(() => this.traverse(delta), 0);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** The user types an address that differs from the page's in its fragment only. */
  typeFragment(hash: string): void {
    // The null state marks an entry that the binding did not write, and the event fires at once
    // rather than from a timer.
    this.pushState(null, "", hash);
    this.win.dispatchEvent(new PopStateEvent("popstate", { state: null }));
  }

  private traverse(delta: number): void {
    const target = this.index + delta;
    // A move past either end does nothing, as in a browser, and once the app has been left the
    // history stands still.
    if (this.left || delta === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    // The foreign page is another document, so the app gets no `popstate` for it; only `left`
    // records the step.
    if (!this.entries[target]!.app) {
      this.left = true;
      return;
    }
    this.win.dispatchEvent(new PopStateEvent("popstate", { state: this.entries[target]!.state }));
  }
}

class FakeWindow extends EventTarget {
  readonly history: FakeHistory;
  reloads = 0;

  constructor(startUrl = pageUrl) {
    super();
    this.history = new FakeHistory(this, startUrl);
  }

  /**
   * Worked out anew from the current entry at each read, so a location object kept by a caller
   * does not follow later moves.
   */
  get location() {
    const url = new URL(this.history.url);
    return {
      pathname: url.pathname,
      search: url.search,
      hash: url.hash,
      // Only counts the call: the stack and the entries stay as they are, and a test plays the new
      // start itself with `restart`.
      reload: () => {
        this.reloads++;
      },
    };
  }

  get left(): boolean {
    return this.history.left;
  }

  /** Entries of the app above its first one, where the history stands now. */
  get appDepth(): number {
    // With the index at 1 the depth is 0; it equals the number of routes above the first when no
    // guard has added an entry.
    return this.history.index - 1;
  }

  /** The addresses of the app's entries, from its first, as path, query and fragment. */
  get addresses(): string[] {
    // Includes entries ahead of the current one, which a step back leaves in the list.
    return this.history.entries.filter((e) => e.app).map((e) => e.url.replace("https://app.test", ""));
  }
}

/**
 * The builders draw nothing, since these tests look only at the stack and the history.
 */
const routes = new Map<string, RouteBuilder>([
  ["/home", () => null],
  ["/gallery", () => null],
  ["/pager", () => null],
]);

/**
 * `names` reads the stack at each call. A route without a name is listed by its restoration id, so
 * a pager page shows as `photo/3`.
 */
function setup(win = new FakeWindow()) {
  const navigator = new NavigatorState({ routes, initialRoute: "/home" });
  const unbind = bindBrowserHistory(navigator, win as unknown as Window);
  return { win, navigator, unbind, names: () => navigator.stack.map((r) => r.name ?? r.restorationId) };
}

/** The pager's page: no name, known in the address by the photo it shows. */
const pager = (photo: number) => pageRoute(() => null, { restorationId: `photo/${photo}` });

/** Opens a navigator again at the address the page shows, as the app does when it starts. */
function restart(win: FakeWindow) {
  const navigator = new NavigatorState({ routes, initialRoute: "/home" });
  // Both parts are optional: `/gallery/photo/5` gives `/gallery` and `photo/5`, and an empty
  // location gives neither, leaving only the first route. An address of another shape makes the
  // match null and the test throw.
  const [, gallery, photo] = /^(\/[a-z]+)?(?:\/(photo\/\d+))?$/.exec(addressLocation(win.location.hash))!;
  if (gallery) void navigator.pushNamed(gallery);
  if (photo) void navigator.push(pageRoute(() => null, { restorationId: photo }));
  // Bound only after the pushes, so the binding meets a stack that is already built and has to fit
  // the existing entries to it.
  bindBrowserHistory(navigator, win as unknown as Window);
  return { navigator, names: () => navigator.stack.map((r) => r.name ?? r.restorationId) };
}

/** Lets pending traversals and the binding's deferred work land. */
const settle = () => vi.runAllTimers();

/**
 * Guards the route on top at the time of the call. The navigator is told after the guard is added
 * and again after it is removed, as `addPopGuard` is called on the route and not through the
 * navigator.
 */
function addGuard(navigator: NavigatorState, onPopRefused: () => void = () => {}) {
  const route = navigator.top!;
  const guard: PopGuard = { canPop: () => false, onPopRefused };
  const remove = route.addPopGuard(guard);
  navigator.guardsChanged(route);
  return () => {
    remove();
    navigator.guardsChanged(route);
  };
}

// Fake timers hold every traversal back until `settle`, so a test chooses what happens before the
// history moves.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("bindBrowserHistory", () => {
  describe("push", () => {
    // No `settle` here: the entries must be there as soon as the push returns. The length of 4 is
    // the foreign page, the first route and the two pushed.
    it("adds a history entry at once for every route pushed", () => {
      const { win, navigator } = setup();
      void navigator.pushNamed("/gallery");
      expect(win.appDepth).toBe(1);
      void navigator.pushNamed("/pager");
      expect(win.appDepth).toBe(2);
      expect(win.history.length).toBe(4);
    });
  });

  describe("browser back", () => {
    // The index goes from 3 to 2, 1 and 0. The second back empties the stack down to its first
    // route without leaving; only the third reaches the foreign page.
    it("pops the top route, one per back, and then leaves the app", () => {
      const { win, navigator, names } = setup();
      void navigator.pushNamed("/gallery");
      void navigator.pushNamed("/pager");
      win.history.back();
      settle();
      expect(names()).toEqual(["/home", "/gallery"]);
      win.history.back();
      settle();
      expect(names()).toEqual(["/home"]);
      expect(win.left).toBe(false);
      win.history.back();
      settle();
      expect(win.left).toBe(true);
    });
  });

  describe("programmatic pop", () => {
    // Here the route goes first and the history follows. The `popstate` of that catch-up step must
    // not be taken for a user's back, or `/gallery` would be popped as well.
    it("removes the route's entry without popping a second route", () => {
      const { win, navigator, names } = setup();
      void navigator.pushNamed("/gallery");
      void navigator.pushNamed("/pager");
      navigator.pop();
      settle();
      expect(names()).toEqual(["/home", "/gallery"]);
      expect(win.appDepth).toBe(1);
      win.history.back();
      settle();
      expect(names()).toEqual(["/home"]);
    });

    // Both pops come before any timer runs, so the history has to make up two entries together,
    // from depth 2 to 0.
    it("takes one step back for several pops at once", () => {
      const { win, navigator, names } = setup();
      void navigator.pushNamed("/gallery");
      void navigator.pushNamed("/pager");
      navigator.pop();
      navigator.pop();
      settle();
      expect(names()).toEqual(["/home"]);
      expect(win.appDepth).toBe(0);
    });

    // The push arrives while the entry of the popped route is still there. One route above the
    // first must end with one entry, so that a single back pops it and the next leaves.
    it("keeps the history in step when a push follows a pop before the history moved", () => {
      const { win, navigator, names } = setup();
      void navigator.pushNamed("/gallery");
      navigator.pop();
      void navigator.push(pageRoute(() => null, { name: "/pager" }));
      settle();
      expect(win.appDepth).toBe(1);
      win.history.back();
      settle();
      expect(names()).toEqual(["/home"]);
      win.history.back();
      settle();
      expect(win.left).toBe(true);
    });
  });

  describe("jump back", () => {
    it("pops as many routes as entries were left", () => {
      const { win, navigator, names } = setup();
      void navigator.pushNamed("/gallery");
      void navigator.pushNamed("/pager");
      // One `popstate` covers both entries, so the number of routes to pop has to come from the
      // distance moved and not from the number of events.
      win.history.go(-2);
      settle();
      expect(names()).toEqual(["/home"]);
      win.history.back();
      settle();
      expect(win.left).toBe(true);
    });
  });

  describe("pop guard", () => {
    // Without an extra entry, a back on the first route would leave the page before the guard
    // could be asked. The depth is therefore 1 with a single route on the stack.
    it("on the first route adds an entry so that back reaches the guard, and removes it when lifted", () => {
      const { win, navigator } = setup();
      const refused = vi.fn();
      const lift = addGuard(navigator, refused);
      settle();
      expect(win.appDepth).toBe(1);
      win.history.back();
      settle();
      expect(refused).toHaveBeenCalledTimes(1);
      expect(win.left).toBe(false);
      // Still refusing: the entry is back, so the next gesture reaches the guard too.
      expect(win.appDepth).toBe(1);
      lift();
      settle();
      // The extra entry goes when the guard is lifted, and the refusal count stays at 1: this step
      // back is the app's own and must not ask the guard.
      expect(win.appDepth).toBe(0);
      expect(refused).toHaveBeenCalledTimes(1);
      win.history.back();
      settle();
      expect(win.left).toBe(true);
    });

    it("lifted by its refusal lets the second back leave the app", () => {
      const { win, navigator } = setup();
      // A placeholder, because the refusal callback needs `lift` before `addGuard` has returned
      // it.
      let lift = () => {};
      const refused = vi.fn(() => lift());
      lift = addGuard(navigator, refused);
      settle();
      win.history.back();
      settle();
      expect(refused).toHaveBeenCalledTimes(1);
      expect(win.left).toBe(false);
      // The guard was lifted during its own refusal, so no entry is put back and this back goes
      // straight to the foreign page.
      win.history.back();
      settle();
      expect(win.left).toBe(true);
      expect(win.history.index).toBe(0);
    });

    it("on a covered route is reached once the routes above are popped", () => {
      const { win, navigator, names } = setup();
      const refused = vi.fn();
      addGuard(navigator, refused);
      void navigator.pushNamed("/gallery");
      settle();
      // One entry belongs to the guard on the first route and one to `/gallery`, which makes 2.
      // The first back pops the route and the second meets the guard.
      expect(win.appDepth).toBe(2);
      win.history.back();
      settle();
      expect(names()).toEqual(["/home"]);
      win.history.back();
      settle();
      expect(refused).toHaveBeenCalledTimes(1);
      expect(win.left).toBe(false);
    });
  });

  describe("browser forward", () => {
    it("pops nothing and returns the history to where the app stands", () => {
      const { win, navigator, names } = setup();
      void navigator.pushNamed("/gallery");
      win.history.back();
      settle();
      expect(names()).toEqual(["/home"]);
      // The entry of the popped `/gallery` is still ahead, but its route is gone and cannot be
      // brought back, so the history must return to depth 0.
      win.history.forward();
      settle();
      expect(names()).toEqual(["/home"]);
      expect(win.appDepth).toBe(0);
      // A new push after the undone forward must again be matched by one entry: one back pops it
      // and the next leaves.
      void navigator.pushNamed("/gallery");
      win.history.back();
      settle();
      expect(names()).toEqual(["/home"]);
      win.history.back();
      settle();
      expect(win.left).toBe(true);
    });
  });

  describe("address", () => {
    it("names where the stack stands in each entry's fragment, keeping the page's query", () => {
      const { win, navigator } = setup();
      // The first route adds no fragment, so the app's starting address stays as it was served.
      expect(win.addresses).toEqual(["/index.html?sim.api=19"]);
      void navigator.pushNamed("/gallery");
      const page = pager(5);
      void navigator.push(page);
      expect(win.addresses).toEqual([
        "/index.html?sim.api=19",
        "/index.html?sim.api=19#/gallery",
        "/index.html?sim.api=19#/gallery/photo/5",
      ]);
      // The page shows another photo: the same entry, renamed.
      page.setRestorationId("photo/6");
      settle();
      expect(win.addresses.at(-1)).toBe("/index.html?sim.api=19#/gallery/photo/6");
      expect(win.appDepth).toBe(2);
      win.history.back();
      settle();
      expect(win.location.hash).toBe("#/gallery");
    });

    it("after a reload takes the entries below as its own, so each back pops one route and then leaves", () => {
      const { win, navigator, unbind } = setup();
      void navigator.pushNamed("/gallery");
      void navigator.push(pager(3));
      // Unbound first, as a reload would end the old page's listeners; otherwise two navigators
      // would answer the same events.
      unbind();
      const reloaded = restart(win);
      settle();
      expect(reloaded.names()).toEqual(["/home", "/gallery", "photo/3"]);
      // Still 4, as before the reload: the new binding takes over the three app entries instead of
      // adding its own.
      expect(win.history.length).toBe(4);
      win.history.back();
      settle();
      expect(reloaded.names()).toEqual(["/home", "/gallery"]);
      win.history.back();
      settle();
      expect(reloaded.names()).toEqual(["/home"]);
      expect(win.left).toBe(false);
      win.history.back();
      settle();
      expect(win.left).toBe(true);
    });

    it("after a reload that opens fewer routes than there were (a dialog), goes back to the entry of those", () => {
      const { win, navigator, unbind } = setup();
      void navigator.pushNamed("/gallery");
      void navigator.push(dialogRoute(() => null));
      unbind();
      const reloaded = restart(win);
      settle();
      expect(reloaded.names()).toEqual(["/home", "/gallery"]);
      // The dialog is not opened again from the address, so two routes meet three entries. The
      // history steps back from depth 2 to 1 to match.
      expect(win.appDepth).toBe(1);
      expect(win.location.hash).toBe("#/gallery");
      win.history.back();
      settle();
      expect(reloaded.names()).toEqual(["/home"]);
    });

    it("opened by a link to routes above the first, writes an entry for each below, so back goes through them", () => {
      const win = new FakeWindow(`${pageUrl}#/gallery/photo/2`);
      const { names } = restart(win);
      // The window began with a single app entry at the deepest address. The two below it are
      // written as soon as the navigator is bound, before any timer runs.
      expect(win.addresses).toEqual([
        "/index.html?sim.api=19",
        "/index.html?sim.api=19#/gallery",
        "/index.html?sim.api=19#/gallery/photo/2",
      ]);
      win.history.back();
      settle();
      expect(names()).toEqual(["/home", "/gallery"]);
      win.history.back();
      settle();
      expect(names()).toEqual(["/home"]);
      win.history.back();
      settle();
      expect(win.left).toBe(true);
    });

    it("starts the page again at an address it did not write (typed into the address bar), and back leaves it", () => {
      const { win, navigator, names, unbind } = setup();
      void navigator.pushNamed("/gallery");
      win.history.typeFragment("#/gallery/photo/4");
      settle();
      expect(win.reloads).toBe(1);
      // The stack stays untouched: a foreign address is answered by a reload, not by pushing
      // routes into the running navigator.
      expect(names()).toEqual(["/home", "/gallery"]);

      unbind();
      const reloaded = restart(win);
      expect(reloaded.names()).toEqual(["/home", "/gallery", "photo/4"]);
      // Each back must pop exactly one route of the new start, even though the history also holds
      // entries from the earlier one.
      for (const stack of [["/home", "/gallery"], ["/home"]]) {
        win.history.back();
        settle();
        expect(reloaded.names()).toEqual(stack);
      }
      // Past the entries of the page's earlier start, without a back that does nothing.
      win.history.back();
      settle();
      expect(win.left).toBe(true);
    });
  });

  describe("unbinding", () => {
    it("stops following the history and the navigator", () => {
      const { win, navigator, names, unbind } = setup();
      void navigator.pushNamed("/gallery");
      navigator.pop();
      // Unbound after the pop but before the timers run, so whatever the binding still had to do
      // for that pop must not happen.
      unbind();
      settle();
      void navigator.pushNamed("/gallery");
      // The 1 is the entry of the first push: the pop's step back was not taken and the later push
      // added nothing.
      expect(win.appDepth).toBe(1);
      win.history.back();
      settle();
      // The back moves the history alone; the route pushed after unbinding stays on the stack.
      expect(names()).toEqual(["/home", "/gallery"]);
    });
  });
});
