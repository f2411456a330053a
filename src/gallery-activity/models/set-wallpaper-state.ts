/*
 * Describes the progress of setting a wallpaper: initial until the first attempt, then loading,
 * then one of two outcomes. Each outcome carries the message to show and lists it in props, so
 * instances built with the default text match those given the same constant explicitly.
 */
import { Value } from "../../toolkit/value/equality";

export const wallpaperAppliedMessage = "😊 Wallpaper applied successfully.";
export const wallpaperNotAppliedMessage = "😢 Wallpaper could not be applied.";

export abstract class SetWallpaperState extends Value {}

/** Nothing applied yet. */
export class SetWallpaperInitial extends SetWallpaperState {
  protected get props() {
    return [];
  }
}

/** The wallpaper service is working. */
export class SetWallpaperLoading extends SetWallpaperState {
  protected get props() {
    return [];
  }
}

export class WallpaperSet extends SetWallpaperState {
  constructor(readonly message: string = wallpaperAppliedMessage) {
    super();
  }

  protected get props() {
    return [this.message];
  }
}

export class WallpaperSettingError extends SetWallpaperState {
  constructor(readonly message: string = wallpaperNotAppliedMessage) {
    super();
  }

  protected get props() {
    return [this.message];
  }
}
