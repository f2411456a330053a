/*
 * Checks afterPageLoad against a fake window, so each test decides when the load event and the
 * animation frame happen. Fake timers drive the time limit and the zero-delay timer set inside the
 * frame callback. The cases cover a load still to come, a page already complete, and a load that
 * never arrives.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterPageLoad } from "./page-load";

/** A window whose load and frames the test drives. */
function fakeWindow(readyState: DocumentReadyState) {
  const target = new EventTarget();
  const frames: FrameRequestCallback[] = [];
  const win = Object.assign(target, {
    document: { readyState, visibilityState: "visible" },
    // Push returns the new length, which stands in for the frame handle; a callback runs only when
    // the test calls frame().
    requestAnimationFrame: (f: FrameRequestCallback) => frames.push(f),
    setTimeout: (f: () => void, ms: number) => setTimeout(f, ms),
    clearTimeout: (id: number) => clearTimeout(id),
  }) as unknown as Window;
  return { win, load: () => target.dispatchEvent(new Event("load")), frame: () => frames.shift()?.(0) };
}

describe("afterPageLoad", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("settles once the page has loaded and the next frame is drawn, not before", async () => {
    vi.useFakeTimers();
    const { win, load, frame } = fakeWindow("interactive");
    const settled = vi.fn();
    void afterPageLoad(3000, win).then(settled);
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).not.toHaveBeenCalled();
    load();
    // Load has only queued a frame, so no amount of timer time short of the 3000 ms limit may
    // settle it.
    await vi.advanceTimersByTimeAsync(10);
    expect(settled).not.toHaveBeenCalled();
    frame();
    // Advancing by zero runs the timer the frame queued and lets the promise callback follow.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it("waits only for a frame on a page that has loaded already", async () => {
    vi.useFakeTimers();
    const { win, frame } = fakeWindow("complete");
    const settled = vi.fn();
    void afterPageLoad(3000, win).then(settled);
    frame();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it("settles after its time when the load never comes (a picture that stalls)", async () => {
    vi.useFakeTimers();
    const { win } = fakeWindow("interactive");
    const settled = vi.fn();
    void afterPageLoad(3000, win).then(settled);
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
