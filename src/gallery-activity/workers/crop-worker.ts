import type { CropReply, CropRequest } from "./crop-protocol";

/**
 * Crops an encoded picture at its full resolution and encodes the region as
 * JPEG, all off the page's thread.
 */
async function crop({ bytes, rect, quality }: CropRequest): Promise<ArrayBuffer> {
  const source = await createImageBitmap(new Blob([bytes]), rect.x, rect.y, rect.width, rect.height);
  try {
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D context in the crop worker");
    context.drawImage(source, 0, 0);
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality });
    return await blob.arrayBuffer();
  } finally {
    source.close();
  }
}

/** The worker's own global scope (the project compiles against the page's types). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event: MessageEvent<CropRequest>) => {
  crop(event.data).then(
    (out) => scope.postMessage({ bytes: out } satisfies CropReply, [out]),
    (error: unknown) =>
      scope.postMessage({
        error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      } satisfies CropReply),
  );
};
