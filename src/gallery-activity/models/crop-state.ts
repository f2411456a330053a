import { Value } from "../../toolkit/value/equality";

/** A file of the device's file system, by its path. */
export class LocalFile extends Value {
  constructor(readonly path: string) {
    super();
  }

  protected get props() {
    return [this.path];
  }
}

export abstract class CropState extends Value {}

/** Nothing in progress. */
export class CropInitial extends CropState {
  protected get props() {
    return [];
  }
}

/** The photo is being loaded, or a crop is being computed and saved. */
export class CropLoading extends CropState {
  protected get props() {
    return [];
  }
}

/** The photo's encoded bytes, shown for cropping. */
export class ImageCropping extends CropState {
  constructor(readonly imageBytes: Uint8Array) {
    super();
  }

  protected get props() {
    return [this.imageBytes];
  }
}

/** The cropped image, saved to a temporary file. */
export class ImagePicked extends CropState {
  constructor(readonly file: LocalFile) {
    super();
  }

  protected get props() {
    return [this.file];
  }
}

/** Loading or saving the picture failed; `message` tells the user. */
export class CroppingError extends CropState {
  constructor(readonly message: string) {
    super();
  }

  protected get props() {
    return [this.message];
  }
}
