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

/** How long the page is left to itself after it started before later work runs anyway. */
export const settleMs = 6000;

/**
 * Runs `task` in an idle moment once the page has settled: after the user's first touch, click or
 * key, or `settleMs` after the call, whichever comes first. For work the first screen does not need
 * (the code of screens a user reaches later): it stays off the first seconds, when the phone is busiest.
 * Answers its cancellation.
 */
export function runWhenSettled(
  task: () => void,
  target: Pick<EventTarget, "addEventListener" | "removeEventListener"> = globalThis as unknown as Window,
): () => void {
  let cancelIdle: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const events = ["pointerdown", "keydown"] as const;
  const settled = () => {
    if (cancelIdle) return;
    clearTimeout(timer);
    for (const e of events) target.removeEventListener(e, settled, true);
    cancelIdle = runWhenIdle(task);
  };
  for (const e of events) target.addEventListener(e, settled, true);
  timer = setTimeout(settled, settleMs);
  return () => {
    clearTimeout(timer);
    for (const e of events) target.removeEventListener(e, settled, true);
    cancelIdle?.();
    cancelIdle = () => {};
  };
}
