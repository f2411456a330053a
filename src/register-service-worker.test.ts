/*
 * Checks the start-up hand-over to a waiting worker on fake timers, against a hand-made container
 * and a mocked `window.location`. `workers` builds the container and its waiting worker, and each
 * test reads the outcome from the promise, the messages posted and the count of reloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startOnLatestVersion } from "./register-service-worker";

/** A page's workers: one active, controlling the page, and maybe a newer one waiting. */
function workers(options: { controlled?: boolean; waiting?: boolean; takesOver?: boolean } = {}) {
  const container = new EventTarget() as EventTarget & Record<string, unknown>;
  const waiting = Object.assign(new EventTarget(), {
    state: "installed",
    postMessage: vi.fn((message: { type: string }) => {
      if (message.type === "SKIP_WAITING" && options.takesOver) {
        // The change of controller comes 50 ms after the request, so the caller has its listener
        // in place and the patience timer is still running.
        setTimeout(() => container.dispatchEvent(new Event("controllerchange")), 50);
      }
    }),
  });
  container.controller = options.controlled === false ? null : {};
  container.getRegistration = vi.fn(async () => ({ waiting: options.waiting === false ? null : waiting }));
  return { container: container as unknown as ServiceWorkerContainer, waiting };
}

describe("startOnLatestVersion", () => {
  let reload: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    vi.useFakeTimers();
    // The retry mark lives in session storage; one left by an earlier test would use up the single
    // reload.
    sessionStorage.clear();
    reload = vi.fn();
    vi.spyOn(window, "location", "get").mockReturnValue({ reload } as unknown as Location);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["no worker controls the page", { controlled: false }],
    ["no newer version waits", { waiting: false }],
  ])("starts at once when %s", async (_, options) => {
    const { container, waiting } = workers(options);
    expect(await startOnLatestVersion(container)).toBe(true);
    expect(waiting.postMessage).not.toHaveBeenCalled();
  });

  it("has a waiting version take over once the page has settled, and reloads into it", async () => {
    const { container, waiting } = workers({ takesOver: true });
    const started = startOnLatestVersion(container, 3000, 300);
    await vi.advanceTimersByTimeAsync(299);
    expect(waiting.postMessage).not.toHaveBeenCalled();
    // The request goes out at 300 ms and the take-over follows at 350 ms, both within the 399 ms
    // reached here.
    await vi.advanceTimersByTimeAsync(100);
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: "SKIP_WAITING" });
    await vi.advanceTimersByTimeAsync(100);
    expect(await started).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("reloads once for a version that stays waiting, then starts anyway", async () => {
    const { container } = workers({ takesOver: false });
    // Not awaited: when patience ends (300 + 3000 ms) this call reloads and leaves its promise
    // unsettled.
    void startOnLatestVersion(container, 3000, 300);
    await vi.advanceTimersByTimeAsync(3300);
    expect(reload).toHaveBeenCalledTimes(1);

    // Stands for the reloaded page: the mark kept in session storage makes this call answer true
    // instead of reloading again.
    const again = startOnLatestVersion(container, 3000, 300);
    await vi.advanceTimersByTimeAsync(3300);
    expect(await again).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
