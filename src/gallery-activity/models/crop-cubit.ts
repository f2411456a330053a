import type { AssetImage } from "../../builder-base/models/asset-image";
import type { Assets } from "../../platform/assets/definitions";
import type { Files } from "../../platform/files/definitions";
import { currentPlatform } from "../../platform/platform";
import { debugPrint, errorText } from "../../toolkit/log";
import { Cubit, StateHolderClosedError } from "../../toolkit/state/cubit";
import {
  CropInitial,
  CropLoading,
  CroppingError,
  type CropState,
  ImageCropping,
  ImagePicked,
  LocalFile,
} from "./crop-state";

export const downloadFailedMessage =
  "Could not download the wallpaper. Please, check the internet connection.";
export const setWallpaperFailedMessage = "An error has occurred while trying to set wallpaper.";

/**
 * A failure to reach the network: the fetch's own TypeError, whose wording
 * differs between browsers ("Failed to fetch", "NetworkError when attempting
 * to fetch resource.", "Load failed", "Network request failed").
 */
export function isSocketFailure(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /failed to fetch|networkerror|load failed|network request failed/i.test(error.message)
  );
}

/** A fault in the code rather than in the world: never caught locally. */
export function isProgrammingError(error: unknown): boolean {
  if (isSocketFailure(error)) return false;
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof EvalError ||
    error instanceof URIError ||
    error instanceof StateHolderClosedError
  );
}

/** Where the crop of `image` is saved: one file per picture, replaced by the next crop of it. */
export function croppedImagePath(temporaryDirectory: string, image: AssetImage): string {
  return `${temporaryDirectory}/cropped_image_${image.hashCode()}.jpg`;
}

/** The crop flow of one photo pager: load the picture, crop it, save the crop. */
export class CropCubit extends Cubit<CropState> {
  constructor(private readonly files: Files = currentPlatform().files) {
    super(new CropInitial());
  }

  /** Loads `image` for the crop view. */
  async loadImage(image: AssetImage, assets: Assets): Promise<void> {
    this.publish(new CropLoading());
    try {
      const bytes = await assets.load(image.assetPath);
      this.publish(new ImageCropping(bytes));
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.publish(
        new CroppingError(isSocketFailure(error) ? downloadFailedMessage : setWallpaperFailedMessage),
      );
      debugPrint(errorText(error));
    }
  }

  /** The crop is being computed. */
  setLoading(): void {
    this.publish(new CropLoading());
  }

  /** Back to the photos. */
  reset(): void {
    this.publish(new CropInitial());
  }

  /** Writes the cropped bytes to the picture's temporary file. */
  async saveCroppedImage(bytes: Uint8Array, image: AssetImage): Promise<void> {
    try {
      const directory = await this.files.temporaryDirectory();
      const path = croppedImagePath(directory, image);
      await this.files.writeFile(path, bytes);
      this.publish(new ImagePicked(new LocalFile(path)));
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      // Never leave the progress indicator up: the user can try again.
      this.publish(new CroppingError(setWallpaperFailedMessage));
      debugPrint(errorText(error));
    }
  }

  /**
   * The cropper could not read the picture or deliver the crop: like a failed save, the user can try
   * again.
   */
  cropFailed(error: unknown): void {
    if (isProgrammingError(error)) throw error;
    this.publish(new CroppingError(setWallpaperFailedMessage));
    debugPrint(errorText(error));
  }

  /** The pager may have gone away while a step was waiting: its holder then publishes nothing. */
  private publish(state: CropState): void {
    if (!this.isClosed) this.emit(state);
  }
}
