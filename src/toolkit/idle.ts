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

/** How long after a first touch or key later work waits: what the touch set off comes first. */
export const interactionMs = 1000;

/**
 * Runs `task` in an idle moment once the page has settled: a while after the user's first touch,
 * click or key (the screen it opens draws first), or `settleMs` after the call, whichever comes
 * first. For work the first screen does not need (the code of screens a user reaches later): it
 * stays off the first seconds, when the phone is busiest. Answers its cancellation.
 */
export function runWhenSettled(
  task: () => void,
  target: Pick<EventTarget, "addEventListener" | "removeEventListener"> = globalThis as unknown as Window,
): () => void {
  let cancelIdle: (() => void) | undefined;
  let settling = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const events = ["pointerdown", "keydown"] as const;
  const stopListening = () => {
    for (const e of events) target.removeEventListener(e, interacted, true);
  };
  const settled = () => {
    if (cancelIdle) return;
    clearTimeout(timer);
    stopListening();
    cancelIdle = runWhenIdle(task);
  };
  function interacted() {
    if (settling) return;
    settling = true;
    stopListening();
    clearTimeout(timer);
    timer = setTimeout(settled, interactionMs);
  }
  for (const e of events) target.addEventListener(e, interacted, true);
  timer = setTimeout(settled, settleMs);
  return () => {
    clearTimeout(timer);
    stopListening();
    cancelIdle?.();
    cancelIdle = () => {};
  };
}
