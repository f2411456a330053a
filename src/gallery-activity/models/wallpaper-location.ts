import type { WallpaperMethod } from "../../platform/wallpaper/definitions";

/** Where a wallpaper goes. */
export enum WallpaperLocation {
  homeScreen = "homeScreen",
  lockScreen = "lockScreen",
  both = "both",
}

/** The wallpaper service's code of each target. */
export function targetCode(location: WallpaperLocation): number {
  switch (location) {
    case WallpaperLocation.homeScreen:
      return 1;
    case WallpaperLocation.lockScreen:
      return 2;
    case WallpaperLocation.both:
      return 3;
  }
}

/** The service operation of a target code; any unknown code sets both. */
export function serviceMethod(code: number): WallpaperMethod {
  if (code === 1) return "set_home_wallpaper_file";
  if (code === 2) return "set_lock_wallpaper_file";
  return "set_both_wallpaper_file";
}
