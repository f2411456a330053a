// Tells the pages of an HTML5-game module when they are covered or shown again; the configuration
// format has such pages, no app of this framework has one yet.
import type { NavigatorObserver, Route } from "../../toolkit/navigator";

/** Something that wants to know when its page is covered or uncovered. */
export interface RouteAware {
  /** Another page was pushed over this one. */
  didPushNext?(): void;
  /** The page above this one was popped: this one is on top again. */
  didPopNext?(): void;
  /** This page itself was popped. */
  didPop?(): void;
}

/**
 * The game pages' route observer: a table from page routes to the objects
 * watching them. Nothing registers with it in this app.
 */
export class Html5GameNavigationObserver implements NavigatorObserver {
  private readonly _watchers = new Map<Route, Set<RouteAware>>();

  /** The watched routes (empty at start). */
  get watchedRoutes(): readonly Route[] {
    return [...this._watchers.keys()];
  }

  /** Starts telling `watcher` about `route`; answers the removal. */
  subscribe(watcher: RouteAware, route: Route): () => void {
    if (route.kind !== "page") return () => {};
    let set = this._watchers.get(route);
    if (!set) {
      set = new Set();
      this._watchers.set(route, set);
    }
    set.add(watcher);
    return () => this.unsubscribe(watcher, route);
  }

  unsubscribe(watcher: RouteAware, route: Route): void {
    const set = this._watchers.get(route);
    if (!set) return;
    set.delete(watcher);
    if (set.size === 0) this._watchers.delete(route);
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (route.kind !== "page" || !previousRoute) return;
    for (const w of [...(this._watchers.get(previousRoute) ?? [])]) w.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.kind !== "page") return;
    for (const w of [...(this._watchers.get(route) ?? [])]) w.didPop?.();
    if (previousRoute) for (const w of [...(this._watchers.get(previousRoute) ?? [])]) w.didPopNext?.();
  }
}
