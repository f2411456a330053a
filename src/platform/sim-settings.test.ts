/*
 * Checks how simulator settings are read from a query string, above all that empty, malformed or
 * out-of-range values leave the default in place.
 */
import { describe, expect, it } from "vitest";
import { defaultSimSettings, parseSimSettings } from "./sim-settings";

describe("parseSimSettings", () => {
  // `Number` alone would read an empty or blank value as 0 and "1e3" as 1000; these rows pin that
  // neither happens.
  it.each([
    ["?sim.api=19&sim.adLatency=0", { api: 19, adLatency: 0 }],
    ["?sim.api=-3", { api: -3 }],
    ["?sim.api=", { api: defaultSimSettings.api }],
    ["?sim.api=%20&sim.adLatency=", { api: defaultSimSettings.api, adLatency: defaultSimSettings.adLatency }],
    [
      "?sim.api=0x22&sim.adLatency=1e3",
      { api: defaultSimSettings.api, adLatency: defaultSimSettings.adLatency },
    ],
    [
      "?sim.api=12.5&sim.adLatency=-1",
      { api: defaultSimSettings.api, adLatency: defaultSimSettings.adLatency },
    ],
    ["?sim.banner=fail&sim.consent=", { banner: "fail", consent: defaultSimSettings.consent }],
  ])("reads %s", (query, expected) => {
    // A row names only the settings it is about; the spread makes the others have to equal their
    // defaults.
    expect(parseSimSettings(query)).toEqual({ ...defaultSimSettings, ...expected });
  });
});
