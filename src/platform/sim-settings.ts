/**
 * The simulated device of the web build: scenario settings read once from the
 * page's query string (`?sim.api=19&sim.banner=fail`). Unknown settings and values fall back
 * to the default with a warning, so a typo never breaks the app.
 */

export type AdsInitMode = "ok" | "slow" | "never" | "error";
export type FillMode = "fill" | "fail";
export type InterstitialMode = "fill" | "fail" | "failshow";
export type ConsentMode = "required" | "obtained" | "notrequired" | "noform" | "updatefail";
export type OkFail = "ok" | "fail";
export type WallpaperMode = "ok" | "false" | "error";

export interface SimSettings {
  /** Android API level the device reports. */
  readonly api: number;
  readonly adsInit: AdsInitMode;
  readonly banner: FillMode;
  readonly native: FillMode;
  readonly interstitial: InterstitialMode;
  /** Milliseconds each ad load takes. */
  readonly adLatency: number;
  readonly consent: ConsentMode;
  readonly umpOutdate: OkFail;
  readonly wallpaper: WallpaperMode;
  readonly firebase: OkFail;
}

export const defaultSimSettings: SimSettings = {
  api: 34,
  adsInit: "ok",
  banner: "fill",
  native: "fill",
  interstitial: "fill",
  adLatency: 300,
  consent: "required",
  umpOutdate: "ok",
  wallpaper: "ok",
  firebase: "ok",
};

const choices: { [K in keyof SimSettings]?: readonly string[] } = {
  adsInit: ["ok", "slow", "never", "error"],
  banner: ["fill", "fail"],
  native: ["fill", "fail"],
  interstitial: ["fill", "fail", "failshow"],
  consent: ["required", "obtained", "notrequired", "noform", "updatefail"],
  umpOutdate: ["ok", "fail"],
  wallpaper: ["ok", "false", "error"],
  firebase: ["ok", "fail"],
};

/** Settings that take a whole number, with the least value allowed. */
const integers: { [K in keyof SimSettings]?: number } = { api: 1, adLatency: 0 };

const prefix = "sim.";

/**
 * Reads the simulated device's settings from a query string. A setting this device does not have, or
 * a value it does not accept, is written as one warning naming the setting and what it accepts, and
 * the default applies.
 */
export function parseSimSettings(query: string, warn: (message: string) => void = console.warn): SimSettings {
  const out: Record<string, unknown> = { ...defaultSimSettings };
  const known = Object.keys(defaultSimSettings) as (keyof SimSettings)[];
  for (const [name, raw] of new URLSearchParams(query)) {
    if (!name.startsWith(prefix)) continue;
    const key = name.slice(prefix.length) as keyof SimSettings;
    if (!known.includes(key)) {
      warn(
        `Unknown setting ${name} of the simulated device; the settings are ${known.map((k) => prefix + k).join(", ")}`,
      );
      continue;
    }
    const least = integers[key];
    const accepted =
      least !== undefined
        ? /^-?\d+$/.test(raw) && Number(raw) >= least && Number.isSafeInteger(Number(raw))
        : choices[key]!.includes(raw);
    if (accepted) {
      out[key] = least !== undefined ? Number(raw) : raw;
      continue;
    }
    const allowed =
      least !== undefined ? `a whole number from ${least}` : `one of ${choices[key]!.join(", ")}`;
    warn(`${name}=${JSON.stringify(raw)} is not accepted (${allowed}); using ${defaultSimSettings[key]}`);
  }
  return out as unknown as SimSettings;
}

/** The query string that picks `settings` (in the order given), for links and tests. */
export function simSettingsQuery(settings: Partial<SimSettings>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(settings)) params.set(prefix + key, String(value));
  const query = params.toString();
  return query ? `?${query}` : "";
}
