/**
 * The simulated device of the web build: scenario settings read once from the
 * page's query string (`?sim.api=19&sim.banner=fail`). Unknown values fall back
 * to the default, so a typo never breaks the app.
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

const integers: readonly (keyof SimSettings)[] = ["api", "adLatency"];

export function parseSimSettings(query: string): SimSettings {
  const params = new URLSearchParams(query);
  const out: Record<string, unknown> = { ...defaultSimSettings };
  for (const key of Object.keys(defaultSimSettings) as (keyof SimSettings)[]) {
    const raw = params.get(`sim.${key}`);
    if (raw === null) continue;
    if (integers.includes(key)) {
      // Decimal digits only: an empty value ("sim.api=") keeps the default, it is not 0.
      const n = /^\s*-?\d{1,9}\s*$/.test(raw) ? Number(raw) : Number.NaN;
      if (Number.isSafeInteger(n) && (key !== "adLatency" || n >= 0)) out[key] = n;
    } else if (choices[key]?.includes(raw)) {
      out[key] = raw;
    }
  }
  return out as unknown as SimSettings;
}
