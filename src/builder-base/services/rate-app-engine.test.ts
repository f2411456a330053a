/*
 * Exercises the engine's schedule against an in-memory preference store and a clock the tests move
 * by hand. Restarts are simulated by building another engine over the same store, so what one run
 * saved decides what the next run answers. The cases cover the waiting periods, the final answers,
 * failing storage and unusual stored launch counts.
 */
import { describe, expect, it, vi } from "vitest";
import { FakePreferences } from "../../platform/preferences/fake";
import { RateAppConfig } from "../models/rate-app-config";
import { RateAppEngine, rateAppEngineSettings } from "./rate-app-engine";

const day = 24 * 60 * 60 * 1000;
const firstStart = Date.UTC(2024, 5, 1, 9, 0, 0);
/**
 * Both waiting periods are one day, and the engine settings fix the launch minimums at 0, so in
 * these tests only the date and the do-not-open flag can hold the prompt back.
 */
const settings = rateAppEngineSettings(new RateAppConfig(true, false, 1, 1, "com.example.app", "Rate us"));

/** A device whose clock the test sets; each `start` is a new run of the app. */
function device() {
  // Created once per device rather than per start, so stored values outlive each engine.
  const preferences = new FakePreferences();
  let now = firstStart;
  return {
    preferences,
    setTime: (t: number) => {
      now = t;
    },
    async start() {
      // The clock reads `now` at every call, so `setTime` also affects engines that are already
      // running.
      const engine = new RateAppEngine(preferences, settings, () => now);
      await engine.init();
      return engine;
    },
  };
}

describe("RateAppEngine", () => {
  it("waits a day after the first start and stores its bookkeeping", async () => {
    const d = device();
    const engine = await d.start();
    expect(engine.shouldOpen()).toBe(false);
    expect(await d.preferences.getInt("rateApp_minimumDate")).toBe(firstStart + day);
    expect(await d.preferences.getInt("rateApp_launches")).toBe(1);
    expect(await d.preferences.getBool("rateApp_doNotOpenAgain")).toBe(false);

    // The comparison is strict: at exactly the minimum date the prompt is not due, one millisecond
    // later it is.
    d.setTime(firstStart + day);
    expect(engine.shouldOpen()).toBe(false);
    d.setTime(firstStart + day + 1);
    expect(engine.shouldOpen()).toBe(true);
  });

  it('prompts on a start one day later, and again one day after "Maybe later"', async () => {
    const d = device();
    await d.start();
    d.setTime(firstStart + day + 60_000);
    const engine = await d.start();
    expect(engine.launches).toBe(2);
    expect(engine.shouldOpen()).toBe(true);

    // The reminder day runs from the moment of the answer, not from the earlier minimum date.
    const laterAt = firstStart + day + 120_000;
    d.setTime(laterAt);
    await engine.onLater();
    expect(engine.shouldOpen()).toBe(false);
    expect(await d.preferences.getInt("rateApp_minimumDate")).toBe(laterAt + day);

    d.setTime(laterAt + day - 1);
    expect((await d.start()).shouldOpen()).toBe(false);
    d.setTime(laterAt + day + 1);
    expect((await d.start()).shouldOpen()).toBe(true);
  });

  it('treats a dismissed prompt as "Maybe later"', async () => {
    const d = device();
    await d.start();
    d.setTime(firstStart + 2 * day);
    const engine = await d.start();
    await engine.onDismissed();
    // Dismissed on day 2 plus one reminder day gives day 3.
    expect(engine.minimumDate).toBe(firstStart + 3 * day);
    expect(engine.doNotOpenAgain).toBe(false);
  });

  it.each([
    ["No thanks", (e: RateAppEngine) => e.onNoThanks()],
    ["Rate", (e: RateAppEngine) => e.onRate()],
  ])('never prompts again after "%s", also after restarts', async (_, choose) => {
    const d = device();
    await d.start();
    d.setTime(firstStart + 2 * day);
    const engine = await d.start();
    expect(engine.shouldOpen()).toBe(true);
    await choose(engine);
    expect(engine.shouldOpen()).toBe(false);
    expect(await d.preferences.getBool("rateApp_doNotOpenAgain")).toBe(true);

    d.setTime(firstStart + 30 * day);
    expect((await d.start()).shouldOpen()).toBe(false);
  });

  it("is not due before its state is loaded, and lets store failures through", async () => {
    const d = device();
    await d.start();
    d.setTime(firstStart + 2 * day);
    // Built without calling `init`: the stored date has already passed, yet the engine must answer
    // false because it has loaded nothing.
    const engine = new RateAppEngine(d.preferences, settings, () => firstStart + 2 * day);
    expect(engine.shouldOpen()).toBe(false);

    d.preferences.failWith = new Error("storage unavailable");
    await expect(engine.init()).rejects.toThrow("storage unavailable");
    expect(engine.isLoaded).toBe(false);
    expect(engine.shouldOpen()).toBe(false);

    // Storage works again for the start, then fails for the answer, so the rejection comes from
    // saving the outcome.
    d.preferences.failWith = undefined;
    const ready = await d.start();
    d.preferences.failWith = new Error("storage unavailable");
    await expect(ready.onNoThanks()).rejects.toThrow("storage unavailable");
  });

  // The columns are the stored count, the count after one start and the number of warnings. The
  // largest integer is capped and stays; -5 is reset to 0 with a warning, then counted up to 1.
  it.each([
    ["at the largest integer", Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, 0],
    ["below zero", -5, 1, 1],
  ])("counts on from a launch count %s and prompts when due", async (_, stored, counted, warnings) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const d = device();
    await d.preferences.setInt("rateApp_launches", stored);
    // A minimum date in the past keeps the day condition met, so the launch count is what is
    // tested.
    await d.preferences.setInt("rateApp_minimumDate", firstStart - day);
    const engine = await d.start();
    expect(engine.isLoaded).toBe(true);
    expect(engine.shouldOpen()).toBe(true);
    expect(await d.preferences.getInt("rateApp_launches")).toBe(counted);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });
});
