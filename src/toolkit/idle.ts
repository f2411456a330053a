type IdleHost = Pick<Window, "setTimeout" | "clearTimeout"> &
  Partial<Pick<Window, "requestIdleCallback" | "cancelIdleCallback">>;

/**
 * Runs `task` once the page is idle, and at the latest after `timeoutMs`; answers its cancellation.
 * Where the browser has no idle callbacks, a short timer stands in.
 */
export function runWhenIdle(
  task: () => void,
  timeoutMs = idleTimeoutMs,
  host: IdleHost = globalThis as unknown as Window,
): () => void {
  if (typeof host.requestIdleCallback === "function") {
    const id = host.requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => host.cancelIdleCallback?.(id);
  }
  const id = host.setTimeout(task, fallbackDelayMs);
  return () => host.clearTimeout(id);
}

/** How long idle work may wait for an idle moment by default. */
export const idleTimeoutMs = 2000;
const fallbackDelayMs = 200;
