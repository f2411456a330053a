import { describe, expect, it } from "vitest";
import { defaultSimSettings, parseSimSettings, simSettingsQuery } from "./sim-settings";

describe("parseSimSettings", () => {
  const parse = (query: string) => {
    const warnings: string[] = [];
    return { settings: parseSimSettings(query, (w) => warnings.push(w)), warnings };
  };

  it("reads every setting it knows and leaves the rest at their defaults, silently", () => {
    const { settings, warnings } = parse("?sim.api=19&sim.banner=fail&sim.adLatency=0&other=1");
    expect(settings).toEqual({ ...defaultSimSettings, api: 19, banner: "fail", adLatency: 0 });
    expect(warnings).toEqual([]);
  });

  it.each([
    ["sim.api=", "api", 'sim.api="" is not accepted (a whole number from 1); using 34'],
    ["sim.api=1e3", "api", 'sim.api="1e3" is not accepted (a whole number from 1); using 34'],
    [
      "sim.adLatency=-5",
      "adLatency",
      'sim.adLatency="-5" is not accepted (a whole number from 0); using 300',
    ],
    ["sim.banner=Fail", "banner", 'sim.banner="Fail" is not accepted (one of fill, fail); using fill'],
    [
      "sim.consent=maybe",
      "consent",
      'sim.consent="maybe" is not accepted (one of required, obtained, notrequired, noform, updatefail); using required',
    ],
  ] as const)("warns once about %s and keeps the default", (query, key, warning) => {
    const { settings, warnings } = parse(`?${query}`);
    expect(settings[key]).toBe(defaultSimSettings[key]);
    expect(warnings).toEqual([warning]);
  });

  it("warns about a setting the simulated device does not have, naming the ones it has", () => {
    const { settings, warnings } = parse("?sim.bannr=fail");
    expect(settings).toEqual(defaultSimSettings);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(
      /^Unknown setting sim\.bannr of the simulated device; the settings are sim\.api, /,
    );
  });

  it("reads back what simSettingsQuery writes", () => {
    const query = simSettingsQuery({ consent: "noform", api: 19, adLatency: 0 });
    expect(query).toBe("?sim.consent=noform&sim.api=19&sim.adLatency=0");
    expect(parse(query).settings).toEqual({
      ...defaultSimSettings,
      consent: "noform",
      api: 19,
      adLatency: 0,
    });
    expect(simSettingsQuery({})).toBe("");
  });
});
