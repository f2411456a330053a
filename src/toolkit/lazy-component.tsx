import {
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
} from "react";
import { runWhenIdle, runWhenSettled } from "./idle";

/**
 * The code of a component could not be loaded (no network, say). The load is not kept: the next
 * render or preload of the component asks for the code again.
 */
export class ComponentLoadError extends Error {
  constructor(cause: unknown) {
    super(
      `The screen's code could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
    this.name = "ComponentLoadError";
  }
}

/** Whether `error` is a failed load of a component's code (retrying may help), not a fault of the code. */
export function isComponentLoadError(error: unknown): error is ComponentLoadError {
  return error instanceof ComponentLoadError;
}

/** The retries of the loads that failed last time they were tried. */
const failedLoads = new Set<() => Promise<unknown>>();

/**
 * Starts loading again the code of every component whose last load failed, so the screens are
 * ready by the time they are asked for. The app calls this when the network comes back.
 */
export function retryFailedComponentLoads(): void {
  for (const retry of [...failedLoads]) void retry().catch(() => undefined);
}

/**
 * A module's code: loaded once, and asked for again after a failure (where a plain lazy view keeps
 * the failure for good).
 */
export function retryingLoad<T>(load: () => Promise<T>): RetryingLoad<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const start = (): Promise<T> => {
    if (pending) return pending;
    const attempt = load().then(
      (v) => {
        value = v;
        failedLoads.delete(start);
        return v;
      },
      (error: unknown) => {
        if (pending === attempt) pending = undefined;
        failedLoads.add(start);
        throw error instanceof ComponentLoadError ? error : new ComponentLoadError(error);
      },
    );
    pending = attempt;
    return attempt;
  };
  Object.defineProperties(start, {
    value: { get: () => value },
    pending: { get: () => pending },
  });
  return start as RetryingLoad<T>;
}

export interface RetryingLoad<T> {
  /** The load in flight, or a new one (the value once loaded). */
  (): Promise<T>;
  /** The loaded value, once there is one. */
  readonly value: T | undefined;
  /** The load in flight, if any. */
  readonly pending: Promise<T> | undefined;
}

/** A component whose code loads apart: `preload` starts the load, `isLoaded` tells it has come. */
export interface PreloadableComponent<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the component's code; resolves when it is ready. */
  preload(): Promise<void>;
  /** Whether the code has loaded (the component then renders synchronously). */
  readonly isLoaded: boolean;
}

/**
 * A lazily loaded component (suspends while its code loads, like `React.lazy`) whose failed load is
 * not kept: rendered again after a failure, it asks for the code again. A failure reaches the
 * nearest error boundary as a {@link ComponentLoadError}. Once loaded it renders synchronously.
 */
export function retryingLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): PreloadableComponent<P> {
  const code = retryingLoad(load);
  /** The lazy view of the latest attempt; a failed one is drawn once more, to show its failure. */
  let current:
    | {
        attempt: Promise<unknown>;
        Lazy: LazyExoticComponent<ComponentType<P>>;
        failed: boolean;
        shown: boolean;
      }
    | undefined;
  const Component = ((props: P) => {
    const loaded = code.value;
    if (loaded) {
      // Drawn through the lazy view it loaded by, if it did: the same kind of element every time,
      // or the view below would be mounted afresh.
      if (current && !current.failed) return createElement(current.Lazy as ComponentType<P>, props);
      return createElement(loaded.default, props);
    }
    let attempt = code.pending;
    if (!attempt) {
      if (current?.failed && !current.shown) {
        current.shown = true;
        return createElement(current.Lazy as ComponentType<P>, props);
      }
      attempt = code();
    }
    if (current?.attempt !== attempt) {
      const entry = { attempt, Lazy: lazy(() => attempt), failed: false, shown: false };
      attempt.catch(() => {
        entry.failed = true;
      });
      current = entry;
    }
    return createElement(current.Lazy as ComponentType<P>, props);
  }) as PreloadableComponent<P>;
  Component.preload = async () => {
    await code();
  };
  Object.defineProperty(Component, "isLoaded", { get: () => code.value !== undefined });
  return Component;
}

/**
 * When a component's code loads ahead of its first use: "soon", in the first idle moment (the screen
 * most taps lead to); "later", once the page has settled (see {@link runWhenSettled}).
 */
export type PreloadWhen = "soon" | "later";

const idlePreloads: Record<PreloadWhen, (() => Promise<void>)[]> = { soon: [], later: [] };

/**
 * Loads the components marked to preload, one after another: the "soon" ones in the first idle
 * moment after the page has loaded (its first screen's pictures are in), the "later" ones once it has
 * settled.
 */
export function preloadIdleComponents(): void {
  const run = (when: PreloadWhen) => async () => {
    for (const preload of idlePreloads[when].splice(0)) await preload().catch(() => undefined);
  };
  const soon = () => runWhenIdle(() => void run("soon")());
  if (typeof document === "undefined" || document.readyState === "complete") soon();
  else window.addEventListener("load", soon, { once: true });
  runWhenSettled(() => void run("later")());
}

/**
 * A component whose code is a separate chunk. Once loaded (by `preload` or a
 * first render) it renders synchronously; before that, `fallback` shows. A
 * failed load is asked for again by the next render or preload.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
  options: { preloadWhenIdle?: PreloadWhen } = {},
): PreloadableComponent<P> {
  const Lazy = retryingLazy<P>(() => load().then((c) => ({ default: c })));
  // Always inside its own suspense boundary, loaded or not, so the view is never mounted afresh.
  const Component = ((props: P) =>
    createElement(Suspense, { fallback }, createElement(Lazy, props))) as PreloadableComponent<P>;
  Component.preload = Lazy.preload;
  Object.defineProperty(Component, "isLoaded", { get: () => Lazy.isLoaded });
  if (options.preloadWhenIdle) idlePreloads[options.preloadWhenIdle].push(Component.preload);
  return Component;
}
