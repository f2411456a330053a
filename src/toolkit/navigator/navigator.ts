import type { ReactNode } from "react";
import { pageRoute, type Route } from "./route";

export type RouteBuilder = (settings: { name: string; arguments?: unknown }) => ReactNode;

/** Told of every push and pop, with the route below the one that moved. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
}

/** The address of the routes `stack` (see {@link NavigatorState.location}). */
export function stackLocation(stack: readonly Route[]): string {
  let location = "";
  for (const route of stack.slice(1)) {
    if (route.kind !== "page") continue;
    if (route.name !== undefined) location += route.name.startsWith("/") ? route.name : `/${route.name}`;
    else if (route.restorationId !== undefined) location += `/${route.restorationId}`;
    else break;
  }
  return location;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a route named "${routeName}" in the route table`);
    this.name = "UnknownRouteError";
  }
}

export interface NavigatorOptions {
  routes: ReadonlyMap<string, RouteBuilder>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
}

/** A change of the stack: a push, a pop, a route's pop guards, or a route's place in the address. */
export type NavigatorChange = { kind: "push" | "pop" | "guards" | "location"; route: Route };

/**
 * The app's single navigator: a stack of page and dialog routes, a table of
 * named routes, observers and pop guards. Browser back and the hardware back
 * button both come in through {@link handleBack}.
 */
export class NavigatorState {
  private _stack: Route[] = [];
  private readonly _routes: ReadonlyMap<string, RouteBuilder>;
  private readonly _observers: NavigatorObserver[];
  private readonly _listeners = new Set<(change: NavigatorChange) => void>();

  constructor(options: NavigatorOptions) {
    this._routes = options.routes;
    this._observers = [...(options.observers ?? [])];
    this.pushNamed(options.initialRoute);
  }

  /** The routes from bottom to top. */
  get stack(): readonly Route[] {
    return this._stack;
  }

  get top(): Route | undefined {
    return this._stack[this._stack.length - 1];
  }

  get observers(): readonly NavigatorObserver[] {
    return this._observers;
  }

  /** Subscribes to changes of the stack (for the view and the history binding). */
  subscribe(listener: (change: NavigatorChange) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  hasRoute(name: string): boolean {
    return this._routes.has(name);
  }

  /** Opens the named route; an unknown name throws {@link UnknownRouteError}. */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const builder = this._routes.get(name);
    if (!builder) throw new UnknownRouteError(name);
    const settings = args === undefined ? { name } : { name, arguments: args };
    return this.push(pageRoute(() => builder(settings), settings)) as Promise<R | undefined>;
  }

  push<R>(route: Route<R>): Promise<R | undefined> {
    if (route.isActive) throw new Error("This route is already on a navigator");
    const previous = this.top ?? null;
    this._stack = [...this._stack, route as Route];
    route._attach(() => this._notify({ kind: "location", route: route as Route }));
    for (const o of this._observers) o.didPush?.(route as Route, previous);
    this._notify({ kind: "push", route: route as Route });
    return route.popped;
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Pops the top route (ignoring pop guards); the first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this._stack[this._stack.length - 1]!;
    this._stack = this._stack.slice(0, -1);
    route._complete(result);
    const below = this.top ?? null;
    for (const o of this._observers) o.didPop?.(route, below);
    this._notify({ kind: "pop", route });
    return true;
  }

  /** Pops `route` when it is the top route (a dialog closing itself, say). */
  popRoute<R>(route: Route<R>, result?: R): boolean {
    if (this.top !== (route as Route)) return false;
    return this.pop(result);
  }

  /**
   * Pops unless a guard of the top route refuses; a refusal is reported to the
   * guard. Answers whether the request was handled (popped or refused).
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    const guard = top.refusingGuard();
    if (guard) {
      guard.onPopRefused();
      return true;
    }
    return this.pop(result);
  }

  /**
   * The one path of every back gesture (browser back, hardware back button).
   * Answers false when there was nothing to pop: the platform then does its own
   * thing (the browser leaves the page, the phone closes the app).
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    const guard = top.refusingGuard();
    if (guard) {
      guard.onPopRefused();
      return true;
    }
    return this.pop();
  }

  /**
   * Where the stack stands, for the app's address: the names of the pages above the first, each
   * page without a name by its restoration id ("/gallery/photo/5"); it ends before the first page
   * that has neither (dialogs are skipped). Empty for the first page alone.
   */
  get location(): string {
    return stackLocation(this._stack);
  }

  /** Called by a route's pop guards when whether they refuse has changed. */
  guardsChanged(route: Route): void {
    this._notify({ kind: "guards", route });
  }

  private _notify(change: NavigatorChange): void {
    for (const l of [...this._listeners]) l(change);
  }
}
