import type { Files } from "../../platform/files/definitions";
import { currentPlatform } from "../../platform/platform";
import type { Wallpaper } from "../../platform/wallpaper/definitions";
import { debugPrint, errorText } from "../../toolkit/log";
import { Cubit } from "../../toolkit/state/cubit";
import type { LocalFile } from "./crop-state";
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  type SetWallpaperState,
  WallpaperSet,
  WallpaperSettingError,
} from "./set-wallpaper-state";
import { serviceMethod, targetCode, type WallpaperLocation } from "./wallpaper-location";

/** Applies a cropped picture as the wallpaper and tells the outcome. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor(
    private readonly wallpaper: Wallpaper = currentPlatform().wallpaper,
    private readonly files: Files = currentPlatform().files,
  ) {
    super(new SetWallpaperInitial());
  }

  /** Publishes loading, then the outcome; never fails. */
  async setWallpaper(file: LocalFile, location: WallpaperLocation): Promise<void> {
    this.publish(new SetWallpaperLoading());
    const applied = await this.applyWallpaper(file, location);
    this.publish(applied ? new WallpaperSet() : new WallpaperSettingError());
  }

  /**
   * Hands the file to the wallpaper service, then deletes it. Answers the
   * service's answer, or false when anything failed (a failing service call
   * leaves the file in place).
   */
  async applyWallpaper(file: LocalFile, location: WallpaperLocation): Promise<boolean> {
    try {
      const answer: unknown = await this.wallpaper.invoke(serviceMethod(targetCode(location)), {
        url: file.path,
        goToHome: false,
      });
      if (typeof answer !== "boolean")
        throw new TypeError(`The wallpaper service answered ${String(answer)}`);
      await this.files.deleteFile(file.path);
      return answer;
    } catch (error) {
      debugPrint(errorText(error));
      return false;
    }
  }

  private publish(state: SetWallpaperState): void {
    if (!this.isClosed) this.emit(state);
  }
}
