import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindBrowserHistory } from "./browser-history";
import { NavigatorState, type RouteBuilder } from "./navigator";
import { type PopGuard, pageRoute } from "./route";

interface Entry {
  /** Entries of the page that was open before the app are another document. */
  readonly app: boolean;
  state: unknown;
}

/**
 * A session history like a browser's: pushState and replaceState act at once,
 * traversals (back, go) land later in a task and fire popstate only between
 * entries of the app's document; going below the app's first entry leaves it.
 */
class FakeHistory {
  /** The page open before the app, then the app's first entry. */
  readonly entries: Entry[] = [
    { app: false, state: null },
    { app: true, state: null },
  ];
  index = 1;
  left = false;

  constructor(private readonly win: EventTarget) {}

  get length(): number {
    return this.entries.length;
  }

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  pushState(state: unknown): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ app: true, state: structuredClone(state) });
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index]!.state = structuredClone(state);
  }

  go(delta: number): void {
    setTimeout(() => this.traverse(delta), 0);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  private traverse(delta: number): void {
    const target = this.index + delta;
    if (this.left || delta === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    if (!this.entries[target]!.app) {
      this.left = true;
      return;
    }
    this.win.dispatchEvent(new PopStateEvent("popstate", { state: this.entries[target]!.state }));
  }
}

class FakeWindow extends EventTarget {
  readonly history = new FakeHistory(this);

  get left(): boolean {
    return this.history.left;
  }

  /** Entries of the app above its first one, where the history stands now. */
  get appDepth(): number {
    return this.history.index - 1;
  }
}

const routes = new Map<string, RouteBuilder>([
  ["/home", () => null],
  ["/gallery", () => null],
  ["/pager", () => null],
]);

function setup() {
  const win = new FakeWindow();
  const navigator = new NavigatorState({ routes, initialRoute: "/home" });
  const unbind = bindBrowserHistory(navigator, win as unknown as Window);
  return { win, navigator, unbind, names: () => navigator.stack.map((r) => r.name) };
}

/** Lets pending traversals and the binding's deferred work land. */
const settle = () => vi.runAllTimers();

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

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("bindBrowserHistory", () => {
  describe("push", () => {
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
      win.history.go(-2);
      settle();
      expect(names()).toEqual(["/home"]);
      win.history.back();
      settle();
      expect(win.left).toBe(true);
    });
  });

  describe("pop guard", () => {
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
      expect(win.appDepth).toBe(0);
      expect(refused).toHaveBeenCalledTimes(1);
      win.history.back();
      settle();
      expect(win.left).toBe(true);
    });

    it("lifted by its refusal lets the second back leave the app", () => {
      const { win, navigator } = setup();
      let lift = () => {};
      const refused = vi.fn(() => lift());
      lift = addGuard(navigator, refused);
      settle();
      win.history.back();
      settle();
      expect(refused).toHaveBeenCalledTimes(1);
      expect(win.left).toBe(false);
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
      win.history.forward();
      settle();
      expect(names()).toEqual(["/home"]);
      expect(win.appDepth).toBe(0);
      void navigator.pushNamed("/gallery");
      win.history.back();
      settle();
      expect(names()).toEqual(["/home"]);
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
      unbind();
      settle();
      void navigator.pushNamed("/gallery");
      expect(win.appDepth).toBe(1);
      win.history.back();
      settle();
      expect(names()).toEqual(["/home", "/gallery"]);
    });
  });
});
