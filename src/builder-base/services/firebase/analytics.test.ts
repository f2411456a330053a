/*
 * Checks how the stored switch drives `enabled`: on from construction, then corrected once
 * `loaded` settles. An absent value and a failing store both leave it on.
 */
import { describe, expect, it } from "vitest";
import { FakePreferences } from "../../../platform/preferences/fake";
import { Analytics, firebaseAnalyticsEnabledKey } from "./analytics";

const handle = { appName: "[DEFAULT]" };

describe("Analytics", () => {
  it.each<[string, boolean, (p: FakePreferences) => Promise<void>]>([
    ["nothing stored", true, async () => {}],
    ["false stored", false, (p) => p.setBool(firebaseAnalyticsEnabledKey, false)],
    ["true stored", true, (p) => p.setBool(firebaseAnalyticsEnabledKey, true)],
    [
      "a failing store",
      true,
      async (p) => {
        // Set before `Analytics` is built, because the constructor already starts the read.
        p.failWith = new Error("store down");
      },
    ],
  ])("with %s is enabled = %s", async (_case, enabled, arrange) => {
    const preferences = new FakePreferences();
    await arrange(preferences);
    const analytics = new Analytics(handle, preferences);
    // The read has not settled yet, so this is true even for the row that stored false.
    expect(analytics.enabled).toBe(true);
    await analytics.loaded;
    expect(analytics.enabled).toBe(enabled);
  });

  it("never takes a move over", async () => {
    const analytics = new Analytics(handle, new FakePreferences());
    expect(await analytics.onNavigationRequested()).toBe(false);
  });
});
