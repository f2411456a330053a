import { close, flush } from "@sentry/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CrashEvent } from "./definitions";
import { sentryCalls } from "./sentry-sdk";
import { pendingLimit, WebCrashReporting, whenPageIdle } from "./web";

const dsn = "http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1";

interface SentEvent {
  exception?: { values?: { value?: string; mechanism?: { handled?: boolean } }[] };
  tags?: Record<string, unknown>;
  user?: { id?: string };
  release?: string;
}

/** Web crash reporting over the real SDK, with a transport that keeps the events it is given. */
function setUp() {
  const sent: SentEvent[] = [];
  let startSdk: (() => void) | undefined;
  const reporting = new WebCrashReporting({
    loadSdk: async () => sentryCalls,
    // Keeps the start function instead of running it; `init` calls this before the app runner, so
    // it is set once `init` has been awaited.
    schedule: (start) => {
      startSdk = start;
    },
    sdkOptions: {
      transport: () => ({
        send: async (envelope) => {
          // An envelope is a pair of headers and items, and each item is again a pair of header
          // and payload. Items of other types are passed over, so the counts below are of events
          // alone.
          for (const [header, payload] of envelope[1]) {
            if (header.type === "event") sent.push(payload as SentEvent);
          }
          return {};
        },
        flush: async () => true,
      }),
    },
  });
  const init = (sampleRate = 0.1) =>
    reporting.init(
      {
        dsn,
        release: "app+1+2@3",
        sampleRate,
        beforeSend: <E extends CrashEvent>(event: E) => {
          // Spreads the event's own tags first, so those given through `setTags` survive beside
          // the activity.
          event.tags = { ...event.tags, activity: "/somewhere" };
          return event;
        },
      },
      () => {},
    );
  /** Loads and starts the SDK, as the page does once it is idle. */
  const loadSdk = async () => {
    // Before `init` there is nothing to start and the wait below would time out. The queue is
    // replayed in the same synchronous callback that sets `started`, so the replay is over once
    // this returns.
    startSdk?.();
    await vi.waitFor(() => expect(reporting.started).toBe(true));
  };
  const delivered = async () => {
    // Events are processed asynchronously; without the flush the list could be read too early.
    await flush(1000);
    return sent;
  };
  return { reporting, init, loadSdk, delivered };
}

