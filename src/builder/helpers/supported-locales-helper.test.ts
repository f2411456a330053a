/*
 * Checks that a list of preferred locales narrows to one locale, decided by its first entry alone.
 */
import { describe, expect, it } from "vitest";
import { isRightToLeft, localeTag, SupportedLocalesHelper } from "./supported-locales-helper";

describe("SupportedLocalesHelper.supportedLocales", () => {
  it.each([
    [[], "en-US"],
    [["he-IL"], "he-IL"],
    [["iw-IL"], "he-IL"],
    [["iw"], "he"],
    [["ar"], "ar"],
    [["fa-IR"], "fa-IR"],
    [["ps-AF"], "ps-AF"],
    [["ur-PK", "en-GB"], "ur-PK"],
    [["de-DE"], "en-US"],
    [["en-GB", "he-IL"], "en-US"],
    [["zh-Hant-TW"], "en-US"],
  ])("for %j is just %s", (preferred, tag) => {
    const locales = SupportedLocalesHelper.supportedLocales(preferred);
    expect(locales.map(localeTag)).toEqual([tag]);
  });

  it("keeps Hebrew's old code in the locale and reads it right to left", () => {
    // The table above sees "iw" as "he" because localeTag rewrites it on output; the locale object
    // keeps "iw", so the right-to-left set must list both codes.
    const [locale] = SupportedLocalesHelper.supportedLocales(["iw_IL"]);
    expect(locale).toEqual({ languageCode: "iw", countryCode: "IL" });
    expect(isRightToLeft(locale!)).toBe(true);
  });
});
