import { useSyncExternalStore } from "react";

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The window's size in CSS pixels, as of its last resize. Reading the window's own values while a
 * screen is being drawn lays the whole page out at once; this copy costs nothing to read.
 */
let size: WindowSize = measure();
const listeners = new Set<() => void>();

function measure(): WindowSize {
  if (typeof window === "undefined") return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

if (typeof window !== "undefined") {
  window.addEventListener("resize", () => {
    const next = measure();
    if (next.width === size.width && next.height === size.height) return;
    size = next;
    for (const l of [...listeners]) l();
  });
}

/** The window's size (see above). */
export function windowSize(): WindowSize {
  return size;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The window's size, rebuilding the view when it changes (a rotation, say). */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, windowSize, windowSize);
}
