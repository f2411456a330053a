import type { CropReply, CropRequest, PixelRect } from "./crop-protocol";

export type { PixelRect } from "./crop-protocol";

/** The crop of an encoded picture, as encoded bytes. */
export type ImageCropper = (bytes: Uint8Array, rect: PixelRect) => Promise<Uint8Array>;

export class CropFailedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CropFailedError";
  }
}

/**
 * Crops in a worker of its own (ended when the crop is done), so the page
 * never waits for the decoding and encoding of a full-size picture.
 */
export const cropInWorker: ImageCropper = (bytes, rect) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./crop-worker.ts", import.meta.url), { type: "module", name: "crop" });
    const done = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<CropReply>) => {
      done();
      const reply = event.data;
      if ("bytes" in reply) resolve(new Uint8Array(reply.bytes));
      else reject(new CropFailedError(reply.error));
    };
    worker.onerror = (event) => {
      done();
      reject(new CropFailedError(event.message || "The crop worker failed"));
    };
    // A copy goes over, so the crop view keeps its bytes.
    const copy = bytes.slice().buffer;
    const request: CropRequest = { bytes: copy, rect, quality: 0.92 };
    worker.postMessage(request, [copy]);
  });
