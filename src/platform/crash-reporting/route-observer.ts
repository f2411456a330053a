import type { Route } from "../../toolkit/navigator";
import type { CrashBreadcrumb, CrashRouteObserver } from "./definitions";

/**
 * Turns the navigator's pushes and pops into "navigation" breadcrumbs and keeps
 * track of the top named page (crash reports name it as their activity).
 */
export class BreadcrumbRouteObserver implements CrashRouteObserver {
  /** The routes the observer has seen pushed and not yet popped, bottom first. */
  private readonly _stack: Route[] = [];

  constructor(private readonly addBreadcrumb: (breadcrumb: CrashBreadcrumb) => void) {}

  get currentRouteName(): string | undefined {
    for (let i = this._stack.length - 1; i >= 0; i--) {
      const route = this._stack[i]!;
      if (route.kind === "page" && route.name !== undefined) return route.name;
    }
    return undefined;
  }

  didPush(route: Route, previousRoute: Route | null): void {
    this._stack.push(route);
    this.record("didPush", previousRoute, route);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    const i = this._stack.lastIndexOf(route);
    if (i >= 0) this._stack.splice(i, 1);
    this.record("didPop", route, previousRoute);
  }

  private record(state: string, from: Route | null, to: Route | null): void {
    this.addBreadcrumb({
      category: "navigation",
      data: { state, from: describe(from), to: describe(to) },
    });
  }
}

function describe(route: Route | null): string | undefined {
  if (!route) return undefined;
  return route.name ?? `(${route.kind})`;
}
