import { registerPlugin } from "@capacitor/core";
import { facilityLog } from "../../toolkit/log";
import { PlatformError } from "../errors";
import type { Wallpaper, WallpaperArguments, WallpaperMethod } from "./definitions";

/** The app's own wallpaper service plugin (android/): one method per operation. */
export type WallpaperServicePlugin = {
  [M in WallpaperMethod]: (args: { url: string; goToHome: boolean }) => Promise<WallpaperAnswer>;
};

/** `value`: applied; `home`, `lock`: whether each screen the system was asked to change did. */
export interface WallpaperAnswer {
  readonly value: unknown;
  readonly home?: boolean;
  readonly lock?: boolean;
}

export const WallpaperService = registerPlugin<WallpaperServicePlugin>("WallpaperService");

/**
 * The device's wallpaper service. The file is streamed to the system, never
 * decoded in the app. On Android 12+ a new wallpaper can recreate the activity
 * (the dynamic colours change), so the page may reload after the call.
 */
export class AndroidWallpaper implements Wallpaper {
  constructor(private readonly plugin: WallpaperServicePlugin = WallpaperService) {}

  async invoke(method: WallpaperMethod, args: WallpaperArguments): Promise<boolean> {
    let result: WallpaperAnswer;
    try {
      result = await this.plugin[method]({ url: args.url, goToHome: args.goToHome });
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      const message = error instanceof Error ? error.message : String(error);
      throw new PlatformError("wallpaper", typeof code === "string" ? code : "SET_WALLPAPER_FAILED", message);
    }
    if (result.home === true && result.lock === false) {
      // "Both" stops at the first refusal: the answer is false, but the home screen has changed.
      facilityLog("wallpaper", `${method} refused by the lock screen`, { homeChanged: true });
    }
    // Handed on unchanged: the caller treats an answer that is not a boolean as a failure.
    return result.value as boolean;
  }
}
