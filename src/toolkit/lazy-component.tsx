import { type ComponentType, createElement, lazy, type ReactNode, Suspense } from "react";
import { runWhenIdle } from "./idle";

export interface PreloadableComponent<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the component's code; resolves when it is ready. */
  preload(): Promise<void>;
  /** Whether the code has loaded (the component then renders synchronously). */
  readonly isLoaded: boolean;
}

/**
 * A component whose code is a separate chunk. Once loaded (by `preload` or a
 * first render) it renders synchronously; before that, `fallback` shows.
 */
const idlePreloads: (() => Promise<void>)[] = [];

/** Loads every component marked `preloadWhenIdle`, one after another, when the page is idle. */
export function preloadIdleComponents(): void {
  const run = async () => {
    for (const preload of idlePreloads.splice(0)) await preload().catch(() => undefined);
  };
  runWhenIdle(() => void run());
}

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
  options: { preloadWhenIdle?: boolean } = {},
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () => {
    pending ??= load().then((c) => {
      loaded = c;
      return c;
    });
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await start() }));
  const Component = ((props: P) => {
    if (loaded) return createElement(loaded, props);
    return createElement(Suspense, { fallback }, createElement(Lazy as ComponentType<P>, props));
  }) as PreloadableComponent<P>;
  Component.preload = async () => {
    await start();
  };
  Object.defineProperty(Component, "isLoaded", { get: () => loaded !== undefined });
  if (options.preloadWhenIdle) idlePreloads.push(Component.preload);
  return Component;
}
