/** Drives the cropper of the crop view: asks it for the crop of its current rectangle. */
export class CropController {
  private cropper: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  /** Whether a cropper with its picture is attached, so that {@link crop} can run. */
  get isReady(): boolean {
    return this.cropper !== undefined;
  }

  /** Crops the current rectangle; the crop view's callback receives the bytes. */
  crop(): void {
    if (!this.cropper) throw new Error("No cropper is attached to this controller");
    this.cropper();
  }

  /** Binds the shown cropper once its picture is ready; answers the unbinding. */
  attach(cropper: () => void): () => void {
    this.cropper = cropper;
    this.notify();
    return () => {
      if (this.cropper !== cropper) return;
      this.cropper = undefined;
      this.notify();
    };
  }

  /** Told whenever {@link isReady} may have changed; answers the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify() {
    for (const l of [...this.listeners]) l();
  }
}
