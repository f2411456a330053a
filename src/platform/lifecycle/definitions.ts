/** App lifecycle states, as the phone reports them. */
export type LifecycleState = "resumed" | "inactive" | "paused" | "detached";

export interface Lifecycle {
  /**
   * Tells `listener` of every change between foreground and background.
   * Web: the page's visibility (hidden = paused, visible = resumed).
   */
  onStateChange(listener: (state: LifecycleState) => void): () => void;
  /**
   * The hardware back button. Web: never fires; the browser's own back comes
   * through the navigator's history binding instead.
   */
  onBackButton(listener: () => void): () => void;
  /** Finishes the app, as leaving its last screen does. Web: leaves the page's history. */
  closeApp(): void;
}
