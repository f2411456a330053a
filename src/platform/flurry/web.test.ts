/*
 * Checks WebFlurry through the lines it writes to console.debug: nothing before build, one
 * formatted line per event afterwards, and no key text in any of them.
 */
import { describe, expect, it, vi } from "vitest";
import { WebFlurry } from "./web";

describe("WebFlurry", () => {
  it("records nothing before the agent is built, then logs every event to the developer log", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const flurry = new WebFlurry();
    flurry.logEvent("v3-navigation", { to: "GalleryModel" });
    expect(debug).not.toHaveBeenCalled();

    expect(flurry.build({ androidApiKey: "A", iosApiKey: "I" })).toBe(true);
    flurry.logEvent("v3-navigation", { to: "GalleryModel" });
    expect(debug).toHaveBeenLastCalledWith('[flurry] logEvent v3-navigation {"to":"GalleryModel"}');
  });

  it("never writes a key to the log", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    new WebFlurry().build({ androidApiKey: "EXAMPLEANDROIDKEY000", iosApiKey: "" });
    // An empty key is reported as "(none)", so the line tells the two cases apart without showing
    // a value.
    expect(debug).toHaveBeenCalledWith('[flurry] build {"androidApiKey":"(given)","iosApiKey":"(none)"}');
    // Joins the arguments of all recorded calls, so the key would be found in whichever line it
    // appeared.
    expect(debug.mock.calls.join("\n")).not.toContain("EXAMPLEANDROIDKEY000");
  });
});
