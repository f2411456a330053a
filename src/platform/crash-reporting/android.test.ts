/*
 * Checks that Android crash reporting starts the Capacitor SDK with the React SDK's `init` as its
 * sibling, and that calls made before the start are held and replayed. Both SDK modules are mocked
 * to append to one shared array, so a test can compare the arguments and the order of calls across
 * them.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` factories are moved above the imports, so the array they write to must be created with
 * `vi.hoisted` to exist by then.
 */
const sdk = vi.hoisted(() => ({ calls: [] as unknown[][] }));
// A "react.init" entry would appear only if this function were called; the tests expect it to be
// merely passed along.
vi.mock("@sentry/react", () => ({ init: (...args: unknown[]) => sdk.calls.push(["react.init", ...args]) }));
vi.mock("@sentry/capacitor", () => ({
  init: (options: unknown, sibling: unknown) => sdk.calls.push(["init", options, sibling]),
  getClient: () => ({ name: "client" }),
  setUser: (user: unknown) => sdk.calls.push(["setUser", user]),
  setTags: (tags: unknown) => sdk.calls.push(["setTags", tags]),
  captureException: (error: unknown, hint: unknown) => sdk.calls.push(["captureException", error, hint]),
  addBreadcrumb: (crumb: unknown) => sdk.calls.push(["addBreadcrumb", crumb]),
}));

import * as react from "@sentry/react";
import { AndroidCrashReporting, loadCapacitorSentry } from "./android";

describe("loadCapacitorSentry", () => {
  it("starts the Capacitor SDK with @sentry/react as its sibling", async () => {
    sdk.calls.length = 0;
    const calls = await loadCapacitorSentry();
    calls.init({ dsn: "", release: "r" });
    expect(sdk.calls).toEqual([["init", { dsn: "", release: "r" }, react.init]]);
  });
});

describe("AndroidCrashReporting", () => {
  it("hands the options to the Capacitor SDK and replays what came before it started", async () => {
    // The array is shared by the tests, so each empties it first.
    sdk.calls.length = 0;
    let start: (() => void) | undefined;
    const reporting = new AndroidCrashReporting({
      // Keeping the starter instead of running it lets the test choose when the SDK begins to
      // load.
      schedule: (s) => {
        start = s;
      },
    });
    const ran = vi.fn();
    const dsn = "https://0123456789abcdef0123456789abcdef@o1.ingest.example/1";
    await reporting.init({ dsn, release: "kivelorn.Lumen.Drift.th@1.1.10+2031", sampleRate: 0.1 }, ran);
    reporting.setUser("1234567");
    const error = new Error("boom");
    await reporting.captureException(error, { data: { "Exception in ads initialization: ": "boom" } });
    // The app runner has already run while the SDK has seen nothing: app start does not wait for
    // the SDK.
    expect(ran).toHaveBeenCalledOnce();
    expect(sdk.calls).toEqual([]);

    start?.();
    // The SDK arrives through a dynamic import, so the replay happens some time after `start`
    // returns.
    await vi.waitFor(() => expect(sdk.calls.length).toBeGreaterThanOrEqual(3));
    // `init` must come first, then the held calls in the order they were made; the plain user id
    // arrives wrapped as `{ id }`.
    const [init, setUser, capture] = sdk.calls;
    expect(init?.[0]).toBe("init");
    expect(init?.[1]).toMatchObject({ release: "kivelorn.Lumen.Drift.th@1.1.10+2031", sampleRate: 0.1 });
    expect(init?.[2]).toBe(react.init);
    expect(setUser).toEqual(["setUser", { id: "1234567" }]);
    expect(capture).toEqual([
      "captureException",
      error,
      { data: { "Exception in ads initialization: ": "boom" } },
    ]);
  });
});
