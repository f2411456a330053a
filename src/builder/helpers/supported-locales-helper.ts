/** A locale: language code and optional country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const englishUnitedStates: AppLocale = Object.freeze({ languageCode: "en", countryCode: "US" });

/** Languages written right to left; "iw" is Hebrew's old code. */
const rightToLeftLanguages: ReadonlySet<string> = new Set(["ar", "fa", "he", "iw", "ps", "ur"]);

/** Parses a BCP 47 tag ("he-IL", "iw_IL", "de") into a locale. */
export function parseLocale(tag: string): AppLocale {
  const parts = tag.trim().split(/[-_]/);
  const languageCode = (parts[0] ?? "").toLowerCase();
  const region = parts.slice(1).find((p) => /^([a-zA-Z]{2}|\d{3})$/.test(p));
  return region ? { languageCode, countryCode: region.toUpperCase() } : { languageCode };
}

/** The BCP 47 tag of a locale, with Hebrew under its current code. */
export function localeTag(locale: AppLocale): string {
  const language = locale.languageCode === "iw" ? "he" : locale.languageCode;
  return locale.countryCode ? `${language}-${locale.countryCode}` : language;
}

export function isRightToLeft(locale: AppLocale): boolean {
  return rightToLeftLanguages.has(locale.languageCode);
}

/**
 * The locales the app runs in: the device's first preferred locale when its
 * language is written right to left, English (United States) otherwise.
 */
export const SupportedLocalesHelper = {
  supportedLocales(preferredLocales: readonly string[]): readonly AppLocale[] {
    const first = preferredLocales[0];
    if (first === undefined) return [englishUnitedStates];
    const locale = parseLocale(first);
    return isRightToLeft(locale) ? [locale] : [englishUnitedStates];
  },
};
