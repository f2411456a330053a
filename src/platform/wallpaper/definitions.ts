/** The operations of the wallpaper service, one per target. */
export type WallpaperMethod =
  "set_home_wallpaper_file" | "set_lock_wallpaper_file" | "set_both_wallpaper_file";

export interface WallpaperArguments {
  /** The path of the image file (in the app's temporary directory). */
  readonly url: string;
  /** Whether the service switches to the home screen afterwards. */
  readonly goToHome: boolean;
}

/** The pictures a simulated device shows on its screens. */
export interface SimulatedScreens {
  readonly home?: Blob;
  readonly lock?: Blob;
}

/** What a simulated wallpaper service lets the user look at. */
export interface WallpaperSimulation {
  /** The pictures applied so far (kept across reloads). */
  screens(): Promise<SimulatedScreens>;
  /** Told whenever a picture is applied; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The device's wallpaper service. */
export interface Wallpaper {
  /**
   * Sets the wallpaper of the method's target from the image file at `url`.
   * Answers true when the service applied it and false when it did not;
   * fails when the service reports an error.
   *
   * Web: a simulated device that keeps the applied home and lock screen
   * pictures; the `sim.wallpaper` setting makes it answer true (ok), false
   * (false) or fail (error).
   */
  invoke(method: WallpaperMethod, args: WallpaperArguments): Promise<boolean>;
  /** Present where the device is simulated: its screens, for the user to see. */
  readonly simulation?: WallpaperSimulation;
}
