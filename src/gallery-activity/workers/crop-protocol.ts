/** A region of a picture in its own pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CropRequest {
  /** The encoded picture. */
  readonly bytes: ArrayBuffer;
  readonly rect: PixelRect;
  /** JPEG quality, 0..1. */
  readonly quality: number;
}

export type CropReply = { readonly bytes: ArrayBuffer } | { readonly error: string };
