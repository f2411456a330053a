import type { ReactNode } from "react";

export type RouteKind = "page" | "dialog";

export interface RouteSettings {
  /** The route's name when it was opened by name. */
  readonly name?: string;
  readonly arguments?: unknown;
  /**
   * How a page without a name is known in the app's address (the photo of a gallery, say), so a
   * reload or a link can open it again; the page may change it as it goes (see
   * {@link Route.setRestorationId}). A page with neither a name nor this is not restored.
   */
  readonly restorationId?: string;
}

/**
 * How a route's page leaves the screen: given the screen update that removes it, runs that update
 * (inside a shared-element flight, say). The update must run exactly once.
 */
export type ExitTransition = (update: () => void) => void;

/** Decides whether the route may be popped by a back gesture; told when it was refused. */
export interface PopGuard {
  canPop(): boolean;
  onPopRefused(): void;
}

let nextRouteId = 1;

/**
 * One entry of the navigator's stack: a full-screen page (covered pages stay
 * mounted and keep their state) or a dialog drawn over the page below it.
 */
export class Route<R = unknown> {
  readonly id = nextRouteId++;
  private readonly _guards = new Set<PopGuard>();
  private _resolve!: (result: R | undefined) => void;
  private _active = false;
  private _exitTransition: ExitTransition | undefined;
  private _restorationId: string | undefined;
  private _onChange: (() => void) | undefined;
  /** Settles with the pop result when the route leaves the stack. */
  readonly popped: Promise<R | undefined>;

  constructor(
    readonly kind: RouteKind,
    readonly build: () => ReactNode,
    readonly settings: RouteSettings = {},
    /** Dialogs: whether a tap on the barrier closes it. */
    readonly barrierDismissible = true,
  ) {
    this.popped = new Promise((resolve) => {
      this._resolve = resolve;
    });
    this._restorationId = settings.restorationId;
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** Whether the route is on a navigator's stack. */
  get isActive(): boolean {
    return this._active;
  }

  /** Registers a pop guard; returns its removal. */
  addPopGuard(guard: PopGuard): () => void {
    this._guards.add(guard);
    return () => {
      this._guards.delete(guard);
    };
  }

  /** How the page leaves the screen when it is popped (the view runs it); undefined: at once. */
  get exitTransition(): ExitTransition | undefined {
    return this._exitTransition;
  }

  /** Sets how the page leaves the screen; returns its removal. */
  setExitTransition(transition: ExitTransition): () => void {
    this._exitTransition = transition;
    return () => {
      if (this._exitTransition === transition) this._exitTransition = undefined;
    };
  }

  /** How the page is known in the app's address, when it has no name; undefined: not restored. */
  get restorationId(): string | undefined {
    return this._restorationId;
  }

  /** Renames the page in the address (the pager showing another photo, say). */
  setRestorationId(id: string | undefined): void {
    if (id === this._restorationId) return;
    this._restorationId = id;
    this._onChange?.();
  }

  /** The first guard that refuses a pop now, if any. */
  refusingGuard(): PopGuard | undefined {
    for (const g of this._guards) if (!g.canPop()) return g;
    return undefined;
  }

  /** @internal `onChange`: told when the route's place in the address changes. */
  _attach(onChange?: () => void): void {
    this._active = true;
    this._onChange = onChange;
  }

  /** @internal */
  _complete(result: R | undefined): void {
    this._active = false;
    this._onChange = undefined;
    this._resolve(result);
  }
}

export function pageRoute(build: () => ReactNode, settings?: RouteSettings): Route {
  return new Route("page", build, settings);
}

export function dialogRoute<R = unknown>(
  build: () => ReactNode,
  options: { barrierDismissible?: boolean; settings?: RouteSettings } = {},
): Route<R> {
  return new Route<R>("dialog", build, options.settings, options.barrierDismissible ?? true);
}
