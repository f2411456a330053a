/*
 * Checks on fake timers when deferred work may start: after a first touch or key, after a quiet
 * wait, or not at all once cancelled. A bare `EventTarget` stands in for the window, so each test
 * sends its own input events and nothing outside reaches the listeners.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { interactionMs, runWhenSettled, settleMs } from "./idle";

describe("runWhenSettled", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["the first touch", (t: EventTarget) => t.dispatchEvent(new Event("pointerdown"))],
    ["the first key", (t: EventTarget) => t.dispatchEvent(new Event("keydown"))],
    ["a quiet while", () => vi.advanceTimersByTime(settleMs)],
  ])("runs the task, once, in an idle moment after %s", (_case, settle) => {
    vi.useFakeTimers();
    const target = new EventTarget();
    const task = vi.fn();
    runWhenSettled(task, target);
    // At 5000 of the 6000 ms nothing may have run; the quiet case then advances another 6000 and
    // passes the deadline.
    vi.advanceTimersByTime(settleMs - 1000);
    expect(task).not.toHaveBeenCalled();
    settle(target);
    vi.runAllTimers();
    target.dispatchEvent(new Event("pointerdown"));
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("leaves what a first touch sets off the time to draw before it runs", () => {
    vi.useFakeTimers();
    const target = new EventTarget();
    const task = vi.fn();
    runWhenSettled(task, target);
    target.dispatchEvent(new Event("pointerdown"));
    target.dispatchEvent(new Event("keydown"));
    // The key must not restart the wait begun by the touch; at 999 ms the task is still held back.
    vi.advanceTimersByTime(interactionMs - 1);
    expect(task).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs nothing once cancelled", () => {
    vi.useFakeTimers();
    const target = new EventTarget();
    const task = vi.fn();
    runWhenSettled(task, target)();
    target.dispatchEvent(new Event("pointerdown"));
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