describe("WebCrashReporting", () => {
  afterEach(async () => {
    await close(0);
  });

  describe("sampling", () => {
    // The middle rows lie 0.0001 either side of the rate: 0.0999 is sent and 0.1001 is dropped. A
    // draw of exactly 0.1 is not covered.
    it.each([
      [0.05, 1],
      [0.0999, 1],
      [0.1001, 0],
      [0.9, 0],
    ])("with the random source at %s sends %s of one error (rate 0.1)", async (random, count) => {
      const { reporting, init, loadSdk, delivered } = setUp();
      await init();
      await loadSdk();
      vi.spyOn(Math, "random").mockReturnValue(random);
      await reporting.captureException(new Error("sampled"), { data: { exception: "x" } });
      expect(await delivered()).toHaveLength(count);
    });
  });

  it("sends what was reported before the SDK loaded, with the user, the tags and the activity", async () => {
    const { reporting, init, loadSdk, delivered } = setUp();
    // A draw of 0 is below the rate, so sampling drops none of the reports.
    vi.spyOn(Math, "random").mockReturnValue(0);
    await init();
    reporting.setUser("1234567");
    reporting.setTags({ appId: "some.app", versionCode: "7" });
    await reporting.captureException(new Error("before load"));
    // The SDK's own global handlers are not installed yet, so only the early handlers can pick
    // this up and queue it.
    window.dispatchEvent(
      new ErrorEvent("error", { error: new Error("uncaught early"), message: "uncaught early" }),
    );
    expect(reporting.started).toBe(false);

    await loadSdk();
    const events = await delivered();
    expect(events.map((e) => e.exception?.values?.[0]?.value)).toEqual(["before load", "uncaught early"]);
    for (const event of events) {
      expect(event.release).toBe("app+1+2@3");
      expect(event.user?.id).toBe("1234567");
      expect(event.tags).toMatchObject({ appId: "some.app", versionCode: "7", activity: "/somewhere" });
    }
    // The early handler marks the error as unhandled, and that mark has to survive the queue and
    // the SDK.
    expect(events[1]!.exception?.values?.[0]?.mechanism?.handled).toBe(false);
  });

  it("without a project address runs the app and never loads the SDK, whatever is reported", async () => {
    const loadSdk = vi.fn(async () => sentryCalls);
    const schedule = vi.fn();
    const reporting = new WebCrashReporting({ loadSdk, schedule });
    const runner = vi.fn();
    await reporting.init({ dsn: "", release: "r", sampleRate: 0.1 }, runner);
    // Twice the limit, 200 reports, also takes the queue past the point where it drops its oldest
    // calls.
    for (let i = 0; i < 2 * pendingLimit; i++) await reporting.captureException(new Error(`e${i}`));
    expect(runner).toHaveBeenCalledTimes(1);
    expect(schedule).not.toHaveBeenCalled();
    expect(loadSdk).not.toHaveBeenCalled();
  });

  it("keeps the last calls before the SDK loads, up to its limit", async () => {
    const { reporting, init, loadSdk, delivered } = setUp();
    vi.spyOn(Math, "random").mockReturnValue(0);
    await init();
    // With a limit of 100 this reports e0 to e104; the five oldest, e0 to e4, give way and e5
    // comes first. The differing messages keep the SDK's deduplication from merging them.
    for (let i = 0; i < pendingLimit + 5; i++) await reporting.captureException(new Error(`e${i}`));
    await loadSdk();
    const values = (await delivered()).map((e) => e.exception?.values?.[0]?.value);
    expect(values).toHaveLength(pendingLimit);
    expect(values[0]).toBe("e5");
  });
});

describe("whenPageIdle", () => {
  /** A window whose load, frames and idle periods the test runs by hand. */
  function fakeWindow(hidden: boolean) {
    const queue: { kind: string; run: () => void }[] = [];
    let onLoad: (() => void) | undefined;
    const win = {
      document: { readyState: "loading" },
      addEventListener: (_: string, f: () => void) => {
        onLoad = f;
      },
      // Queues nothing for a hidden page, so a step that expects a frame there would fail.
      requestAnimationFrame: (f: () => void) => (hidden ? 0 : queue.push({ kind: "frame", run: f })),
      setTimeout: (f: () => void, ms: number) => queue.push({ kind: `timer ${ms}`, run: f }),
      requestIdleCallback: (f: () => void) => queue.push({ kind: "idle", run: f }),
    } as unknown as Window;
    // Runs the oldest waiting callback of a kind, and fails the test when none is waiting.
    const step = (kind: string) => {
      const at = queue.findIndex((q) => q.kind === kind);
      expect(at, `${kind} pending`).toBeGreaterThanOrEqual(0);
      queue.splice(at, 1)[0]!.run();
    };
    return { win, load: () => onLoad?.(), step };
  }

  it("starts after the load, the next frame and an idle period; a hidden page's timer stands in for the frame", () => {
    // When visible, the load queues a frame and a 100 ms timer; the frame queues a 0 ms timer,
    // which asks for the idle period. When hidden, the 100 ms timer takes the frame's place.
    for (const hidden of [false, true]) {
      const { win, load, step } = fakeWindow(hidden);
      const start = vi.fn();
      whenPageIdle(start, win);
      load();
      step(hidden ? "timer 100" : "frame");
      step("timer 0");
      expect(start).not.toHaveBeenCalled();
      step("idle");
      expect(start).toHaveBeenCalledTimes(1);
    }
  });
});
