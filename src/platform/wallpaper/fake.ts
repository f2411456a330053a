/*
 * Records wallpaper calls and answers with whatever the test has set, a boolean or not.
 */
import type { Wallpaper, WallpaperArguments, WallpaperMethod } from "./definitions";

export class FakeWallpaper implements Wallpaper {
  readonly calls: { method: WallpaperMethod; args: WallpaperArguments }[] = [];
  /** What the service answers (a bridge may deliver anything). */
  answer: unknown = true;
  failWith: Error | undefined;

  async invoke(method: WallpaperMethod, args: WallpaperArguments): Promise<boolean> {
    // Recorded before `failWith` is thrown, so failed calls are listed too.
    this.calls.push({ method, args });
    if (this.failWith) throw this.failWith;
    return this.answer as boolean;
  }
}
