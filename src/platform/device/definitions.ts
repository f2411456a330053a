/** Device information. */
export interface Device {
  /**
   * The Android API level. Web: the simulated device's `sim.api` setting
   * (default 34), since a browser has no such number.
   */
  androidApiLevel(): Promise<number>;
  /** The user's preferred locales, most preferred first (BCP 47 tags). */
  preferredLocales(): readonly string[];
}
