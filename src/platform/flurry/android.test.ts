/*
 * Checks which native calls AndroidFlurry makes, in what order and with what arguments. The mocked
 * plugin records each operation in native.calls and can be told to fail by name. AndroidFlurry
 * returns before its native calls run, so the tests wait with settle() before looking at the
 * record, and both shared collections are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const native = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  failing: new Set<string>(),
}));
vi.mock("@capacitor/core", () => ({
  registerPlugin: () =>
    new Proxy(
      {},
      {
        // The proxy answers any property name with a recording function, so plugin methods need no
        // listing here.
        get: (_target, operation: string) => async (options: unknown) => {
          // Recorded before the failure check, so a call that fails still shows up in
          // native.calls.
          native.calls.push([operation, options]);
          if (native.failing.has(operation)) throw new Error(`${operation} failed`);
        },
      },
    ),
}));

import { AndroidFlurry } from "./android";

const keys = { androidApiKey: "EXAMPLEANDROIDKEY000", iosApiKey: "EXAMPLEIOSKEY0000000" };
/**
 * A zero timeout runs after the pending microtasks, by which time the queued build and the promise
 * chain of sends have finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  native.calls.length = 0;
  native.failing.clear();
});

describe("AndroidFlurry", () => {
  it("builds the agent once with the settings made right after build, then logs in call order", async () => {
    const flurry = new AndroidFlurry();
    expect(flurry.build(keys)).toBe(true);
    expect(flurry.hasAgent).toBe(true);
    flurry.setReportLocation(false);
    flurry.setIncludeBackgroundSessionsInMetrics(false);
    flurry.setDataSaleOptOut(true);
    flurry.setUserId("1234567");
    flurry.setVersionName("2.78.10");
    // The first event flushes the pending build itself, so the five settings above travel inside
    // "build" and none appears as a call of its own.
    flurry.logEvent("v3-app-launch", { builderVersion: "2.78.10", projectId: "1234567" });
    flurry.logEvent("v3-navigation", { to: "GalleryModel" });
    await settle();
    expect(native.calls).toEqual([
      [
        "build",
        {
          apiKey: "EXAMPLEANDROIDKEY000",
          reportLocation: false,
          includeBackgroundSessionsInMetrics: false,
          dataSaleOptOut: true,
          userId: "1234567",
          versionName: "2.78.10",
        },
      ],
      [
        "logEvent",
        { name: "v3-app-launch", parameters: { builderVersion: "2.78.10", projectId: "1234567" } },
      ],
      ["logEvent", { name: "v3-navigation", parameters: { to: "GalleryModel" } }],
    ]);
  });

  it("sends settings made after the agent was built to the agent", async () => {
    const flurry = new AndroidFlurry();
    flurry.build(keys);
    // Lets the queued build run; without this wait the settings below would still be gathered into
    // the build options.
    await settle();
    flurry.setUserId("7654321");
    flurry.setDataSaleOptOut(false);
    await settle();
    // The first entry is the build call, which this test leaves aside.
    expect(native.calls.slice(1)).toEqual([
      ["setUserId", { userId: "7654321" }],
      ["setDataSaleOptOut", { optOut: false }],
    ]);
  });

  it("without an Android key builds no agent and records nothing", async () => {
    const flurry = new AndroidFlurry();
    expect(flurry.build({ ...keys, androidApiKey: "" })).toBe(false);
    flurry.logEvent("v3-app-launch");
    await settle();
    expect(flurry.hasAgent).toBe(false);
    expect(native.calls).toEqual([]);
  });

  it("keeps failures of the agent to the developer log", async () => {
    const lines = vi.spyOn(console, "debug").mockImplementation(() => {});
    native.failing.add("build");
    const flurry = new AndroidFlurry();
    flurry.build(keys);
    flurry.logEvent("v3-imp-banner-ad", { name: "adMobBanner" });
    await settle();
    // The event is still sent after the failed build, because each failure is caught before the
    // next call in the chain.
    expect(native.calls.map(([op]) => op)).toEqual(["build", "logEvent"]);
    expect(lines).toHaveBeenCalledWith('[flurry] build failed {"error":"Error: build failed"}');
  });
});
